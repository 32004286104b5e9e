import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { Crash } from '@/common/util/error/crash';
import { ApiError } from '@/common/util/error/errors';
import { FormatError, readRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';
import { Order, OrderHistoryList } from '@/modules/order/data/model/order';
import { OrderIssue, OrderTicketData } from '@/modules/order/data/model/order_parts';
import { RefundOptions } from '@/modules/order/data/model/refund_options';

/** The history is asked for 20 orders a page; the server takes the size as text. */
export const ORDERS_PER_PAGE = '20';

/** An id that may go into a request path: a whole number above 0, else the request is not sent. */
export function pathId(id: unknown): string {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return String(id);
  if (typeof id === 'string' && /^[1-9]\d{0,15}$/.test(id) && Number.isSafeInteger(Number(id))) return id;
  throw new RangeError('Not a whole-number id');
}

/**
 * What may be reported of a failed order request: the kind of failure, the status and the path
 * of an unreadable field. Never the reply, which holds orders, voucher codes and payment links.
 */
export function reportable(e: unknown): unknown {
  if (e instanceof ApiError) return new ApiError(e.code, null, e.message);
  if (e instanceof FormatError) return new FormatError(e.message.replace(/:.*$/s, ''));
  return e;
}

const RatedProductsSchema = v.record(v.string(), v.unknown());
const CancelReplySchema = v.object({ order: v.unknown() });

/** Every request of the orders: the history, one order, payments, cancellation, reports and ratings. */
export class OrderHistoryRepository extends BaseRepository {
  /** One page of the history. */
  async all(page: number): Promise<OrderHistoryList> {
    return OrderHistoryList.fromJson(
      await api.get('orders', { params: { page: String(page), per_page: ORDERS_PER_PAGE } }),
    );
  }

  async getOrderById(orderId: number): Promise<Order> {
    const id = pathId(orderId);
    return Order.fromJson(await api.get(`orders/${id}/get-details`));
  }

  async replaceableOrders(): Promise<Order[]> {
    return Order.listFromJson(await api.get('replaceable-orders'));
  }

  /** Whether the order may still change; a reply without the flag is a failure, not a no. */
  async orderAmendable(orderId: string): Promise<boolean> {
    const id = pathId(orderId);
    const reply: unknown = await api.get(`orders/${id}/current-status`);
    const amendable =
      typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).amendable : undefined;
    if (typeof amendable !== 'boolean') throw new FormatError('Unreadable amendable: not a boolean');
    return amendable;
  }

  /** The cancellation; the reply's "order" is the cancelled order. */
  async cancelOrder(reason: string, orderId: string, refundToWallet: boolean): Promise<Order> {
    const id = pathId(orderId);
    const reply = readRecord(
      CancelReplySchema,
      await api.patch(`orders/${id}/request-cancel`, { reason, refund_to_wallet: refundToWallet }),
    );
    return Order.fromJson(reply.order);
  }

  /** How a refund of `amount` dinars over the given orders is split; checkout's exchange asks it too. */
  async getRefundOptions(replacingOrders: readonly number[], amount: number): Promise<RefundOptions> {
    try {
      return RefundOptions.fromJson(
        await api.post('orders/modify/refunds', {
          jsonData: { amount_to_refund: amount, replacing_orders: replacingOrders },
        }),
      );
    } catch (e) {
      if (e instanceof ApiError) Crash.log(reportable(e), null, { reason: 'Refund options failed' });
      throw e;
    }
  }

  async getOrderIssues(): Promise<OrderIssue[]> {
    return OrderIssue.listFromJson(await api.get('issues'));
  }

  async addOrderTicket(orderId: number, data: OrderTicketData, issueId: string): Promise<Order> {
    const id = pathId(orderId);
    return Order.fromJson(
      await api.patch(`orders/${id}/raise-ticket`, { data: OrderTicketData.toJson(data), issue_id: issueId }),
    );
  }

  /** The shopper's ratings by product id, as the server keeps them. */
  async getAlreadyRatedProducts(): Promise<Record<string, unknown>> {
    return readRecord(RatedProductsSchema, await api.get('reviews'));
  }

  /** A star rating of one variant: {"rating", "only_rating"}. */
  async rateProductVariant(variantId: number, rating: number, onlyRating: boolean): Promise<void> {
    const id = pathId(variantId);
    await api.post(`product-variants/${id}/review`, { jsonData: { rating, only_rating: onlyRating } });
  }
}
