import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import { GOLD } from '@/common/config/theme';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { goldGradient, usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { isNetworkError } from '@/common/util/error/errors';
import { getCurrencyFormatted, Money } from '@/common/util/money';
import MaterialIcons from '@/common/view/icons';
import { GradientText } from '@/common/view/widgets/gradient_text';
import { Loading, PulseLoader } from '@/common/view/widgets/loaders';
import { Overlay, type OverlayEntry } from '@/common/view/widgets/overlay';
import { S } from '@/generated/l10n';
import { cardRateOf, shopperPaysCardFee } from '@/modules/payment/data/card_rate';
import { OrderType } from '@/modules/payment/data/model/order_type';
import { Payment, PaymentMethodId } from '@/modules/payment/data/model/payment';
import type { PaymentSelected } from '@/modules/payment/data/model/payment_selected';
import { PaymentSelectionModel } from '@/modules/payment/data/payment_selection_model';
import { WalletModel } from '@/modules/payment/data/wallet_model';
import { applePay } from '@/platform/payment_sheet/payment_sheet';

export interface PaymentSelectionProps {
  orderId: number;
  orderType: number;
  /** Dinars to pay. */
  amount: number;
  showBuyNow?: boolean;
  onContinue: (selection: PaymentSelected) => void;
  /** Background of the rows. */
  paymentItemColor?: string;
  /** The member look; absent, the shopper's membership decides. */
  isDarkTheme?: boolean;
  /** The choice has gone to the server: the sheet waits, and takes no taps. */
  busy?: boolean;
  /** Why the last pay request failed, shown above the button. */
  error?: string | null;
}

/** The card row's fee line ("2.15% Transaction Fee"), or null when the store pays the fee. */
export function cardFeeText(
  config: { customer_pays_cc_fees?: boolean | null; credit_card_commission_rate?: number | null } | null | undefined,
): string | null {
  if (!shopperPaysCardFee(config)) return null;
  return `${String(cardRateOf(config))}% ${S.of().transactionFee}`;
}

/** Purchases are paid online: a top-up, a gift voucher or a membership is never cash. */
const PAID_ONLINE: readonly number[] = [OrderType.walletTopUp, OrderType.voucher, OrderType.membership];

/** The methods the store offers for an order, loaded into the shared holder; a purchase's online ones only. */
async function loadMethods(orderId: number, orderType: number): Promise<Payment[]> {
  const holder = readModel(PaymentSelectionModel);
  holder.isLoading = true;
  holder.notifyListeners();
  try {
    await readModel(WalletModel).getWallet();
    const methods = await holder.allPaymentOptions(orderId, orderType);
    return PAID_ONLINE.includes(orderType) ? methods.filter(Payment.isOnline) : methods;
  } finally {
    holder.isLoading = false;
    holder.notifyListeners();
  }
}

const ROWS: { id: number; icon: keyof typeof MaterialIcons.glyphMap; label: () => string }[] = [
  { id: PaymentMethodId.knet, icon: 'account-balance', label: () => S.of().knet },
  { id: PaymentMethodId.card, icon: 'credit-card', label: () => S.of().creditCard },
  { id: PaymentMethodId.applePay, icon: 'phone-iphone', label: () => S.of().applePay },
  { id: PaymentMethodId.cash, icon: 'payments', label: () => S.of().payCashCod },
];

/** How the shopper pays an order that exists: a method, and the wallet where it can help. */
export function PaymentSelection({
  orderId,
  orderType,
  amount,
  showBuyNow = false,
  onContinue,
  paymentItemColor,
  isDarkTheme,
  busy = false,
  error = null,
}: PaymentSelectionProps): ReactElement {
  const primary = usePrimaryColor();
  const memberLook = useIsMember();
  const member = isDarkTheme ?? memberLook;
  const accent = member ? GOLD : primary;
  const wallet = useModel(WalletModel);
  const feeLine = cardFeeText(useModel(AppModel).config);
  const itemColor = paymentItemColor ?? (member ? '#2A2A2A' : '#F5F5F5');
  const label = (text: string, gold: boolean) =>
    gold ? (
      <GradientText text={text} style={styles.label} gradient={goldGradient} maxLines={1} />
    ) : (
      <Text style={[styles.label, styles.black]}>{text}</Text>
    );
  const [methods, setMethods] = useState<Payment[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [selection, setSelection] = useState<PaymentSelected | null>(null);

  useEffect(() => {
    let live = true;
    loadMethods(orderId, orderType).then(
      (list) => {
        if (live) setMethods(list);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [orderId, orderType]);

  const balance = wallet.balance ?? Money.zero;
  const offered = (id: number) => methods?.some((m) => m.id === id) === true;
  const walletUsable = offered(PaymentMethodId.wallet) && balance.isPositive && orderType !== OrderType.walletTopUp;
  const walletCoversAll = walletUsable && balance.fils >= Money.fromNumber(amount).fils;
  // The wallet option is not a method of its own, and Apple Pay is drawn only where it is
  // offered: the first choice is the first row the shopper can see.
  const drawn = (id: number | null) =>
    id !== PaymentMethodId.wallet && (id !== PaymentMethodId.applePay || applePay.isAvailable());
  const firstMethod = methods?.find((m) => drawn(m.id))?.id ?? null;

  const current: PaymentSelected | null =
    selection ?? (methods && methods.length > 0 ? { useWallet: walletUsable, paymentMethodId: firstMethod } : null);

  if (failed) {
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>{S.of().somethingWentWrong}</Text>
      </View>
    );
  }
  if (methods === null || current === null) {
    return (
      <View style={styles.centre}>
        <Loading color={isDarkTheme === true ? GOLD : primary} />
      </View>
    );
  }

  // While the wallet pays it all no method is used; a method tapped then pays instead of it.
  const walletPaysAll = walletCoversAll && current.useWallet;
  const due = Money.fromNumber(amount);
  const remaining = walletPaysAll ? Money.zero : due.minus(balance);
  // Only iOS has an Apple Pay sheet to pay with.
  const rows = ROWS.filter((r) => offered(r.id) && drawn(r.id));

  return (
    <View style={styles.list}>
      {walletUsable ? (
        <Pressable
          testID="payment-row-wallet"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: current.useWallet, disabled: busy }}
          aria-checked={current.useWallet}
          disabled={busy}
          style={[styles.row, { backgroundColor: itemColor }]}
          onPress={() =>
            setSelection({
              useWallet: !current.useWallet,
              paymentMethodId: walletCoversAll ? current.paymentMethodId : firstMethod,
            })
          }
        >
          <MaterialIcons name="account-balance-wallet" size={34} color={accent} />
          <View style={styles.labels}>
            {label(S.of().digitalWallet, member)}
            <Text style={[styles.sub, { color: member ? '#9E9E9E' : primary }]} numberOfLines={1}>
              {getCurrencyFormatted(balance)}
            </Text>
          </View>
          <MaterialIcons
            name={current.useWallet ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={current.useWallet ? accent : '#000000'}
          />
        </Pressable>
      ) : null}
      {rows.map((r) => {
        const selected = current.paymentMethodId === r.id && !walletPaysAll;
        const background = member && selected ? '#FFFFFF' : itemColor;
        return (
          <Pressable
            key={r.id}
            testID={`payment-row-${r.id}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: selected, disabled: busy }}
            aria-checked={selected}
            disabled={busy}
            style={[styles.row, { backgroundColor: background }]}
            onPress={() =>
              setSelection(
                walletPaysAll ? { useWallet: false, paymentMethodId: r.id } : { ...current, paymentMethodId: r.id },
              )
            }
          >
            <MaterialIcons name={r.icon} size={34} color={accent} />
            <View style={styles.labels}>
              {label(r.label(), member && !selected)}
              {r.id === PaymentMethodId.card && feeLine !== null ? (
                <Text
                  testID="card-fee"
                  style={[styles.sub, { color: selected ? primary : member ? '#FFFFFF' : '#000000' }]}
                >
                  {feeLine}
                </Text>
              ) : null}
            </View>
            <MaterialIcons
              name={selected ? 'check-circle' : 'radio-button-unchecked'}
              size={24}
              color={selected ? accent : '#BDBDBD'}
            />
          </Pressable>
        );
      })}
      {error !== null ? (
        <Text testID="payment-sheet-error" accessibilityRole="alert" style={[styles.error, styles.sheetError]}>
          {error}
        </Text>
      ) : null}
      {wallet.isLoading || busy ? (
        <View style={styles.bottom} testID="payment-sheet-busy">
          <PulseLoader color={accent} />
        </View>
      ) : (
        <View style={styles.bottom}>
          <View style={styles.amounts}>
            <Text style={[styles.amount, { color: accent }]} testID="payment-amount" numberOfLines={1}>
              {getCurrencyFormatted(due)}
            </Text>
            {current.useWallet ? (
              <Text
                style={[styles.remaining, { color: member ? '#9E9E9E' : '#616161' }]}
                testID="payment-remaining"
                numberOfLines={2}
              >
                {`${S.of().remainingAmount} ${getCurrencyFormatted(remaining)}`}
              </Text>
            ) : null}
          </View>
          <Pressable
            testID="complete_payment"
            accessibilityRole="button"
            accessibilityLabel="completePayment"
            style={[styles.button, { backgroundColor: accent }]}
            onPress={() => onContinue(current)}
          >
            <Text style={[styles.buttonText, { color: member ? '#333333' : '#FFFFFF' }]} numberOfLines={1}>
              {showBuyNow ? S.of().buyNow : S.of().completePayment}
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

function Sheet({
  children,
  onClose,
  dark,
}: {
  children: ReactElement;
  onClose: () => void;
  dark?: boolean;
}): ReactElement {
  // The membership's sheet is dark for every shopper.
  const member = useIsMember() || dark === true;
  const { height } = useWindowDimensions();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);
  return (
    <View style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Pressable
        testID="payment-sheet-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
      />
      <View
        testID="payment-sheet"
        style={[styles.sheet, { height: height * 0.65, backgroundColor: member ? '#1B1B1B' : '#FFFFFF' }]}
      >
        <View style={styles.handle} />
        <Text style={styles.title}>{S.of().paymentMethods.toUpperCase()}</Text>
        {children}
      </View>
    </View>
  );
}

/** Why a pay request failed, in the shopper's language. */
export function payFailureText(e: unknown): string {
  return isNetworkError(e) ? S.of().noInternetConnection : S.of().errorWhilePlacingOrder;
}

/**
 * The sheet while its choice is being paid: it stays open and busy until the pay request
 * answers, and a failure leaves it open with the reason, for another try or a dismissal.
 */
function PayingSheet<T>({
  props,
  pay,
  onDone,
}: {
  props: Omit<PaymentSelectionProps, 'onContinue' | 'busy' | 'error'>;
  pay: (selection: PaymentSelected) => Promise<T>;
  onDone: (value: { selection: PaymentSelected; result: T } | null) => void;
}): ReactElement {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const close = useCallback(() => {
    if (!running.current) onDone(null);
  }, [onDone]);
  const onContinue = useCallback(
    (chosen: PaymentSelected) => {
      if (running.current) return;
      running.current = true;
      const selection = { ...chosen };
      setBusy(true);
      setError(null);
      pay(selection).then(
        (result) => onDone({ selection, result }),
        (e: unknown) => {
          Crash.log(e);
          running.current = false;
          setBusy(false);
          setError(payFailureText(e));
        },
      );
    },
    [onDone, pay],
  );
  return (
    <Sheet onClose={close} dark={props.isDarkTheme}>
      <PaymentSelection {...props} busy={busy} error={error} onContinue={onContinue} />
    </Sheet>
  );
}

/** A busy loader in place of a button while the shared sheet holder loads. */
export function SheetBusy({ children }: { children: ReactElement }): ReactElement {
  const member = useIsMember();
  const holder = useModel(PaymentSelectionModel);
  const primary = usePrimaryColor();
  return holder.isLoading ? <PulseLoader color={member ? GOLD : primary} /> : children;
}

let openSheet: OverlayEntry | undefined;

/**
 * Shows the method sheet. Without `pay` it closes on "Complete Payment" and gives the choice.
 * With `pay` it stays open, busy, while `pay` runs with the choice, closes with the choice and
 * what `pay` answered, and stays open with the reason when `pay` fails. Null when dismissed.
 */
export function choosePayment(props: Omit<PaymentSelectionProps, 'onContinue'>): Promise<PaymentSelected | null>;
export function choosePayment<T>(
  props: Omit<PaymentSelectionProps, 'onContinue'>,
  pay: (selection: PaymentSelected) => Promise<T>,
): Promise<{ selection: PaymentSelected; result: T } | null>;
export function choosePayment<T>(
  props: Omit<PaymentSelectionProps, 'onContinue'>,
  pay?: (selection: PaymentSelected) => Promise<T>,
): Promise<PaymentSelected | { selection: PaymentSelected; result: T } | null> {
  openSheet?.remove();
  return new Promise((resolve) => {
    let entry: OverlayEntry | undefined = undefined;
    const finish = (value: PaymentSelected | { selection: PaymentSelected; result: T } | null) => {
      entry?.remove();
      if (openSheet === entry) openSheet = undefined;
      resolve(value);
    };
    entry = Overlay.insert(
      pay === undefined ? (
        <Sheet onClose={() => finish(null)} dark={props.isDarkTheme}>
          <PaymentSelection {...props} onContinue={(s) => finish({ ...s })} />
        </Sheet>
      ) : (
        <PayingSheet props={props} pay={pay} onDone={finish} />
      ),
    );
    openSheet = entry;
  });
}

/** One run at a time for a pay button: a second press while one runs is ignored. */
export function useSingleRun(): [boolean, (run: () => Promise<void>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = useCallback(async (run: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await run();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, start];
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 16, textAlign: 'center', color: '#D32F2F' },
  list: { flex: 1, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, padding: 12, marginVertical: 5 },
  labels: { flex: 1, marginHorizontal: 12 },
  label: { fontSize: 20 },
  black: { color: '#000000' },
  sub: { fontSize: 12 },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 'auto',
    paddingTop: 16,
    paddingBottom: 4,
    minHeight: 70,
  },
  // The amount gives way to the button and keeps clear of it, in either direction.
  amounts: { flex: 1, flexShrink: 1, marginEnd: 12 },
  amount: { fontSize: 18, fontWeight: '600' },
  remaining: { fontSize: 12, marginTop: 2 },
  // As wide as its label needs, at least half the sheet.
  button: {
    minWidth: '50%',
    maxWidth: '64%',
    height: 50,
    borderRadius: 30,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  },
  buttonText: { fontSize: 20, fontWeight: '600' },
  sheetError: { marginTop: 8 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopStartRadius: 20,
    borderTopEndRadius: 20,
    overflow: 'hidden',
    paddingTop: 8,
  },
  handle: { alignSelf: 'center', width: 50, height: 4, borderRadius: 2, backgroundColor: '#BDBDBD', marginBottom: 8 },
  title: { alignSelf: 'center', fontSize: 14, fontWeight: 'bold', color: '#9E9E9E', marginBottom: 8 },
});
