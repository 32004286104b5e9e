import { LoadingNotifier } from '@/common/base/loading_notifier';
import { ProductRepository } from '@/common/data/product_repo';
import type { Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { Crash, holderError } from '@/common/util/error/crash';
import type { AppError } from '@/common/util/error/errors';
import { Order } from '@/modules/order/data/model/order';
import type { OrderTicketData } from '@/modules/order/data/model/order_parts';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import { OrderHistoryRepository } from '@/modules/order/history/data/order_history_repo';

/**
 * A problem report of one order: the order loaded afresh with its products, so the pickers
 * show what was ordered, and the report itself.
 */
export class AddTicketModel extends LoadingNotifier {
  order: Order | null = null;
  products: Product[] = [];
  /** Variant id → quantity ordered. */
  readonly orderedQuantities = new Map<number, number>();
  /** Product id → the variant ordered; the last line of a product stands for it. */
  readonly variantOfProduct = new Map<number, number>();
  /** Variant id → the loaded product. */
  readonly productOfVariant = new Map<number, Product>();
  /** Variant id → what one unit was bought for, as the line's decimal text. */
  readonly unitPrices = new Map<number, string | null>();

  /** The last load's failure, the order's or its products'; a failed report is not one. */
  loadError: AppError | null = null;

  readonly repository = new OrderHistoryRepository(DocumentStore.mivelo());

  clear(): void {
    this.orderedQuantities.clear();
    this.variantOfProduct.clear();
    this.productOfVariant.clear();
    this.unitPrices.clear();
  }

  /** Loads the order and its products; a failure is kept as the holder's error. */
  async getOrderById(orderId: number): Promise<void> {
    this.loadError = null;
    const loaded = await this.guarded(async () => {
      const order = await this.repository.getOrderById(orderId);
      this.order = order;
      this.clear();
      this.products = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(
        Order.productIds(order),
      );
      for (const line of order.products ?? []) {
        if (line.variant_id == null || line.product_id == null) continue;
        this.orderedQuantities.set(line.variant_id, line.quantity ?? 0);
        const product = this.products.find((p) => p.id === line.product_id);
        if (product !== undefined) this.productOfVariant.set(line.variant_id, product);
        this.unitPrices.set(line.variant_id, line.price);
        this.variantOfProduct.set(line.product_id, line.variant_id);
      }
    }, holderError);
    if (!loaded) {
      this.loadError = this.error;
      this.notifyListeners();
    }
  }

  /**
   * Sends a report; true once the store has taken it. Only then does the held history mark the
   * order as reported. A failure is kept as the holder's error.
   */
  async addTicket(orderId: number, data: OrderTicketData, issueId: string): Promise<boolean> {
    Analytics.logScreenViewEvent('add_order_ticket').catch((e: unknown) => Crash.log(e));
    const sent = await this.guarded(async () => {
      this.order = await this.repository.addOrderTicket(orderId, data, issueId);
    }, holderError);
    if (sent) {
      const history = readModel(OrderHistoryModel);
      if (history.orders.some((o) => o.id === orderId)) history.addTicketToOrder(orderId);
    }
    return sent;
  }
}
