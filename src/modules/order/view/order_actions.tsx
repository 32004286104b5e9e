import type { ReactElement } from 'react';

import type { Order } from '@/modules/order/data/model/order';

export interface OrderActionsProps {
  order: Order;
  /** On a card of a list rather than the details page. */
  isOrderCard: boolean;
  /** The list's reload after an action; the details page gives none. */
  onRefresh?: () => void;
}

/**
 * The row of actions under a product order (pay what is due, change, order again, report a
 * problem). The card and the details page keep its place; the buttons come with the order
 * actions themselves.
 */
export function OrderActions(_props: OrderActionsProps): ReactElement | null {
  return null;
}
