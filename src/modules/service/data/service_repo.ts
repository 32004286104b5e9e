import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { Order, pathId } from '@/modules/order';
import { CreateOrder, type InitiateOrder, type PayReply, readInitiateReply, readPayReply } from '@/modules/payment';

import { ServiceOrder } from './model/service_order';

function objectOf(reply: unknown): Record<string, unknown> {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    throw new TypeError('The reply is not an object');
  return reply as Record<string, unknown>;
}

/** The requests of a service purchase: create, pay and the order's details. */
export class ServiceRepository extends BaseRepository {
  /** POST services/order with the one service in a list. */
  async buyService(item: ServiceOrder): Promise<CreateOrder> {
    return CreateOrder.fromJson(
      objectOf(await api.post('services/order', { jsonData: { services: [ServiceOrder.toJson(item)] } })),
    );
  }

  /**
   * PATCH services/order/{id}/pay: the wallet flag as a bool, the method id as text. A 402 is the
   * store waiting for an online payment; any other failure is passed on.
   */
  async initiateServicePay(order: CreateOrder, paymentMethodId: number, useWallet: boolean): Promise<InitiateOrder> {
    const reply = await readInitiateReply(this.payRequest(order, paymentMethodId, useWallet));
    reply.isPaymentPending = reply.paymentRequired;
    return reply;
  }

  /** The same request read as the pay flow's reply, whose gateway links per method the payment sheet's flow opens. */
  payServiceReply(order: CreateOrder, paymentMethodId: number, useWallet: boolean): Promise<PayReply> {
    return readPayReply(this.payRequest(order, paymentMethodId, useWallet));
  }

  private async payRequest(order: CreateOrder, paymentMethodId: number, useWallet: boolean): Promise<unknown> {
    if (!Number.isSafeInteger(paymentMethodId) || paymentMethodId <= 0) throw new RangeError('Not a payment method id');
    return api.patch(`services/order/${pathId(order.id)}/pay`, {
      use_wallet: useWallet,
      payment_method_id: String(paymentMethodId),
    });
  }

  async getServiceDetailsById(orderId: number): Promise<Order> {
    return Order.fromJson(objectOf(await api.get(`services/order/${pathId(orderId)}`)));
  }
}
