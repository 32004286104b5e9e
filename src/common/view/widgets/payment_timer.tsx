import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { GOLD, useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import MaterialIcons from '@/common/view/icons';
import { S } from '@/generated/l10n';

import { useMessageBarClearance } from './message_bar';

export interface PaymentTimerProps {
  /** Called once, one tick after the countdown has shown 00:00. */
  onTimeUp: () => void;
  /** Seconds to count down from; read once, when the countdown is first shown. */
  seconds: number;
  /** The countdown stands at the screen's bottom edge: message bars show above it. */
  pinnedAtBottom?: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** MM:SS of a number of seconds; minutes are not capped at 99. */
export function formatCountdown(t: number): string {
  const minutes = Math.trunc(t / 60);
  const seconds = ((t % 60) + 60) % 60;
  // `|| 0` turns the -0 of a small negative start into 0.
  return `${pad(minutes || 0)}:${pad(seconds)}`;
}

export function PaymentTimer({ onTimeUp, seconds, pinnedAtBottom = false }: PaymentTimerProps) {
  const theme = useAppTheme();
  const { attach, onLayout } = useMessageBarClearance(pinnedAtBottom);
  const [time, setTime] = useState(seconds);
  const timeRef = useRef(seconds);
  // The owner may hand a new closure on every render; the latest one is called.
  const onTimeUpRef = useRef(onTimeUp);
  useEffect(() => {
    onTimeUpRef.current = onTimeUp;
  });
  const finished = useRef(false);

  useEffect(() => {
    if (finished.current) return;
    const timer = setInterval(() => {
      if (timeRef.current > 0) {
        timeRef.current -= 1;
        setTime(timeRef.current);
        return;
      }
      clearInterval(timer);
      finished.current = true;
      onTimeUpRef.current();
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const member = useIsMember();
  const primary = member ? GOLD : theme.primary;
  return (
    // Side insets only: the owner places the box below its own app bar or above its content.
    <SafeAreaView edges={['left', 'right']} style={{ backgroundColor: theme.scaffoldBackground }}>
      <View
        ref={attach}
        onLayout={onLayout}
        testID="payment-timer"
        style={[styles.box, { backgroundColor: theme.scaffoldBackground }]}
      >
        <View style={styles.row}>
          <MaterialIcons name="timer" size={24} color={primary} />
          <View style={styles.gap4} />
          <Text style={[styles.time, { color: primary }]}>{formatCountdown(time)}</Text>
        </View>
        <View style={styles.gap4} />
        <Text style={[styles.line, { color: member ? '#9E9E9E' : 'rgba(0,0,0,0.6)', fontFamily: theme.fontFamily }]}>
          {S.of().pleaseCompletePaymentWithinTime}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap4: { width: 4, height: 4 },
  time: { fontSize: 22 },
  line: { fontSize: 14, textAlign: 'center' },
});
