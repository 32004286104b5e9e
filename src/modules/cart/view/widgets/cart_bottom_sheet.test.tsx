import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, BackHandler } from 'react-native';

import { Routes } from '@/common/config/routes';
import { Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { S } from '@/generated/l10n';
import { CartModel } from '@/modules/cart/data/cart_model';
import { pricedProduct } from '@/test/cart_fakes';
import { settle } from '@/test/catalogue_fakes';

import { CartBottomSheet } from './cart_bottom_sheet';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  S.setLanguage('en');
});

/** Lines of products 1, 2, … with the given quantities; variant ids 10, 20, … */
async function cartOf(...quantities: number[]) {
  const cart = readModel(CartModel);
  for (const [i, quantity] of quantities.entries()) {
    const product = pricedProduct(i + 1);
    await cart.addProductToCart(product, Product.variant(product, (i + 1) * 10), { quantity });
  }
  await settle();
  return cart;
}

async function showSheet() {
  await render(<CartBottomSheet controller={new Animated.Value(1)} />);
  await act(settle);
}

const thumbnails = () =>
  screen.queryAllByTestId(/^cart-sheet-thumb-/, { includeHiddenElements: true }).map((e) => e.props.testID);
const overflow = () => screen.queryByTestId('cart-sheet-overflow', { includeHiddenElements: true });

async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('the pill', () => {
  it('shows the icon alone for an empty cart', async () => {
    await cartOf();
    await showSheet();
    expect(screen.getByTestId('cart-bottom-sheet')).toBeTruthy();
    expect(thumbnails()).toEqual([]);
    expect(overflow()).toBeNull();
    expect(screen.getByTestId('cart-bottom-sheet').props.accessibilityLabel).toBe('Shopping cart, 0 items');
  });

  it.each([
    ['one line', [2], ['10'], null],
    ['three lines', [1, 1, 1], ['10', '20', '30'], null],
    ['four lines count the fourth by quantity', [2, 1, 1, 7], ['10', '20', '30', '40'], '+7'],
    ['five lines count items past the third', [1, 1, 1, 2, 3], ['10', '20', '30', '40', '50'], '+5'],
  ])('%s', async (_name, quantities, ids, count) => {
    await cartOf(...quantities);
    await showSheet();
    // The row holds every line; the pill's box shows the first three.
    expect(thumbnails()).toEqual(ids.map((id) => `cart-sheet-thumb-${id}`));
    if (count === null) expect(overflow()).toBeNull();
    else expect(overflow()).toHaveTextContent(count);
  });

  it('reads items, not lines, in both languages', async () => {
    await cartOf(3, 3);
    await showSheet();
    expect(screen.getByTestId('cart-bottom-sheet').props.accessibilityLabel).toBe('Shopping cart, 6 items');
    S.setLanguage('ar');
    await act(async () => readModel(CartModel).notifyListeners());
    expect(screen.getByTestId('cart-bottom-sheet').props.accessibilityLabel).toBe('سلة التسوق, 6 منتجات');
  });

  it('follows the cart: a line added and another removed between two builds do both', async () => {
    const cart = await cartOf(1, 1);
    await showSheet();
    await act(async () => {
      const third = pricedProduct(3);
      await cart.addProductToCart(third, Product.variant(third, 30));
      await cart.removeItemFromCart(10);
    });
    expect(thumbnails()).toEqual(['cart-sheet-thumb-20', 'cart-sheet-thumb-30']);
  });
});

describe('growing into the cart page', () => {
  it('opens on a tap, shows the cart page from 150 ms, and its Back shrinks it without leaving the page', async () => {
    const pop = jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
    await cartOf(2);
    await showSheet();
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('cart-bottom-sheet'));
    await elapse(100);
    expect(screen.queryByTestId('page-cart')).toBeNull();
    await elapse(100);
    const page = within(screen.getByTestId('cart-sheet-page'));
    expect(page.getByTestId('page-cart')).toBeTruthy();
    await elapse(400);

    await fireEvent.press(page.getByTestId('app-bar-back'));
    // The cart page fades out within the first 117 ms of closing.
    await elapse(150);
    expect(screen.queryByTestId('page-cart')).toBeNull();
    expect(screen.getByTestId('cart-bottom-sheet')).toBeTruthy();
    await elapse(400);
    expect(pop).not.toHaveBeenCalled();
    expect(thumbnails()).toEqual(['cart-sheet-thumb-10']);
  });

  it('takes the system Back only while open', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    // The newest listener answers first, as on a device.
    const back = () => [...listeners].reverse().some((l) => l() === true);
    await cartOf(1);
    await showSheet();
    jest.useFakeTimers();
    expect(back()).toBe(false);
    await fireEvent.press(screen.getByTestId('cart-bottom-sheet'));
    await elapse(600);
    expect(screen.getByTestId('page-cart')).toBeTruthy();
    let answered = false;
    await act(async () => {
      answered = back();
    });
    expect(answered).toBe(true);
    await elapse(600);
    expect(screen.queryByTestId('page-cart')).toBeNull();
    expect(back()).toBe(false);
  });

  it('reopens from where it is when tapped while closing', async () => {
    await cartOf(1);
    await showSheet();
    jest.useFakeTimers();
    await fireEvent.press(screen.getByTestId('cart-bottom-sheet'));
    await elapse(600);
    await fireEvent.press(within(screen.getByTestId('cart-sheet-page')).getByTestId('app-bar-back'));
    // Past 117 ms the pill's face is back and takes the tap.
    await elapse(200);
    await fireEvent.press(screen.getByTestId('cart-bottom-sheet'));
    // From t ≈ 0.6 the opening curves show the page at once and finish within the rest.
    await elapse(50);
    expect(screen.getByTestId('page-cart')).toBeTruthy();
    await elapse(300);
    expect(screen.getByTestId('page-cart')).toBeTruthy();
  });
});
