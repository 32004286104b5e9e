import type { ReactElement } from 'react';
import { type DimensionValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { GradientElevatedIconButton } from '@/common/view/widgets/gradient_buttons';
import { S } from '@/generated/l10n';

import { DeliveryIcon } from './delivery_icons';

// The step headers and control buttons that checkout and rescheduling share.

const OTHER_STEP_COLOR = '#586C7C';

/** Per step: its title, title size, and its picture when current and otherwise. */
const STEP_HEADERS = [
  { title: () => S.of().address, size: 14, current: 'selected_address.png', other: 'address_step.png' },
  { title: () => S.of().delivery, size: 12, current: 'selected_timeslot.png', other: 'timeslot_step.png' },
  { title: () => S.of().payment, size: 12, current: 'selected_payment.png', other: 'payment_step.png' },
] as const;

export function StepHeader({
  index,
  currentStep,
  testID,
}: {
  index: 0 | 1 | 2;
  currentStep: number;
  testID?: string;
}): ReactElement {
  const member = useIsMember();
  const primary = useAppTheme().primary;
  const header = STEP_HEADERS[index];
  const current = index === currentStep;
  const color = current ? primary : OTHER_STEP_COLOR;
  // Members' step pictures are the gold ones.
  const iconColor = member ? primary : color;
  return (
    <View testID={testID} aria-selected={current} style={styles.stepHeader}>
      <DeliveryIcon name={current ? header.current : header.other} size={30} color={iconColor} />
      <View style={styles.stepGap} />
      <View style={styles.stepTitleBox}>
        <Text style={[styles.stepTitle, { fontSize: header.size, color }]}>{header.title()}</Text>
      </View>
    </View>
  );
}

interface StepButtonProps {
  testID: string;
  width: number;
  onPress: () => void;
  /** Space inside the button. */
  padding?: DimensionValue;
}

/** "Back": white, with a soft grey shadow. */
export function StepBackButton({ testID, width, onPress, padding }: StepButtonProps): ReactElement {
  const primary = usePrimaryColor();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, styles.backButton, { width, padding, opacity: pressed ? 0.8 : 1 }]}
    >
      <Text style={[styles.controlText, { color: primary, fontSize: 16 }]}>{S.of().back}</Text>
    </Pressable>
  );
}

/** The next button: the primary colour with its shadow, or the gold gradient for members. */
export function StepNextButton({
  testID,
  width,
  onPress,
  padding,
  label,
  fontSize,
}: StepButtonProps & { label: string; fontSize: number }): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  const text = (color: string) => <Text style={[styles.controlText, { color, fontSize }]}>{label}</Text>;
  if (member) {
    return (
      <GradientElevatedIconButton
        testID={testID}
        width={width}
        height={50}
        borderRadius={25}
        gradient={goldGradient}
        onPressed={onPress}
        label={text('#2D2D2D')}
      />
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          width,
          padding,
          backgroundColor: primary,
          boxShadow: `0px 0px 20px 0px ${primary}40`,
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      {text('#FFFFFF')}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stepHeader: { flexDirection: 'row', alignItems: 'center' },
  stepGap: { width: 4 },
  stepTitleBox: { height: 24, justifyContent: 'center' },
  stepTitle: { fontWeight: '400' },
  button: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  backButton: { backgroundColor: '#FFFFFF', boxShadow: '0px 0px 20px 0px rgba(158, 158, 158, 0.25)' },
  controlText: { fontWeight: '600' },
});
