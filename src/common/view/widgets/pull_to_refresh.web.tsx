import { type ReactElement, useRef, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps } from './pull_to_refresh';

export type { PullToRefreshProps };

/** How far the finger must pull, in points, before letting go reloads. */
export const PULL_TO_REFRESH = 64;
/** The pull is followed at half the finger's distance, up to this. */
const MAX_PULL = 110;
const SPINNER = 40;

const yOf = (event: GestureResponderEvent): number | null => event.nativeEvent.touches[0]?.pageY ?? null;

/**
 * The browser's pull to refresh, which react-native-web's refresh control does not give: a
 * touch that starts with the list at its start and drags down brings the spinner down with it,
 * and letting go past the mark reloads; the spinner stays while the list is refreshing.
 */
export function PullToRefresh({ refreshing, onRefresh, atTop, color, children }: PullToRefreshProps): ReactElement {
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const follow = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };
  const end = () => {
    if (startY.current !== null && pulled.current >= PULL_TO_REFRESH && !refreshing) onRefresh();
    startY.current = null;
    follow(0);
  };

  const spinnerTop = refreshing && pull === 0 ? 16 : pull - SPINNER;
  return (
    <View
      testID="pull-to-refresh-area"
      style={styles.fill}
      onTouchStart={(e) => {
        startY.current = e.nativeEvent.touches.length === 1 && atTop() ? yOf(e) : null;
      }}
      onTouchMove={(e) => {
        const y = yOf(e);
        if (startY.current === null || y === null) return;
        // A list that has scrolled away from its start is scrolling, not pulling.
        if (!atTop()) {
          startY.current = null;
          follow(0);
          return;
        }
        follow(Math.min(MAX_PULL, Math.max(0, (y - startY.current) / 2)));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = null;
        follow(0);
      }}
    >
      {children}
      {refreshing || pull > 0 ? (
        <View pointerEvents="none" style={[styles.spinnerRow, { top: spinnerTop }]}>
          <View style={styles.spinner} testID="pull-to-refresh">
            <ActivityIndicator color={color} animating={refreshing || pull >= PULL_TO_REFRESH} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinnerRow: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  spinner: {
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
