import type { ReactElement } from 'react';

import { Routes } from '@/common/config/routes';
import { closeBottomSheet } from '@/common/view/widgets/bottom_sheet';
import { S } from '@/generated/l10n';
import type { Order } from '@/modules/order/data/model/order';
import { OrderDates } from '@/modules/order/data/model/order_dates';

import { CardFrame, Description, PaymentLine, StatusHeader, Thumbnails, TimeLine } from './other_card_parts';

export interface ServiceOrderItemProps {
  order: Order;
  width: number;
  isFromTransactions: boolean;
}

/** A service purchase: a picture per purchase and the first purchase's service by name. */
export function ServiceOrderItem({ order, width, isFromTransactions }: ServiceOrderItemProps): ReactElement {
  const s = S.of();
  const purchases = order.purchases ?? [];
  const open = () => {
    if (isFromTransactions) closeBottomSheet();
    if (order.id != null) void Routes.push('service_order_details', { orderId: order.id });
  };
  return (
    <CardFrame order={order} width={width} onTap={open}>
      <StatusHeader order={order} />
      {purchases.length > 0 ? (
        <Thumbnails
          addresses={purchases.map((p) => p.service?.thumbnail ?? null)}
          height={80}
          tileHeight={80}
          tileWidth={100}
          fit="contain"
        />
      ) : null}
      <PaymentLine amount={order.total} after={order.payment_method?.name ?? null} />
      <Description text={purchases[0]?.service?.name ?? ''} />
      <TimeLine text={OrderDates.orderTimeFormatted12h(order, s.languageCode)} />
    </CardFrame>
  );
}
