import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useIsMember } from '@/common/state/session';
import { getCurrencyFormatted } from '@/common/util/money';
import type { Order } from '@/modules/order/data/model/order';

import { OrderColors } from './order_look';

/**
 * The place of a voucher, top-up or service order in a list. Those orders get cards of their
 * own with their own details pages; until then the list shows the order's number, the store's
 * status text and its amount.
 */
export function OtherOrderCard({ order, width }: { order: Order; width: number }): ReactElement {
  const member = useIsMember();
  const text = { color: member ? '#FFFFFF' : OrderColors.text };
  return (
    <View testID={`order-card-${order.id ?? ''}`} style={[styles.card, { width: width - 24, backgroundColor: member ? OrderColors.memberCard : '#FFFFFF' }]}>
      <View style={styles.row}>
        <Text style={[styles.number, text]}>{`#${order.id ?? ''}`}</Text>
        <Text style={[styles.line, text]}>{order.status ?? ''}</Text>
      </View>
      <View style={styles.row}>
        <Text style={[styles.line, text]}>{getCurrencyFormatted(order.amount ?? order.total ?? '')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 4, padding: 14, borderRadius: 15, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  number: { fontSize: 20, fontWeight: '600' },
  line: { fontSize: 13 },
});
