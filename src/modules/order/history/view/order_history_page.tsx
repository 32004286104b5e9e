import { type ReactElement, useCallback, useEffect, useRef } from 'react';
import { AppState, FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { DocumentStore } from '@/common/services/storage/document_store';
import { readModel, useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { ErrorUtil } from '@/common/util/error/error_util';
import { AppError, textOf } from '@/common/util/error/errors';
import { ImageAction } from '@/common/util/image_util';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { type PagedList, usePagedList } from '@/common/view/use_paged_list';
import { PagedListFooter } from '@/common/view/widgets/paged_list_footer';
import { S } from '@/generated/l10n';
import { Auth, UserModel } from '@/modules/auth';
import type { Order } from '@/modules/order/data/model/order';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import { OrderHistoryRepository, reportable } from '@/modules/order/history/data/order_history_repo';
import { appendPage, NO_PAGES, type OrderPages } from '@/modules/order/history/data/order_pager';
import type { OrderActionParts } from '@/modules/order/view/order_action_parts';
import { OrderColors } from '@/modules/order/view/order_look';

import { useHistoryChanges } from './use_history_changes';
import { OrderCard } from './widgets/order_card';

export { isListed } from './widgets/order_card';

/** Every order of the shopper, page after page, each page on a repository of its own. */
function usePagedOrders(): PagedList<OrderPages> {
  return usePagedList({
    empty: NO_PAGES,
    fetch: (key: number) => new OrderHistoryRepository(DocumentStore.mivelo()).all(key),
    append: appendPage,
    // After the frame that shows the loader.
    waitFrame: true,
    onFailure: (e) => Crash.log(reportable(e)),
    errorOf: (e) => new AppError(textOf(e)),
  });
}

function OrderList({ actionParts }: { actionParts?: OrderActionParts }): ReactElement {
  const { width, height } = useWindowDimensions();
  const theme = useAppTheme();
  const { state, loadMore, retry, restart: reset } = usePagedOrders();
  const list = useRef<FlatList<Order>>(null);
  const s = S.of();

  const refresh = useCallback(() => {
    reset();
    // The list goes back to its top once page 1 is asked for again.
    setTimeout(() => requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: true })), 500);
  }, [reset]);

  // An order page changed an order: the list reloads.
  useHistoryChanges(reset);

  // Back from the background: page 1 again, where the list stands.
  useEffect(() => {
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') reset();
      last = next;
    });
    return () => sub.remove();
  }, [reset]);

  const first = state.orders.length === 0;
  let body: ReactElement;
  if (first && state.loading) {
    body = (
      <View testID="orders-loading">
        {WidgetUtil.horizontalOrderLoader({
          height,
          imageHeight: height / 4,
          loaderHeight: height / 6,
          loaderWidth: 100,
          addSpacer: true,
        })}
      </View>
    );
  } else if (first && state.error !== null) {
    body = (
      <View testID="orders-error" style={styles.fill}>
        {ErrorUtil.buildWith(state.error, reset)}
      </View>
    );
  } else if (first && state.nextKey === null) {
    body = (
      <View testID="orders-empty" style={styles.fill}>
        {ImageAction.build(s.noOrdersYet, {
          actionText: s.continueToShopping,
          buttonWidth: 180,
          onActionTap: () => void Routes.replace('main'),
        })}
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={list}
        testID="orders-list"
        data={state.orders}
        keyExtractor={(o, i) => `${o.id ?? 'o'}-${i}`}
        renderItem={({ item }) => (
          <OrderCard order={item} width={width} onRefresh={refresh} actionParts={actionParts} />
        )}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          <PagedListFooter
            state={state}
            onRetry={retry}
            testIDPrefix="orders"
            color={theme.text.primary}
            iconSize={24}
          />
        }
      />
    );
  }
  return (
    <View style={styles.fill}>
      {WidgetUtil.appbar({
        title: s.orderHistory,
        actions: <RefreshAction onTap={refresh} />,
      })}
      {body}
    </View>
  );
}

function RefreshAction({ onTap }: { onTap: () => void }): ReactElement {
  const primary = usePrimaryColor();
  return (
    <Pressable
      testID="orders-refresh"
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      onPress={onTap}
      style={styles.action}
    >
      <MaterialIcons name="refresh" size={24} color={primary} />
    </Pressable>
  );
}

export interface OrderHistoryPageProps {
  /** The sign-in page shown in place of the history while nobody is signed in. */
  signInPage: ReactElement;
  /** What the orders' actions need of the features above the orders. */
  actionParts?: OrderActionParts;
}

/** The route "orders": every order of the signed-in shopper, by the card of its type. */
export function OrderHistoryPage({ signInPage, actionParts }: OrderHistoryPageProps): ReactElement {
  useModel(UserModel);
  const theme = useAppTheme();
  const member = useIsMember();
  const signedIn = Auth.isLoggedIn();
  useEffect(() => {
    // The problem kinds the report form offers; a guest has none to ask for.
    if (signedIn) void readModel(OrderHistoryModel).getOrderIssues();
    else MessageUtil.flush(S.of().pleaseLoginToAccessOrderDetails, { isError: true });
  }, [signedIn]);
  if (!signedIn) return signInPage;
  return (
    <View
      testID="order-history-page"
      style={[styles.fill, { backgroundColor: member ? theme.scaffoldBackground : OrderColors.lightPage }]}
    >
      <OrderList actionParts={actionParts} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 8 },
  action: { padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
