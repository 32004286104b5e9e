/*
 * Lets the shopper withdraw everything that can be withdrawn. After the first layout the page
 * loads the withdrawable balance, fetching the wallet first if there is none. The button then
 * either explains that nothing can be paid out or asks for confirmation, and only a confirmed
 * amount is sent. The reply decides which result bar is shown; the page then closes and the wallet
 * is reloaded. Requests and dialogs may outlast the page, so state changes after them first check
 * that it is still alive.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import { getCurrencyFormatted, type Money } from '@/common/util/money';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { type CloseDialog, showDialog } from '@/common/view/widgets/dialogs';
import { GradientElevatedIconButton } from '@/common/view/widgets/gradient_buttons';
import { S } from '@/generated/l10n';
import { reportable } from '@/modules/order';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { withdrawableAmountOf } from '@/modules/wallet/data/wallet_rules';

import { usePageLife } from './page_life';
import { MEMBER_TEXT, WalletButton, WalletIcon } from './widgets/wallet_parts';

const SUCCESS_GREEN = '#4CAF50';
const FAILED_RED = '#F44336';
/** Either answer's bar stays three seconds, also over the wallet once this page has closed. */
const RESULT_BAR_MS = 3000;

/**
 * Shown on the page and again in the dialog for an empty balance, where it serves as the
 * explanation.
 */
function Disclaimer(): ReactElement {
  return (
    <View testID="withdraw-disclaimer" style={styles.disclaimer}>
      <MaterialIcons name="info-outline" size={14} color="#9E9E9E" />
      <Text style={styles.disclaimerText}>{S.of().cashbacksCannotBeWithdrawn}</Text>
    </View>
  );
}

/**
 * A dialog's button in two weights: filled for the main action, outlined for the way out. Members
 * get the gold gradient on the filled one only; their outlined button keeps the primary colour on
 * white.
 */
function DialogButton({
  label,
  onPress,
  filled,
  testID,
}: {
  label: string;
  onPress: () => void;
  filled: boolean;
  testID: string;
}): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  if (filled && member) {
    return (
      <GradientElevatedIconButton
        testID={testID}
        borderRadius={20}
        width={110}
        height={36}
        gradient={goldGradient}
        onPressed={onPress}
        label={<Text style={[styles.dialogLabel, { color: MEMBER_TEXT }]}>{label}</Text>}
      />
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.dialogButton, { borderColor: primary, backgroundColor: filled ? primary : '#FFFFFF' }]}
    >
      <Text style={[styles.dialogLabel, { color: filled ? '#FFFFFF' : primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The common panel of both dialogs. Membership is read here because the functions opening them are
 * not components and cannot call hooks.
 */
function DialogFrame({ children, testID }: { children: ReactElement | ReactElement[]; testID: string }): ReactElement {
  const member = useIsMember();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.dialog, { backgroundColor: member ? '#1B1B1B' : '#FFFFFF' }]}
    >
      {children}
    </View>
  );
}

/** Nothing to pay out: why, and "Done", which leaves the page too. */
function showNothingToWithdraw(closePage: () => void): void {
  // The dialog's result is dropped: "Done" does its work in the handler, and nobody waits for an
  // answer.
  void showDialog<void>((close: CloseDialog<void>) => (
    <DialogFrame testID="withdraw-nothing-dialog">
      <Disclaimer />
      <DialogButton
        testID="withdraw-done"
        label={S.of().done}
        filled
        onPress={() => {
          close();
          closePage();
        }}
      />
    </DialogFrame>
  ));
}

