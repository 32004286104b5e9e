import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { Crash } from '@/common/util/error/crash';
import { ApiError, NoNetworkError } from '@/common/util/error/errors';
import { readRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';
import { Order, pathId } from '@/modules/order';

import { Payment } from './model/payment';
import { Wallet } from './model/wallet/wallet';
import { isApiHostAddress } from './payment_address';

export interface PaymentOptionsQuery {
  timeslotId?: string | null;
  areaId?: string | null;
  orderId?: number | null;
  orderType?: number | null;
}

/** The requests of payment: the methods offered, the wallet's balance, a service order and the Apple Pay result. */
export class PaymentRepository extends BaseRepository {
  async paymentOptions(userId: string, query: PaymentOptionsQuery = {}): Promise<Payment[]> {
    const params: Record<string, string> = { user_id: userId };
    if (query.timeslotId != null) params.timeslot_id = query.timeslotId;
    if (query.areaId != null) params.area_id = query.areaId;
    if (query.orderId != null) params.order_id = String(query.orderId);
    if (query.orderType === 1) params.is_product_order = '1';
    return Payment.listFromJson(await api.get('payment-methods', { params }));
  }

  /** The shopper's wallet (GET digital-account), for its balance. */
  async getWallet(): Promise<Wallet> {
    const reply: unknown = await api.get('digital-account');
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
      throw new TypeError('The reply is not an object');
    return Wallet.fromJson(reply);
  }

  /** A service order as the store has it now. */
  async serviceOrder(orderId: number): Promise<Order> {
    return Order.fromJson(await api.get(`services/order/${pathId(orderId)}`));
  }

  /**
   * Posts the Apple Pay sheet's result to the order's "payment_link": over https to the API's own
   * host alone, without the shopper's token. Any other link is refused unsent, as not paid.
   */
  async postApplePayToken(address: string, result: Record<string, unknown>): Promise<boolean> {
    if (!isApiHostAddress(address, api.baseAddress)) {
      Crash.log(new Error('Apple Pay result not posted: the link is not the API host over https'));
      return false;
    }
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
      if (e instanceof NoNetworkError) throw e;
      Crash.log(e, null, { reason: 'Apple Pay result post failed' });
      return false;
    }
  }
}
