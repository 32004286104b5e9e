import type { RouteParamList } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { isMember } from '@/common/state/session';
import { Analytics } from '@/common/util/analytics';
import { getTimeLeftInSecs } from '@/common/util/date_util';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import { Money } from '@/common/util/money';
import { S } from '@/generated/l10n';
import { Order, OrderStatusId } from '@/modules/order';
import { OrderType } from '@/modules/payment/data/model/order_type';
import { PaymentMethodId } from '@/modules/payment/data/model/payment';
import type { PaymentSelected } from '@/modules/payment/data/model/payment_selected';
import { payOrder } from '@/modules/payment/data/pay_requests';
import { type Payer, payThrough } from '@/modules/payment/data/pay_road';

import { choosePayment, type PaymentSelectionProps } from './payment_selection';

/** What paying an order's due amount uses; tests put their own in. */
export interface PayDueDeps {
  choose: (props: Omit<PaymentSelectionProps, 'onContinue'>) => Promise<PaymentSelected | null>;
  payer?: Payer;
  /** Shows the result page in place of the screens above "main". */
  showResult: (params: RouteParamList['checkout_status']) => void;
  now: () => Date;
}

const defaultDeps: PayDueDeps = {
  choose: choosePayment,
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

/** An amount due the shop can pay: a finite, positive amount of dinars; else null. */
function dueOf(amount: number | null | undefined): Money | null {
  if (amount == null || !Number.isFinite(amount) || amount <= 0) return null;
  try {
    return Money.fromNumber(amount);
  } catch {
    return null;
  }
}

/**
 * Pays what an order still owes. The method sheet opens for the amount due; the pay request
 * follows, then the payment road, whose outcome the status page shows. An amount the shop
 * cannot read (absurd, not finite) ends on the error bar. Every failure ends on the error
 * bar; `busy` is off at the end.
 */
export async function payOrderDue(
  order: Order,
  busy: (on: boolean) => void,
  deps: PayDueDeps = defaultDeps,
): Promise<void> {
  const member = isMember();
  const orderId = order.id;
  if (orderId == null || order.amount_to_be_collected == null) return;
  const due = dueOf(order.amount_to_be_collected);
  if (due === null) {
    MessageUtil.flush(S.of().errorWhilePlacingOrder, { isError: true });
    return;
  }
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
    const reply = await payOrder(orderId, choice);
    busy(false);
    void Analytics.logEvent('pay_now', { params: { order_id: orderId } });
    const outcome = await payThrough({
      kind: 'order',
      reply,
      orderId,
      dueFils: due.fils,
      choice,
      secondsLeft: secondsLeftOf(order, deps.now()),
      sheetOpen: (open) => busy(!open),
      payer: deps.payer,
    });
    busy(false);
    const inWindow = waitsForOnlinePayment(order);
    deps.showResult({
      outcome: { ...outcome, createdAt: outcome.createdAt ?? order.created_at ?? null },
      cashOption: inWindow,
      timer: inWindow,
    });
  } catch (e) {
    Crash.log(e);
    MessageUtil.flush(S.of().errorWhilePlacingOrder, { isError: true });
  } finally {
    busy(false);
  }
}
