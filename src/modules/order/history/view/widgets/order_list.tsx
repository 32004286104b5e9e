/*
 * Loads the replaceable orders through the shared `OrderHistoryModel` and shows them as cards. The
 * model holds the orders, the loading flags and the error, and this component turns them into one
 * of four views. The order of the checks matters, since each relies on the cases ruled out before
 * it.
 */
import { type ReactElement, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useModel } from '@/common/state/registry';
import { useAfterFirstLayout } from '@/common/util/after_layout';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { ErrorUtil } from '@/common/util/error/error_util';
import { ImageAction } from '@/common/util/image_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import type { Order } from '@/modules/order/data/model/order';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';

import { OrderItem } from './order_item';

export interface OrderListProps {
  scrollDirection: 'vertical' | 'horizontal';
  /** Order items in selection mode: a tap hands the order to `onSelected`. */
  isSelection: boolean;
  onSelected: (order: Order) => void;
}

/** The shopper's replaceable orders: a placeholder while they load, an error with retry, or none yet. */
export function OrderList({ scrollDirection, isSelection, onSelected }: OrderListProps): ReactElement {
  const history = useModel(OrderHistoryModel);
  const window = useWindowDimensions();
  // The cards fill the list, which a sheet's padding may make narrower than the screen.
  const [listWidth, setListWidth] = useState<number | null>(null);
  // The window's width serves until the first layout is reported. A list 300 wide then gives cards
  // of 276.
  const width = listWidth ?? window.width;
  const s = S.of();
  // The initialiser runs at mount and not on later renders, so the view is logged once. A failed
  // log is reported and does not disturb the list.
  useState(() => Analytics.logScreenViewEvent('order_list_page').catch((e: unknown) => Crash.log(e)));
  useAfterFirstLayout(() => void history.getReplaceableOrders());
  const orders = history.replaceableOrders;
  // No orders and no error means the load has not begun, which is the case on the first render. It
  // must count as loading, or the next check would show an error view without an error.
  if (history.isLoading || history.isReplaceableLoading || (orders === null && history.error === null)) {
    return (
      <View testID="order-list-loading" style={styles.fill}>
        {WidgetUtil.listLoading()}
      </View>
    );
  }
  // An error hides nothing when orders are already held; they stay on screen. The `!` below holds
  // because null orders without an error have returned above.
  if (orders === null || (history.error !== null && orders.length === 0)) {
    return (
      <View testID="order-list-error" style={styles.fill}>
        {ErrorUtil.buildWith(history.error!, () => void history.getReplaceableOrders())}
      </View>
    );
  }
  if (orders.length === 0) {
    return (
      <View testID="order-list-empty" style={styles.fill}>
        {ImageAction.build(s.noOrdersYet, {
          actionText: s.continueToShopping,
          buttonWidth: 200,
          onActionTap: () => void Routes.replace('main'),
        })}
      </View>
    );
  }
  // An order without an id is keyed by its position with an `i` in front, so `i3` cannot collide
  // with the order whose id is 3.
  return (
    <FlatList
      testID="order-list"
      style={styles.fill}
      onLayout={(e) => setListWidth(e.nativeEvent.layout.width)}
      horizontal={scrollDirection === 'horizontal'}
      data={orders}
      keyExtractor={(o, i) => String(o.id ?? `i${i}`)}
      renderItem={({ item }) => (
        <OrderItem
          order={item}
          width={width}
          isSelectMode={isSelection}
          onSelected={onSelected}
          isFromTransactions={false}
          hideActions={false}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
