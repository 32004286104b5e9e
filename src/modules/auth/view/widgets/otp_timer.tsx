import { type ReactElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/common/config/theme';
import { usePrimaryColor } from '@/common/util/color_util';
import MaterialIcons from '@/common/view/icons';

export const OTP_SECONDS = 120;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds, two digits each: 02:00, 00:59. */
export function otpClock(seconds: number): string {
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}

export interface OtpTimerProps {
  seconds: number;
  hint: string;
  onTimeUp?: () => void;
}

/**
 * The countdown bar of a sent code. It only informs: the tick after 00:00 stops it and calls
 * `onTimeUp`; leaving the screen stops it too.
 */
export function OtpTimer({ seconds, hint, onTimeUp }: OtpTimerProps): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const insets = useSafeAreaInsets();
  const [remaining, setRemaining] = useState(seconds);
  const left = useRef(seconds);
  const timeUp = useRef(onTimeUp);
  useEffect(() => {
    timeUp.current = onTimeUp;
  });

  useEffect(() => {
    const timer = setInterval(() => {
      if (left.current >= 1) {
        left.current -= 1;
        setRemaining(left.current);
      } else {
        clearInterval(timer);
        timeUp.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <View testID="otp-timer" style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
      <View style={styles.row}>
        <MaterialIcons name="timer" size={22} color={primary} />
        <Text testID="otp-clock" style={[styles.clock, { color: primary, fontFamily: theme.fontFamily }]}>
          {otpClock(remaining)}
        </Text>
      </View>
      <Text style={[styles.hint, { color: theme.text.secondary, fontFamily: theme.fontFamily }]}>{hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingTop: 12, paddingHorizontal: 16, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  clock: { fontSize: 18, marginStart: 6 },
  hint: { marginTop: 8, textAlign: 'center', fontSize: 13 },
});
