import * as v from 'valibot';

import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { FormatError, readList, readRecord } from '@/common/util/record';
import { type Order,OrderSchema } from '@/modules/order/data/model/order';

const HistoryPageSchema = v.object({
  total: v.nullish(v.number(), null),
  data: v.nullish(v.array(OrderSchema), null),
});

/** The order history's requests. */
export class OrderHistoryRepository extends BaseRepository {
  /** One page of the history, 20 orders a page. */
  async all(page: number): Promise<Order[]> {
    const reply = readRecord(HistoryPageSchema, await api.get('orders', { params: { page: String(page), per_page: '20' } }));
    return reply.data ?? [];
  }

  async replaceableOrders(): Promise<Order[]> {
    return readList(OrderSchema, await api.get('replaceable-orders'));
  }

  /** Whether the order may still change; a reply without the flag is a failure, not a no. */
  async orderAmendable(orderId: string): Promise<boolean> {
    const reply: unknown = await api.get(`orders/${encodeURIComponent(orderId)}/current-status`);
    const amendable = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).amendable : undefined;
    if (typeof amendable !== 'boolean') throw new FormatError('Unreadable amendable: not a boolean');
    return amendable;
  }
}
