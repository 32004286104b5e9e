import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { DocumentStore } from '@/common/services/storage/document_store';
import { readModel, useModel, useModelValue } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { ErrorUtil } from '@/common/util/error/error_util';
import { AppError, textOf } from '@/common/util/error/errors';
import { ImageAction } from '@/common/util/image_util';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import { Auth, UserModel } from '@/modules/auth';
import type { Order } from '@/modules/order/data/model/order';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import { OrderHistoryRepository, reportable } from '@/modules/order/history/data/order_history_repo';
import { appendPage, FIRST_PAGE, NO_PAGES, type OrderPages } from '@/modules/order/history/data/order_pager';
import type { OrderActionParts } from '@/modules/order/view/order_action_parts';
import { OrderColors } from '@/modules/order/view/order_look';

import { OrderCard } from './widgets/order_card';

export { isListed } from './widgets/order_card';

interface PagedOrders extends OrderPages {
  loading: boolean;
  error: AppError | null;
}

const START: PagedOrders = { ...NO_PAGES, loading: true, error: null };

/** Every order of the shopper, page after page, each page on a repository of its own. */
function usePagedOrders(): { state: PagedOrders; loadMore: () => void; reset: () => void } {
  const [state, setState] = useState<PagedOrders>(START);
  const alive = useRef(true);
  // Each reset starts a new generation: pages of an older one are dropped.
  const generation = useRef(0);
  const fetching = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const fetchPage = useCallback((key: number, from: PagedOrders) => {
    if (fetching.current) return;
    fetching.current = true;
    const mine = generation.current;
    setState({ ...from, loading: true, error: null });
    // After the frame that shows the loader.
    requestAnimationFrame(() => {
      new OrderHistoryRepository(DocumentStore.mivelo())
        .all(key)
        .then((page) => {
          if (alive.current && mine === generation.current) setState({ ...appendPage(from, key, page), loading: false, error: null });
        })
        .catch((e: unknown) => {
          Crash.log(reportable(e));
          if (alive.current && mine === generation.current) setState({ ...from, loading: false, error: new AppError(textOf(e)) });
        })
        .finally(() => {
          if (mine === generation.current) fetching.current = false;
        });
    });
  }, []);

  useEffect(() => {
    fetchPage(FIRST_PAGE, START);
  }, [fetchPage]);

  const loadMore = useCallback(() => {
    if (!state.loading && state.error === null && state.nextKey !== null) fetchPage(state.nextKey, state);
  }, [fetchPage, state]);

  const reset = useCallback(() => {
    generation.current += 1;
    fetching.current = false;
    fetchPage(FIRST_PAGE, START);
  }, [fetchPage]);

  return { state, loadMore, reset };
}

function FurtherPageFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable testID="orders-page-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
      <Text style={[styles.retryText, { color: theme.text.primary }]}>{S.of().somethingWentWrongTapToTryAgain}</Text>
      <MaterialIcons name="refresh" size={24} color={theme.text.primary} />
    </Pressable>
  );
}

function OrderList({ actionParts }: { actionParts?: OrderActionParts }): ReactElement {
  const { width, height } = useWindowDimensions();
  const { state, loadMore, reset } = usePagedOrders();
  const list = useRef<FlatList<Order>>(null);
  const s = S.of();

  const refresh = useCallback(() => {
    reset();
    // The list goes back to its top once page 1 is asked for again.
    setTimeout(() => requestAnimationFrame(() => list.current?.scrollToOffset({ offset: 0, animated: true })), 500);
  }, [reset]);

  // An order page changed an order: the list reloads.
  const revision = useModelValue(OrderHistoryModel, (m) => m.historyRevision);
  const seenRevision = useRef(revision);
  useEffect(() => {
    if (revision === seenRevision.current) return;
    seenRevision.current = revision;
    reset();
  }, [revision, reset]);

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
        {WidgetUtil.horizontalOrderLoader({ height, imageHeight: height / 4, loaderHeight: height / 6, loaderWidth: 100, addSpacer: true })}
      </View>
    );
  } else if (first && state.error !== null) {
    body = <View testID="orders-error" style={styles.fill}>{ErrorUtil.buildWith(state.error, reset)}</View>;
  } else if (first && state.nextKey === null) {
    body = (
      <View testID="orders-empty" style={styles.fill}>
        {ImageAction.build(s.noOrdersYet, { actionText: s.continueToShopping, buttonWidth: 180, onActionTap: () => void Routes.replace('main') })}
      </View>
    );
  } else {
    body = (
      <FlatList
        ref={list}
        testID="orders-list"
        data={state.orders}
        keyExtractor={(o, i) => `${o.id ?? 'o'}-${i}`}
        renderItem={({ item }) => <OrderCard order={item} width={width} onRefresh={refresh} actionParts={actionParts} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        ListFooterComponent={
          state.loading ? (
            <View testID="orders-more" style={styles.more}>
              <View style={styles.indicator}>{WidgetUtil.getLoadingIndicator()}</View>
            </View>
          ) : state.error !== null ? (
            <FurtherPageFailed onRetry={loadMore} />
          ) : null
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
    <Pressable testID="orders-refresh" accessibilityRole="button" accessibilityLabel="Refresh" onPress={onTap} style={styles.action}>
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
    <View testID="order-history-page" style={[styles.fill, { backgroundColor: member ? theme.scaffoldBackground : OrderColors.lightPage }]}>
      <OrderList actionParts={actionParts} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingVertical: 8 },
  more: { alignItems: 'center', paddingVertical: 12 },
  indicator: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  retry: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  retryText: { fontSize: 14, textAlign: 'center' },
  action: { padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
