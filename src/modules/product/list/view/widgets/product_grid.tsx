import type { FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { Target } from '@/common/model/banner_model';
import type { Product } from '@/common/model/product/product';
import { readModel, useNotifier } from '@/common/state/registry';
import { usePrimaryColor } from '@/common/util/color_util';
import { Crash } from '@/common/util/error/crash';
import { isLocaleEnglish } from '@/common/util/locale';
import { ScreenUtil } from '@/common/util/screen_util';
import { useScreenFocused } from '@/common/util/use_screen_focused';
import { useMountedRef } from '@/common/view/use_mounted_ref';
import { NotifyModel } from '@/modules/product/notify/data/notify_model';

import { GridList } from './grid_list';
import { GridPager, type ProductPageLoader } from './grid_pager';
import { usePageStorage } from './page_storage';
import { ProductCard } from './product_card';
import { type GridFilters, productPageLoader } from './product_page_loader';

/** The pull-down indicator stays this long after the screen's load was started. */
export const REFRESH_HOLD_MS = 1000;
/** Room below the last list row for the floating cart sheet. */
export const LIST_BOTTOM_SPACE = 90;

export interface GridLayout {
  columns: number;
  /** Cell width to height. */
  ratio: number;
}

/** Columns and cell shape of the grid form by device and language. */
export function gridLayout(tablet: boolean, english: boolean): GridLayout {
  if (tablet) return { columns: 3, ratio: 0.9 };
  return { columns: 2, ratio: english ? 0.68 : 0.66 };
}

/** The key the list keeps its scroll offset under. */
export function scrollOffsetKey(pageKey: string | null | undefined, target: Target | null | undefined): string {
  if (target?.title != null) return `key${target.title}`;
  return `key${pageKey ?? ''}`;
}

export interface ProductGridProps extends GridFilters {
  /** The first page, loaded by the screen. */
  products: readonly Product[] | null | undefined;
  /** True: list rows; false: grid cells. */
  showHorizontal: boolean;
  /** Chooses the request for further pages; by default the catalogue filter. */
  target?: Target | null;
  pageKey?: string | null;
  /** Also used by the screen's scroll-to-top. */
  scrollController?: RefObject<FlashListRef<Product> | null>;
  /** The screen's first-page load. */
  onRefresh: () => void;
  /** Further pages; by default the request that the target's type names. */
  loadPage?: ProductPageLoader;
}

const DEFAULT_TARGET = Target.create();

const keyOf = (item: Product, index: number): string => (item.id == null ? `i${index}` : String(item.id));

function reportUncaught(error: unknown): void {
  Crash.log(error, null, { fatal: true });
}

function dropRequestsBackInStock(products: readonly Product[]): void {
  readModel(NotifyModel)
    .removeWhenStock([...products])
    .catch((e: unknown) => console.info('Notify removeWhenStock error: ' + String(e)));
}

/**
 * The paged listing under the listing screens. It takes the first page when it is created and
 * loads the following ones itself; a new first page means a new grid.
 */
export function ProductGrid(props: ProductGridProps): ReactElement {
  const { showHorizontal, onRefresh, pageKey, scrollController } = props;
  const target = props.target ?? DEFAULT_TARGET;
  const [pager] = useState(
    () =>
      new GridPager(
        props.products,
        props.loadPage ?? productPageLoader(target, props),
        () => undefined,
        reportUncaught,
        dropRequestsBackInStock,
      ),
  );
  useNotifier(pager);
  const [refreshing, setRefreshing] = useState(false);
  const ownRef = useRef<FlashListRef<Product>>(null);
  const listRef = scrollController ?? ownRef;
  const bucket = usePageStorage();
  const offsetKey = scrollOffsetKey(pageKey, target);
  const { width } = useWindowDimensions();
  const spinner = usePrimaryColor();
  // A covered page lays its list out anew (on the web with no height), which reads as its end:
  // only the page on top loads more.
  const shown = useScreenFocused();
  const mounted = useMountedRef();
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh();
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      if (mounted.current) setRefreshing(false);
    }, REFRESH_HOLD_MS);
  }, [mounted, onRefresh]);

  // An empty first page asks for a fresh one at once, as if the shopper had pulled.
  const [startsEmpty] = useState(() => props.products != null && props.products.length === 0);
  const initialRefreshDone = useRef(false);
  useEffect(() => {
    if (!startsEmpty || initialRefreshDone.current) return;
    initialRefreshDone.current = true;
    refresh();
  }, [startsEmpty, refresh]);

  useEffect(() => {
    pager.activate();
    return () => {
      pager.dispose();
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    };
  }, [pager]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    bucket?.write(offsetKey, event.nativeEvent.contentOffset.y);
  };
  const restoreOffset = () => {
    const offset = bucket?.read(offsetKey);
    if (offset !== undefined && offset > 0) listRef.current?.scrollToOffset({ offset, animated: false });
  };

  const products = pager.products;
  const tablet = ScreenUtil.getDeviceType() === 'Devices.tablet';
  const layout = showHorizontal ? null : gridLayout(tablet, isLocaleEnglish());
  const columns = layout?.columns ?? 1;
  // Every cell of the grid has the same exact size, worked out here once.
  const cellWidth = layout === null ? 0 : width / layout.columns;
  const cellHeight = layout === null ? 0 : cellWidth / layout.ratio;
  const isGrid = layout !== null;
  const cell = useMemo(
    () => (isGrid ? { width: cellWidth, height: cellHeight } : undefined),
    [isGrid, cellWidth, cellHeight],
  );
  // One function for the grid's life: the list re-renders an item only for a new record or cell.
  // A grid card is its cell's exact size itself.
  const renderItem = useCallback(
    ({ item }: { item: Product }) =>
      cell === undefined ? (
        <ProductCard product={item} isGridItem={false} />
      ) : (
        <ProductCard product={item} isGridItem cell={cell} />
      ),
    [cell],
  );

  return (
    <View testID="product-grid" style={styles.fill}>
      <GridList
        key={layout === null ? 'list' : `grid-${columns}`}
        listRef={listRef}
        data={products ?? []}
        cell={cell ?? null}
        numColumns={columns}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={layout === null ? styles.listSpace : undefined}
        refreshing={refreshing}
        onRefresh={refresh}
        onEndReached={pager.isLastPage || !shown ? undefined : () => void pager.loadMore()}
        ListFooterComponent={
          pager.isLoading ? (
            <ActivityIndicator testID="grid-loading-more" style={styles.footer} color={spinner} />
          ) : null
        }
        onScroll={onScroll}
        onLoad={restoreOffset}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  listSpace: { paddingBottom: LIST_BOTTOM_SPACE },
  footer: { paddingVertical: 16 },
});
