import type { ReactElement } from 'react';

import { Routes } from '@/common/config/routes';
import { S } from '@/generated/l10n';
import { Order } from '@/modules/order/data/model/order';
import { OrderDates } from '@/modules/order/data/model/order_dates';

import { CardFrame, Description, PaymentLine, StatusHeader, TimeLine } from './other_card_parts';

export interface OrderAddMoneyItemProps {
  order: Order;
  width: number;
  isFromTransactions: boolean;
}

/** A wallet top-up; only one that carries vouchers opens its details page. */
export function OrderAddMoneyItem({ order, width, isFromTransactions }: OrderAddMoneyItemProps): ReactElement {
  const s = S.of();
  const open = Order.hasVouchers(order)
    ? () => {
        if (isFromTransactions) Routes.pop();
        if (order.id != null) void Routes.push('add_money_details', { orderId: order.id });
      }
    : undefined;
  return (
    <CardFrame order={order} width={width} onTap={open}>
      <StatusHeader order={order} />
      <PaymentLine amount={order.total} after={order.payment_method?.name ?? null} />
      <Description text={s.amountAddedSuccessfullyInWallet} />
      <TimeLine text={OrderDates.orderTimeFormatted12h(order, s.languageCode)} />
    </CardFrame>
  );
}
