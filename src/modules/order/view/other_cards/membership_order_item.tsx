import type { ReactElement } from 'react';

import { S } from '@/generated/l10n';
import type { Order } from '@/modules/order/data/model/order';
import { OrderDates } from '@/modules/order/data/model/order_dates';

import { CardFrame, Description, PaymentLine, StatusHeader, TimeLine } from './other_card_parts';

/** A paid membership subscription, in the wallet's transaction sheet; a tap does nothing. */
export function MembershipOrderItem({ order, width }: { order: Order; width: number }): ReactElement {
  const s = S.of();
  return (
    <CardFrame order={order} width={width}>
      <StatusHeader order={order} />
      <PaymentLine amount={order.total} after={order.payment_method?.name ?? null} />
      <Description text={s.paidForPrimeSubscription} />
      <TimeLine text={OrderDates.orderTimeFormatted12h(order, s.languageCode)} />
    </CardFrame>
  );
}
