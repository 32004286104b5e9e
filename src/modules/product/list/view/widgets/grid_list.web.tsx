import type { FlashListRef } from '@shopify/flash-list';
import {
  type ComponentType,
  Fragment,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type CellRendererProps,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { Product } from '@/common/model/product/product';
import { usePrimaryColor } from '@/common/util/color_util';
import { PullToRefresh } from '@/common/view/widgets/pull_to_refresh';

import type { GridListProps } from './grid_list';
import { listRowLength } from './product_card';

// In the browser FlashList measures its parent after every commit, which forces a layout on
// each scrolled frame. Here every row's size is known from its record (grid cells have one
// exact size, list rows a height by their content), so FlatList places rows by arithmetic and
// measures nothing while scrolling: the rows are drawn without the layout listener FlatList
// would put on each of them (a measurement per new row, each forcing a layout), and a grid
// row is one box of cells rather than a row inside a cell.

/** Rows drawn around the visible ones, in screens: enough for a fast wheel, few enough to mount quickly. */
const WINDOW_SCREENS = 5;
/** Rows added per pass while the shopper scrolls. */
const ROWS_PER_BATCH = 1;
/** Drawn beyond the screen at first, as FlashList does. */
const DRAW_DISTANCE = 250;
/** The shortest list row, for how many rows fill the first screen. */
const SHORTEST_ROW = 132;
/** The share of a screen from the end at which the next page is asked for, as FlashList does. */
const END_THRESHOLD = 0.5;
/** The list hears of the scroll at every frame: it draws the rows the screen comes to in time. */
const SCROLL_EVENT_MS = 16;

interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/** Where each row stands: grid rows are all one cell high, list rows follow their records. */
export function rowLayouts(
  data: readonly Product[],
  cell: { height: number } | null,
  english?: boolean,
): (index: number) => RowLayout {
  if (cell !== null) return (index) => ({ length: cell.height, offset: cell.height * index, index });
  const offsets = new Array<number>(data.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < data.length; i++) offsets[i + 1] = offsets[i] + listRowLength(data[i], english);
  return (index) => ({ length: offsets[index + 1] - offsets[index], offset: offsets[index], index });
}

type Row = readonly Product[];

/**
 * The products in rows of `columns`. A row of `earlier` holding the same records is kept, so a
 * new page redraws only the rows it changes.
 */
export function rowsOf(data: readonly Product[], columns: number, earlier: readonly Row[] = []): Row[] {
  const rows: Row[] = [];
  for (let start = 0; start < data.length; start += columns) {
    const end = Math.min(start + columns, data.length);
    const before = earlier[rows.length];
    const same =
      before !== undefined &&
      before.length === end - start &&
      before.every((product, k) => product === data[start + k]);
    rows.push(same ? before : data.slice(start, end));
  }
  return rows;
}

/** FlatList's inner list in the browser build, as far as the timer that widens its window goes. */
interface RowWindow {
  _updateCellsToRenderBatcher?: { _callback?: () => void };
}

const sliced = new WeakSet<object>();

/**
 * Makes the list draw the rows ahead of the screen in a transition: React renders them in
 * slices between frames, so a scrolled frame is not held until a whole row is built. FlatList
 * widens its window ahead on a timer and, when the screen nears the last drawn row, at once
 * from its scroll handler: only the timer's rows are sliced, the ones the screen comes to are
 * still drawn in the frame (in a transition they leave blank cells, and the list stops asking
 * for pages). A list without that timer is left as it is.
 */
export function drawRowsAheadBetweenFrames(list: unknown): void {
  const inner = (list as { _listRef?: RowWindow } | null)?._listRef;
  const timer = inner?._updateCellsToRenderBatcher;
  const update = timer?._callback;
  if (inner == null || timer == null || typeof update !== 'function' || sliced.has(inner)) return;
  sliced.add(inner);
  timer._callback = () => startTransition(update);
}

/** A row's own box, without a layout listener: its place comes from the row layouts. */
function rowBox(rowStyle: StyleProp<ViewStyle>): ComponentType<CellRendererProps<Row>> {
  return function RowBox({ style, onFocusCapture, children }: CellRendererProps<Row>) {
    // The browser's focus event, which keeps a focused row drawn.
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View style={[rowStyle, style]} {...focus}>
        {children}
      </View>
    );
  };
}

/** The product grid's list in the browser: FlatList with every row's place worked out beforehand. */
export function GridList({
  listRef,
  data,
  cell,
  numColumns,
  renderItem,
  onLoad,
  onScroll,
  keyExtractor,
  ...list
}: GridListProps): ReactElement {
  const { height: screenHeight } = useWindowDimensions();
  const flatList = useRef<FlatList<Row>>(null);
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
        scrollToTop: (params?: { animated?: boolean }) =>
          flatList.current?.scrollToOffset({ offset: 0, animated: params?.animated }),
        getAbsoluteLastScrollOffset: () => offset.current,
        // Only the calls above are made on a grid's list; the rest of FlashList's handle has no
        // meaning for a list that does not recycle.
      }) as unknown as FlashListRef<Product>,
    [],
  );

  const columns = cell === null ? 1 : numColumns;
  // Worked out again only for new records, from the rows shown before.
  const [shown, setShown] = useState(() => ({ data, columns, rows: rowsOf(data, columns) }));
  let rows = shown.rows;
  if (shown.data !== data || shown.columns !== columns) {
    rows = rowsOf(data, columns, shown.rows);
    setShown({ data, columns, rows });
  }
  const layoutOf = useMemo(() => rowLayouts(data, cell), [data, cell]);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<Row> | null | undefined, index: number) => layoutOf(index),
    [layoutOf],
  );

  // Styles made once per cell size: every cell shares them.
  const sizes = useMemo(
    () =>
      cell === null
        ? null
        : StyleSheet.create({
            row: { flexDirection: 'row', height: cell.height, contain: 'strict' } as ViewStyle,
          }),
    [cell],
  );
  const RowBox = useMemo(() => rowBox(sizes?.row), [sizes]);
  const renderRow = useCallback(
    ({ item: row, index }: { item: Row; index: number }) => {
      if (sizes === null) return renderItem({ item: row[0] });
      // A grid card is its cell's box itself: no box of its own around it.
      return (
        <>
          {row.map((item, k) => (
            <Fragment key={keyExtractor(item, index * columns + k)}>{renderItem({ item })}</Fragment>
          ))}
        </>
      );
    },
    [sizes, renderItem, keyExtractor, columns],
  );
  const rowKey = useCallback(
    (row: Row, index: number) => keyExtractor(row[0], index * columns),
    [keyExtractor, columns],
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
  const primary = usePrimaryColor();
  const atTop = useCallback(() => offset.current <= 0, []);
  useEffect(() => drawRowsAheadBetweenFrames(flatList.current), []);
  const rowList = (
    <FlatList<Row>
      ref={flatList}
      testID="grid-list"
      style={styles.fill}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      CellRendererComponent={RowBox}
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
      scrollEventThrottle={SCROLL_EVENT_MS}
      onLayout={laidOut}
    />
  );
  // The browser's refresh control neither pulls nor spins: the gesture around the list does.
  return (
    <PullToRefresh refreshing={list.refreshing} onRefresh={list.onRefresh} atTop={atTop} color={primary}>
      {rowList}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
