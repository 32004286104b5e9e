import { api } from '@/common/services/http/http_util';
import { pathId } from '@/modules/order';

import { OrderType } from './model/order_type';
import { type PayReply, readPayReply } from './model/pay_reply';
import type { PaymentSelected } from './model/payment_selected';

/**
 * The pay request of an order that exists, with the shopper's new choice: PATCH orders/{id}/pay,
 * or the services' own (the method id as text) for a service order. A 402 is the "now pay
 * online" reply.
 */
export async function payOrder(
  orderId: number,
  selection: PaymentSelected,
  orderType: number = OrderType.product,
): Promise<PayReply> {
  const id = pathId(orderId);
  if (orderType === OrderType.service)
    return readPayReply(
      api.patch(`services/order/${id}/pay`, {
        use_wallet: selection.useWallet,
        payment_method_id: String(selection.paymentMethodId ?? ''),
      }),
    );
  return readPayReply(
    api.patch(`orders/${id}/pay`, { payment_method_id: selection.paymentMethodId, use_wallet: selection.useWallet }),
  );
}
