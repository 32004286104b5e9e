import { ChangeNotifier } from '@/common/base/change_notifier';
import { api } from '@/common/services/http/http_util';
import { type PaymentSelected, type PayReply,payServiceOrder } from '@/modules/payment';

/** One service booked through Buy Now. */
export interface ServiceOrder {
  service_type: number;
  service_id: number;
  purchasing_units: number;
  message: string;
}

/** Purchase and payment of bookable services. */
export class ServiceModel extends ChangeNotifier {
  isLoading = false;

  // Buy Now: create the service order, then pay it.

  /** POST services/order; the new order's id. */
  async buyService(order: ServiceOrder): Promise<number> {
    return this._run(async () => {
      const reply = (await api.post('services/order', { jsonData: { services: [order] } })) as { id?: unknown } | null;
      const id = reply?.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw new Error('The service order has no id');
      return id;
    });
  }

  /** PATCH services/order/{id}/pay; a 402 is the "now pay online" reply. */
  async initiateServicePay(orderId: number, selection: PaymentSelected): Promise<PayReply> {
    return this._run(() => payServiceOrder(orderId, selection));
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
