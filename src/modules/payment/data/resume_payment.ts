import type { RouteParamList } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { getTimeLeftInSecs } from '@/common/util/date_util';
import { Crash } from '@/common/util/error/crash';
import { ApiError } from '@/common/util/error/errors';
import { Money } from '@/common/util/money';

import { OrderType } from './model/order_type';
import { orderPaymentState } from './payment_check';
import { type PendingPayment, PendingPayments } from './pending_payment';

/** The cart as the resumed order needs it: its lines' key, and emptying it. */
export interface ResumeCart {
  linesKey: () => string;
  clear: () => Promise<void>;
}

function secondsLeft(createdAt: string | null): number {
  if (createdAt === null) return 0;
  try {
    return getTimeLeftInSecs(createdAt);
  } catch {
    return 0;
  }
}

/** The status page of a remembered order in the state the server gives it. */
function statusOf(pending: PendingPayment, paid: boolean, due: Money | null): RouteParamList['checkout_status'] {
  const left = secondsLeft(pending.created_at);
  return {
    outcome: {
      kind: paid ? 'paid' : 'failed',
      orderId: pending.order_id,
      orderType: pending.order_type ?? OrderType.product,
      methodId: pending.payment_method_id,
      createdAt: pending.created_at,
      dueFils: paid ? 0 : (due?.fils ?? Money.tryParse(pending.payable_amount)?.fils ?? null),
      online: false,
      unconfirmed: false,
    },
    // Past its window the page offers the retry without a countdown that would close it at once.
    timer: left > 0,
  };
}

/**
 * An order whose payment was under way when the app was left (a reload, a Back out of the app)
 * opens on its status page: paid, or waiting with its retry. The server's state decides; the
 * cart empties only when it still holds the order's lines, as it would have after the payment.
 * Answers whether a status page opened. An order the server no longer has, or no longer takes
 * a payment for, is forgotten; one that could not be asked about (offline) is kept for later.
 */
export async function resumePendingPayment({ cart }: { cart?: ResumeCart } = {}): Promise<boolean> {
  let pending: PendingPayment | null;
  try {
    pending = await PendingPayments.read();
  } catch (e) {
    Crash.log(e);
    return false;
  }
  if (pending === null) return false;
  let state;
  try {
    state = await orderPaymentState(pending.order_id);
  } catch (e) {
    if (e instanceof ApiError && (e.code === 404 || e.code === 403)) await PendingPayments.forget(pending.order_id);
    return false;
  }
  if (!state.paid && !state.payable) {
    await PendingPayments.forget(pending.order_id);
    return false;
  }
  if (cart !== undefined && pending.cart !== null && cart.linesKey() === pending.cart) {
    try {
      await cart.clear();
    } catch (e) {
      Crash.log(e);
    }
  }
  await PendingPayments.forget(pending.order_id);
  void Routes.push('checkout_status', statusOf(pending, state.paid, state.amountDue));
  return true;
}
