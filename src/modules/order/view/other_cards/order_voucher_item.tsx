import type { ReactElement } from 'react';

import { Routes } from '@/common/config/routes';
import { closeBottomSheet } from '@/common/view/widgets/bottom_sheet';
import { S } from '@/generated/l10n';
import { type Order, OrderType } from '@/modules/order/data/model/order';
import { OrderDates } from '@/modules/order/data/model/order_dates';
import type { Voucher } from '@/modules/order/data/model/voucher';

import { CardFrame, Description, PaymentLine, StatusHeader, Thumbnails, TimeLine } from './other_card_parts';

export interface OrderVoucherItemProps {
  order: Order;
  /** The voucher the card shows; none when the order carries no readable voucher. */
  voucher: Voucher | null;
  width: number;
  /** Shown in the wallet's transaction sheet, which a tap closes first. */
  isFromTransactions: boolean;
}

/** A voucher without a theme that came as a promotion: a gift card the shopper redeemed. */
export function isRedeemedGiftCard(voucher: Voucher | null): boolean {
  return voucher !== null && voucher.voucher_theme_id == null && voucher.is_promo === 1;
}

/** A gift voucher order (and, in the transaction sheet, a top-up that carries vouchers). */
export function OrderVoucherItem({ order, voucher, width, isFromTransactions }: OrderVoucherItemProps): ReactElement {
  const s = S.of();
  const lang = s.languageCode;
  const time = <TimeLine text={OrderDates.orderTimeFormatted(order, lang)} />;
  if (isRedeemedGiftCard(voucher)) {
    return (
      <CardFrame order={order} width={width} onTap={isFromTransactions ? closeBottomSheet : undefined}>
        <StatusHeader order={order} />
        <PaymentLine amount={order.total} after={voucher?.code ?? null} />
        <Description text={s.redeemedGiftCard} />
        {time}
      </CardFrame>
    );
  }
  const open = () => {
    if (isFromTransactions) closeBottomSheet();
    if (order.type === OrderType.topUp) {
      if (order.id != null) void Routes.push('add_money_details', { orderId: order.id });
    } else if (voucher?.id != null) {
      void Routes.push('voucher_details', { voucherId: String(voucher.id), recipientPhone: voucher.recipient_phone });
    }
  };
  const image = voucher?.square_image_url ?? voucher?.slider_image_url ?? null;
  const tiles = Math.max(1, order.vouchers?.length ?? 0);
  return (
    <CardFrame order={order} width={width} onTap={open}>
      <StatusHeader order={order} />
      <PaymentLine amount={order.total} after={order.payment_method?.name ?? null} />
      <Thumbnails
        addresses={Array.from({ length: tiles }, () => image)}
        height={100}
        tileHeight={100}
        tileWidth={160}
        fit="cover"
      />
      <Description text={s.voucherCreatedSuccessfully} />
      {time}
    </CardFrame>
  );
}
