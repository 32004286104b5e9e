import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { Order } from '@/modules/order/data/model/order';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import { afterFirstFrame, signIn } from '@/test/home_fakes';
import { createdAtText, fullOrderJson, orderServer, placedStep, withStatus } from '@/test/order_fakes';

import { isListed, OrderHistoryPage } from './order_history_page';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A delivered order of the sample, numbered. */
const numbered = (id: number, extra: Record<string, unknown> = {}) => ({ ...fullOrderJson(), id, ...extra });

/** A store holding `count` orders, 20 a page. */
function historyOf(count: number, extra: (id: number) => Record<string, unknown> = () => ({})) {
  const all = Array.from({ length: count }, (_, i) => numbered(1000 + i, extra(1000 + i)));
  return orderServer({
    'GET issues': () => [],
    'GET orders': ({ query }) => {
      const page = Number(query.get('page'));
      const size = Number(query.get('per_page'));
      return { per_page: query.get('per_page'), total: count, data: all.slice((page - 1) * size, page * size) };
    },
  });
}

async function renderPage() {
  await render(
    <>
      <OrderHistoryPage signInPage={<Text testID="sign-in-page">Login</Text>} />
      <OverlayHost />
    </>,
  );
  await afterFirstFrame();
}

/** Scrolls to the end until the list asks for no further page. */
async function scrollToTheEnd(pages: () => number) {
  for (let i = 0; i < 10; i++) {
    const before = pages();
    await act(async () => {
      fireEvent(screen.getByTestId('orders-list'), 'onEndReached');
    });
    await afterFirstFrame();
    if (pages() === before) return;
  }
}

