import { type ReactElement, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useCurrentUser, useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { hideKeyboard, isLocaleEnglish } from '@/common/util/locale';
import { MessageUtil } from '@/common/util/message_util';
import { getCurrencyFormatted, type Money } from '@/common/util/money';
import { parseFarsiNumber } from '@/common/util/text_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { showDialog } from '@/common/view/widgets/dialogs';
import { GradientElevatedIconButton } from '@/common/view/widgets/gradient_buttons';
import { kitAsset } from '@/common/view/widgets/kit_assets';
import { S } from '@/generated/l10n';
import { DeleteAccountModel } from '@/modules/account/delete_account/data/delete_account_model';
import { authErrorText } from '@/modules/auth';
import { OTP_SECONDS, OtpTimer, PinCodeField } from '@/modules/auth/views';
import { WalletModel } from '@/modules/payment';

export const WARNING_IMAGE = 'assets/images/baby_crying.png';

// Shown in English only; the Arabic page leaves them out.
export const DELETE_NOTICE = 'When you delete the account';
export const DELETE_NOTICE_LINES = [
  'We will miss you',
  "You won't be able to access your wishlist",
  'You will not get updates about latest offers & discounts',
] as const;
export const WALLET_HINT =
  'You can use your wallet balance to buy your favourite products or buy a gift for your loved ones.';

function ActionButton({
  label,
  onPress,
  testID,
  width,
}: {
  label: string;
  onPress(): void;
  testID: string;
  width?: number;
}): ReactElement {
  const member = useIsMember();
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const text = (
    <Text style={[styles.buttonText, { fontFamily: theme.fontFamily, color: member ? '#2D2D2D' : '#FFFFFF' }]}>
      {label}
    </Text>
  );
  if (member) {
    return (
      <GradientElevatedIconButton
        testID={testID}
        borderRadius={8}
        width={width}
        height={48}
        gradient={goldGradient}
        onPressed={onPress}
        label={text}
      />
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: primary }, width !== undefined && { width, alignSelf: 'center' }]}
    >
      {text}
    </Pressable>
  );
}

/**
 * The warning before a wallet with money is given up. `balance` is null when the wallet could
 * not be read: the shopper is warned all the same, without an amount. Resolves true for
 * "Continue Delete".
 */
export function showWalletWarning(balance: Money | null): Promise<boolean> {
  return showDialog<boolean>((close) => <WalletWarning balance={balance} close={close} />).result.then(
    (r) => r === true,
  );
}

