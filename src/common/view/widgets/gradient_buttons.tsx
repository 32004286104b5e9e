/*
 * Supplies the gradient-filled and gradient-outlined buttons, and the pill used on order cards.
 * Filled shapes share one helper that spreads a gradient's colours, stops and direction onto the
 * native gradient view, so callers pass a gradient as a single value. In the elevated button the
 * gradient is the outer box and the pressable lies inside it; in the pill and the outlined button
 * the pressable is outside and the gradient within.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useIsMember } from '@/common/state/session';
import { goldGradient, type Gradient, usePrimaryColor } from '@/common/util/color_util';

import { GradientOutline } from './gradient_outline';
import { MIN_TOUCH_SIZE, TouchArea, touchSlop } from './touch_area';

/**
 * The one place that unpacks a gradient. The style goes to the gradient view itself, so size,
 * corners and the layout of the children are all set through it.
 */
function Fill({
  gradient,
  style,
  children,
}: {
  gradient: Gradient;
  style?: object;
  children?: ReactNode;
}): ReactElement {
  return (
    <LinearGradient
      colors={gradient.colors}
      locations={gradient.locations}
      start={gradient.start}
      end={gradient.end}
      style={style}
    >
      {children}
    </LinearGradient>
  );
}

export interface GradientElevatedIconButtonProps {
  /** Square corners when absent. */
  borderRadius?: number;
  /**
   * Without a width the button is as wide as its parent's layout makes it, so a label in a
   * shrinking row should bring its own side padding, as the alert dialog's does.
   */
  width?: number;
  height: number;
  gradient: Gradient;
  onPressed: () => void;
  /**
   * The gap of 8 before the label is drawn only along with an icon, so a label alone stays
   * centred.
   */
  icon?: ReactNode;
  label: ReactNode;
  testID?: string;
}

/** A button whose own face is transparent, so the gradient box behind it shows. */
export function GradientElevatedIconButton(props: GradientElevatedIconButtonProps): ReactElement {
  // Given to both the gradient box and the face, so their corners match. Pressing dims the face to
  // 0.8, which fades the icon and label while the gradient behind keeps its full strength.
  const radius = props.borderRadius ?? 0;
  return (
    <Fill gradient={props.gradient} style={{ width: props.width, height: props.height, borderRadius: radius }}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        onPress={props.onPressed}
        style={({ pressed }) => [styles.faceRow, { borderRadius: radius, opacity: pressed ? 0.8 : 1 }]}
      >
        {props.icon ?? null}
        {props.icon ? <View style={styles.iconGap} /> : null}
        {props.label}
      </Pressable>
    </Fill>
  );
}

/** Gold box with centred content; callers make it tappable. */
export function GradientButtonContainer(props: {
  children: ReactNode;
  width: number;
  height: number;
  borderRadius: number;
}): ReactElement {
  // Has no press handling of its own, and its width and height are fixed, so content that is too
  // large does not make the box grow.
  return (
    <Fill
      gradient={goldGradient}
      style={[styles.centre, { width: props.width, height: props.height, borderRadius: props.borderRadius }]}
    >
      {props.children}
    </Fill>
  );
}

/** A text button outlined by a one-pixel gradient line with square corners. */
export function OutlinedGradientButton(props: {
  children: ReactNode;
  gradient: Gradient;
  onTap: () => void;
  testID?: string;
}): ReactElement {
  // The press state is read through the child function because the dimming belongs on the inner
  // view, around the content, and not on the pressable as a whole.
  return (
    <Pressable testID={props.testID} accessibilityRole="button" onPress={props.onTap} style={styles.outlined}>
      {({ pressed }) => (
        <GradientOutline gradient={props.gradient}>
          <View style={[styles.outlineInner, pressed && styles.pressed]}>{props.children}</View>
        </GradientOutline>
      )}
    </Pressable>
  );
}

/** The pill of an order card's action: an icon in a white circle and a bold label. */
export function OrderActionButton(props: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  testID?: string;
}): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  // Shared by both fills. The label's colour follows the fill: dark on the members' gold, white on
  // the primary colour.
  const content = (
    <>
      <View style={styles.iconCircle}>{props.icon}</View>
      <Text style={[styles.pillLabel, { color: member ? '#2D2D2D' : '#FFFFFF' }]}>{props.label}</Text>
    </>
  );
  // The number 24 is repeated in the touch slop, the touch area and the pill's style. Change all
  // of them together, or the reachable area no longer fits the drawn pill.
  return (
    <Pressable
      testID={props.testID ?? 'order-action-button'}
      accessibilityRole="button"
      onPress={props.onTap}
      // The pill is 24 high: its touch area reaches the least a finger hits.
      hitSlop={touchSlop(MIN_TOUCH_SIZE, 24)}
      style={[
        styles.pillMargin,
        member
          ? { shadowColor: primary, shadowOpacity: 0.25, shadowRadius: 0, shadowOffset: { width: 0, height: 0 } }
          : null,
      ]}
    >
      {member ? (
        <Fill gradient={goldGradient} style={styles.pill}>
          {content}
        </Fill>
      ) : (
        <View style={[styles.pill, { backgroundColor: primary }]}>{content}</View>
      )}
      <TouchArea width={MIN_TOUCH_SIZE} height={24} />
    </Pressable>
  );
}

/**
 * The face takes flex 1 to fill the gradient box, which makes the whole box tappable and not just
 * the label. The pill's radius of 12 is half its height of 24, giving round ends, and the icon's
 * circle has the same height and radius so that it sits flush in the starting end.
 */
const styles = StyleSheet.create({
  faceRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  iconGap: { width: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  outlined: { borderRadius: 1, alignSelf: 'flex-start' },
  outlineInner: { padding: 8 },
  pressed: { opacity: 0.7 },
  pillMargin: { marginHorizontal: 4, marginVertical: 6, alignSelf: 'flex-start', borderRadius: 12 },
  pill: { height: 24, borderRadius: 12, flexDirection: 'row', alignItems: 'center' },
  iconCircle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillLabel: { fontSize: 12, fontWeight: '700', paddingHorizontal: 8 },
});
