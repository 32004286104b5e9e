import { Routes } from '@/common/config/routes';

import { OrderResponse } from './model/order_response';

/**
 * Whose payment the page takes, which sets what it does besides the result page: an order's
 * (checkout and the order pages: its own countdown, Back closes it unpaid) or a purchase's
 * (top-up, gift voucher, membership, service: a fixed countdown, Back closes it with no result).
 */
export type PaymentPurpose = 'order' | 'purchase';

/** What one payment page loads and whose result it believes. */
export interface PaymentPageRequest {
  /** The gateway page; none when the reply had no link. */
  address: string | null;
  /** The order being paid: a result page that names another order is not this payment's. */
  orderId: number | null;
  purpose: PaymentPurpose;
}

/**
 * Payment pages waiting to be shown, by order id. The page is opened by the order's id alone,
 * so a link or the browser history can never name the address it loads.
 */
const pending = new Map<number, PaymentPageRequest>();

export const PaymentSession = {
  put(request: PaymentPageRequest): void {
    pending.set(request.orderId ?? 0, request);
  },
  get(orderId: number): PaymentPageRequest | null {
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

async function openPage(
  request: PaymentPageRequest,
  secondsLeft: number | null,
): Promise<PaymentPageResult | undefined> {
  const orderId = request.orderId ?? 0;
  PaymentSession.put(request);
  try {
    return await Routes.push<PaymentPageResult>('payment_webview', { orderId, secondsLeft });
  } finally {
    PaymentSession.drop(orderId);
  }
}

/**
 * Opens the payment page for the reply and waits for it to close. The reply comes back with
 * `isPaid` set as the page saw it; nothing when the time ran out.
 */
export async function payInWebview(reply: OrderResponse, secondsLeft?: number | null): Promise<OrderResponse | null> {
  const result = await openPage(
    { address: OrderResponse.optedPaymentUrl(reply), orderId: reply.id ?? 0, purpose: 'order' },
    secondsLeft ?? null,
  );
  if (result === undefined) return null;
  reply.isPaid = result.isPaid === true;
  return reply;
}

/**
 * The payment page of a purchase outside the cart, for its pay step's "payment_link": true
 * when paid, false when the payment failed, nothing when it was left (Back, time up), which
 * every opener reads as not paid.
 */
export const PaymentWeb = {
  async open(paymentUrl: string, { orderId }: { orderId: number | null }): Promise<boolean | undefined> {
    const result = await openPage({ address: paymentUrl, orderId, purpose: 'purchase' }, null);
    return result === undefined ? undefined : result.isPaid === true;
  },
};
