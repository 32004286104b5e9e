import { S } from '@/generated/l10n';
import { Order } from '@/modules/order/data/model/order';
import { OrderStatusId, statusColorOf } from '@/modules/order/data/model/order_parts';

/** The status as the cards and the summary show it: the name once placed or closed, else "WAITING PAYMENT" in red. */
export function statusBadge(order: Order): { text: string; color: string } {
  if (Order.orderClosed(order) || Order.containsPlacedStatus(order))
    return { text: Order.statusName(order), color: Order.statusColor(order) };
  return { text: S.of().waitingPayment, color: statusColorOf(OrderStatusId.waitingPayment) };
}
