import { BaseRepository } from '@/common/base/base_repository';
import { AppModel } from '@/common/config/app_model';
import { api } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { ApiError, NoNetworkError } from '@/common/util/error/errors';
import { readRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';
import { Order } from '@/modules/order';

import type { CheckoutModel } from './checkout_model';
import { chosenAddress } from './chosen_address';
import { VerifyReschedule } from './model/verify_reschedule';

/** The reply of a reschedule: the server's message and the order as it now stands. */
export interface RescheduleResult {
  message: string;
  order: Order;
}

/** What the check of a reschedule found, for the page to act on. */
export type RescheduleCheck =
  /** The change may go ahead; with an extra charge the shopper is asked first. */
  | { kind: 'verified'; extraCharge: boolean }
  /** No delivery slot is chosen: nothing was sent. */
  | { kind: 'noSlot' }
  /** No address is chosen: nothing was sent. */
  | { kind: 'noAddress' }
  /** The check did not answer: no connection, or the server's message when it gave one. */
  | { kind: 'failed'; offline: boolean; message: string | null };

const RescheduleReplySchema = v.object({ message: v.string(), order: v.record(v.string(), v.unknown()) });

function orderPath(orderId: number, action: string): string {
  if (!Number.isSafeInteger(orderId) || orderId <= 0) throw new RangeError(`Not an order id: ${orderId}`);
  return `orders/${orderId}/${action}`;
}

/** The "message" of an error reply, or '' when it has none that reads. */
function errorMessage(e: ApiError): string {
  try {
    const body = e.body as { message?: unknown } | null;
    return typeof body?.message === 'string' ? body.message : '';
  } catch {
    return '';
  }
}

/** The requests that move an existing order to another address or slot. */
export class RescheduleRepository extends BaseRepository {
  /**
   * What the change would cost. An HTTP failure comes back as an `ApiError` with code 405 and
   * the server's "message"; an unreadable reply fails as it is.
   */
  async verifyReschedule(orderId: number, body: Record<string, unknown>): Promise<VerifyReschedule> {
    let reply: unknown;
    try {
      reply = await api.post(orderPath(orderId, 'reschedule/verify'), { jsonData: body });
    } catch (e) {
      if (e instanceof ApiError) throw new ApiError(405, e.responseText, errorMessage(e));
      throw e;
    }
    return VerifyReschedule.fromJson(reply);
  }

  async rescheduleOrder(body: Record<string, unknown>, orderId: number): Promise<RescheduleResult> {
    const reply = readRecord(
      RescheduleReplySchema,
      await api.patch(orderPath(orderId, 'request-to-deliver-again'), body),
    );
    return { message: reply.message, order: Order.fromJson(reply.order) };
  }
}

let repository: RescheduleRepository | null = null;

export const Reschedule = {
  get repository(): RescheduleRepository {
    return (repository ??= new RescheduleRepository());
  },

  /** The body of both requests: the one address for shipping and billing, and the slot. */
  createVerifyRescheduleData(model: CheckoutModel, addressId: number): Record<string, unknown> {
    return { address: { shipping: addressId, billing: addressId }, time_slot: model.selectedTimeSlot?.id ?? null };
  },

  /**
   * Whether the change costs more. Every failure ends as `failed`: a verification that did
   * not answer is never taken for a change that costs nothing.
   */
  async verifyReschedule(model: CheckoutModel, orderId: number): Promise<RescheduleCheck> {
    if (model.selectedTimeSlot === null) return { kind: 'noSlot' };
    const addressId = chosenAddress()?.id ?? null;
    if (addressId === null) return { kind: 'noAddress' };
    const lang = (readModel(AppModel).lang ?? api.locale) === 'ar' ? 'ar' : 'en';
    const body = { ...Reschedule.createVerifyRescheduleData(model, addressId), lang };
    try {
      const reply = await Reschedule.repository.verifyReschedule(orderId, body);
      return { kind: 'verified', extraCharge: VerifyReschedule.hasExtraDeliveryCharge(reply) };
    } catch (e) {
      if (e instanceof NoNetworkError) return { kind: 'failed', offline: true, message: null };
      if (e instanceof ApiError && e.message !== '') return { kind: 'failed', offline: false, message: e.message };
      Crash.log(e, null, { reason: 'Reschedule verification failed' });
      return { kind: 'failed', offline: false, message: null };
    }
  },

  /** Sends the reschedule; failures reach the caller. */
  async rescheduleOrder(model: CheckoutModel, orderId: number): Promise<RescheduleResult> {
    const addressId = chosenAddress()?.id ?? null;
    if (addressId === null) throw new Error('No address selected');
    return Reschedule.repository.rescheduleOrder(Reschedule.createVerifyRescheduleData(model, addressId), orderId);
  },
};
