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
import { OrderResponse } from '@/modules/payment/data/model/order_response';
import { addressForLog, isAllowedPaymentAddress, paymentOutcomeOf } from '@/modules/payment/data/payment_address';
import { type PaymentPageResult, PaymentSession } from '@/modules/payment/data/payment_session';

import { PaymentFrame } from './payment_frame';

/** The payment window when the caller gives none: 14 minutes. */
export const DEFAULT_PAYMENT_SECONDS = 840;

export interface PaymentInAppWebviewProps {
  orderId: number;
  secondsLeft?: number | null;
}

/**
 * The gateway's pages under a countdown. It closes with the result when the shop's own result
 * page loads, unpaid on Back, and with nothing when the time is up; the opener marks its reply.
 */
export function PaymentInAppWebview({ orderId, secondsLeft }: PaymentInAppWebviewProps): ReactElement {
  const primary = usePrimaryColor();
  const [reply] = useState(() => PaymentSession.get(orderId));
  const address = reply ? OrderResponse.optedPaymentUrl(reply) : null;
  const [progress, setProgress] = useState(0);
  const closed = useRef(false);

  const close = useCallback((result: PaymentPageResult | undefined) => {
    if (closed.current) return;
    closed.current = true;
    if (result === undefined) Routes.popIfCan();
    else Routes.pop(result);
  }, []);

  useEffect(() => {
    void Analytics.logEvent('start_online_pay');
  }, []);

  const onBackPressed = useCallback(() => {
    void Analytics.logEvent('back_from_payment');
    close({ isPaid: false });
  }, [close]);
  useBackHandler(onBackPressed);

  const onTimeUp = useCallback(() => {
    if (closed.current) return;
    MessageUtil.flush(S.of().timesUpPleaseTryAgain, { isError: true });
    void Analytics.logEvent('payment_time_up', { params: { order_id: orderId } });
    close(undefined);
  }, [close, orderId]);

  const onLoaded = useCallback((loaded: string | null) => {
    setProgress(1);
    const outcome = paymentOutcomeOf(loaded);
    if (outcome !== null) close({ isPaid: outcome === 'success' });
  }, [close]);

  const onLoadError = useCallback((failed: string | null, code: number, description: string) => {
    Crash.log(code, new Error(description).stack, { fatal: true, reason: description, information: [addressForLog(failed)] });
  }, []);

  const isAllowed = useCallback((a: string) => isAllowedPaymentAddress(a), []);
  // The page's console is for developers only.
  const onConsole = Config.isDev ? (line: string) => console.info('Payment page:', line) : undefined;

  return (
    <View style={styles.page} testID="payment-webview">
      <AppBar title={S.of().onlinePayment} onPress={onBackPressed} />
      <View style={styles.body}>
        {address !== null && isAllowedPaymentAddress(address) ? (
          <PaymentFrame
            address={address}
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
      <PaymentTimer seconds={secondsLeft ?? DEFAULT_PAYMENT_SECONDS} onTimeUp={onTimeUp} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 8, backgroundColor: '#E0E0E0' },
  bar: { height: 8 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noneText: { fontSize: 16, textAlign: 'center' },
});
