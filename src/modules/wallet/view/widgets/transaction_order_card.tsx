import type { ReactElement } from 'react';

import { type Order, OrderItem, OtherOrderCard } from '@/modules/order';
import { sheetCardOf } from '@/modules/wallet/data/wallet_rules';

/** The order behind a movement, by the card of its type; a product order without its actions. */
export function TransactionOrderCard({ order, width }: { order: Order; width: number }): ReactElement {
  const card = sheetCardOf(order);
  if (card.kind === 'product') return <OrderItem order={order} width={width} isSelectMode={false} isFromTransactions hideActions />;
  return <OtherOrderCard order={order} width={width} />;
}
