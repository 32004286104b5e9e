/*
 * Renders a rail of two products with list measuring faked, then checks that both tiles appear and
 * that each drag start logs one scroll event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { loggedEvents, resetCardGlobals } from '@/test/cards_fakes';
import { settle, testProduct } from '@/test/catalogue_fakes';

import { ProductList } from './product_list';

// The test renderer performs no native layout, so the list gets fixed sizes: two items of 180 need
// 360 and fit into the 400 wide box. The other exports of the module stay real.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = { x: 0, y: 0, width: 400, height: 300 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => box),
    measureFirstChildLayout: jest.fn(() => box),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 180, height: 290 })),
  };
});

beforeEach(() => {
  resetCardGlobals();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ProductList', () => {
  it('shows one item per product and logs the scroll event each time scrolling starts', async () => {
    await render(
      <ProductList
        products={[testProduct(1), testProduct(2)]}
        isRecommended={false}
        isFavourites={false}
        eventPrefix="new_products"
      />,
    );
    expect(screen.getByTestId('product-item-1')).toBeOnTheScreen();
    expect(screen.getByTestId('product-item-2')).toBeOnTheScreen();

    const rail = screen.getByTestId('product-rail-new_products');
    await fireEvent(rail, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    // The second drag starts at offset 50 rather than 0; it must log again, since the event counts
    // drag starts, not first scrolls.
    await fireEvent(rail, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 50, y: 0 } } });
    // Lets pending async work finish before the log is read, because the rail does not wait for
    // its logging call.
    await act(settle);
    expect(loggedEvents()).toEqual([
      { name: 'new_products_scroll_event', params: {} },
      { name: 'new_products_scroll_event', params: {} },
    ]);
  });
});
