/*
 * Drives `OrderList` as the order picker through its four outcomes: loading, orders, none, and a
 * failed load with its retry. A fake server supplies each reply, and the cards drawn are real
 * `OrderItem`s, so a tap on one runs the whole way to `onSelected`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { signIn } from '@/test/cart_fakes';
import { fakeServer, settle } from '@/test/catalogue_fakes';
import { afterFirstFrame } from '@/test/home_fakes';

import { OrderList } from './order_list';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  signIn();
});
afterEach(() => jest.restoreAllMocks());

/**
 * Delivered and with a placed step, so these cards show no countdown that could run during a test.
 */
const delivered = {
  order_status: { id: 8, name: 'Delivered' },
  order_timeline: [{ status_id: 2, status: 'Placed', show: true }],
};
/**
 * The second order has no delivery time, payment method or products, so the list is also drawn
 * with these gaps.
 */
const orders = [
  {
    id: 9003,
    total: '19.500',
    delivery_time: '2026-06-25 10:00:00',
    payment_method: { id: 3, name: 'Cash On Delivery' },
    products: [{ product_id: 349, variant_id: 3491, quantity: 2, name: 'Dino T-Shirt' }],
    ...delivered,
  },
  { id: 9006, total: '32.750', delivery_time: null, products: [], ...delivered },
];

/**
 * The list asks for its orders only after its first layout, so the helper lets that frame pass
 * before a test looks at the result.
 */
async function renderList(onSelected = jest.fn()) {
  await render(<OrderList scrollDirection="vertical" isSelection onSelected={onSelected} />);
  await act(afterFirstFrame);
  return onSelected;
}

describe('OrderList', () => {
  it('shows a placeholder until the replaceable orders arrive, then hands a tapped order over', async () => {
    // The reply is held back until the test resolves it, which keeps the placeholder on screen
    // long enough to be checked.
    const server = fakeServer({ hold: true });
    const onSelected = await renderList();
    expect(screen.getByTestId('order-list-loading')).toBeOnTheScreen();
    await act(async () => {
      server.held[0].resolve(orders);
      await settle();
    });
    expect(server.urls()[0]).toContain('replaceable-orders');
    expect(screen.getByTestId('order-card-9003')).toHaveTextContent(
      /#9003DELIVERED.*\u2068KD 19\.500\u2069 \| \u2068Cash On Delivery\u2069/,
    );
    // A choice of the picker offers no actions and opens no page.
    expect(screen.queryByTestId('order-cancel-chip')).toBeNull();
    await fireEvent.press(screen.getByTestId('order-card-9006'));
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ id: 9006 }));
  });

  it('fits its cards to its own width, which a sheet’s padding makes narrower than the screen', async () => {
    fakeServer({ reply: () => orders });
    await renderList();
    // The layout event is sent by hand to stand for a narrower sheet. Until one arrives the cards
    // go by the window's width.
    await fireEvent(screen.getByTestId('order-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 600 } },
    });
    // A card keeps 12 on either side.
    expect(screen.getByTestId('order-card-9003')).toHaveStyle({ width: 276 });
  });

  it('says "No orders yet !" when there are none, and goes shopping from there', async () => {
    fakeServer({ reply: () => [] });
    const replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    await renderList();
    expect(screen.getByText('No orders yet !')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Continue to Shopping'));
    expect(replace).toHaveBeenCalledWith('main');
  });

  it('ends a failed load on the error view, whose retry loads them again', async () => {
    // Read anew for each reply, so switching it off makes the retry succeed. The failing reply is
    // an object where a list of orders is expected.
    let fail = true;
    fakeServer({ reply: () => (fail ? { message: 'down' } : orders) });
    await renderList();
    expect(screen.getByTestId('order-list-error')).toBeOnTheScreen();
    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByText('Try Again'));
      await settle();
    });
    expect(screen.getByTestId('order-card-9003')).toBeOnTheScreen();
  });
});
