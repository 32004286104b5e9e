/*
 * Lets the shopper type a voucher code and turns it into wallet balance. The press handler passes
 * the code to a function that catches the request's errors and returns an outcome, and the handler
 * acts on that outcome: a refusal shows the server's text, a success shows a message, closes the
 * screen and reloads the wallet, and another failure just brings the button back. Because the
 * request can outlast the screen, state changes and closing depend on a mounted check.
 */
import { StackActions } from '@react-navigation/native';
import { type ReactElement, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Assets } from '@/common/config/assets';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { ApiError } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { AppBar } from '@/common/view/widgets/app_bar';
import { kitAsset } from '@/common/view/widgets/kit_assets';
import { Loading } from '@/common/view/widgets/loaders';
import { TextFieldBox } from '@/common/view/widgets/text_field_box';
import { S } from '@/generated/l10n';
import { reportable } from '@/modules/order';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';

import { VoucherButton } from './widgets/voucher_parts';

const RED = '#F44336';
const GREEN = '#4CAF50';

/** Closes the redemption, and only it: whatever lies below stays. */
function closeRedeem(): void {
  const navigator = NavigatorKeys.navigator;
  // No route can be read or popped before the navigation container is ready.
  if (!navigator.isReady()) return;
  const routes = navigator.getRootState()?.routes ?? [];
  // The length check keeps the last remaining screen from being popped, and the name check keeps a
  // screen opened above this one from being closed by mistake. With main and redeem_voucher the
  // pop goes out; with a further route on top nothing happens.
  if (routes.length > 1 && routes[routes.length - 1].name === 'redeem_voucher') navigator.dispatch(StackActions.pop());
}

/** How a redemption ended, for the screen to show. */
export type RedeemOutcome = { kind: 'redeemed' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * Sends the code as typed. A 417 is the server's refusal, its message for the shopper; every
 * other failure is reported and shows nothing.
 */
export async function redeemCode(model: WalletAccountModel, code: string): Promise<RedeemOutcome> {
  try {
    await model.redeemVoucher(code);
    return { kind: 'redeemed' };
  } catch (e) {
    // A 417 with "This voucher has expired." becomes a refusal carrying that text, while a 500
    // falls through to the plain failure and its message is dropped.
    if (e instanceof ApiError && e.code === 417) return { kind: 'refused', message: e.message };
    // An ApiError is not logged here; other errors, such as one thrown while reading the reply, go
    // to the crash log.
    if (!(e instanceof ApiError)) Crash.log(reportable(e));
    return { kind: 'failed' };
  }
}

/** Turns a received voucher's code into wallet balance. */
export function RedeemVoucher(): ReactElement {
  const wallet = useModel(WalletAccountModel);
  const theme = useAppTheme();
  const member = useIsMember();
  const primary = usePrimaryColor();
  const { width } = useWindowDimensions();
  const s = S.of();
  const [code, setCode] = useState('');
  // While true, a loader stands in place of the button, so there is nothing to press until the
  // outcome is in.
  const [busy, setBusy] = useState(false);
  // Tells the handler, after its await, whether the screen is still mounted.
  const shown = useMountedRef();

  const redeem = async () => {
    // Just the empty string is stopped here; a code made of spaces goes to the server like any
    // other.
    if (code === '') {
      MessageUtil.flush(s.pleaseEnterAValidVoucherCode, { isError: true, background: RED, durationMs: 1000 });
      return;
    }
    setBusy(true);
    const model = readModel(WalletAccountModel);
    const outcome = await redeemCode(model, code);
    // Since redeemCode returns failures as outcomes instead of throwing them, the button also
    // comes back after a failed request. The code stays in the field, ready to be corrected.
    if (shown.current) setBusy(false);
    // The messages do not depend on the screen being mounted, so a shopper who left while waiting
    // is still told. A plain failure passes through without one.
    if (outcome.kind === 'refused')
      MessageUtil.flush(outcome.message, { isError: true, background: RED, durationMs: 3000 });
    if (outcome.kind !== 'redeemed') return;
    MessageUtil.flush(s.amountAddedSuccessfullyInWallet, { isSuccess: true, background: GREEN, durationMs: 3000 });
    // Once the screen is gone the handler stops here, so neither the pop nor the reload below
    // runs.
    if (!shown.current) return;
    closeRedeem();
    // Not awaited: the screen is already closing, and the new balance is for the wallet shown
    // beneath it.
    void model.getWallet();
  };

  // When no picture comes back, an icon is drawn in a box of the same 240 by 240 size, so the text
  // below keeps its place.
  const picture = kitAsset(Assets.image('assets/icons/wallet', 'walletredeem.png', member));
  return (
    <View testID="redeem-voucher" style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <AppBar title={s.redeemVoucher} />
      {wallet.isLoading ? (
        <Loading color={primary} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {picture ? (
            <Image source={picture} resizeMode="contain" style={styles.picture} />
          ) : (
            <View style={[styles.picture, styles.iconPicture]}>
              <MaterialIcons name="redeem" size={150} color={primary} />
            </View>
          )}
          <Text style={[styles.thanks, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>
            {s.thankYouForBeingAValuedCustomerToUs}
          </Text>
          <View style={[styles.codeBox, { backgroundColor: member ? '#1B1B1B' : '#FFFFFF' }]}>
            <TextFieldBox
              testID="redeem-code"
              hint={s.enterRedeemCode}
              value={code}
              onChanged={setCode}
              fillColor={member ? '#1B1B1B' : '#FFFFFF'}
              autoCapitalize="none"
            />
          </View>
          <View style={styles.buttonArea}>
            {busy ? (
              <Loading color={primary} />
            ) : (
              <VoucherButton
                testID="redeem-now"
                label={s.redeemNow}
                onPress={() => void redeem()}
                width={(width * 2) / 5}
              />
            )}
          </View>
          <Pressable testID="redeem-cancel" accessibilityRole="button" onPress={closeRedeem} style={styles.cancel}>
            <Text style={styles.cancelText}>{s.cancel}</Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The minimum height of buttonArea holds the space while the loader replaces the button, which
 * keeps the cancel link from jumping up.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { alignItems: 'center', padding: 24 },
  picture: { width: 240, height: 240 },
  iconPicture: { alignItems: 'center', justifyContent: 'center' },
  thanks: { fontSize: 16, textAlign: 'center', marginVertical: 16 },
  codeBox: { alignSelf: 'stretch', borderRadius: 25, overflow: 'hidden', paddingHorizontal: 12 },
  buttonArea: { marginTop: 24, minHeight: 48, justifyContent: 'center', alignSelf: 'stretch' },
  cancel: { marginTop: 16, padding: 8 },
  cancelText: { color: '#9E9E9E', fontWeight: 'bold', fontSize: 16 },
});