/** "Amount KD x will be transferred…": "Confirm" answers true; "Cancel" leaves the page. */
function askToConfirm(amountText: string, closePage: () => void): Promise<boolean | undefined> {
  // The promise settles when the dialog closes. Undefined stands for a close without an answer, so
  // callers have to test for true.
  const { result } = showDialog<boolean>((close) => (
    <DialogFrame testID="withdraw-confirm-dialog">
      <ConfirmText amountText={amountText} />
      <View style={styles.dialogRow}>
        <DialogButton
          testID="withdraw-cancel"
          label={S.of().cancel}
          filled={false}
          onPress={() => {
            // Answering false lets the waiting onButton finish without a withdrawal; only then is
            // the page closed.
            close(false);
            closePage();
          }}
        />
        <DialogButton testID="withdraw-confirm" label={S.of().confirm} filled onPress={() => close(true)} />
      </View>
    </DialogFrame>
  ));
  return result;
}

/**
 * A component of its own so that it can read membership with a hook inside the dialog.
 */
function ConfirmText({ amountText }: { amountText: string }): ReactElement {
  const member = useIsMember();
  return (
    <Text testID="withdraw-confirm-text" style={[styles.confirmText, { color: member ? '#FFFFFF' : '#000000' }]}>
      {S.of().amountTransferredToBank(amountText)}
    </Text>
  );
}

/**
 * An amount of null is formatted as an empty text; '20.000' comes out as 'KD 20.000'.
 */
function BalanceRow({ label, amount, testID }: { label: string; amount: string | null; testID: string }): ReactElement {
  const member = useIsMember();
  const primary = usePrimaryColor();
  return (
    <View style={styles.balanceRow}>
      <Text style={[styles.rowLabel, { color: member ? '#FFFFFF' : '#000000' }]}>{label}</Text>
      <Text testID={testID} style={[styles.rowAmount, { color: primary }]}>
        {getCurrencyFormatted(amount ?? '')}
      </Text>
    </View>
  );
}

