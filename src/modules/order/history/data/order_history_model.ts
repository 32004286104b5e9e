import { LoadingNotifier } from '@/common/base/loading_notifier';
import { DocumentStore } from '@/common/services/storage/document_store';
import { Crash } from '@/common/util/error/crash';
import { AppError } from '@/common/util/error/errors';
import type { Order } from '@/modules/order/data/model/order';

import { OrderHistoryRepository } from './order_history_repo';

/** The shopper's orders, page by page, and the orders whose items may be exchanged. */
export class OrderHistoryModel extends LoadingNotifier {
  isReplaceableLoading = false;
  hasValidReplacement = false;
  orders: Order[] = [];
  /** Null until the first successful load. */
  replaceableOrders: Order[] | null = null;

  readonly repository = new OrderHistoryRepository(DocumentStore.mivelo());

  /** The first page of the history. */
  async getOrders(): Promise<void> {
    await this.guarded(
      async () => {
        this.orders = await this.repository.all(1);
      },
      (e) => {
        Crash.log(e);
        return AppError.exception(e);
      },
    );
  }

  /** Whether the order may still change; any failure answers false and is kept. */
  async isOrderAmendable(orderId: string): Promise<boolean> {
    // The error of the history stays while the question is asked.
    this._notify(true, this.error);
    try {
      return await this.repository.orderAmendable(orderId);
    } catch (e) {
      this.error = AppError.exception(e);
      return false;
    } finally {
      this._notify(false, this.error);
    }
  }

  async getReplaceableOrders(): Promise<void> {
    this.isReplaceableLoading = true;
    this._notify(this.isLoading, null);
    try {
      const orders = await this.repository.replaceableOrders();
      this.replaceableOrders = orders;
      if (orders.length > 0) this.hasValidReplacement = true;
    } catch (e) {
      this.error = AppError.exception(e);
    } finally {
      this.isReplaceableLoading = false;
      this.notifyListeners();
    }
  }

  /** Sign-out: the next shopper must not see these orders. */
  clearMemory(): void {
    this.orders = [];
    this.replaceableOrders = null;
    this.hasValidReplacement = false;
    this.error = null;
    this.notifyListeners();
  }
}