describe('OrderHistoryPage', () => {
  it.each<[number, number]>([
    [45, 4],
    [40, 3],
    [20, 2],
  ])('a history of %i orders takes %i requests', async (count, requests) => {
    signIn();
    const server = historyOf(count);
    await renderPage();
    const pages = () => server.named('GET', 'orders').length;
    await scrollToTheEnd(pages);
    expect(pages()).toBe(requests);
    expect(server.named('GET', 'orders').map((r) => r.query.get('page'))).toEqual(
      Array.from({ length: requests }, (_, i) => String(i + 1)),
    );
    expect(server.named('GET', 'orders').every((r) => r.query.get('per_page') === '20')).toBe(true);
    expect(screen.getByTestId('orders-list').props.data).toHaveLength(count);
  });

  it('shows "No orders yet !" after one request, and goes shopping from there', async () => {
    signIn();
    const server = historyOf(0);
    const replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    await renderPage();
    expect(server.named('GET', 'orders')).toHaveLength(1);
    expect(screen.getByText('No orders yet !')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Continue to Shopping'));
    expect(replace).toHaveBeenCalledWith('main');
  });

  it('shows the sign-in page and the bar to a guest, and asks for nothing', async () => {
    const server = historyOf(3);
    await renderPage();
    expect(screen.getByTestId('sign-in-page')).toBeOnTheScreen();
    expect(MessageUtil.flush).toHaveBeenCalledWith('Please login to access order details !', { isError: true });
    expect(server.requests).toHaveLength(0);
  });

  it('ends a failed first page on the error view, whose "Try Again" loads page 1 again', async () => {
    signIn();
    let fail = true;
    orderServer({
      'GET issues': () => [],
      'GET orders': () => (fail ? withStatus(500, {}) : { per_page: '20', total: 1, data: [numbered(7)] }),
    });
    await renderPage();
    expect(screen.getByTestId('orders-error')).toBeOnTheScreen();
    fail = false;
    await fireEvent.press(screen.getByText('Try Again'));
    await afterFirstFrame();
    expect(screen.getByTestId('order-card-7')).toBeOnTheScreen();
  });

  it('keeps the orders shown when a further page fails, and asks that page again on "Tap to try again"', async () => {
    signIn();
    const all = Array.from({ length: 25 }, (_, i) => numbered(1000 + i));
    let failPage2 = true;
    const server = orderServer({
      'GET issues': () => [],
      'GET orders': ({ query }) => {
        const page = Number(query.get('page'));
        if (page === 2 && failPage2) return withStatus(500, {});
        return { per_page: '20', total: all.length, data: all.slice((page - 1) * 20, page * 20) };
      },
    });
    await renderPage();
    await act(async () => {
      fireEvent(screen.getByTestId('orders-list'), 'onEndReached');
    });
    await afterFirstFrame();
    expect(screen.getByTestId('orders-page-retry')).toBeOnTheScreen();
    expect(screen.getByTestId('orders-list').props.data).toHaveLength(20);
    failPage2 = false;
    await fireEvent.press(screen.getByTestId('orders-page-retry'));
    await afterFirstFrame();
    expect(server.named('GET', 'orders').map((r) => r.query.get('page'))).toEqual(['1', '2', '2']);
    expect(screen.getByTestId('orders-list').props.data).toHaveLength(25);
    expect(screen.queryByTestId('orders-page-retry')).toBeNull();
  });

  it('reloads page 1 from the refresh action and when an order page changed an order', async () => {
    signIn();
    const server = historyOf(25);
    await renderPage();
    await scrollToTheEnd(() => server.named('GET', 'orders').length);
    expect(server.named('GET', 'orders')).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('orders-refresh'));
    await afterFirstFrame();
    await act(async () => readModel(OrderHistoryModel).historyChanged());
    await afterFirstFrame();
    expect(server.named('GET', 'orders').map((r) => r.query.get('page'))).toEqual(['1', '2', '3', '1', '1']);
    expect(screen.getByTestId('orders-list').props.data).toHaveLength(20);
  });

  it('chooses the card by order type', async () => {
    signIn();
    const types: Record<number, number | null> = { 1000: 1, 1001: 2, 1002: 3, 1003: 4, 1004: 5, 1005: 7, 1006: null };
    historyOf(7, (id) => ({ type: types[id], status: 'Completed', amount: '5.000' }));
    await renderPage();
    // Product order cards carry the action row's place and the delivery line; the others a line of their own.
    expect(screen.getByTestId('order-card-1001')).toHaveTextContent(/Voucher created successfully/);
    expect(screen.getByTestId('order-card-1002')).toHaveTextContent(/Amount added successfully in wallet/);
    expect(screen.getByTestId('order-card-1003')).toHaveTextContent(/^#1003COMPLETED/);
    for (const id of [1000, 1004, 1005, 1006])
      expect(screen.getByTestId(`order-card-${id}`)).not.toHaveTextContent(/successfully/);
    expect(screen.getByTestId('order-card-1001')).toHaveTextContent(/^#1001COMPLETED/);
  });
});

describe('the waiting-payment window', () => {
  const now = new Date(Date.UTC(2026, 5, 25, 12, 0, 0));
  const waiting = (createdAt: Date, extra: Record<string, unknown> = {}) =>
    Order.fromJson({
      ...fullOrderJson(),
      type: 1,
      order_status: { id: 1, name: 'Pending' },
      order_timeline: [],
      created_at: createdAtText(createdAt),
      ...extra,
    });
  it.each<[string, Date, boolean]>([
    ['created 10 minutes ago', new Date(now.getTime() - 10 * 60_000), true],
    ['created 20 minutes ago', new Date(now.getTime() - 20 * 60_000), false],
    ['created a second in the future', new Date(now.getTime() + 1000), false],
    ['created 869 seconds ago', new Date(now.getTime() - 869_000), true],
    ['created 870 seconds ago', new Date(now.getTime() - 870_000), false],
  ])('an order %s is listed: %p', (_name, created, listed) => {
    expect(isListed(waiting(created), now)).toBe(listed);
  });

  it('lists orders of other types and statuses whatever their age', () => {
    const old = new Date(now.getTime() - 20 * 60_000);
    expect(isListed(waiting(old, { type: 5 }), now)).toBe(true);
    expect(isListed(waiting(old, { order_status: { id: 2 }, order_timeline: [placedStep] }), now)).toBe(true);
  });
});
