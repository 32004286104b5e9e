import { ChangeNotifier } from '@/common/base/change_notifier';
import type { Order } from '@/modules/order';
import type { CreateOrder, InitiateOrder, PaymentSelected, PayReply } from '@/modules/payment';

import type { ServiceOrder } from './model/service_order';
import { ServiceRepository } from './service_repo';

/**
 * Purchase and payment of bookable services, and a service order's details. The busy flag is
 * set around every request and cleared however it ends; failures reach the caller unchanged.
 */
export class ServiceModel extends ChangeNotifier {
  isLoading = false;

  private readonly _repo = new ServiceRepository();

  /** The create step: the new order whose id the pay step names. */
  buyService(item: ServiceOrder): Promise<CreateOrder> {
    return this._run(() => this._repo.buyService(item));
  }

  /** The pay step; `isPaymentPending` tells whether a gateway page is still to be paid. */
  initiateServicePay(order: CreateOrder, paymentMethodId: number, useWallet: boolean): Promise<InitiateOrder> {
    return this._run(() => this._repo.initiateServicePay(order, paymentMethodId, useWallet));
  }

  /** Buy Now's pay step from the payment sheet: the pay flow's reading of the same request. */
  payService(order: CreateOrder, selection: PaymentSelected): Promise<PayReply> {
    return this._run(() =>
      this._repo.payServiceReply(order, selection.paymentMethodId ?? Number.NaN, selection.useWallet),
    );
  }

  getServiceDetails(orderId: number): Promise<Order> {
    return this._run(() => this._repo.getServiceDetailsById(orderId));
  }

  private async _run<T>(work: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      return await work();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
