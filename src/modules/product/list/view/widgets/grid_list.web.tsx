import type { FlashListRef } from '@shopify/flash-list';
import { type ReactElement, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Product } from '@/common/model/product/product';

import type { GridListProps } from './grid_list';
import { listRowLength } from './product_card';

// In the browser FlashList measures its parent after every commit, which forces a layout on
// each scrolled frame. Here every row's size is known from its record (grid cells have one
// exact size, list rows a height by their content), so FlatList places rows by arithmetic and
// measures nothing while scrolling.

/** Rows drawn around the visible ones, in screens: enough for a fast wheel, few enough to mount quickly. */
const WINDOW_SCREENS = 5;
/** Rows added per pass while the shopper scrolls. */
const ROWS_PER_BATCH = 2;
/** Drawn beyond the screen at first, as FlashList does. */
const DRAW_DISTANCE = 250;
/** The shortest list row, for how many rows fill the first screen. */
const SHORTEST_ROW = 132;
/** The share of a screen from the end at which the next page is asked for, as FlashList does. */
const END_THRESHOLD = 0.5;

interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** Where each row stands: grid rows are all one cell high, list rows follow their records. */
export function rowLayouts(data: readonly Product[], cell: { height: number } | null, english?: boolean): (index: number) => RowLayout {
  if (cell !== null) return (index) => ({ length: cell.height, offset: cell.height * index, index });
  const offsets = new Array<number>(data.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < data.length; i++) offsets[i + 1] = offsets[i] + listRowLength(data[i], english);
  return (index) => ({ length: offsets[index + 1] - offsets[index], offset: offsets[index], index });
}

/** The product grid's list in the browser: FlatList with every row's place worked out beforehand. */
export function GridList({ listRef, data, cell, numColumns, renderItem, onLoad, onScroll, ...list }: GridListProps): ReactElement {
  const { height: screenHeight } = useWindowDimensions();
  const flatList = useRef<FlatList<Product>>(null);
  const offset = useRef(0);
  const loaded = useRef(false);

  // The screens scroll the list back to its start through the grid's handle.
  useImperativeHandle(
    listRef,
    () =>
      ({
        scrollToOffset: (params: { offset: number; animated?: boolean }) => flatList.current?.scrollToOffset(params),
        scrollToIndex: (params: { index: number; animated?: boolean }) => flatList.current?.scrollToIndex(params),
        scrollToEnd: (params?: { animated?: boolean }) => flatList.current?.scrollToEnd(params),
        scrollToTop: (params?: { animated?: boolean }) => flatList.current?.scrollToOffset({ offset: 0, animated: params?.animated }),
        getAbsoluteLastScrollOffset: () => offset.current,
        // Only the calls above are made on a grid's list; the rest of FlashList's handle has no
        // meaning for a list that does not recycle.
      }) as unknown as FlashListRef<Product>,
    [],
  );

  const layoutOf = useMemo(() => rowLayouts(data, cell), [data, cell]);
  const getItemLayout = useCallback((_rows: ArrayLike<Product> | null | undefined, index: number) => layoutOf(index), [layoutOf]);

  const cellStyle = useMemo(() => (cell === null ? null : { width: cell.width, height: cell.height }), [cell]);
  const renderRow = useCallback(
    (info: { item: Product }) => (cellStyle === null ? renderItem(info) : <View style={cellStyle}>{renderItem(info)}</View>),
    [cellStyle, renderItem],
  );

  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      onScroll(event);
    },
    [onScroll],
  );
  const laidOut = useCallback(() => {
    if (loaded.current) return;
    loaded.current = true;
    onLoad();
  }, [onLoad]);

  // FlatList counts rows, not products: a screen's worth of them at first.
  const firstRows = Math.ceil((screenHeight + DRAW_DISTANCE) / (cell?.height ?? SHORTEST_ROW));
  return (
    <FlatList<Product>
      ref={flatList}
      testID="grid-list"
      style={styles.fill}
      data={data}
      numColumns={numColumns}
      keyExtractor={list.keyExtractor}
      renderItem={renderRow}
      getItemLayout={getItemLayout}
      initialNumToRender={firstRows}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={WINDOW_SCREENS}
      contentContainerStyle={list.contentContainerStyle}
      refreshing={list.refreshing}
      onRefresh={list.onRefresh}
      progressViewOffset={0}
      onEndReached={list.onEndReached}
      onEndReachedThreshold={END_THRESHOLD}
      ListFooterComponent={list.ListFooterComponent}
      onScroll={scrolled}
      scrollEventThrottle={100}
      onLayout={laidOut}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
