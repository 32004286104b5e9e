/*
 * Shows how a checkout or payment attempt ended and lets the shopper pay again when money is still
 * due. The `state` parameter, with a few flags, decides the message, the picture, the pay buttons
 * and the countdown. A new attempt runs through `changePayment`: it asks the server what is due,
 * opens the payment sheet, sends the pay request and completes the payment. `outcomeParams` then
 * turns the result into parameters for this same route, and the page replaces itself with them.
 * Since that run waits several times, `mounted` is checked again before it navigates.
 */
import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { AppModel } from '@/common/config/app_model';
import type { RouteParamList } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { readModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { getTimeLeftInSecs } from '@/common/util/date_util';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import { Money } from '@/common/util/money';
import { RateAppUtil } from '@/common/util/rate_app_util';
import { ReviewAppUtil } from '@/common/util/review_app_util';
import { useBackHandler } from '@/common/util/use_back_handler';
import { AppBar } from '@/common/view/widgets/app_bar';
import { GradientButtonContainer } from '@/common/view/widgets/gradient_buttons';
import { Loading } from '@/common/view/widgets/loaders';
import { PaymentTimer } from '@/common/view/widgets/payment_timer';
import { S } from '@/generated/l10n';
import {
  completePayment,
  orderPaymentState,
  OrderType,
  PaymentMethodId,
  payOrder,
  WalletModel,
} from '@/modules/payment';
import { choosePayment, SheetBusy, useSingleRun } from '@/modules/payment/views';

/**
 * The route's parameters double as the page's props, so what `outcomeParams` builds can go
 * straight to `Routes.replaceWidget`.
 */
export type CheckoutStatusParams = RouteParamList['checkout_status'];
export type CheckoutStatusState = CheckoutStatusParams['state'];

/**
 * `require` needs literal paths here, because React Native's bundler resolves images when it
 * builds the bundle.
 */
const HAPPY = require('../../../../assets/images/thank_placeholder.png');
const CRYING = require('../../../../assets/images/baby_crying.png');

/** The message of a state, in the language in force. */
export function statusMessage(p: CheckoutStatusParams): string {
  const s = S.of();
  // Must come before the plain "placed" test, which would match a membership too and show an order
  // number instead of the subscription thanks.
  if (p.state === 'placed' && p.isMembershipPage === true) return s.thankYouForSubscribingToMiveloPrime;
  if (p.state === 'placed') return `${s.thankYou}\n${s.yourOrderHasBeenPlaced}\n#${p.orderId}`;
  if (p.state === 'paid') return `${s.thankYou}\n${s.yourPaymentGotSuccess}\n#${p.orderId}`;
  const method = p.paymentMethodId ?? null;
  // Cash is suggested only if the caller allows it and the failed attempt was not itself by cash
  // or wholly by wallet. In every other case the part is an empty string and the message ends
  // after "please try again".
  const cash =
    p.showCashOption === true && method !== PaymentMethodId.cash && method !== PaymentMethodId.walletAll
      ? `${s.or} ${s.payCashCod}`
      : '';
  return `${s.sorry} ${s.paymentGotFailedPleaseTryAgain} ${cash}`;
}

/** The status page the outcome of a payment run leads to. */
export function outcomeParams(
  orderId: number,
  result: { isPaid: boolean; isPaymentDone: boolean; paymentMethodId: number | null; gatewayUnconfirmed?: boolean },
  from: Pick<CheckoutStatusParams, 'payableAmount' | 'createdAt' | 'showCashOption' | 'showTimer' | 'orderType'>,
): CheckoutStatusParams {
  // Fields that every outcome carries. `showCashOption` and `showTimer` are left out because only
  // the failed outcome passes them on.
  const common = {
    orderId,
    paymentMethodId: result.paymentMethodId,
    createdAt: from.createdAt ?? null,
    orderType: from.orderType ?? null,
  };
  // The gateway's page said paid and the server did not: placed, and still to be paid.
  if (result.gatewayUnconfirmed === true)
    return {
      ...common,
      state: 'placed',
      payableAmount: from.payableAmount ?? null,
      showRateApp: false,
      unconfirmed: true,
    };
  // Tested after the unconfirmed case, so a result with `isPaid` false and `gatewayUnconfirmed`
  // true becomes "placed" and not "failed". The timer stays on unless the earlier page switched it
  // off with an explicit false.
  if (!result.isPaid) {
    return {
      ...common,
      state: 'failed',
      payableAmount: from.payableAmount ?? null,
      showCashOption: from.showCashOption === true,
      showTimer: from.showTimer !== false,
    };
  }
  // "Paid" needs both flags and leaves 0 to pay. With `isPaid` true but `isPaymentDone` false the
  // order is only placed, and the amount is carried along so that it can still be paid online.
  if (result.isPaymentDone) return { ...common, state: 'paid', payableAmount: 0, showRateApp: true };
  return { ...common, state: 'placed', payableAmount: from.payableAmount ?? null, showRateApp: true };
}

/**
 * The countdown used when the order's age is unknown: 870 seconds, or 14 minutes 30 seconds.
 */
const WINDOW_SECONDS = 870;

/**
 * Gives the seconds left to pay. A missing creation time, or one that makes `getTimeLeftInSecs`
 * throw, yields the whole window. This runs while the page renders, so an uncaught error here
 * would take the page down.
 */
function secondsLeftOf(createdAt: string | null | undefined): number {
  if (!createdAt) return WINDOW_SECONDS;
  try {
    return getTimeLeftInSecs(createdAt);
  } catch {
    return WINDOW_SECONDS;
  }
}

/** The end of a purchase: placed, paid, or failed with a retry. */
export function CheckoutStatusPage(p: CheckoutStatusParams): ReactElement {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const member = useIsMember();
  // An unconfirmed payment counts as succeeded here, since its state is "placed": it gets the
  // thank-you picture and the continue button, and a pay button as well.
  const succeeded = p.state !== 'failed';
  const showRetry = p.state === 'failed';
  // A placed order can be paid online if it was left as cash or if its payment is unconfirmed. An
  // order placed with another method and no `unconfirmed` flag gets no button.
  const showPayOnline = p.state === 'placed' && (p.paymentMethodId === PaymentMethodId.cash || p.unconfirmed === true);
  const orderType = p.orderType ?? OrderType.product;
  // The page waits for an online payment: the server may have taken it meanwhile.
  const awaitsPayment = p.state === 'failed' || p.unconfirmed === true;
  // An absent `showTimer` means yes, and only an explicit false hides the countdown. A placed or
  // paid page has none, whatever the flag says.
  const showTimer = showRetry && p.showTimer !== false;
  // A membership bought from the delivery step goes back to that step; everything else to "main".
  const backToDelivery = p.state === 'placed' && p.isMembershipPage === true && p.isShippingMembershipPage === true;
  // `busy` disables the pay buttons and puts the loader in place of the continue button while
  // `changePayment` runs.
  const [busy, run] = useSingleRun();
  // Turns false on unmount. It is a ref and not state so that a run already waiting on the server
  // reads the current value, not the one captured when it began.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const goHome = useCallback(() => {
    void Routes.replace('main');
  }, []);
  const onContinue = useCallback(() => {
    if (backToDelivery) Routes.pop();
    else goHome();
  }, [backToDelivery, goHome]);
  // The back action does the same as the continue button. On a failed page `backToDelivery` is
  // false, so back leads to "main".
  useBackHandler(onContinue);

  // Asks for an app review shortly after a success, if the config allows it with an explicit true;
  // an absent config means no dialog. The cleanup cancels the timer when the page goes away within
  // those 10 ms.
  useEffect(() => {
    if (!succeeded || readModel(AppModel).config?.allow_in_app_review !== true) return;
    const t = setTimeout(() => void ReviewAppUtil.showReviewDialog(), 10);
    return () => clearTimeout(t);
  }, [succeeded]);

  // Reached only from a failed page, the one state with a countdown. The message is raised before
  // the page is popped.
  const onTimeUp = useCallback(() => {
    MessageUtil.flush(S.of().timesUpPleaseTryAgain, { isError: true });
    void Analytics.logEvent('payment_time_up');
    Routes.popIfCan();
  }, []);

  /** What is due now: the server's word, else the page's own figure; null when neither is known. */
  const amountDue = async (): Promise<{ paid: boolean; amount: number | null }> => {
    // A failed lookup must not block a new attempt, so the error is logged and the page's own
    // figure is used with `paid` false.
    try {
      const state = await orderPaymentState(p.orderId);
      // `??` keeps a due amount of 0 from the server; the page's figure steps in only when the
      // server gives none.
      return { paid: state.paid, amount: state.amountDue?.toNumber() ?? p.payableAmount ?? null };
    } catch (e) {
      Crash.log(e);
      return { paid: false, amount: p.payableAmount ?? null };
    }
  };

  // Paying again never touches the shopper's current cart: it may hold a new order by now.
  const changePayment = () =>
    run(async () => {
      void Analytics.logEvent('change_payment_method');
      AddAdjustEvent.changePaymentMethod();
      // Asked before the sheet opens, because the first payment may have gone through since the
      // page was drawn, and the shopper would then pay twice.
      const due = await amountDue();
      if (!mounted.current) return;
      if (due.paid && awaitsPayment) {
        // Paid after all: the placed page, with nothing left to pay.
        const showRateApp = await RateAppUtil.shouldLaunch();
        if (mounted.current)
          void Routes.replaceWidget('checkout_status', {
            ...outcomeParams(
              p.orderId,
              { isPaid: true, isPaymentDone: false, paymentMethodId: p.paymentMethodId ?? null },
              { ...p, payableAmount: 0 },
            ),
            showRateApp,
          });
        return;
      }
      const amount = due.amount;
      if (amount === null) {
        MessageUtil.flush(S.of().errorWhilePlacingOrder, { isError: true });
        return;
      }
      // The sheet stays open, busy, until the pay request answers; a failure keeps it open.
      const picked = await choosePayment({ orderId: p.orderId, orderType, amount }, (choice) =>
        payOrder(p.orderId, choice, orderType),
      );
      // A null pick ends the run without a message and leaves the page as it was.
      if (picked === null || !mounted.current) return;
      const { selection: choice, result: answer } = picked;
      try {
        // The pay reply names the order that is paid now.
        const orderId = answer.reply.id ?? p.orderId;
        // `completePayment` receives the whole answer, so gaps in the reply are filled in on the
        // object itself: the id falls back to this order, the payable amount to the figure the
        // sheet was opened with.
        answer.reply.id = orderId;
        answer.reply.payableAmount ??= amount;
        // Null when the page shows no countdown, as when a placed order is paid online.
        const secondsLeft = showTimer ? secondsLeftOf(p.createdAt) : null;
        // The sheet asks for what is left once the wallet has paid its part.
        const toPay = choice.useWallet
          ? Money.fromNumber(amount).minus(readModel(WalletModel).balance ?? Money.zero)
          : Money.fromNumber(amount);
        // The amount is floored at 0 because the wallet may hold more than is due. With 11.000
        // due, a balance of 4.000 leaves 7.000, while a balance of 12.500 gives -1.500 and so 0.
        const result = await completePayment(answer, choice.paymentMethodId, {
          secondsLeft,
          fils: Math.max(0, toPay.fils),
          remember: { orderType, payableAmount: amount, cart: null },
        });
        if (!mounted.current) return;
        // The overrides must follow the spread of `p`. A creation time in the reply replaces the
        // old one, so a failed retry counts down from the time the server gave last.
        const next = outcomeParams(orderId, result, {
          ...p,
          payableAmount: amount,
          createdAt: answer.reply.created_at ?? p.createdAt,
        });
        // `outcomeParams` sets the flag to true for a placed or paid order; the real answer
        // replaces it here. Failed and unconfirmed outcomes keep what they have. As this is one
        // more wait, `mounted` is tested again after it.
        if (next.state !== 'failed' && next.unconfirmed !== true) next.showRateApp = await RateAppUtil.shouldLaunch();
        if (!mounted.current) return;
        void Routes.replaceWidget('checkout_status', next);
      } catch (e) {
        // The page stays in place with its buttons after an error, so the shopper can start
        // another attempt.
        Crash.log(e);
        MessageUtil.flush(S.of().errorWhilePlacingOrder, { isError: true });
      }
    });

  // Members get the gold gradient and others the primary colour, with the same handler and test
  // id. `goldWidth` sizes the gradient only; the plain button grows from its minimum width.
  const payButton = (label: string, testID: string, goldWidth: number) => (
    <SheetBusy>
      {member ? (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          disabled={busy}
          onPress={() => void changePayment()}
          style={styles.goldPay}
        >
          <GradientButtonContainer width={goldWidth} height={40} borderRadius={6}>
            <Text style={[styles.payText, styles.goldText]}>{label}</Text>
          </GradientButtonContainer>
        </Pressable>
      ) : (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          disabled={busy}
          onPress={() => void changePayment()}
          style={[styles.pay, { backgroundColor: primary }]}
        >
          <Text style={[styles.payText, styles.whiteText]}>{label}</Text>
        </Pressable>
      )}
    </SheetBusy>
  );

  // Fixed gaps stand in for absent buttons. The timer sits outside the scroll view, so it stays in
  // sight while the content scrolls.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="checkout-status">
      <AppBar title={`Order: #${p.orderId}`} onPress={goHome} />
      <ScrollView contentContainerStyle={styles.body}>
        {p.showRateApp ? null : <View style={styles.gap30} />}
        <Image
          testID="status-picture"
          source={succeeded ? HAPPY : CRYING}
          // The thank-you heart takes the look's own colour; the crying baby keeps its colours.
          style={[styles.picture, succeeded ? { tintColor: primary } : null]}
          resizeMode="contain"
        />
        <Text
          testID="status-message"
          style={[
            styles.message,
            {
              fontSize: succeeded ? 20 : 16,
              color: member ? 'rgba(158,158,158,0.7)' : 'rgba(0,0,0,0.7)',
              fontFamily: theme.fontFamily,
            },
          ]}
        >
          {statusMessage(p)}
        </Text>
        {showRetry ? payButton(S.of().retryPayment, 'retry-payment', 200) : <View style={styles.gap30} />}
        {showPayOnline ? payButton(S.of().payOnline, 'pay-online', 120) : <View style={styles.gap30} />}
        {busy ? (
          <Loading color={primary} />
        ) : succeeded ? (
          <Pressable testID="continue-shopping" accessibilityRole="button" onPress={onContinue} style={styles.continue}>
            <Text style={[styles.continueText, { color: theme.primary }]}>
              {backToDelivery ? S.of().continuePlacingYourOrder : S.of().continueToShopping}
            </Text>
          </Pressable>
        ) : null}
        <View style={styles.gap20} />
        {p.showRateApp ? RateAppUtil.widget() : null}
      </ScrollView>
      {showTimer ? <PaymentTimer seconds={secondsLeftOf(p.createdAt)} onTimeUp={onTimeUp} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { alignItems: 'center', paddingHorizontal: 20 },
  gap30: { height: 30 },
  gap20: { height: 20 },
  picture: { width: 170, height: 170, marginVertical: 12 },
  message: { textAlign: 'center', marginBottom: 20 },
  pay: {
    minWidth: 180,
    height: 44,
    borderRadius: 6,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  payText: { fontSize: 18 },
  whiteText: { color: '#FFFFFF' },
  goldText: { color: '#333333' },
  goldPay: { marginVertical: 8 },
  continue: {
    minWidth: 180,
    height: 44,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
    elevation: 2,
  },
  continueText: { fontSize: 16 },
});
