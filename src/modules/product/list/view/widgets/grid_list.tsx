import { FlashList, type FlashListRef } from '@shopify/flash-list';
import type { ReactElement, RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import type { Product } from '@/common/model/product/product';

/** What the product grid hands the list that shows its rows or cells. */
export interface GridListProps {
  listRef: RefObject<FlashListRef<Product> | null>;
  data: readonly Product[];
  /** Grid cells, all of this exact size; null for list rows. */
  cell: { width: number; height: number } | null;
  numColumns: number;
  keyExtractor: (item: Product, index: number) => string;
  renderItem: (info: { item: Product }) => ReactElement;
  contentContainerStyle?: StyleProp<ViewStyle>;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: (() => void) | undefined;
  ListFooterComponent: ReactElement | null;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Once the first rows are shown. */
  onLoad: () => void;
}

/** The product grid's list on phones: FlashList recycles its cells and sizes them itself. */
export function GridList({ listRef, cell: _sized, ...list }: GridListProps): ReactElement {
  return <FlashList<Product> ref={listRef} {...list} progressViewOffset={0} scrollEventThrottle={100} />;
}