function WalletWarning({ balance, close }: { balance: Money | null; close(result?: boolean): void }): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const s = S.of();
  const picture = kitAsset(WARNING_IMAGE);
  const font = { fontFamily: theme.fontFamily };
  return (
    <View testID="wallet-warning" style={[styles.dialog, { backgroundColor: theme.card }]}>
      {picture ? <Image source={picture} style={styles.warningImage} resizeMode="contain" /> : null}
      <Text style={[styles.warningText, font, { color: theme.text.primary }]}>
        {s.deletingAccountLosesWalletBalance}
        {balance !== null ? (
          <Text
            testID="wallet-warning-amount"
            style={{ color: primary }}
          >{` ${getCurrencyFormatted(balance, { locale: isLocaleEnglish() ? 'en' : 'ar' })}`}</Text>
        ) : null}
      </Text>
      {isLocaleEnglish() ? (
        <Text style={[styles.hint, font, { color: theme.text.secondary }]}>{WALLET_HINT}</Text>
      ) : null}
      <View style={styles.gap} />
      <ActionButton label={s.continueDelete} testID="wallet-warning-continue" onPress={() => close(true)} />
      <Pressable
        testID="wallet-warning-cancel"
        accessibilityRole="button"
        style={styles.cancel}
        onPress={() => {
          void Analytics.logEvent('account_delete_cancel_wallet_balance');
          close(false);
        }}
      >
        <Text style={[font, { color: theme.text.primary }]}>{s.cancel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Deletes the account with the code. Once it is gone the shopper lands on "main", even when
 * this page has closed meanwhile; a refusal is told in a bar.
 */
async function confirmDeletion(userId: number, code: string): Promise<void> {
  const outcome = await readModel(DeleteAccountModel).verifyOtp(userId, code);
  if (outcome.kind === 'done') void Routes.replace('main');
  else MessageUtil.flush(authErrorText(outcome.error), { isError: true });
}

/** The route "delete_account": a code is requested, then the account is deleted with it. */
export function DeleteAccountPage(): ReactElement {
  const member = useIsMember();
  const model = useModel(DeleteAccountModel);
  const wallet = useModel(WalletModel);
  const theme = useAppTheme();
  const s = S.of();
  const english = isLocaleEnglish();
  const code = useRef('');
  // Set once this opening asked for the wallet; until its load ends the button waits.
  const [walletLoad, setWalletLoad] = useState<'pending' | 'loading' | 'done'>('pending');
  const [walletFailed, setWalletFailed] = useState(false);
  const user = useCurrentUser();
  const userId = user?.id ?? null;

  useAfterFirstLayout(() => {
    readModel(DeleteAccountModel).resetData();
    const walletModel = readModel(WalletModel);
    setWalletLoad('loading');
    void walletModel.getWallet().finally(() => {
      setWalletFailed(walletModel.error !== null);
      setWalletLoad('done');
    });
  });

  const requestOtp = async () => {
    if (userId === null) return;
    const outcome = await readModel(DeleteAccountModel).requestOtp(userId);
    if (outcome.kind === 'failed') MessageUtil.flush(authErrorText(outcome.error), { isError: true });
  };

  const onContinue = async () => {
    // An unread balance may still hold money: warn as for a positive one.
    const balance = walletFailed ? null : wallet.balance;
    if (balance === null || balance.isPositive) {
      if (await showWalletWarning(balance)) await requestOtp();
      return;
    }
    await requestOtp();
  };

  const submitCode = () => {
    hideKeyboard();
    const typed = parseFarsiNumber(code.current);
    if (typed.length >= 4) {
      if (userId !== null) void confirmDeletion(userId, typed);
    } else {
      MessageUtil.flush(s.verificationCodeShouldBe4Digits, { isError: true });
    }
  };

  const onTimeUp = () => {
    MessageUtil.flush(s.timesUpPleaseTryAgain, { isError: true });
    void Analytics.logEvent('delete_account_times_up');
    Routes.popIfCan();
  };

  // Numbers and addresses line up with their labels in either direction.
  const font = { fontFamily: theme.fontFamily, writingDirection: s.textDirection };
  const walletWaiting = walletLoad !== 'done';
  const buttonSlot = model.isCodeSent ? null : model.isLoading || walletWaiting ? (
    <View testID={model.isLoading ? 'delete-loading' : 'delete-wallet-loading'} style={styles.loader}>
      {WidgetUtil.getLoadingIndicator()}
    </View>
  ) : (
    <ActionButton label={s.continueDelete} testID="delete-continue" onPress={() => void onContinue()} />
  );

  const codeSection = (
    <View testID="delete-code-section" style={styles.codeSection}>
      <PinCodeField
        length={4}
        keyboardType={english ? 'number-pad' : 'default'}
        autoFocus
        onChanged={(c) => {
          code.current = c;
        }}
        onCompleted={(c) => {
          code.current = c;
        }}
        testID="delete-code"
      />
      {model.isVerifying ? (
        <View testID="delete-verifying" style={styles.loader}>
          {WidgetUtil.getLoadingIndicator()}
        </View>
      ) : (
        <ActionButton label={s.verifyCode} testID="delete-verify" onPress={submitCode} width={200} />
      )}
    </View>
  );

  const notice = english ? (
    <View testID="delete-notice" style={styles.notice}>
      <Text style={[styles.noticeTitle, font, { color: theme.text.primary }]}>{DELETE_NOTICE}</Text>
      {DELETE_NOTICE_LINES.map((line) => (
        <Text key={line} style={[styles.noticeLine, font, { color: theme.text.secondary }]}>
          {`• ${line}`}
        </Text>
      ))}
    </View>
  ) : null;

  return (
    <View
      testID="page-delete-account"
      style={[styles.page, { backgroundColor: member ? theme.scaffoldBackground : '#FFFFFF' }]}
    >
      {WidgetUtil.appbar({ title: s.deleteAccount })}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, font, { color: theme.text.secondary }]}>{s.accountDeletionPhone}</Text>
        <Text testID="delete-phone" style={[styles.value, font, { color: theme.text.primary }]}>
          {user?.phone ?? ''}
        </Text>
        <Text style={[styles.label, font, { color: theme.text.secondary }]}>{s.email}</Text>
        <Text testID="delete-email" style={[styles.value, font, { color: theme.text.primary }]}>
          {user?.email ?? ''}
        </Text>
        <View style={styles.slot}>{buttonSlot}</View>
        {/* The band heads the lower slot; in Arabic that slot is empty until a code was sent. */}
        {model.isCodeSent || notice !== null ? (
          <View style={[styles.divider, { backgroundColor: member ? theme.card : '#EEEEEE' }]} />
        ) : null}
        {model.isCodeSent ? codeSection : notice}
      </ScrollView>
      {model.isCodeSent ? (
        <OtpTimer seconds={OTP_SECONDS} hint={s.pleaseWaitToReceiveTheOtp} onTimeUp={onTimeUp} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingVertical: 24 },
  label: { fontSize: 13, marginTop: 12 },
  value: { fontSize: 17, marginTop: 4 },
  slot: { marginVertical: 24, alignItems: 'stretch' },
  loader: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  button: {
    minHeight: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    alignSelf: 'stretch',
  },
  buttonText: { fontSize: 16, fontWeight: '600' },
  divider: { height: 38, marginHorizontal: -20 },
  codeSection: { alignItems: 'center', paddingTop: 16 },
  notice: { paddingTop: 16 },
  noticeTitle: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  noticeLine: { fontSize: 14, marginTop: 6 },
  dialog: {
    marginHorizontal: 28,
    borderRadius: 12,
    padding: 20,
    alignItems: 'stretch',
    maxWidth: 420,
    alignSelf: 'center',
  },
  warningImage: { width: 160, height: 140, alignSelf: 'center' },
  warningText: { fontSize: 16, textAlign: 'center', marginTop: 12 },
  hint: { fontSize: 13, textAlign: 'center', marginTop: 10 },
  gap: { height: 16 },
  cancel: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16, marginTop: 4 },
});
