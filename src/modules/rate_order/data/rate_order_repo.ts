import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { FormatError } from '@/common/util/record';

import { OrderRatingQuestion, RateOrder } from './model/order_rating_question';

function listOf(reply: unknown, what: string): unknown[] {
  if (!Array.isArray(reply)) throw new FormatError(`Unreadable ${what}: not a list`);
  return reply;
}

/** The order ratings: the questions, the orders waiting for a rating, and a rating. */
export class RateOrderRepository extends BaseRepository {
  /** The active questions, in the store's order. */
  async getOrderRatingQuestions(): Promise<OrderRatingQuestion[]> {
    return listOf(await api.get('ratings/questions'), 'rating questions')
      .map((q) => OrderRatingQuestion.fromJson(q))
      .filter(OrderRatingQuestion.isActive);
  }

  /** The ids of the orders waiting for a rating, in the store's order. */
  async getOrdersToRate(): Promise<number[]> {
    return listOf(await api.post('ratings/pending'), 'pending ratings').map((entry) => {
      const id = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).id : undefined;
      if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0)
        throw new FormatError('Unreadable id: not an order id');
      return id;
    });
  }

  async rateOrder(orderId: number, answers: readonly RateOrder[]): Promise<void> {
    if (!Number.isSafeInteger(orderId) || orderId <= 0) throw new RangeError('Not a whole-number id');
    await api.post(`orders/${orderId}/rate`, { jsonData: { ratings: answers.map(RateOrder.toJson) } });
  }
}
