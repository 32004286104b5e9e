/*
 * Takes a typed amount, creates a top-up order for it, lets the user pick a payment method, pays,
 * and shows the outcome in a pop-up. Control runs from create to choosePayment to pay, and the
 * failure pop-up leads back into create, so a retry makes a new order instead of paying the old
 * one again. The wallet and the order request belong to the shared WalletAccountModel, while the
 * page holds the text and its own busy flag. The checks of alive.current after the awaits stop the
 * flow once the page is gone.
 */
import { type ReactElement, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import { reportable } from '@/modules/order';
import { type CreateOrder, OrderType, type PaymentSelected } from '@/modules/payment';
import { choosePayment, StatusPopup } from '@/modules/payment/views';
import { payTopUp } from '@/modules/wallet/data/top_up';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { topUpAmountOf } from '@/modules/wallet/data/wallet_rules';

import { usePageLife } from './page_life';
import { MEMBER_PANEL, WalletButton, WalletIcon } from './widgets/wallet_parts';

const INVALID_RED = '#F44336';
const INVALID_AMOUNT_BAR = { isError: true, background: INVALID_RED, messageColor: '#FFFFFF', durationMs: 1000 };

/** "Add Money to Wallet": a top-up of any amount above 0, paid online, its result in the status pop-up. */
export function AddMoney(): ReactElement {
  const model = useModel(WalletAccountModel);
  const member = useIsMember();
  const primary = usePrimaryColor();
  const s = S.of();
  const [text, setText] = useState('');
  // The same text as the state, but readable at once from older closures: the retry callback of a
  // pop-up belongs to an earlier render, whose own copy of text may be out of date.
  const typed = useRef('');
  const [busy, setBusy] = useState(false);
  // A lock that takes effect immediately. Two presses before the next render would both still see
  // busy as false, but the second finds this ref true and sends no second order.
  const creating = useRef(false);
  const { alive, closePage, own } = usePageLife();

  useAfterFirstLayout(() => {
    // Opened from a page that showed the wallet; a reloaded page loads it itself.
    if (readModel(WalletAccountModel).wallet === null)
      void readModel(WalletAccountModel).getWallet({ fetchTransactions: false });
  });

  const setField = (value: string) => {
    typed.current = value;
    setText(value);
  };

  const refreshWallet = () => void readModel(WalletAccountModel).getWallet();

  // Has three ends: a thrown error closes the page and reloads the wallet, a paid outcome shows
  // the success pop-up, and everything else shows the failure pop-up with its retry.
  const pay = async (order: CreateOrder, selection: PaymentSelected) => {
    const wallet = readModel(WalletAccountModel);
    let paid: boolean;
    try {
      // isShown is a function, so payTopUp can ask whether the page is there at the moment it
      // needs to know, not as it was when the payment began.
      const outcome = await payTopUp(wallet, selection, order, { isShown: () => alive.current });
      // A missing outcome gives undefined here, which is not 'paid', so it takes the same path as
      // a failed payment.
      paid = outcome?.kind === 'paid';
    } catch (e) {
      Crash.log(reportable(e));
      // There is no pop-up and no retry on this path: the page closes, and the reload brings the
      // balance from a fresh request.
      closePage();
      refreshWallet();
      return;
    }
    if (paid) {
      // The paid amount leaves the field before the pop-up opens, so it does not stand there ready
      // to be submitted a second time.
      setField('');
      if (!alive.current) return;
      own(
        StatusPopup.statusPopup(
          (close) => {
            close();
            closePage();
            refreshWallet();
          },
          true,
          { amount: order.total ?? 0, transactionId: order.id },
        ),
      );
      return;
    }
    if (!alive.current) return;
    own(
      StatusPopup.statusPopup(
        (close) => {
          close();
          // A new top-up order for the amount still in the field, only while this page is there.
          if (alive.current) void create();
        },
        false,
        {
          showCancel: true,
          onCancel: (close) => {
            close();
            closePage();
          },
        },
      ),
    );
  };

  const create = async () => {
    // The amount is checked before the lock is taken, so a refused one shows the bar and has
    // nothing to release.
    const amount = topUpAmountOf(typed.current);
    if (amount === null) {
      MessageUtil.flush(s.pleaseEnterAValidAmount, INVALID_AMOUNT_BAR);
      return;
    }
    if (creating.current) return;
    creating.current = true;
    setBusy(true);
    let order: CreateOrder;
    try {
      order = await readModel(WalletAccountModel).addMoney(amount);
    } catch {
      // The holder has logged it and keeps it; the button shows again.
      return;
    } finally {
      // Runs on the return in the catch as well, so a refused order frees the lock too. The lock
      // covers the order request alone: it is already free while the method sheet is open.
      creating.current = false;
      if (alive.current) setBusy(false);
    }
    if (!alive.current) return;
    // The method sheet needs both the id and the cost, so an order lacking either one ends the
    // attempt here without a message.
    if (order.id === null || order.cost === null) return;
    const selection = await choosePayment({
      orderId: order.id,
      orderType: OrderType.walletTopUp,
      amount: order.cost,
      paymentItemColor: member ? MEMBER_PANEL : undefined,
    });
    // Dismissed: back to the field, the amount still in it.
    if (selection === null || !alive.current) return;
    await pay(order, selection);
  };

  // This only swaps the button for the spinner. The keyboard's submit stays connected meanwhile,
  // and during order creation it is the creating ref that stops it.
  const waiting = model.isLoading || busy;
  return (
    <View testID="add-money-page" style={[styles.page, { backgroundColor: member ? '#000000' : '#FFFFFF' }]}>
      {WidgetUtil.appbar({ title: s.addMoneyToWallet })}
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.picture}>
          <WalletIcon name="account-balance-wallet" size={50} />
        </View>
        <View style={styles.balanceRow}>
          <Text style={[styles.label, { color: member ? '#FFFFFF' : '#000000' }]}>{s.currentWalletBalance}</Text>
          <Text testID="add-money-balance" style={[styles.amount, { color: primary }]}>
            {getCurrencyFormatted(model.wallet?.balance ?? '')}
          </Text>
        </View>
        <View style={[styles.field, { backgroundColor: member ? MEMBER_PANEL : '#FFFFFF' }]}>
          <TextInput
            testID="add-money-amount"
            value={text}
            onChangeText={setField}
            placeholder={s.amount}
            placeholderTextColor="#9E9E9E"
            keyboardType="decimal-pad"
            inputMode="decimal"
            style={[styles.input, { color: member ? '#FFFFFF' : '#000000' }]}
            onSubmitEditing={() => void create()}
          />
        </View>
        <View style={styles.bottom}>
          {waiting ? (
            <View testID="add-money-busy">{WidgetUtil.loading()}</View>
          ) : (
            <WalletButton testID="add-money-submit" label={s.addMoney} onPress={() => void create()} />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The -16 margin of bottom cancels the 16 of padding in content, so the button area reaches both
 * screen edges while the rest stays inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 12 },
  picture: { alignItems: 'center', marginTop: 12 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  label: { fontSize: 16 },
  amount: { fontSize: 16, fontWeight: '700' },
  field: { borderWidth: 1, borderColor: '#D3D3D3', borderRadius: 30, paddingHorizontal: 20, marginTop: 16 },
  input: { height: 56, fontSize: 18, textAlign: 'auto' },
  bottom: { marginTop: 24, marginHorizontal: -16 },
});
