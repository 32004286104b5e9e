import { LoadingNotifier } from '@/common/base/loading_notifier';
import { DocumentStore } from '@/common/services/storage/document_store';
import type { SessionMemory } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { AppError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import type { Order, OrderHistoryList } from '@/modules/order/data/model/order';
import type { OrderIssue } from '@/modules/order/data/model/order_parts';

import { OrderHistoryRepository, reportable } from './order_history_repo';

/**
 * The first page of the shopper's history, the orders whose items may be exchanged, and the
 * order requests of other screens (amendability, paying what is due, the problem kinds).
 */
export class OrderHistoryModel extends LoadingNotifier implements SessionMemory {
  isReplaceableLoading = false;
  hasValidReplacement = false;
  orderHistoryList: OrderHistoryList | null = null;
  orders: Order[] = [];
  /** Null until the first successful load. */
  replaceableOrders: Order[] | null = null;
  /** The problem kinds the report form offers. */
  orderIssues: OrderIssue[] = [];
  /** Goes up each time an order page changed an order; the lists showing orders reload. */
  historyRevision = 0;

  readonly repository = new OrderHistoryRepository(DocumentStore.mivelo());

  /** The first page of the history. */
  async getOrders(): Promise<void> {
    await this.guarded(
      async () => {
        const page = await this.repository.all(1);
        this.orderHistoryList = page;
        if (page.data === null) throw new FormatError('Unreadable data: the page has no orders');
        this.orders = page.data;
        if (page.total === null) throw new FormatError('Unreadable total: the page has no total');
      },
      (e) => {
        Crash.log(reportable(e));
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
    this._notify(this.isLoading);
    try {
      const orders = await this.repository.replaceableOrders();
      this.replaceableOrders = orders;
      if (orders.length > 0) this.hasValidReplacement = true;
    } catch (e) {
      this.error = AppError.exception(e);
    } finally {
      this.isReplaceableLoading = false;
      this._notify(false, this.error);
    }
  }

  /** Replaces the problem kinds the report form offers; they stay empty after a failure. */
  async getOrderIssues(): Promise<void> {
    this.orderIssues = [];
    try {
      this.orderIssues = await this.repository.getOrderIssues();
    } catch (e) {
      this.error = AppError.exception(e);
    } finally {
      this._notify(false, this.error);
    }
  }

  /** Marks the held copy of the order as reported on from this device. */
  addTicketToOrder(orderId: number): void {
    const order = this.orders.find((o) => o.id === orderId);
    if (order === undefined) {
      this.error = AppError.exception(new RangeError('No element: the order is not on the first page'));
      return;
    }
    order.ticketRaised = true;
    this.notifyListeners();
  }

  /** An order page changed an order (cancelled, rescheduled, run out of time): lists reload. */
  historyChanged(): void {
    this.historyRevision += 1;
    this.notifyListeners();
  }

  /** Sign-out: the next shopper must not see these orders. */
  clearMemory(): void {
    this.orders = [];
    this.orderHistoryList = null;
    this.replaceableOrders = null;
    this.hasValidReplacement = false;
    this.error = null;
    this.notifyListeners();
  }
}
