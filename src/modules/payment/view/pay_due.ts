import type { RouteParamList } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { isMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { getTimeLeftInSecs } from '@/common/util/date_util';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import { Money } from '@/common/util/money';
import { RateAppUtil } from '@/common/util/rate_app_util';
import { S } from '@/generated/l10n';
import { Order, OrderStatusId } from '@/modules/order';
import { OrderType } from '@/modules/payment/data/model/order_type';
import { PaymentMethodId } from '@/modules/payment/data/model/payment';
import type { PaymentSelected } from '@/modules/payment/data/model/payment_selected';
import { completePayment, defaultPayer, type OnlinePayer, payOrder } from '@/modules/payment/data/pay_flow';
import { WalletModel } from '@/modules/payment/data/wallet_model';

import { choosePayment, type PaymentSelectionProps } from './payment_selection';

/** What paying an order's due amount uses; tests put their own in. */
export interface PayDueDeps {
  choose: (props: Omit<PaymentSelectionProps, 'onContinue'>) => Promise<PaymentSelected | null>;
  payer: OnlinePayer;
  /** Shows the result page in place of the screens above "main". */
  showResult: (params: RouteParamList['checkout_status']) => void;
  now: () => Date;
}

const defaultDeps: PayDueDeps = {
  choose: choosePayment,
  payer: defaultPayer,
  showResult: (params) => void Routes.replaceWidget('checkout_status', params),
  now: () => new Date(),
};

/** Waiting for its online payment: the order's own window and the cash alternative apply. */
function waitsForOnlinePayment(order: Order): boolean {
  const method = order.payment_method?.id ?? null;
  return (
    Order.statusId(order) === OrderStatusId.waitingPayment &&
    method !== PaymentMethodId.cash &&
    method !== PaymentMethodId.walletAll
  );
}

function secondsLeftOf(order: Order, now: Date): number | null {
  if (!waitsForOnlinePayment(order) || order.created_at == null) return null;
  try {
    return getTimeLeftInSecs(order.created_at, now);
  } catch {
    return null;
  }
}

/** The member look's row colour of the method sheet. */
const MEMBER_ROW = '#2A2A2A';

/**
 * Pays what an order still owes. The method sheet opens for the amount due; the pay request
 * follows. The order counts as paid only when the store says so: a reply below 400, or the
 * gateway's success page after a 402. The wallet balance the device holds only sets the
 * amount the gateway is asked for. Every failure ends on the error bar; `busy` is off at the end.
 */
export async function payOrderDue(
  order: Order,
  busy: (on: boolean) => void,
  deps: PayDueDeps = defaultDeps,
): Promise<void> {
  const member = isMember();
  const orderId = order.id;
  if (orderId == null || order.amount_to_be_collected == null) return;
  const due = Money.fromNumber(order.amount_to_be_collected);
  const choice = await deps.choose({
    orderId,
    orderType: OrderType.product,
    amount: due.toNumber(),
    paymentItemColor: member ? MEMBER_ROW : undefined,
    isDarkTheme: member,
  });
  if (choice === null) return;
  try {
    busy(true);
    const answer = await payOrder(orderId, choice);
    busy(false);
    void Analytics.logEvent('pay_now', { params: { order_id: orderId } });
    answer.reply.id ??= orderId;
    // What is left for a gateway once the wallet has paid its part; never below nothing.
    const balance = readModel(WalletModel).balance ?? Money.zero;
    const rest = choice.useWallet ? due.minus(balance) : due;
    const toPay = rest.isPositive ? rest : Money.zero;
    answer.reply.payableAmount = toPay.toNumber();
    const result = await completePayment(answer, choice.paymentMethodId, {
      payer: deps.payer,
      secondsLeft: secondsLeftOf(order, deps.now()),
      fils: toPay.fils,
      sheetOpen: (open) => busy(!open),
    });
    busy(false);
    // A gateway's success is a payment taken here.
    if (answer.needsPayment && result.isPaid) result.isPaymentDone = true;
    const common = { orderId, paymentMethodId: choice.paymentMethodId, createdAt: order.created_at ?? null };
    if (result.isPaid) {
      const showRateApp = await RateAppUtil.shouldLaunch();
      deps.showResult({
        ...common,
        state: result.isPaymentDone ? 'paid' : 'placed',
        payableAmount: toPay.toNumber(),
        showRateApp,
      });
      return;
    }
    const inWindow = waitsForOnlinePayment(order);
    deps.showResult({
      ...common,
      state: 'failed',
      payableAmount: toPay.toNumber(),
      showCashOption: inWindow,
      showTimer: inWindow,
    });
  } catch (e) {
    Crash.log(e);
    MessageUtil.flush(S.of().errorWhilePlacingOrder, { isError: true });
  } finally {
    busy(false);
  }
}
