/*
 * Lays the given products out as a horizontal rail of ProductItem tiles and logs an event when the
 * shopper starts dragging it. It loads no further pages: what it shows is exactly the array it is
 * handed.
 */
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { type ReactElement, useRef } from 'react';

import type { Product } from '@/common/model/product/product';
import { Analytics } from '@/common/util/analytics';
import { flashRailProps } from '@/common/view/widgets/horizontal_scroll';

import { ProductItem } from './product_item';

export interface ProductListProps {
  products: readonly Product[];
  /** Handed to each item. */
  isRecommended: boolean;
  isFavourites: boolean;
  /** Names the scroll event: the prefix and "_scroll_event". */
  eventPrefix: string;
}

/** A horizontal rail of product items; the caller gives it its height. */
export function ProductList({ products, isRecommended, isFavourites, eventPrefix }: ProductListProps): ReactElement {
  const scrollController = useRef<FlashListRef<Product>>(null);
  // Runs once per drag, not per scroll frame; the promise is dropped, so scrolling never waits for
  // logging.
  const logScroll = () => void Analytics.logEvent(`${eventPrefix}_scroll_event`);
  // The index in the key keeps a repeated product unique: id 7 at positions 0 and 3 gives "7-0"
  // and "7-3".
  return (
    <FlashList<Product>
      testID={`product-rail-${eventPrefix}`}
      ref={scrollController}
      horizontal
      {...flashRailProps}
      showsHorizontalScrollIndicator={false}
      data={products}
      keyExtractor={(item, index) => (item.id == null ? `i${index}` : `${item.id}-${index}`)}
      renderItem={({ item }) => (
        <ProductItem product={item} isRecommended={isRecommended} isFavourites={isFavourites} />
      )}
      onScrollBeginDrag={logScroll}
    />
  );
}
