import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { DocumentStore } from '@/common/services/storage/document_store';
import { readModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { WidgetUtil } from '@/common/util/widget_util';
import MaterialIcons from '@/common/view/icons';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { flatRailProps } from '@/common/view/widgets/horizontal_scroll';
import { VisibilityDetector } from '@/common/view/widgets/visibility_detector';
import { S } from '@/generated/l10n';
import type { Order } from '@/modules/order/data/model/order';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import { OrderHistoryRepository, reportable } from '@/modules/order/history/data/order_history_repo';
import { appendPage, FIRST_PAGE, NO_PAGES, type OrderPages } from '@/modules/order/history/data/order_pager';
import type { OrderActionParts } from '@/modules/order/view/order_action_parts';

import { useHistoryChanges } from './use_history_changes';
import { isListed, OrderCard } from './widgets/order_card';

const STRIP_HEIGHT = 342;

interface StripState extends OrderPages {
  /** A page is on its way. */
  loading: boolean;
  /** The last fetch failed. */
  failed: boolean;
  /** A fetch left the strip without orders: it shows nothing from then on. */
  isHidden: boolean;
  /** A page has come at least once. */
  loaded: boolean;
}

const START: StripState = { ...NO_PAGES, loading: false, failed: false, isHidden: false, loaded: false };

/**
 * The strip's pages. One page is asked for at a time: reports of coming into view, or of the
 * end of the list, while a page is on its way start nothing. A reload starts again at page 1
 * and drops a page still on its way for the list before it.
 */
function useStripPages(): {
  state: StripState;
  onVisible: () => void;
  loadMore: () => void;
  retry: () => void;
  refresh: () => void;
} {
  const [state, setState] = useState<StripState>(START);
  const current = useRef(state);
  const inFlight = useRef(false);
  const generation = useRef(0);
  const alive = useMountedRef();

  const put = useCallback(
    (next: StripState) => {
      current.current = next;
      if (alive.current) setState(next);
    },
    [alive],
  );

  const fetchPage = useCallback(
    (key: number) => {
      if (inFlight.current) return;
      inFlight.current = true;
      const mine = generation.current;
      const from = key === FIRST_PAGE ? { ...current.current, ...NO_PAGES } : current.current;
      put({ ...from, loading: true, failed: false });
      new OrderHistoryRepository(DocumentStore.mivelo())
        .all(key)
        .then((page) => {
          if (mine !== generation.current) return;
          const pages = appendPage(from, key, page);
          put({ ...from, ...pages, loading: false, failed: false, loaded: true, isHidden: pages.orders.length === 0 });
        })
        .catch((e: unknown) => {
          Crash.log(reportable(e));
          if (mine !== generation.current) return;
          put({ ...from, loading: false, failed: true });
        })
        .finally(() => {
          if (mine === generation.current) inFlight.current = false;
        });
    },
    [put],
  );

  // The first page comes when the strip is first seen, and again at later sightings until one has come.
  const onVisible = useCallback(() => {
    if (!current.current.loaded) fetchPage(FIRST_PAGE);
  }, [fetchPage]);

  const loadMore = useCallback(() => {
    const s = current.current;
    if (s.loaded && !s.failed && s.nextKey !== null) fetchPage(s.nextKey);
  }, [fetchPage]);

  const retry = useCallback(() => {
    const s = current.current;
    if (s.nextKey !== null) fetchPage(s.nextKey);
  }, [fetchPage]);

  const refresh = useCallback(() => {
    generation.current += 1;
    inFlight.current = false;
    put({ ...current.current, ...NO_PAGES, failed: false });
    fetchPage(FIRST_PAGE);
  }, [fetchPage, put]);

  return { state, onVisible, loadMore, retry, refresh };
}

function FurtherPageFailed({ onRetry }: { onRetry: () => void }): ReactElement {
  const theme = useAppTheme();
  return (
    <Pressable testID="order-strip-retry" accessibilityRole="button" onPress={onRetry} style={styles.retry}>
      <Text style={[styles.retryText, { color: theme.text.primary }]}>{S.of().somethingWentWrongTapToTryAgain}</Text>
      <MaterialIcons name="refresh" size={24} color={theme.text.primary} />
    </Pressable>
  );
}

export interface OrderHistoryHorizontalListProps {
  /** What the orders' actions need of the features above the orders. */
  actionParts?: OrderActionParts;
}

/** The "My Orders" strip of the Home tab: the shopper's orders page by page, hidden when there are none. */
export function OrderHistoryHorizontalList({ actionParts }: OrderHistoryHorizontalListProps): ReactElement | null {
  const theme = useAppTheme();
  const primary = usePrimaryColor();
  const { width } = useWindowDimensions();
  const s = S.of();
  const { state, onVisible, loadMore, retry, refresh } = useStripPages();
  const member = useIsMember();
  // An order page opened from the strip changed an order: page 1 again.
  useHistoryChanges(refresh);

  useEffect(() => {
    // The problem kinds that the orders' "Report a problem" offers.
    void readModel(OrderHistoryModel).getOrderIssues();
  }, []);

  if (state.isHidden) return null;
  const firstLoading = state.loading && state.orders.length === 0;
  let list: ReactElement;
  if (firstLoading) {
    list = <View testID="order-strip-loading">{WidgetUtil.horizontalOrderLoader()}</View>;
  } else if (state.orders.length === 0) {
    list = <View testID="order-strip-empty" style={styles.list} />;
  } else {
    list = (
      <FlatList
        horizontal
        testID="order-strip-list"
        {...flatRailProps}
        style={[styles.list, { width }]}
        // Every card is as wide as the screen; the ones not listed take no place.
        data={state.orders.filter((o) => isListed(o))}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        keyExtractor={(o: Order, i) => `${o.id ?? 'o'}-${i}`}
        renderItem={({ item }) => (
          <OrderCard order={item} width={width} onRefresh={refresh} actionParts={actionParts} />
        )}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        showsHorizontalScrollIndicator={false}
        ListFooterComponent={
          state.loading ? (
            <View testID="order-strip-more" style={styles.more}>
              {WidgetUtil.loading()}
            </View>
          ) : state.failed ? (
            <FurtherPageFailed onRetry={retry} />
          ) : null
        }
      />
    );
  }
  return (
    <VisibilityDetector testID="order-history-strip" onVisible={onVisible}>
      <View style={[styles.divider, { backgroundColor: member ? '#424242' : '#E0E0E0' }]} />
      <View style={styles.heading}>
        <Text style={[styles.title, { color: theme.text.primary, fontFamily: theme.fontFamily }]}>{s.myOrders}</Text>
        <Pressable
          testID="order-strip-view-all"
          accessibilityRole="button"
          onPress={() => void Routes.push('orders')}
          style={styles.viewAll}
        >
          <Text style={[styles.viewAllText, { color: primary }]}>{s.viewAll}</Text>
        </Pressable>
      </View>
      {list}
    </VisibilityDetector>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  heading: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontSize: 18, fontWeight: '300' },
  viewAll: { minHeight: 40, minWidth: 44, justifyContent: 'center', alignItems: 'flex-end' },
  viewAllText: { fontSize: 14 },
  list: { height: STRIP_HEIGHT },
  more: { width: 80, height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  retry: {
    width: 160,
    height: STRIP_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  retryText: { fontSize: 14, textAlign: 'center' },
});
