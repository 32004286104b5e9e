/*
 * Decides whether an order may appear in a list and picks the card that draws it. `OrderCard`
 * first asks `isListed`, which can drop only a product order still waiting for its payment, and
 * then switches on the order's type. The check reads the clock while rendering, so a card already
 * on screen goes away only when something renders it again.
 */
import type { ReactElement } from 'react';

import { getTimeLeftInSecs, PAYMENT_WINDOW_SECONDS } from '@/common/util/date_util';
import { Order, OrderType } from '@/modules/order/data/model/order';
import { OrderStatusId } from '@/modules/order/data/model/order_parts';
import type { OrderActionParts } from '@/modules/order/view/order_action_parts';
import { OrderAddMoneyItem } from '@/modules/order/view/other_cards/order_add_money_item';
import { OrderVoucherItem } from '@/modules/order/view/other_cards/order_voucher_item';
import { ServiceOrderItem } from '@/modules/order/view/other_cards/service_order_item';

import { OrderItem } from './order_item';

/** A product order waiting for its payment is listed only while 1 to 870 seconds of its window are left. */
export function isListed(order: Order, now: Date = new Date()): boolean {
  if (order.type !== OrderType.product || order.order_status?.id !== OrderStatusId.waitingPayment) return true;
  if (order.created_at == null) return false;
  try {
    // An order made 300 seconds ago has 570 of its 870 seconds left and is listed. The upper bound
    // refuses a result larger than the window itself.
    const left = getTimeLeftInSecs(order.created_at, now);
    return left >= 1 && left <= PAYMENT_WINDOW_SECONDS;
  } catch {
    // A creation time that cannot be read hides this one order instead of failing the render of
    // the whole list.
    return false;
  }
}

export interface OrderCardProps {
  order: Order;
  width: number;
  onRefresh: () => void;
  actionParts?: OrderActionParts;
}

/** An order of the history or the orders strip, by the card of its type. */
export function OrderCard({ order, width, onRefresh, actionParts }: OrderCardProps): ReactElement | null {
  if (!isListed(order)) return null;
  switch (order.type) {
    case OrderType.voucher:
      return (
        <OrderVoucherItem order={order} voucher={Order.firstVoucher(order)} width={width} isFromTransactions={false} />
      );
    case OrderType.topUp:
      return <OrderAddMoneyItem order={order} width={width} isFromTransactions={false} />;
    case OrderType.service:
      return <ServiceOrderItem order={order} width={width} isFromTransactions={false} />;
    // Product orders land here, and so does a type not named above. Only this card is given
    // `onRefresh` and `actionParts`.
    default:
      return (
        <OrderItem
          order={order}
          width={width}
          isSelectMode={false}
          isFromTransactions={false}
          hideActions={false}
          onRefresh={onRefresh}
          actionParts={actionParts}
        />
      );
  }
}
