/*
 * Shows how a payment ended and lets the shopper pay again when something is still due. The
 * route's parameters are first reduced to a checked outcome, from which the state, the message and
 * the visible buttons are derived. Paying again is one guarded run: ask the store what is due, let
 * the shopper choose a method in the sheet, which also sends the pay request, carry the payment
 * through, then replace this page with one for the new outcome. Each wait in that run may outlast
 * the page, so the run checks that it is still mounted before it opens the sheet, starts the
 * payment or navigates.
 */
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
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
import { PaymentMethodId } from '@/modules/payment/data/model/payment';
import { payOrder } from '@/modules/payment/data/pay_requests';
import { payKindOf, type PayOutcome, payThrough, storeCheckOf } from '@/modules/payment/data/pay_road';

import { choosePayment, SheetBusy, useSingleRun } from './payment_selection';

export type PaymentStatusParams = RouteParamList['checkout_status'];
/**
 * Four outcome kinds fold into these three states: both 'failed' and 'left' show as failed, and
 * 'due' shows as placed.
 */
export type PaymentStatusState = 'placed' | 'paid' | 'failed';

const HAPPY = require('../../../../assets/images/thank_placeholder.png');
const CRYING = require('../../../../assets/images/baby_crying.png');

/** The state a page shows for an outcome: placed (still due, or just placed), paid, or failed. */
export function statusStateOf(p: Pick<PaymentStatusParams, 'outcome' | 'placed'>): PaymentStatusState {
  const { kind, online } = p.outcome;
  // An online payment reads as 'paid' unless the order is marked as placed. So online with placed
  // set gives 'placed', and so does a paid outcome that was not online.
  if (kind === 'paid') return online && p.placed !== true ? 'paid' : 'placed';
  return kind === 'due' ? 'placed' : 'failed';
}

/** The message of an outcome, in the language in force. */
export function statusMessage(p: PaymentStatusParams): string {
  const s = S.of();
  const state = statusStateOf(p);
  const { orderId, methodId } = p.outcome;
  // Comes before the order texts because a membership shows no order number. A failed membership
  // purchase falls through to the failure text.
  if (state !== 'failed' && p.membership !== undefined) return s.thankYouForSubscribingToMiveloPrime;
  if (state === 'placed') return `${s.thankYou}\n${s.yourOrderHasBeenPlaced}\n#${orderId}`;
  if (state === 'paid') return `${s.thankYou}\n${s.yourPaymentGotSuccess}\n#${orderId}`;
  // Cash is suggested only where the caller allows it and the failed attempt was not already by
  // cash or paid wholly from the wallet.
  const cash =
    p.cashOption === true && methodId !== PaymentMethodId.cash && methodId !== PaymentMethodId.walletAll
      ? `${s.or} ${s.payCashCod}`
      : '';
  // Without the cash hint the text ends in a space, which the tests expect exactly.
  return `${s.sorry} ${s.paymentGotFailedPleaseTryAgain} ${cash}`;
}

/** The route's parameters as a page may trust them: an outcome of plain values, else a failed one. */
export function statusParamsOf(raw: unknown): PaymentStatusParams {
  const p = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
  const o = (typeof p.outcome === 'object' && p.outcome !== null ? p.outcome : {}) as Record<string, unknown>;
  // Accepts whole numbers only: a numeric text such as '900', a fraction or NaN becomes null, and
  // nothing is converted.
  const whole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);
  // Matched by exact spelling, so an unknown kind falls back to 'failed' and can never read as a
  // success.
  const kinds: readonly PayOutcome['kind'][] = ['paid', 'due', 'failed', 'left'];
  const orderId = whole(o.orderId);
  const outcome: PayOutcome = {
    // Without a readable order there is no payment to stand by.
    kind: orderId === null ? 'failed' : (kinds.find((k) => k === o.kind) ?? 'failed'),
    orderId: orderId ?? 0,
    orderType: whole(o.orderType) ?? 1,
    methodId: whole(o.methodId),
    createdAt: typeof o.createdAt === 'string' ? o.createdAt : null,
    dueFils: whole(o.dueFils),
    online: o.online === true,
    unconfirmed: o.unconfirmed === true,
  };
  // The flags differ in their default: placed and cashOption must be exactly true to count, while
  // the timer is on unless it is exactly false. An unknown membership value is dropped.
  return {
    outcome,
    placed: p.placed === true,
    membership: p.membership === 'page' || p.membership === 'delivery' ? p.membership : undefined,
    cashOption: p.cashOption === true,
    timer: p.timer !== false,
  };
}

