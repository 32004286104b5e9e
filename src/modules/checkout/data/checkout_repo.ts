import * as v from 'valibot';

import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { Crash } from '@/common/util/error/crash';
import { ApiError } from '@/common/util/error/errors';
import { readRecord } from '@/common/util/record';

import { OrderResponse } from './model/order_response';
import { Payment } from './model/payment';
import { Shipping } from './model/shipping';
import { StockCheck } from './model/stock_check';

export interface PaymentOptionsQuery {
  timeslotId?: string | null;
  areaId?: string | null;
  orderId?: number | null;
  orderType?: number | null;
}

/** 402 is the store's "the order exists, now pay it online" reply, not a failure. */
function paymentStart(e: unknown): OrderResponse {
  if (e instanceof ApiError && e.code === 402) return OrderResponse.fromJson(e.body);
  throw e;
}

/** Every request of checkout: stock, methods, placing and amending, Apple Pay results. */
export class CheckoutRepository extends BaseRepository {
  async verifyStock(variantIds: readonly number[]): Promise<StockCheck[]> {
    await this.throwExceptionOnInternetFailure();
    return StockCheck.listFromJson(await api.post('stock-check', { jsonData: { product_variants: variantIds } }));
  }

  async paymentOptions(userId: string, query: PaymentOptionsQuery = {}): Promise<Payment[]> {
    await this.throwExceptionOnInternetFailure();
    const params: Record<string, string> = { user_id: userId };
    if (query.timeslotId != null) params.timeslot_id = query.timeslotId;
    if (query.areaId != null) params.area_id = query.areaId;
    if (query.orderId != null) params.order_id = String(query.orderId);
    if (query.orderType === 1) params.is_product_order = '1';
    return Payment.listFromJson(await api.get('payment-methods', { params }));
  }

  async shippingOptions(areaId: number): Promise<Shipping[]> {
    await this.throwExceptionOnInternetFailure();
    if (!Number.isSafeInteger(areaId)) throw new RangeError(`Not an area id: ${areaId}`);
    return Shipping.listFromJson(await api.get(`delivery-methods/${areaId}`));
  }

  async placeOrder(body: Record<string, unknown>): Promise<OrderResponse> {
    await this.throwExceptionOnInternetFailure();
    try {
      return OrderResponse.fromJson(await api.post('orders', { jsonData: body }));
    } catch (e) {
      return paymentStart(e);
    }
  }

  async amendOrder(body: Record<string, unknown>, orderId: string): Promise<OrderResponse> {
    await this.throwExceptionOnInternetFailure();
    if (!/^\d+$/.test(orderId)) throw new RangeError(`Not an order id: ${orderId}`);
    try {
      return OrderResponse.fromJson(await api.patch(`orders/${orderId}/amend-order`, body));
    } catch (e) {
      return paymentStart(e);
    }
  }

  /** Posts the Apple Pay sheet's result to the order's "payment_link" (https only, no token). */
  async postApplePayToken(address: string, result: Record<string, unknown>): Promise<boolean> {
    await this.throwExceptionOnInternetFailure();
    try {
      return readRecord(v.object({ success: v.boolean() }), await api.postExternal(address, result)).success;
    } catch (e) {
      if (e instanceof ApiError && e.responseText != null) {
        let message = '';
        try {
          const body = e.body as { message?: unknown };
          message = typeof body?.message === 'string' ? body.message : '';
        } catch {
          // Not JSON: no message to pass on.
        }
        throw new ApiError(405, e.responseText, message);
      }
      Crash.log(e, null, { reason: 'Apple Pay result post failed' });
      return false;
    }
  }
}
