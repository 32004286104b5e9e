import { Routes } from '@/common/config/routes';

import { OrderResponse } from './model/order_response';

/**
 * Replies waiting for their payment page, by order id. The page is opened by the order's id
 * alone, so a link or the browser history can never name the address it loads.
 */
const pending = new Map<number, OrderResponse>();

export const PaymentSession = {
  put(reply: OrderResponse): void {
    pending.set(reply.id ?? 0, reply);
  },
  get(orderId: number): OrderResponse | null {
    return pending.get(orderId) ?? null;
  },
  drop(orderId: number): void {
    pending.delete(orderId);
  },
  resetForTests(): void {
    pending.clear();
  },
};

/** What the payment page pops with: whether the gateway's result page said paid. */
export interface PaymentPageResult {
  isPaid: boolean;
}

/**
 * Opens the payment page for the reply and waits for it to close. The reply comes back with
 * `isPaid` set as the page saw it; nothing when the time ran out.
 */
export async function payInWebview(reply: OrderResponse, secondsLeft?: number | null): Promise<OrderResponse | null> {
  const orderId = reply.id ?? 0;
  PaymentSession.put(reply);
  try {
    const result = await Routes.push<PaymentPageResult>('payment_webview', { orderId, secondsLeft: secondsLeft ?? null });
    if (result === undefined) return null;
    reply.isPaid = result.isPaid === true;
    return reply;
  } finally {
    PaymentSession.drop(orderId);
  }
}
