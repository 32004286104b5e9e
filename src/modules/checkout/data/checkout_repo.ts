import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';

import { Shipping } from './model/shipping';

/** The requests of checkout's delivery step; the order itself goes through the payment road. */
export class CheckoutRepository extends BaseRepository {
  async shippingOptions(areaId: number): Promise<Shipping[]> {
    if (!Number.isSafeInteger(areaId)) throw new RangeError(`Not an area id: ${areaId}`);
    return Shipping.listFromJson(await api.get(`delivery-methods/${areaId}`));
  }
}