/**
 * The countdown in seconds, 14:30 on the clock, used when the order's creation time is unknown.
 */
const WINDOW_SECONDS = 870;

/**
 * A missing creation time, or one that getTimeLeftInSecs throws on, gives the full window instead
 * of breaking the render.
 */
function secondsLeftOf(createdAt: string | null | undefined): number {
  if (!createdAt) return WINDOW_SECONDS;
  try {
    return getTimeLeftInSecs(createdAt);
  } catch {
    return WINDOW_SECONDS;
  }
}

/** The end of a payment: placed, paid, or failed with a retry. */
export function PaymentStatusPage(params: PaymentStatusParams): ReactElement {
  // Both objects are built anew on every render, so the effects and callbacks below depend on
  // plain values taken from them. Depending on p or o would run them again each time.
  const p = statusParamsOf(params);
  const o = p.outcome;
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const member = useIsMember();
  const state = statusStateOf(p);
  const succeeded = state !== 'failed';
  const showRetry = state === 'failed';
  // Never true together with showRetry, since a due outcome has the state 'placed'. At most one
  // pay button is drawn.
  const showPayOnline = o.kind === 'due';
  const kind = payKindOf(o.orderType);
  // The page waits for an online payment: the server may have taken it meanwhile.
  const awaitsPayment = o.kind !== 'paid';
  // The countdown belongs to a failed page; a due order can be paid from here without one.
  const showTimer = showRetry && p.timer !== false;
  // A membership bought from the delivery step goes back to that step; everything else to "main".
  const backToDelivery = succeeded && p.membership === 'delivery';
  const [busy, run] = useSingleRun();
  const [showRateApp, setShowRateApp] = useState(false);
  // Read by the retry run after its waits, because the shopper can leave while a request is open.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The rating prompt follows a success the store stands by.
  const rateable = succeeded && !o.unconfirmed;
  // The flag belongs to one run of the effect, so an answer that comes after the page has gone or
  // the condition has changed is dropped. A failed check simply shows no card.
  useEffect(() => {
    if (!rateable) return;
    let live = true;
    void RateAppUtil.shouldLaunch().then(
      (show) => live && setShowRateApp(show),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [rateable]);

  const goHome = useCallback(() => {
    void Routes.replace('main');
  }, []);
  // Serves the continue button and the device's back action alike. On a failed page backToDelivery
  // is false, so going back leads to "main".
  const onContinue = useCallback(() => {
    if (backToDelivery) Routes.pop();
    else goHome();
  }, [backToDelivery, goHome]);
  useBackHandler(onContinue);

  useEffect(() => {
    if (!succeeded || readModel(AppModel).config?.allow_in_app_review !== true) return;
    // The short delay lets the cleanup cancel the dialog when the page goes away at once.
    const t = setTimeout(() => void ReviewAppUtil.showReviewDialog(), 10);
    return () => clearTimeout(t);
  }, [succeeded]);

  // The message is raised before the page is popped. The empty dependency list keeps the callback
  // the same across renders, so the timer is not handed a new one each time.
  const onTimeUp = useCallback(() => {
    MessageUtil.flush(S.of().timesUpPleaseTryAgain, { isError: true });
    void Analytics.logEvent('payment_time_up');
    Routes.popIfCan();
  }, []);

  /** What is due now: the store's word, else the page's own figure; null when neither is known. */
  const amountDue = async (): Promise<{ paid: boolean; fils: number | null }> => {
    try {
      const word = await storeCheckOf(kind)(o.orderId);
      // Only a missing figure falls back to the page's own: with null from the store and 4,250 on
      // the page the result is 4,250, but a 0 from the store stays 0.
      return { paid: word.paid, fils: word.dueFils ?? o.dueFils };
    } catch (e) {
      Crash.log(e);
      // A store that cannot be asked counts as unpaid, so being offline does not block the retry
      // as long as the page knows a sum.
      return { paid: false, fils: o.dueFils };
    }
  };

  // Paying again never touches the shopper's current cart: it may hold a new order by now.
  const changePayment = () =>
    run(async () => {
      void Analytics.logEvent('change_payment_method');
      AddAdjustEvent.changePaymentMethod();
      const due = await amountDue();
      // The shopper may have left during the store check; the sheet must not open over another
      // page.
      if (!mounted.current) return;
      if (due.paid && awaitsPayment) {
        // Paid after all: the placed page, with nothing left to pay.
        void Routes.replaceWidget('checkout_status', {
          outcome: { ...o, kind: 'paid', dueFils: 0, online: false, unconfirmed: false },
        });
        return;
      }
      // Covers an unknown sum as well as zero or less, so the sheet never opens without something
      // to pay.
      if (due.fils === null || due.fils <= 0) {
        MessageUtil.flush(S.of().errorWhilePlacingOrder, { isError: true });
        return;
      }
      // One figure serves both steps: the sheet gets it converted, 7,500 fils as 7.5, and the
      // payment step gets it in fils.
      const dueFils = due.fils;
      // The sheet stays open, busy, until the pay request answers; a failure keeps it open.
      const picked = await choosePayment(
        { orderId: o.orderId, orderType: o.orderType, amount: Money.fromFils(dueFils).toNumber() },
        (choice) => payOrder(o.orderId, choice, o.orderType),
      );
      // Null means the sheet was dismissed without an answered pay request. If the page has gone
      // instead, the payment is not carried further.
      if (picked === null || !mounted.current) return;
      try {
        // The remaining time is worked out again here, because the shopper may have spent part of
        // the window in the sheet. Without a countdown on the page no limit is passed on.
        const outcome = await payThrough({
          kind,
          reply: picked.result,
          orderId: o.orderId,
          dueFils,
          choice: picked.selection,
          secondsLeft: showTimer ? secondsLeftOf(o.createdAt) : null,
          remember: { cart: null },
        });
        if (!mounted.current) return;
        // The old creation time is kept when the new outcome has none, so a countdown on the next
        // page continues rather than starting over at 14:30.
        void Routes.replaceWidget('checkout_status', {
          outcome: { ...outcome, createdAt: outcome.createdAt ?? o.createdAt },
          // The order this page stands for was placed: its success says so.
          placed: true,
          cashOption: p.cashOption,
          timer: p.timer,
        });
      } catch (e) {
        // The pay request had already been answered by now, so the shopper stays here with the
        // button. Another press asks the store again first, which catches a payment that went
        // through after all.
        Crash.log(e);
        MessageUtil.flush(S.of().errorWhilePlacingOrder, { isError: true });
      }
    });

  // Members get the gold button and others the plain one; both start the same run and are disabled
  // while it lasts. The goldWidth value matters only for members, as the plain button sizes itself
  // from its style. SheetBusy puts a loader in its place while the methods load.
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

  // While a run is on, a loader takes the place of the continue button. The countdown sits outside
  // the scrolled part, so it stays in view however long the content is, and the rating card takes
  // over the space of the top gap.
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]} testID="checkout-status">
      <AppBar title={`Order: #${o.orderId}`} onPress={goHome} />
      <ScrollView contentContainerStyle={styles.body}>
        {showRateApp ? null : <View style={styles.gap30} />}
        <Image source={succeeded ? HAPPY : CRYING} style={styles.picture} resizeMode="contain" />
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
        {showRateApp ? RateAppUtil.widget() : null}
      </ScrollView>
      {showTimer ? <PaymentTimer seconds={secondsLeftOf(o.createdAt)} onTimeUp={onTimeUp} /> : null}
    </View>
  );
}

/**
 * The plain pay button and the continue button share their size so they line up; the gold one
 * brings its own width and height and needs only the margin.
 */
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
