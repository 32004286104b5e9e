import { Routes } from '@/common/config/routes';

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
  orderId: number;
  purpose: PaymentPurpose;
  /** Asks the store whether the order is paid; the view asks on each page load. */
  confirm?: () => Promise<boolean>;
}

/**
 * Payment pages waiting to be shown, by order id. The page is opened by the order's id alone,
 * so a link or the browser history can never name the address it loads.
 */
const pending = new Map<number, PaymentPageRequest>();

export const PaymentSession = {
  put(request: PaymentPageRequest): void {
    pending.set(request.orderId, request);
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

/** What the payment view ended on: the result page's word (a hint only), or left without one. */
export type PageWord = 'success' | 'error' | 'left';

/**
 * Opens the payment page for the request and waits for it to close: what its result page
 * said, or "left" when the time ran out or the shopper went Back without a result.
 */
export async function openPaymentPage(request: PaymentPageRequest, secondsLeft: number | null): Promise<PageWord> {
  const orderId = request.orderId;
  PaymentSession.put(request);
  try {
    const result = await Routes.push<PaymentPageResult>('payment_webview', { orderId, secondsLeft });
    if (result === undefined) return 'left';
    return result.isPaid === true ? 'success' : 'error';
  } finally {
    PaymentSession.drop(orderId);
  }
}
