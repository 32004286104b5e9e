import { StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { NavigatorKeys } from '@/common/config/navigator_keys';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { GradientElevatedIconButton } from '@/common/view/widgets/gradient_buttons';

/** The screens of a voucher purchase, from the form down to the theme picker. */
const PURCHASE_ROUTES = new Set(['buy_voucher', 'vouchers']);

/**
 * Leaves the purchase: closes the form and the theme picker, and nothing below them, so the
 * shopper lands where the picker was opened from (the wallet page, or the screen a push came to).
 */
export function closeVoucherScreens(): void {
  const navigator = NavigatorKeys.navigator;
  if (!navigator.isReady()) return;
  const routes = navigator.getRootState()?.routes ?? [];
  let count = 0;
  // The first route stays: the stack is never emptied.
  while (count < routes.length - 1 && PURCHASE_ROUTES.has(routes[routes.length - 1 - count].name)) count++;
  if (count > 0) navigator.dispatch(StackActions.pop(count));
}

/** The flows' main button: the primary colour, the gold gradient for members. */
export function VoucherButton({
  label,
  onPress,
  width,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  width?: ViewStyle['width'];
  testID?: string;
  style?: ViewStyle;
}): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  if (member) {
    return (
      <View style={[{ width, alignSelf: 'center' }, style]}>
        <GradientElevatedIconButton
          testID={testID}
          borderRadius={25}
          height={48}
          gradient={goldGradient}
          onPressed={onPress}
          label={<Text style={[styles.label, styles.memberLabel]}>{label}</Text>}
        />
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { width, backgroundColor: primary }, style]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The white "Select" pill on a theme card; the card takes the tap. */
export function SelectPill({ text }: { text: string }): ReactElement {
  const member = useIsMember();
  return (
    <Text style={[styles.pill, { color: member ? '#424242' : '#757575' }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: 16,
  },
  label: { fontSize: 17, fontWeight: '600', color: '#FFFFFF', textAlign: 'center' },
  memberLabel: { color: '#2D2D2D' },
  pill: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 6,
    fontSize: 14,
    fontWeight: '600',
    overflow: 'hidden',
  },
});
