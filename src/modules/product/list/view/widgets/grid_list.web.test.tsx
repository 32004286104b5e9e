import type { FlashListRef } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import type { Product } from '@/common/model/product/product';
import { resetCardGlobals } from '@/test/cards_fakes';
import { testProduct } from '@/test/catalogue_fakes';

import type { GridListProps } from './grid_list';
import { drawRowsAheadBetweenFrames, GridList, rowLayouts, rowsOf } from './grid_list.web';

const inStock = testProduct(1);
const soldOut = testProduct(2, { variant_id: 20, published: 1, stock: 0 });
const expiring = testProduct(3, { variant_id: 30, published: 1, stock: 4, expiry_date: '2030-01-01' });

beforeEach(() => {
  resetCardGlobals();
});

describe('rowLayouts', () => {
  it('places grid rows one cell height apart', () => {
    const at = rowLayouts([inStock, soldOut, expiring], { height: 300 });
    expect([0, 1, 5].map(at)).toEqual([
      { index: 0, offset: 0, length: 300 },
      { index: 1, offset: 300, length: 300 },
      { index: 5, offset: 1500, length: 300 },
    ]);
  });

  // A list row is its card's height and a margin above and below; a stock note adds a line.
  it.each([
    ['English', true, [132, 152, 152]],
    ['Arabic', false, [142, 162, 162]],
  ])('adds up list rows by their records in %s', (_language, english, lengths) => {
    const at = rowLayouts([inStock, soldOut, expiring], null, english);
    expect([0, 1, 2].map((i) => at(i).length)).toEqual(lengths);
    expect(at(2).offset).toBe(lengths[0] + lengths[1]);
  });
});

describe('rowsOf', () => {
  const fourth = testProduct(4);
  const fifth = testProduct(5);

  it('cuts the records into rows, the last one short', () => {
    expect(rowsOf([inStock, soldOut, expiring], 2)).toEqual([[inStock, soldOut], [expiring]]);
    expect(rowsOf([], 2)).toEqual([]);
  });

  it('keeps the rows a new page leaves unchanged and makes the others anew', () => {
    const first = rowsOf([inStock, soldOut, expiring], 2);
    const next = rowsOf([inStock, soldOut, expiring, fourth, fifth], 2, first);
    expect(next).toEqual([[inStock, soldOut], [expiring, fourth], [fifth]]);
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    // A refreshed listing with other records at the same places keeps nothing.
    const refreshed = rowsOf([fourth, fifth], 2, next);
    expect(refreshed).toEqual([[fourth, fifth]]);
    expect(refreshed[0]).not.toBe(next[0]);
  });
});

describe('drawRowsAheadBetweenFrames', () => {
  it('slices the rows the timer draws ahead, once, and leaves the scroll handler its own', () => {
    const ahead = jest.fn();
    const atOnce = jest.fn();
    const timer = { _callback: ahead };
    const list = { _listRef: { _updateCellsToRender: atOnce, _updateCellsToRenderBatcher: timer } };
    drawRowsAheadBetweenFrames(list);
    const wrapped = timer._callback;
    expect(wrapped).not.toBe(ahead);
    wrapped();
    expect(ahead).toHaveBeenCalledTimes(1);
    // The rows the screen comes to are still drawn in the frame.
    expect(list._listRef._updateCellsToRender).toBe(atOnce);
    // A second mount of the same list wraps nothing twice.
    drawRowsAheadBetweenFrames(list);
    expect(timer._callback).toBe(wrapped);
  });

  it.each([null, {}, { _listRef: null }, { _listRef: { _updateCellsToRender: () => undefined } }])(
    'leaves a list without the timer as it is (%p)',
    (list) => {
      expect(() => drawRowsAheadBetweenFrames(list)).not.toThrow();
    },
  );
});

function listProps(overrides: Partial<GridListProps> = {}): GridListProps {
  return {
    listRef: createRef<FlashListRef<Product>>(),
    data: [inStock, soldOut, expiring],
    cell: null,
    numColumns: 1,
    keyExtractor: (item) => String(item.id),
    renderItem: ({ item }) => <Text testID={`row-${item.id}`}>{item.name}</Text>,
    refreshing: false,
    onRefresh: jest.fn(),
    onEndReached: jest.fn(),
    ListFooterComponent: null,
    onScroll: jest.fn(),
    onLoad: jest.fn(),
    ...overrides,
  };
}

const scrollTo = (y: number, contentHeight = 2000) =>
  fireEvent.scroll(screen.getByTestId('grid-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: contentHeight },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

describe('GridList in the browser', () => {
  it('draws the cards of a row straight into a row box of the cell height', async () => {
    await render(<GridList {...listProps({ cell: { width: 180, height: 260 }, numColumns: 2 })} />);
    // Two to a row, each card its cell's box itself (the grid sizes the cards).
    const row = screen.getByTestId('row-1').parent;
    expect(row).toHaveStyle({ flexDirection: 'row', height: 260 });
    expect(screen.getByTestId('row-2').parent).toBe(row);
    expect(screen.getByTestId('row-3').parent).not.toBe(row);
  });

  it('answers the grid handle with the last offset scrolled to, and tells of the first layout once', async () => {
    const props = listProps();
    await render(<GridList {...props} />);
    expect(props.listRef.current?.getAbsoluteLastScrollOffset()).toBe(0);
    await scrollTo(420);
    expect(props.listRef.current?.getAbsoluteLastScrollOffset()).toBe(420);
    expect(props.onScroll).toHaveBeenCalledTimes(1);
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
    await fireEvent(screen.getByTestId('grid-list'), 'layout', layout);
    await fireEvent(screen.getByTestId('grid-list'), 'layout', layout);
    expect(props.onLoad).toHaveBeenCalledTimes(1);
    await act(async () => props.listRef.current?.scrollToOffset({ offset: 0, animated: false }));
  });

  it('asks for the next page within half a screen of the end', async () => {
    const props = listProps();
    await render(<GridList {...props} />);
    const list = screen.getByTestId('grid-list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    await fireEvent(list, 'contentSizeChange', 400, 2000);
    await scrollTo(700);
    expect(props.onEndReached).not.toHaveBeenCalled();
    await scrollTo(900);
    expect(props.onEndReached).toHaveBeenCalledTimes(1);
  });
});
