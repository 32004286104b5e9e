import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { Analytics } from '@/common/util/analytics';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import { useBackHandler } from '@/common/util/use_back_handler';
import { AppBar } from '@/common/view/widgets/app_bar';
import { PaymentTimer } from '@/common/view/widgets/payment_timer';
import { Config } from '@/flavors';
import { S } from '@/generated/l10n';
import { isAllowedPaymentAddress, paymentOutcomeOf } from '@/modules/payment/data/payment_address';
import { type PaymentPageResult, type PaymentPurpose, PaymentSession } from '@/modules/payment/data/payment_session';
import { connectivity } from '@/platform/connectivity/connectivity';

import { PaymentFrame } from './payment_frame';

/** The payment window when the caller gives none, and of every purchase: 14 minutes. */
export const DEFAULT_PAYMENT_SECONDS = 840;
/** How often a page that failed to load is loaded again before the payment counts as failed. */
export const MAX_PAYMENT_RELOADS = 3;
/** The wait before each of those loads, so a device that is offline is not asked in a loop. */
export const PAYMENT_RELOAD_DELAYS_MS = [1_000, 2_000, 4_000] as const;

export interface PaymentWebViewProps {
  /** The gateway page; none (or one that may not be opened) shows the failure text. */
  address: string | null;
  /** The order being paid, whose result page alone counts. */
  orderId: number | null;
  /** The countdown's start. */
  seconds: number;
  /** Whose payment: sets the events logged and what Back closes with. */
  purpose: PaymentPurpose;
  title?: string;
  /** Asks the store whether the order is paid: on each page load, so a payment the store took closes the view. */
  confirm?: () => Promise<boolean>;
}

/**
 * The gateway's pages under a countdown, for an order or a purchase. It closes with the result
 * when the shop's own result page for this order loads, and as failed when the page still fails
 * to load after a few tries; Back closes an order's page unpaid and a purchase's with nothing,
 * and the time running out closes either with nothing.
 */
export function PaymentWebView({
  address,
  orderId,
  seconds,
  purpose,
  title = S.of().onlinePayment,
  confirm,
}: PaymentWebViewProps): ReactElement {
  const primary = usePrimaryColor();
  const [progress, setProgress] = useState(0);
  // Each try mounts a fresh frame: no cookies or cache of the failed load are kept.
  const [attempt, setAttempt] = useState(0);
  const [frameAddress, setFrameAddress] = useState(address);
  const closed = useRef(false);
  const tries = useRef(0);
  const reported = useRef(false);
  const reload = useRef<ReturnType<typeof setTimeout> | null>(null);

  const close = useCallback((result: PaymentPageResult | undefined) => {
    if (closed.current) return;
    closed.current = true;
    if (reload.current !== null) clearTimeout(reload.current);
    if (result === undefined) Routes.popIfCan();
    else Routes.pop(result);
  }, []);

  useEffect(() => {
    if (purpose === 'order') void Analytics.logEvent('start_online_pay');
    return () => {
      if (reload.current !== null) clearTimeout(reload.current);
    };
  }, [purpose]);

  const onBackPressed = useCallback(() => {
    if (purpose === 'order') {
      void Analytics.logEvent('back_from_payment');
      close({ isPaid: false });
    } else {
      void Analytics.logEvent('back_from_wallet_voucher_payment');
      close(undefined);
    }
  }, [close, purpose]);
  useBackHandler(onBackPressed);

  const onTimeUp = useCallback(() => {
    if (closed.current) return;
    MessageUtil.flush(S.of().timesUpPleaseTryAgain, { isError: true });
    if (purpose === 'order') void Analytics.logEvent('payment_time_up', { params: { order_id: orderId } });
    close(undefined);
  }, [close, orderId, purpose]);

  const onLoaded = useCallback(
    (loaded: string | null) => {
      setProgress(1);
      const outcome = paymentOutcomeOf(loaded, { orderId });
      if (outcome !== null) {
        close({ isPaid: outcome === 'success' });
        return;
      }
      // The result address is a hint only: the store's word closes the view as well.
      confirm?.().then(
        (paid) => {
          if (paid) close({ isPaid: true });
        },
        () => undefined,
      );
    },
    [close, confirm, orderId],
  );

  const onLoadError = useCallback(
    (failed: string | null, code: number, description: string) => {
      if (closed.current || reload.current !== null) return;
      void connectivity
        .get()
        .check()
        .then((kind) => {
          // Being offline is no fault of the page; a real load error is reported once a page.
          if (kind === 'none' || reported.current) return;
          reported.current = true;
          Crash.log(new Error(`The payment page did not load (${code})`), null, { fatal: true, reason: description });
        });
      if (tries.current >= MAX_PAYMENT_RELOADS) {
        close({ isPaid: false });
        return;
      }
      const wait =
        PAYMENT_RELOAD_DELAYS_MS[tries.current] ?? PAYMENT_RELOAD_DELAYS_MS[PAYMENT_RELOAD_DELAYS_MS.length - 1];
      tries.current += 1;
      reload.current = setTimeout(() => {
        reload.current = null;
        if (closed.current) return;
        // The page that failed when the platform names it, else the first one again.
        setFrameAddress(failed !== null && isAllowedPaymentAddress(failed) ? failed : address);
        setProgress(0);
        setAttempt(tries.current);
      }, wait);
    },
    [address, close],
  );

  const isAllowed = useCallback((a: string) => isAllowedPaymentAddress(a), []);
  // The page's console is for developers only.
  const onConsole = Config.isDev ? (line: string) => console.info('Payment page:', line) : undefined;

  return (
    <View style={styles.page} testID="payment-webview">
      <AppBar title={title} onPress={onBackPressed} />
      <View style={styles.body}>
        {frameAddress !== null && isAllowedPaymentAddress(frameAddress) ? (
          <PaymentFrame
            key={attempt}
            address={frameAddress}
            isAllowed={isAllowed}
            onLoaded={onLoaded}
            onProgress={setProgress}
            onLoadError={onLoadError}
            onConsole={onConsole}
          />
        ) : (
          <View style={styles.none}>
            <Text style={styles.noneText}>{S.of().paymentFailed}</Text>
          </View>
        )}
        {Number.isFinite(progress) && progress < 1 ? (
          <View style={styles.track} testID="payment-progress">
            <View style={[styles.bar, { width: `${Math.max(0, progress) * 100}%`, backgroundColor: primary }]} />
          </View>
        ) : null}
      </View>
      <PaymentTimer seconds={seconds} onTimeUp={onTimeUp} />
    </View>
  );
}

export interface PaymentInAppWebviewProps {
  orderId: number;
  secondsLeft?: number | null;
}

/** The route "payment_webview": the payment page the session holds for the order. */
export function PaymentInAppWebview({ orderId, secondsLeft }: PaymentInAppWebviewProps): ReactElement {
  const [request] = useState(() => PaymentSession.get(orderId));
  const purpose = request?.purpose ?? 'order';
  // A purchase has its fixed window; an order what is left of its own.
  const seconds = purpose === 'purchase' ? DEFAULT_PAYMENT_SECONDS : (secondsLeft ?? DEFAULT_PAYMENT_SECONDS);
  return (
    <PaymentWebView
      address={request?.address ?? null}
      orderId={request?.orderId ?? orderId}
      seconds={seconds}
      purpose={purpose}
      confirm={request?.confirm}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  track: { position: 'absolute', top: 0, start: 0, end: 0, height: 8, backgroundColor: '#E0E0E0' },
  bar: { height: 8 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noneText: { fontSize: 16, textAlign: 'center' },
});
