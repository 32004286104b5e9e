import { type ReactElement, useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { ColorUtil } from '@/common/util/color_util';

import { NATIVE_DRIVER } from './animation';
import { useSafeInsets } from './insets';

const FADE_MS = 150;

/** A short note near the bottom edge that asks for nothing and lets every touch through. */
export function Toast({
  message,
  durationMs,
  onGone,
}: {
  message: string;
  durationMs: number;
  onGone: () => void;
}): ReactElement {
  const theme = useAppTheme();
  const member = useIsMember();
  const insets = useSafeInsets();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.sequence([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.delay(Math.max(0, durationMs - 2 * FADE_MS)),
      Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    run.start(({ finished }) => {
      if (finished) onGone();
    });
    return () => run.stop();
  }, [durationMs, onGone, opacity]);

  return (
    <Animated.View pointerEvents="none" style={[styles.pin, { bottom: insets.bottom + 48, opacity }]}>
      <Text
        testID="toast"
        accessibilityRole="alert"
        style={[styles.text, { backgroundColor: ColorUtil.primary(theme, member), fontFamily: theme.fontFamily }]}
      >
        {message}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pin: { position: 'absolute', start: 24, end: 24, alignItems: 'center' },
  text: {
    color: '#FFFFFF',
    fontSize: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    overflow: 'hidden',
    textAlign: 'center',
  },
});
