import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { usePrimaryColor } from '@/common/util/color_util';
import { getFormattedDateTime } from '@/common/util/date_format';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ImageAction } from '@/common/util/image_util';
import { getCurrencyFormatted } from '@/common/util/money';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import type { Order } from '@/modules/order/data/model/order';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';

export interface OrderListProps {
  scrollDirection: 'vertical' | 'horizontal';
  /** Order items in selection mode: a tap hands the order to `onSelected`. */
  isSelection: boolean;
  onSelected: (order: Order) => void;
}

function deliveredAt(order: Order): string {
  if (order.delivery_time == null) return '';
  try {
    return getFormattedDateTime(order.delivery_time, readModel(AppModel).lang);
  } catch {
    return order.delivery_time;
  }
}

function OrderCard({ order, onPress }: { order: Order; onPress: (() => void) | null }): ReactElement {
  const primary = usePrimaryColor();
  const member = useIsMember();
  const s = S.of();
  const text = { color: member ? '#FFFFFF' : '#4B5866' };
  const names = (order.products ?? []).map((p) => p.name ?? '').filter((n) => n !== '');
  const count = (order.products ?? []).reduce((sum, p) => sum + (p.quantity ?? 0), 0);
  return (
    <Pressable
      testID={`order-card-${order.id ?? ''}`}
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      style={[styles.card, { backgroundColor: member ? '#1B1B1B' : '#FFFFFF' }]}
    >
      <View style={styles.cardRow}>
        <Text style={[styles.orderNo, text]}>
          {`${s.orderNo} `}
          <Text style={{ color: primary }}>{`#${order.id ?? ''}`}</Text>
        </Text>
        <Text style={[styles.total, { color: primary }]}>{getCurrencyFormatted(order.total ?? '')}</Text>
      </View>
      <Text style={[styles.small, text]}>{deliveredAt(order)}</Text>
      <Text style={[styles.small, text]} numberOfLines={2}>{`${count} ${s.items} · ${names.join(', ')}`}</Text>
    </Pressable>
  );
}

/** The shopper's replaceable orders: a placeholder while they load, an error with retry, or none yet. */
export function OrderList({ scrollDirection, isSelection, onSelected }: OrderListProps): ReactElement {
  const history = useModel(OrderHistoryModel);
  const s = S.of();
  useAfterFirstLayout(() => void history.getReplaceableOrders());
  const orders = history.replaceableOrders;
  if (history.isLoading || history.isReplaceableLoading || (orders === null && history.error === null)) {
    return <View testID="order-list-loading" style={styles.fill}>{WidgetUtil.listLoading()}</View>;
  }
  if (orders === null || (history.error !== null && orders.length === 0)) {
    return <View testID="order-list-error" style={styles.fill}>{ErrorUtil.buildWith(history.error!, () => void history.getReplaceableOrders())}</View>;
  }
  if (orders.length === 0) {
    return (
      <View testID="order-list-empty" style={styles.fill}>
        {ImageAction.build(s.noOrdersYet, { actionText: s.continueToShopping, buttonWidth: 200, onActionTap: () => void Routes.replace('main') })}
      </View>
    );
  }
  return (
    <FlatList
      testID="order-list"
      style={styles.fill}
      horizontal={scrollDirection === 'horizontal'}
      data={orders}
      keyExtractor={(o, i) => String(o.id ?? `i${i}`)}
      renderItem={({ item }) => <OrderCard order={item} onPress={isSelection ? () => onSelected(item) : null} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    borderRadius: 15,
    gap: 6,
    shadowColor: 'rgb(154, 155, 176)',
    shadowOpacity: 0.17,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  orderNo: { fontSize: 16, fontWeight: '700' },
  total: { fontSize: 15, fontWeight: '700' },
  small: { fontSize: 13 },
});
