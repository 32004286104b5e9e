import type { ReactElement } from 'react';
import { type Insets, Platform, StyleSheet, View } from 'react-native';

/** The least size a finger can hit reliably, in both directions. */
export const MIN_TOUCH_SIZE = 44;

function extra(size: number): number {
  return Math.max(0, Math.ceil((MIN_TOUCH_SIZE - size) / 2));
}

/** The hit slop that grows a control of this size to the least touch area. */
export function touchSlop(width: number, height: number = width): Insets {
  const x = extra(width);
  const y = extra(height);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * Put inside a small control (a Pressable): on the web, where hit slop is not supported, an
 * invisible margin around it that takes the taps of the least touch area. Phones use
 * `touchSlop`; the control looks and stands as before.
 */
export function TouchArea({ width, height = width }: { width: number; height?: number }): ReactElement | null {
  if (Platform.OS !== 'web') return null;
  const x = extra(width);
  const y = extra(height);
  if (x === 0 && y === 0) return null;
  return <View testID="touch-area" style={[styles.area, { top: -y, bottom: -y, start: -x, end: -x }]} />;
}

const styles = StyleSheet.create({
  area: { position: 'absolute', backgroundColor: 'transparent' },
});
