import { ChangeNotifier } from '@/common/base/change_notifier';
import { DocumentStore } from '@/common/services/storage/document_store';
import type { SessionMemory } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { AppError } from '@/common/util/error/errors';
import type { Order } from '@/modules/order/data/model/order';

import { OrderHistoryRepository } from './order_history_repo';

/** The shopper's orders, page by page, and the orders whose items may be exchanged. */
export class OrderHistoryModel extends ChangeNotifier implements SessionMemory {
  isLoading = false;
  isReplaceableLoading = false;
  hasValidReplacement = false;
  error: AppError | null = null;
  orders: Order[] = [];
  /** Null until the first successful load. */
  replaceableOrders: Order[] | null = null;

  readonly repository = new OrderHistoryRepository(DocumentStore.mivelo());

  private _notify(isLoading: boolean, error: AppError | null = this.error): void {
    this.isLoading = isLoading;
    this.error = error;
    this.notifyListeners();
  }

  /** The first page of the history. */
  async getOrders(): Promise<void> {
    this._notify(true, null);
    try {
      this.orders = await this.repository.all(1);
      this._notify(false);
    } catch (e) {
      Crash.log(e);
      this._notify(false, AppError.exception(e));
    }
  }

  /** Whether the order may still change; any failure answers false and is kept. */
  async isOrderAmendable(orderId: string): Promise<boolean> {
    this._notify(true);
    try {
      return await this.repository.orderAmendable(orderId);
    } catch (e) {
      this.error = AppError.exception(e);
      return false;
    } finally {
      this._notify(false);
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
