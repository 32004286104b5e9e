/**
 * How a payment ended, as the store tells it: paid; placed and still due (a cash order, or a
 * result page that said paid while the store did not); failed; or left before any result.
 * Plain values only, so the result screens can take it as their route parameter.
 */
export interface PayOutcome {
  kind: 'paid' | 'due' | 'failed' | 'left';
  /** The order or purchase paid for. */
  orderId: number;
  /** The store's order type (product, voucher, top-up, service, membership). */
  orderType: number;
  /** The method the shopper chose. */
  methodId: number | null;
  /** The order's creation as the store wrote it: the start of its payment window. */
  createdAt: string | null;
  /** Fils still due, as far as the store or the device knows. */
  dueFils: number | null;
  /** Money was taken here, by the gateway or Apple Pay, not only the order placed. */
  online: boolean;
  /** A result page said paid and the store did not confirm it. */
  unconfirmed: boolean;
}
