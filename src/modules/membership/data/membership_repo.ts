import { BaseRepository } from '@/common/base/base_repository';
import { MembershipPlan, MembershipPlanSchema } from '@/common/model/membership_plan';
import { api } from '@/common/services/http/http_util';
import { Crash } from '@/common/util/error/crash';
import { ApiError } from '@/common/util/error/errors';
import { readList } from '@/common/util/record';
import { pathId, reportable } from '@/modules/order';
import { CreateOrder, type InitiateOrder, readInitiateReply } from '@/modules/payment';

function objectOf(reply: unknown): Record<string, unknown> {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    throw new TypeError('The reply is not an object');
  return reply as Record<string, unknown>;
}

/** The membership's three requests: the plans of an address, subscribing, and paying. */
export class MembershipRepository extends BaseRepository {
  /** The plans on offer for a delivery address, in the server's order. */
  async fetchMembershipPlans(addressId: number): Promise<MembershipPlan[]> {
    const reply = await api.post('membership/plans/active', { params: { address_id: pathId(addressId) } });
    return readList(MembershipPlanSchema, reply);
  }

  /** The subscription order for a plan, to be paid next. */
  async subscribeToPlan(planId: number): Promise<CreateOrder> {
    return CreateOrder.fromJson(objectOf(await api.post(`membership/plans/${pathId(planId)}/subscribe`)));
  }

  /**
   * The pay step. A 402 is the payment start, read from its body and marked pending; it is
   * never a payment.
   */
  async payForSubscription(orderId: number, paymentMethodId: number, useWallet: boolean): Promise<InitiateOrder> {
    if (!Number.isSafeInteger(paymentMethodId) || paymentMethodId <= 0) throw new RangeError('Not a payment method id');
    const path = `membership/subscription/order/${pathId(orderId)}/pay`;
    try {
      const reply = await readInitiateReply(
        api.patch(path, { payment_method_id: paymentMethodId, use_wallet: useWallet }),
      );
      if (reply.paymentRequired) reply.isPaymentPending = true;
      return reply;
    } catch (e) {
      if (!(e instanceof ApiError)) Crash.log(reportable(e));
      throw e;
    }
  }
}
