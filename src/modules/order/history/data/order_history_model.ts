import { ChangeNotifier } from '@/common/base/change_notifier';
import { Constants } from '@/common/config/constants';
import { DocumentStore } from '@/common/services/storage/document_store';
import { Crash } from '@/common/util/error/crash';
import { AppError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import type { Order, OrderHistoryList } from '@/modules/order/data/model/order';

import { OrderHistoryRepository, type PaymentStart, reportable } from './order_history_repo';

/**
 * The first page of the shopper's history, the orders whose items may be exchanged, and the
 * order requests of other screens (amendability, paying what is due, the problem kinds).
 */
export class OrderHistoryModel extends ChangeNotifier {
  isLoading = false;
  isReplaceableLoading = false;
  hasValidReplacement = false;
  error: AppError | null = null;
  orderHistoryList: OrderHistoryList | null = null;
  orders: Order[] = [];
  /** Null until the first successful load. */
  replaceableOrders: Order[] | null = null;
  /** Goes up each time an order page changed an order; the lists showing orders reload. */
  historyRevision = 0;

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
      const page = await this.repository.all(1);
      this.orderHistoryList = page;
      if (page.data === null) throw new FormatError('Unreadable data: the page has no orders');
      this.orders = page.data;
      if (page.total === null) throw new FormatError('Unreadable total: the page has no total');
      this._notify(false);
    } catch (e) {
      Crash.log(reportable(e));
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
      this._notify(false);
    }
  }

  /** Starts paying what is still due; a failure is kept and then passed on. */
  async getPaymentLink(orderId: number, paymentMethodId: number | null, useWallet: boolean): Promise<PaymentStart> {
    this._notify(true);
    try {
      return await this.repository.getPaymentLink(orderId, paymentMethodId, useWallet);
    } catch (e) {
      this.error = AppError.exception(e);
      throw e;
    } finally {
      this._notify(false);
    }
  }

  /** Replaces the problem kinds the report form offers; they stay empty after a failure. */
  async getOrderIssues(): Promise<void> {
    Constants.orderIssues = [];
    try {
      Constants.orderIssues = await this.repository.getOrderIssues();
    } catch (e) {
      this.error = AppError.exception(e);
    } finally {
      this._notify(false);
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
