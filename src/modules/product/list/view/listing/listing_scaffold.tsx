import type { FlashListRef } from '@shopify/flash-list';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { WidgetUtil } from '@/common/util/widget_util';
import type { CartParts } from '@/modules/cart';
import { ProductModel } from '@/modules/product/list/data/product_model';
import { ProductGrid, type ProductGridProps } from '@/modules/product/list/view/widgets/product_grid';

import { FilterIconButton, LayoutButton } from './listing_actions';
import { ListingBody, ListingLayers, ListingTitle } from './listing_body';
import { type ListRef, useListingLayout, useScrollToTop } from './listing_hooks';
import { type OwnListing, type Pick as PickProducts, type Start, useOwnListing } from './listing_tracker';

/** What every listing page holds: its own first page, the layout switch, the list and its scroll to top. */
export interface ListingPage {
  model: ProductModel;
  listing: OwnListing;
  load: (start: Start, pick?: PickProducts) => void;
  showEmpty: () => void;
  showHorizontal: boolean;
  toggleLayout: () => void;
  /** Reads the layout the device remembers; pages call it after their first frame. */
  loadLayoutConfig: () => void;
  /** The next first page scrolls the list back to its start. */
  markPending: () => void;
  onGridShown: () => void;
  listRef: ListRef;
  /** The floating cart sheet's controller. */
  animation: Animated.Value;
}

export function useListingPage(): ListingPage {
  const [model] = useState(() => readModel(ProductModel));
  const [animation] = useState(() => new Animated.Value(1));
  const listRef = useRef<FlashListRef<Product>>(null);
  const { listing, load, showEmpty } = useOwnListing(model);
  const { showHorizontal, toggleLayout, loadLayoutConfig } = useListingLayout();
  const { markPending, onGridShown } = useScrollToTop(listRef);
  return {
    model,
    listing,
    load,
    showEmpty,
    showHorizontal,
    toggleLayout,
    loadLayoutConfig,
    markPending,
    onGridShown,
    listRef,
    animation,
  };
}

/** The grid's own part of a page: what it lists and how it pages on. */
export type ListingGridProps = Omit<ProductGridProps, 'scrollController' | 'showHorizontal' | 'onRefresh'>;

export interface ListingScaffoldProps {
  page: ListingPage;
  testID: string;
  title: string;
  /** The app bar's second action: the search page or the filter page. */
  filterLabel: string;
  onFilter: () => void;
  /** Under the app bar: tabs or chips. */
  bottom?: ReactNode;
  /** The strip along the bottom edge. */
  stripColor: string;
  /** Behind the grid; the page's own when left out. */
  background?: string;
  /** The page's first-page load, also "Try Again" and the pull to refresh. */
  retry: () => void;
  /** Null: the page never shows the empty view. */
  empty: (() => ReactElement) | null;
  grid: (products: Product[]) => ListingGridProps;
  /** The cart's parts, from the route table, for the floating cart. */
  cartParts?: CartParts;
}

/** The frame of the listing pages: app bar with the layout and filter actions, the body, the cart sheet. */
export function ListingScaffold({
  page,
  testID,
  title,
  filterLabel,
  onFilter,
  bottom,
  stripColor,
  background,
  retry,
  empty,
  grid,
  cartParts,
}: ListingScaffoldProps): ReactElement {
  const { listing, showHorizontal } = page;
  const buildGrid = (products: Product[]) => (
    <ProductGrid
      key={listing.serial}
      scrollController={page.listRef}
      showHorizontal={showHorizontal}
      onRefresh={retry}
      {...grid(products)}
    />
  );
  return (
    <ListingLayers stripColor={stripColor} animation={page.animation} cartParts={cartParts}>
      <View testID={testID} style={styles.fill}>
        {WidgetUtil.appbar({
          titleWidget: <ListingTitle text={title} />,
          actions: (
            <>
              <LayoutButton showHorizontal={showHorizontal} onPress={page.toggleLayout} />
              <FilterIconButton label={filterLabel} onPress={onFilter} />
            </>
          ),
          bottom,
        })}
        <View style={styles.fill}>
          <ListingBody
            listing={listing}
            retry={retry}
            showHorizontal={showHorizontal}
            empty={empty}
            grid={buildGrid}
            onGridShown={page.onGridShown}
            background={background}
          />
        </View>
      </View>
    </ListingLayers>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
