import { type ReactElement, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { StandardColors, usePrimaryColor } from '@/common/util/color_util';

import { NATIVE_DRIVER } from './animation';

/** The standard full-area busy state: a spinner and an optional line under it. */
export function Loading({ color, text }: { color?: string; text?: string }): ReactElement {
  const primary = usePrimaryColor();
  return (
    <View testID="loading" style={[styles.centre, styles.grow]}>
      <ActivityIndicator size="large" color={color ?? primary} />
      {text !== undefined ? (
        <>
          <View style={{ height: 30 }} />
          <Text style={styles.loadingText}>{text}</Text>
        </>
      ) : null}
    </View>
  );
}

const BALL_MS = 750;

/** Three balls that grow and shrink in turn. */
export function PulseLoader({ color }: { color: string }): ReactElement {
  const primary = usePrimaryColor();
  const balls = [primary, '#586C7C', StandardColors.grey];
  const [beats] = useState(() => balls.map(() => new Animated.Value(0.3)));
  useEffect(() => {
    const loops = beats.map((beat, i) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(i * (BALL_MS / 3)),
          Animated.timing(beat, { toValue: 1, duration: BALL_MS / 2, useNativeDriver: NATIVE_DRIVER }),
          Animated.timing(beat, { toValue: 0.3, duration: BALL_MS / 2, useNativeDriver: NATIVE_DRIVER }),
          Animated.delay(((2 - i) * BALL_MS) / 3),
        ]),
      ),
    );
    loops.forEach((l) => l.start());
    return () => loops.forEach((l) => l.stop());
  }, [beats]);
  return (
    <View testID="pulse-loader" style={[styles.centre, styles.pulseBox, { backgroundColor: color }]}>
      <View style={styles.ballRow}>
        {balls.map((ball, i) => (
          <Animated.View key={i} style={[styles.ball, { backgroundColor: ball, transform: [{ scale: beats[i] }] }]} />
        ))}
      </View>
    </View>
  );
}

/** The load-more spinner at the end of paged lists. */
export function LoadingIndicator(): ReactElement {
  const primary = usePrimaryColor();
  if (Platform.OS === 'android') {
    return (
      <View testID="load-more" style={styles.androidMore}>
        <ActivityIndicator size={20} color={primary} />
      </View>
    );
  }
  return <ActivityIndicator testID="load-more" />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  grow: { flexGrow: 1 },
  loadingText: { color: 'rgba(0, 0, 0, 0.7)', fontSize: 16 },
  pulseBox: { width: 40, height: 40 },
  ballRow: { flexDirection: 'row', gap: 2 },
  ball: { width: 10, height: 10, borderRadius: 5 },
  androidMore: { width: 20, height: 20, margin: 4 },
});
