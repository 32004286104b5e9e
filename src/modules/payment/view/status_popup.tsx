import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { isolate } from '@/common/util/text_util';
import MaterialIcons from '@/common/view/icons';
import { type DialogHandle, showDialog } from '@/common/view/widgets/dialogs';
import { GradientElevatedIconButton } from '@/common/view/widgets/gradient_buttons';
import { kitAsset } from '@/common/view/widgets/kit_assets';
import { S } from '@/generated/l10n';

const FAILED_RED = 'rgb(255, 40, 81)';
const LABEL_GREY = 'rgb(166, 166, 166)';
const SUCCESS_BLUE = '#2196F3';

export interface StatusPopupOptions {
  /** Dinars paid, shown on success. */
  amount?: number;
  /** The second button's action; by default it closes the dialog and the screen below it. */
  onCancel?: (close: () => void) => void;
  showCancel?: boolean;
  /** Shown as its text on success. */
  transactionId?: unknown;
}

interface StatusPopupViewProps extends Required<Omit<StatusPopupOptions, 'onCancel'>> {
  success: boolean;
  onPressed: () => void;
  onCancel: () => void;
}

export function StatusPopupView({
  success,
  amount,
  transactionId,
  showCancel,
  onPressed,
  onCancel,
}: StatusPopupViewProps): ReactElement {
  const theme = useAppTheme();
  const member = useIsMember();
  const primary = usePrimaryColor();
  const s = S.of();
  const picture = kitAsset(
    success ? 'assets/icons/wallet/payment-success-img-1.png' : 'assets/icons/wallet/payment-failed-img-1.png',
  );
  const mainLabel = (
    <Text style={[styles.mainLabel, { color: member ? '#2D2D2D' : '#FFFFFF' }]}>{success ? s.done : s.tryAgain}</Text>
  );
  return (
    <View testID="status-popup" accessibilityRole="alert" style={[styles.dialog, { backgroundColor: theme.card }]}>
      {picture ? (
        <Image source={picture} resizeMode="contain" style={styles.picture} />
      ) : (
        <MaterialIcons
          name={success ? 'check-circle' : 'cancel'}
          size={110}
          color={success ? (member ? primary : SUCCESS_BLUE) : FAILED_RED}
          style={styles.icon}
        />
      )}
      {success ? (
        <Text testID="status-popup-text" style={styles.text}>
          <Text style={[styles.title, { color: SUCCESS_BLUE }]}>{s.paymentSuccessful}</Text>
          {'\n '}
          <Text style={styles.label}>{`${s.amountPaid}: `}</Text>
          <Text style={[styles.label, { color: primary }]}>{isolate(getCurrencyFormatted(amount))}</Text>
          {'\n'}
          <Text style={styles.plain}>{`${s.transactionNumber}${isolate(String(transactionId))}`}</Text>
        </Text>
      ) : (
        <Text testID="status-popup-text" style={styles.text}>
          <Text style={[styles.title, { color: FAILED_RED }]}>{s.paymentFailed}</Text>
          {'\n  '}
          <Text style={styles.label}>{s.pleaseTryAgain}</Text>
        </Text>
      )}
      <View style={styles.buttons}>
        {member ? (
          <GradientElevatedIconButton
            testID="status-popup-main"
            borderRadius={25}
            width={200}
            height={44}
            gradient={goldGradient}
            onPressed={onPressed}
            label={mainLabel}
          />
        ) : (
          <Pressable
            testID="status-popup-main"
            accessibilityRole="button"
            onPress={onPressed}
            style={[styles.button, { backgroundColor: primary }]}
          >
            {mainLabel}
          </Pressable>
        )}
        {showCancel ? (
          <Pressable
            testID="status-popup-cancel"
            accessibilityRole="button"
            onPress={onCancel}
            style={[styles.button, styles.cancel]}
          >
            <Text style={[styles.mainLabel, { color: primary }]}>{s.cancel}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The result of a purchase's payment: success with the amount and number, or failure with a retry. */
export const StatusPopup = {
  /**
   * Shows the dialog and returns at once. It closes only through its buttons: `onPressed` gets
   * the way to close it and decides when; Back and taps outside do nothing.
   */
  statusPopup(
    onPressed: (close: () => void) => void,
    success: boolean,
    { amount = 0, onCancel, showCancel = false, transactionId = 0 }: StatusPopupOptions = {},
  ): DialogHandle {
    const { handle } = showDialog<never>(
      (close) => {
        const closeDialog = () => close();
        const cancel =
          onCancel ??
          ((closeIt: () => void) => {
            closeIt();
            Routes.pop();
          });
        return (
          <StatusPopupView
            success={success}
            amount={amount}
            transactionId={transactionId}
            showCancel={showCancel}
            onPressed={() => onPressed(closeDialog)}
            onCancel={() => cancel(closeDialog)}
          />
        );
      },
      { dismissible: false },
    );
    return handle;
  },
};

const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 32,
    maxWidth: 420,
    alignSelf: 'stretch',
    borderRadius: 20,
    paddingVertical: 24,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  picture: { width: 160, height: 140 },
  icon: { marginBottom: 8 },
  text: { textAlign: 'center', marginTop: 12 },
  title: { fontSize: 21, fontWeight: 'bold' },
  label: { fontSize: 15, fontWeight: 'bold', color: LABEL_GREY },
  plain: { fontSize: 15, color: LABEL_GREY },
  buttons: { alignSelf: 'stretch', alignItems: 'center', marginTop: 20, gap: 10 },
  button: { width: 200, height: 44, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#FFFFFF' },
  mainLabel: { fontSize: 16, fontWeight: '600' },
});
