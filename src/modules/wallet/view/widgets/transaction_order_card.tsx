/*
 * Picks the order card that fits a wallet movement. The order goes through sheetCardOf, whose
 * answer names one kind of card, and the switch renders the matching view at the given width.
 * Nothing is kept between renders, so the same order and width give the same card.
 */
import type { ReactElement } from 'react';

import type { Order } from '@/modules/order';
import {
  DashbaordOrderItem,
  MembershipOrderItem,
  OrderAddMoneyItem,
  OrderItem,
  OrderVoucherItem,
  ServiceOrderItem,
} from '@/modules/order/views';
import { sheetCardOf } from '@/modules/wallet/data/wallet_rules';

/** The order behind a movement, by the card of its type; a product order without its actions. */
export function TransactionOrderCard({ order, width }: { order: Order; width: number }): ReactElement {
  const card = sheetCardOf(order);
  // No default branch: with strict null checks, a new kind without its own case fails to compile,
  // because the function has to return an element.
  switch (card.kind) {
    case 'voucher':
      return <OrderVoucherItem order={order} voucher={card.voucher} width={width} isFromTransactions />;
    case 'topUp':
      return <OrderAddMoneyItem order={order} width={width} isFromTransactions />;
    case 'service':
      return <ServiceOrderItem order={order} width={width} isFromTransactions />;
    case 'backOffice':
      return <DashbaordOrderItem order={order} width={width} />;
    case 'membership':
      return <MembershipOrderItem order={order} width={width} />;
    case 'product':
      return <OrderItem order={order} width={width} isSelectMode={false} isFromTransactions hideActions />;
  }
}
