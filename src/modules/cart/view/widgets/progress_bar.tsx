import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { Gradient } from '@/common/util/color_util';

export interface ProgressBarProps {
  value: number;
  width: number;
  height: number;
  gradient: Gradient;
  backgroundColor: string;
}

/**
 * A bar filled from the left edge in both directions; the gradient spans the whole bar, so the
 * fill shows the part of it that lies under it. The value is not clamped by callers: the clip
 * keeps the fill inside and a value at or below 0 fills nothing. The first value shows at once;
 * each later change animates over `durationMs`.
 */
export function AnimatedProgressBar(props: ProgressBarProps & { durationMs?: number }): ReactElement {
  const { value, width, height, gradient, backgroundColor, durationMs = 3000 } = props;
  const [shown] = useState(() => new Animated.Value(value));
  const last = useRef(value);
  useEffect(() => {
    if (last.current === value) return;
    last.current = value;
    const animation = Animated.timing(shown, {
      toValue: value,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [value, durationMs, shown]);
  const fill = shown.interpolate({ inputRange: [0, 1], outputRange: [0, width], extrapolate: 'clamp' });
  return (
    <View
      style={[styles.bar, { width, height, backgroundColor }]}
      testID="offer-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <Animated.View style={[styles.fill, { width: fill, height }]} testID="offer-progress-fill">
        <LinearGradient
          colors={gradient.colors}
          locations={gradient.locations}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{ width, height }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Left to right whatever the text direction.
  bar: { overflow: 'hidden', direction: 'ltr', alignSelf: 'center' },
  fill: { overflow: 'hidden', position: 'absolute', left: 0, top: 0 },
});
