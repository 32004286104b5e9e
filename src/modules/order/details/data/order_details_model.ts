import { LoadingNotifier } from '@/common/base/loading_notifier';
import { DocumentStore } from '@/common/services/storage/document_store';
import { Crash } from '@/common/util/error/crash';
import { AppError } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';
import { S } from '@/generated/l10n';
import { Order } from '@/modules/order/data/model/order';
import type { RefundOptions } from '@/modules/order/data/model/refund_options';
import { OrderHistoryRepository, reportable } from '@/modules/order/history/data/order_history_repo';
import { getOrderRefundValue } from '@/modules/order/order_util';

/** Statuses whose orders have nothing left to refund on cancellation. */
const NO_REFUND_STATUSES: readonly number[] = [8, 9, 10, 13, 14];

/** What a cancellation is handed by the screen that started it. */
export interface CancelRequest {
  orderId: string;
  reason: string;
  /** The label of the chosen refund option as shown, or empty text when nothing is refunded. */
  refundChoice: string;
  /** Closes the dialog the cancellation came from; nothing once it is closed. */
  closeDialog: () => void;
  /** Whether the starting screen is still shown. */
  isMounted: () => boolean;
  onDone?: () => void;
}

/**
 * One order in full with the ratings the shopper gave, the refund split a cancellation would
 * give, and the cancellation itself. The order, the split and any failure belong to one order
 * id: a page for another order never takes them for its own.
 */
export class OrderDetailsModel extends LoadingNotifier {
  order: Order | null = null;
  /** The order the last load was for; `error` is its failure when it failed. */
  loadedOrderId: number | null = null;
  refundOptions: RefundOptions | null = null;
  /** The order `refundOptions` were asked for. */
  refundOptionsOrderId: number | null = null;
  /** The shopper's ratings by product id; each value's "rating" is a number in a text. */
  ratedProducts: Record<string, unknown> = {};

  readonly repository = new OrderHistoryRepository(DocumentStore.mivelo());
  private loads = 0;

  /** The order held for this id, or null while another order's (or none) is held. */
  orderFor(orderId: number): Order | null {
    return this.order !== null && this.order.id === orderId ? this.order : null;
  }

  /** The failure of the last load of this id, or null. */
  errorFor(orderId: number): AppError | null {
    return this.loadedOrderId === orderId ? this.error : null;
  }

  /** The refund split held for this order, or null. */
  refundOptionsFor(orderId: number | null): RefundOptions | null {
    return orderId !== null && this.refundOptionsOrderId === orderId ? this.refundOptions : null;
  }

  /** Loads the order in full; every failure is kept for this id and ends the loading state. */
  async getOrderById(id: number): Promise<void> {
    const load = ++this.loads;
    this.loadedOrderId = id;
    this._notify(true);
    try {
      await this.getAlreadyRatedProducts();
      const order = await this.repository.getOrderById(id);
      // A later load (of this or another order) decides what is held.
      if (load !== this.loads) return;
      this.order = order;
      const status = Order.statusId(order);
      if (status === null || !NO_REFUND_STATUSES.includes(status)) await this.getRefundOptions(order);
    } catch (e) {
      if (load === this.loads) this.error = AppError.exception(e);
    } finally {
      if (load === this.loads) this._notify(false, this.error);
    }
  }

  /** The refund split of the order; a failure keeps the earlier split and reaches the caller. */
  async getRefundOptions(order: Order): Promise<void> {
    this._notify(true, this.error);
    try {
      const value = getOrderRefundValue(order);
      const id = order.id;
      this.refundOptions = await this.repository.getRefundOptions(id === null ? [] : [id], value.toNumber());
      this.refundOptionsOrderId = id;
    } finally {
      this._notify(false, this.error);
    }
  }

  /** The same, for a screen that does not wait: a failure is reported, not thrown. */
  loadRefundOptions(order: Order): void {
    this.getRefundOptions(order).catch((e: unknown) =>
      Crash.log(reportable(e), null, { reason: 'Refund options failed' }),
    );
  }

  private async getAlreadyRatedProducts(): Promise<void> {
    this.ratedProducts = {};
    try {
      this.ratedProducts = await this.repository.getAlreadyRatedProducts();
    } catch (e) {
      Crash.log(reportable(e), null, { reason: 'Rated products failed' });
    }
  }

  /** The stars the shopper already gave a product, 0 when none. */
  ratingOf(productId: number | null): number {
    if (productId === null) return 0;
    const entry = this.ratedProducts[String(productId)];
    const rating = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).rating : undefined;
    const value = typeof rating === 'string' || typeof rating === 'number' ? Number(rating) : NaN;
    return Number.isFinite(value) ? value : 0;
  }

  /** Sends a star rating of a delivered line without waiting; a failure is reported. */
  saveProductRatings(variantId: number, rating: number): void {
    this.repository
      .rateProductVariant(variantId, rating, true)
      .catch((e: unknown) => Crash.log(reportable(e), null, { reason: 'Product rating failed' }));
    this.notifyListeners();
  }

  /**
   * Cancels the order. The refund goes to the wallet exactly when the choice is the wallet's
   * label in the current language. On success the dialog closes (if still open) and `onDone`
   * runs; on failure the dialog stays with an error bar.
   */
  async cancelOrder(request: CancelRequest): Promise<boolean> {
    const s = S.of();
    this._notify(true, this.error);
    let cancelled: Order;
    try {
      const refundToWallet = request.refundChoice === s.refundToDigitalWallet;
      cancelled = await this.repository.cancelOrder(request.reason, request.orderId, refundToWallet);
    } catch (e) {
      Crash.log(reportable(e), null, { reason: 'Order cancellation failed' });
      this._notify(false, this.error);
      if (request.isMounted()) MessageUtil.flush(s.sorryUnableToCancelOrder, { isError: true });
      return false;
    }
    this.order = cancelled;
    this._notify(false, this.error);
    if (request.isMounted()) {
      MessageUtil.flush(s.cancelRequestPlaced, { isSuccess: true });
      request.closeDialog();
    }
    request.onDone?.();
    return true;
  }

  /** Sign-out: nothing of this shopper's orders stays in memory. */
  clearMemory(): void {
    this.order = null;
    this.loadedOrderId = null;
    this.error = null;
    this.refundOptions = null;
    this.refundOptionsOrderId = null;
    this.ratedProducts = {};
    this.notifyListeners();
  }
}
