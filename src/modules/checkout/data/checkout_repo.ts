import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { ApiError } from '@/common/util/error/errors';
import { OrderResponse } from '@/modules/payment';

import { Shipping } from './model/shipping';

/** 402 is the store's "the order exists, now pay it online" reply, not a failure. */
function paymentStart(e: unknown): OrderResponse {
  if (e instanceof ApiError && e.code === 402) return OrderResponse.fromJson(e.body);
  throw e;
}

/** The requests of checkout: delivery methods, placing and amending. */
export class CheckoutRepository extends BaseRepository {
  async shippingOptions(areaId: number): Promise<Shipping[]> {
    if (!Number.isSafeInteger(areaId)) throw new RangeError(`Not an area id: ${areaId}`);
    return Shipping.listFromJson(await api.get(`delivery-methods/${areaId}`));
  }

  async placeOrder(body: Record<string, unknown>): Promise<OrderResponse> {
    try {
      return OrderResponse.fromJson(await api.post('orders', { jsonData: body }));
    } catch (e) {
      return paymentStart(e);
    }
  }

  async amendOrder(body: Record<string, unknown>, orderId: string): Promise<OrderResponse> {
    if (!/^\d+$/.test(orderId)) throw new RangeError(`Not an order id: ${orderId}`);
    try {
      return OrderResponse.fromJson(await api.patch(`orders/${orderId}/amend-order`, body));
    } catch (e) {
      return paymentStart(e);
    }
  }
}
