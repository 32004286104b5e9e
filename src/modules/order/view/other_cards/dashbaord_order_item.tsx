import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';

import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { S } from '@/generated/l10n';
import type { Order } from '@/modules/order/data/model/order';
import { OrderDates } from '@/modules/order/data/model/order_dates';
import { OrderColors } from '@/modules/order/view/order_look';

import { BadgeColors, CardFrame, CardHeader, TimeLine } from './other_card_parts';

/** An order the back office made, in the wallet's transaction sheet: what for and how much; a tap does nothing. */
export function DashbaordOrderItem({ order, width }: { order: Order; width?: number }): ReactElement {
  const window = useWindowDimensions();
  const member = useIsMember();
  const primary = usePrimaryColor();
  const s = S.of();
  return (
    <CardFrame order={order} width={width ?? window.width}>
      <CardHeader order={order} badgeText={order.status ?? ''} badgeColor={BadgeColors.COMPLETED} />
      <Text style={[styles.amount, { color: primary }]}>{getCurrencyFormatted(order.amount ?? '')}</Text>
      <Text style={[styles.particulars, { color: member ? '#FFFFFF' : OrderColors.text }]}>
        {order.particulars ?? ''}
      </Text>
      <TimeLine text={OrderDates.updatedAtFormatted(order, s.languageCode)} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  amount: { fontSize: 14, fontWeight: '700' },
  particulars: { fontSize: 12, fontWeight: '700' },
});
