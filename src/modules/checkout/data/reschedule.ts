import * as v from 'valibot';

import { BaseRepository } from '@/common/base/base_repository';
import { AppModel } from '@/common/config/app_model';
import { api } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { ApiError, NoNetworkError } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';
import { readRecord } from '@/common/util/record';
import { S } from '@/generated/l10n';

import type { CheckoutModel } from './checkout_model';
import { VerifyReschedule } from './model/verify_reschedule';
import { chosenAddressId, PlaceOrderHooks } from './place_order';

/** What checkout needs of an order read from a reply; the orders feature gives the reader. */
export interface RescheduledOrder {
  readonly id: number | null;
}

/** Set at start by the app: the orders feature's reader and its history reload. */
export const RescheduleHooks = {
  readOrder: null as ((json: unknown) => RescheduledOrder) | null,
  /** Reloads the order history; not waited for. */
  reloadOrders: null as (() => void) | null,
};

/** The reply of a reschedule: the server's message and the order as it now stands. */
export interface RescheduleResult {
  message: string;
  order: RescheduledOrder;
}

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
    const reply = readRecord(RescheduleReplySchema, await api.patch(orderPath(orderId, 'request-to-deliver-again'), body));
    const read = RescheduleHooks.readOrder;
    if (read === null) throw new Error('No order reader is set');
    return { message: reply.message, order: read(reply.order) };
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
   * True when the change costs more, false when it does not, null when the shopper stays on
   * the step. Every failure ends in null with an error bar: a verification that did not answer
   * is never taken for a change that costs nothing.
   */
  async verifyReschedule(model: CheckoutModel, orderId: number): Promise<boolean | null> {
    const s = S.of();
    if (model.selectedTimeSlot === null) {
      MessageUtil.flush(s.pleaseSelectADeliveryTimeslot, { isError: true });
      return null;
    }
    const addressId = chosenAddressId();
    if (addressId === null) return null;
    const lang = (readModel(AppModel).lang ?? api.locale) === 'ar' ? 'ar' : 'en';
    const body = { ...Reschedule.createVerifyRescheduleData(model, addressId), lang };
    try {
      const reply = await Reschedule.repository.verifyReschedule(orderId, body);
      return VerifyReschedule.hasExtraDeliveryCharge(reply);
    } catch (e) {
      let shown = s.errorWhileReschedulingTheOrder;
      if (e instanceof NoNetworkError) shown = s.noInternetConnection;
      else if (e instanceof ApiError && e.message !== '') shown = e.message;
      else Crash.log(e, null, { reason: 'Reschedule verification failed' });
      MessageUtil.flush(shown, { isError: true });
      return null;
    }
  },

  /** Sends the reschedule; failures reach the caller. */
  async rescheduleOrder(model: CheckoutModel, orderId: number): Promise<RescheduleResult> {
    const addressId = PlaceOrderHooks.addressId?.() ?? null;
    if (addressId === null) throw new Error('No address selected');
    return Reschedule.repository.rescheduleOrder(Reschedule.createVerifyRescheduleData(model, addressId), orderId);
  },
};
