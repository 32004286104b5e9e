import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/modules/order/data/model/order';

export interface OrderListProps {
  scrollDirection: 'vertical' | 'horizontal';
  /** Order items in selection mode: a tap hands the order to `onSelected`. */
  isSelection: boolean;
  onSelected: (order: Order) => void;
}

/** The shopper's replaceable orders; the orders module fills it in. */
export function OrderList(_props: OrderListProps): ReactElement {
  return <View testID="order-list" style={styles.fill} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