/** "Withdraw Money": the whole withdrawable balance to the shopper's bank account, after a confirmation. */
export function WithdrawMoney(): ReactElement {
  const model = useModel(WalletAccountModel);
  const s = S.of();
  const member = useIsMember();
  // True while a withdrawal is under way. The button is then replaced by a spinner, so a second
  // withdrawal cannot be started from it.
  const [busy, setBusy] = useState(false);
  const { alive, closePage } = usePageLife();

  useEffect(() => {
    void Analytics.logScreenViewEvent('withdraw_money');
  }, []);
  // Transactions are left out of the wallet request, as this page shows none. The balance is asked
  // for only once a wallet is there: if it is still null after the request, nothing more is
  // loaded. A failed balance request is logged and does not disturb the page.
  useAfterFirstLayout(() => {
    const wallet = readModel(WalletAccountModel);
    const load = () => wallet.getWithdrawableBalance().catch((e: unknown) => Crash.log(reportable(e)));
    // A reloaded page has no wallet yet to name.
    if (wallet.wallet === null)
      void wallet.getWallet({ fetchTransactions: false }).then(() => (wallet.wallet === null ? undefined : load()));
    else void load();
  });

  // Sends the confirmed amount and deals with the three outcomes: an error, an accepted withdrawal
  // and a refused one.
  const withdraw = async (amount: Money) => {
    const wallet = readModel(WalletAccountModel);
    // The shopper may have left while the confirmation was open, so even this first change of
    // state is guarded.
    if (alive.current) setBusy(true);
    let reply: string;
    try {
      // Called without digits, Money's toFixed() keeps the fraction, unlike the method of plain
      // numbers: '12.500' is sent as 12.5 and not rounded to 13.
      reply = await wallet.withdrawMoney(amount.toFixed());
    } catch (e) {
      // An error ends here without a bar. The button returns and the page stays, so the shopper
      // can try again.
      Crash.log(reportable(e));
      if (alive.current) setBusy(false);
      return;
    }
    if (alive.current) setBusy(false);
    // An exact match, case included: 'processing' counts as a failure. Both bars are shown before
    // the check below, so the shopper learns the outcome even after leaving the page.
    if (reply === 'Processing')
      MessageUtil.flush(s.processingRefundToBankAccount, {
        isSuccess: true,
        background: SUCCESS_GREEN,
        messageColor: '#FFFFFF',
        durationMs: RESULT_BAR_MS,
      });
    else
      MessageUtil.flush(s.failedToWithdrawAmountPleaseRetry, {
        isError: true,
        background: FAILED_RED,
        messageColor: '#FFFFFF',
        durationMs: RESULT_BAR_MS,
      });
    // Once the shopper has left, there is no page to close any more.
    if (!alive.current) return;
    closePage();
    // Runs after closing and is not awaited: the model belongs to the registry and not to this
    // page, and its reload brings the new balance to the wallet.
    void wallet.getWallet();
  };

  // Keeps the balance in two forms: the text for the dialog, exactly as the server wrote it, and
  // the parsed amount for the request.
  const onButton = async () => {
    const text = model.withdrawableBalance?.withdrawable_balance ?? null;
    const amount = withdrawableAmountOf(text);
    // No amount means a balance not loaded, zero, negative or not a number. The extra test of text
    // narrows its type for askToConfirm.
    if (amount === null || text === null) {
      showNothingToWithdraw(closePage);
      return;
    }
    // Both false and undefined stop here; only an explicit "Confirm" moves money.
    if ((await askToConfirm(text, closePage)) === true) await withdraw(amount);
  };

  // Stays null until the wallet and its withdrawable balance are both there; until then the page
  // shows a spinner while loading, or just its app bar.
  let body: ReactElement | null = null;
  if (model.isLoading) body = WidgetUtil.loading();
  else if (model.wallet !== null && model.withdrawableBalance !== null) {
    // Both rows come from this one reply, so the total and the withdrawable part belong to the
    // same moment.
    const balance = model.withdrawableBalance;
    // Uses the same rule as onButton, so the grey look and the explaining dialog agree: '0.000'
    // mutes the button, '12.500' does not. It can be pressed either way.
    const nothing = withdrawableAmountOf(balance.withdrawable_balance) === null;
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <View style={styles.picture}>
            <WalletIcon name="account-balance-wallet" size={50} />
          </View>
          <BalanceRow label={s.currentWalletBalance} amount={balance.balance} testID="withdraw-wallet-balance" />
          <BalanceRow
            label={s.withdrawableBalance}
            amount={balance.withdrawable_balance}
            testID="withdraw-withdrawable-balance"
          />
        </View>
        <Disclaimer />
        <View style={styles.button}>
          {busy ? (
            <View testID="withdraw-busy">{WidgetUtil.loading()}</View>
          ) : (
            <WalletButton
              testID="withdraw-submit"
              label={s.withdrawMoney}
              muted={nothing}
              onPress={() => void onButton()}
            />
          )}
        </View>
      </ScrollView>
    );
  }
  return (
    <View testID="withdraw-money-page" style={[styles.page, { backgroundColor: member ? '#000000' : '#FFFFFF' }]}>
      {WidgetUtil.appbar({ title: s.withdrawMoney })}
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * The page style serves twice, for the whole screen and for the area under the app bar, so the
 * scrolling body fills what the bar leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 12 },
  block: { marginHorizontal: 16, paddingTop: 16, paddingBottom: 18, gap: 4 },
  picture: { alignItems: 'center', marginBottom: 8 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { fontSize: 16 },
  rowAmount: { fontSize: 16, fontWeight: '700' },
  disclaimer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginHorizontal: 16,
    marginVertical: 14,
  },
  disclaimerText: { color: '#9E9E9E', fontSize: 14, textAlign: 'center', flexShrink: 1 },
  button: { marginTop: 14, marginBottom: 16 },
  dialog: {
    marginHorizontal: 24,
    maxWidth: 420,
    alignSelf: 'stretch',
    borderRadius: 10,
    padding: 16,
    paddingTop: 10,
    alignItems: 'center',
    gap: 12,
  },
  dialogRow: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 22 },
  dialogButton: {
    minWidth: 96,
    height: 36,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  dialogLabel: { fontSize: 15, fontWeight: '600', paddingHorizontal: 18 },
  confirmText: { fontSize: 16, textAlign: 'center', marginTop: 10 },
});
