/*
 * Shows a voucher that has just been bought in a dialog and ends the purchase when the shopper
 * sends it. The view only draws the voucher and reports the press; the object that opens the
 * dialog supplies the handler, which starts the sharing, closes the dialog, pops the purchase
 * screens and reloads the wallet. The caller gets the dialog's handle back.
 */
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/common/config/theme';
import { readModel } from '@/common/state/registry';
import { ImageUtil } from '@/common/util/image_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { type DialogHandle, showDialog } from '@/common/view/widgets/dialogs';
import { S } from '@/generated/l10n';
import type { Voucher } from '@/modules/order';
import { sendVoucher } from '@/modules/wallet/data/voucher_share';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';

import { closeVoucherScreens, VoucherButton } from './voucher_parts';

const GREEN = '#4CAF50';
/**
 * The message's font, never fetched: the web build maps the family to a font of the machine,
 * phones show their system font.
 */
const MESSAGE_FONT = Platform.OS === 'web' ? 'Lemonada' : undefined;

/**
 * Texts the voucher lacks are drawn as blanks, so the lines keep their places and a missing name
 * or phone leaves only its label.
 */
export function VoucherPopupView({ voucher, onSend }: { voucher: Voucher; onSend: () => void }): ReactElement {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const s = S.of();
  // Leaves 24 on either side and stops growing at 420: a 390 wide window gives 342, an 800 wide
  // one gives 420. The picture is cut to 16:9 of this width, so 342 makes it about 192 high.
  const dialogWidth = Math.min(width - 48, 420);
  // The wide picture is preferred; null and an empty text both count as having none, and the
  // square one is used instead.
  const picture =
    voucher.slider_image_url != null && voucher.slider_image_url !== ''
      ? voucher.slider_image_url
      : voucher.square_image_url;
  // Shared by the code, amount, name and phone lines. The message takes only the colour, as it has
  // a font of its own.
  const line = { color: theme.text.primary, fontFamily: theme.fontFamily };
  return (
    <View
      testID="voucher-popup"
      accessibilityRole="alert"
      style={[styles.dialog, { width: dialogWidth, backgroundColor: theme.card }]}
    >
      <View style={styles.picture}>
        {ImageUtil.network(picture, { fit: 'cover', width: dialogWidth, height: (dialogWidth * 9) / 16 })}
      </View>
      <View style={styles.body}>
        <Text style={[styles.created, { fontFamily: theme.fontFamily }]}>{s.voucherCreatedSuccessfully}</Text>
        <Text testID="voucher-popup-code" selectable style={[styles.code, line]}>
          {voucher.code ?? ''}
        </Text>
        <Text
          testID="voucher-popup-amount"
          style={[styles.line, line]}
        >{`${s.voucherAmount} : ${getCurrencyFormatted(voucher.amount ?? '')}`}</Text>
        <Text
          testID="voucher-popup-name"
          style={[styles.line, line]}
        >{`${s.recipientName} : ${voucher.recipient_name ?? ''}`}</Text>
        <Text
          testID="voucher-popup-phone"
          style={[styles.line, line]}
        >{`${s.recipientPhone} : ${voucher.recipient_phone ?? ''}`}</Text>
        <Text
          testID="voucher-popup-message"
          numberOfLines={4}
          ellipsizeMode="tail"
          style={[styles.message, { color: theme.text.primary }]}
        >
          {voucher.message ?? ''}
        </Text>
        <VoucherButton
          testID="voucher-send"
          label={s.sendItNow}
          onPress={onSend}
          width={Math.max(160, width / 2)}
          style={styles.send}
        />
      </View>
    </View>
  );
}

/** The voucher just bought: its code and recipient, and "Send it now" to the recipient's WhatsApp. */
export const VoucherPopup = {
  /**
   * Shows the pop-up and returns at once. Back and taps outside leave it; "Send it now" opens
   * WhatsApp where it can, then leaves the purchase and reloads the wallet.
   */
  showVoucherPopup(voucher: Voucher): DialogHandle {
    // The dialog gives no answer, hence never: it is closed without a value, and the work is done
    // in onSend.
    const { handle } = showDialog<never>(
      (close) => (
        <VoucherPopupView
          voucher={voucher}
          onSend={() => {
            // Sharing is not awaited, so a slow or failed opening of the link does not hold the
            // shopper in the purchase.
            void sendVoucher(voucher);
            close();
            // Counts only the purchase routes on top of the stack, so the pop-up needs its own
            // close() before this.
            closeVoucherScreens();
            // Read from the registry at the moment of the press, since this handler is no
            // component and cannot use a hook.
            void readModel(WalletAccountModel).getWallet();
          }}
        />
      ),
      { dismissible: false },
    );
    return handle;
  },
};

const styles = StyleSheet.create({
  dialog: { borderRadius: 16, overflow: 'hidden', alignSelf: 'center' },
  picture: { alignItems: 'center' },
  body: { padding: 16, alignItems: 'center' },
  created: { color: GREEN, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  code: { fontSize: 26, fontWeight: 'bold', marginVertical: 8, textAlign: 'center' },
  line: { fontSize: 15, marginVertical: 2, textAlign: 'center' },
  message: { fontFamily: MESSAGE_FONT, fontSize: 15, textAlign: 'center', marginTop: 10 },
  send: { marginTop: 16 },
});
