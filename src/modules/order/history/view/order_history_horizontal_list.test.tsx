import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import { fullOrderJson, orderServer, withStatus } from '@/test/order_fakes';

import { OrderHistoryHorizontalList } from './order_history_horizontal_list';

// The strip's sightings, told by the test.
const mockSightings: { report: (() => void) | null } = { report: null };
jest.mock('@/common/view/widgets/visibility_detector', () => {
  const { createElement } = jest.requireActual('react');
  const { View: Box } = jest.requireActual('react-native');
  return {
    VisibilityDetector: ({
      onVisible,
      children,
      testID,
    }: {
      onVisible: () => void;
      children: ReactNode;
      testID?: string;
    }) => {
      mockSightings.report = onVisible;
      return createElement(Box, { testID }, children);
    },
  };
});
const sightings = mockSightings;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  sightings.report = null;
});
afterEach(() => jest.restoreAllMocks());

const seen = () => act(async () => sightings.report?.());
const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

function storeOf(count: number, options: { hold?: boolean; failPage?: number } = {}) {
  const all = Array.from({ length: count }, (_, i) => ({
    ...fullOrderJson(),
    id: 1000 + i,
    order_status: { id: 9, name: 'Closed' },
  }));
  return orderServer(
    {
      'GET issues': () => [],
      'GET orders': ({ query }) => {
        const page = Number(query.get('page'));
        if (page === options.failPage) return withStatus(500, {});
        return { per_page: '20', total: count, data: all.slice((page - 1) * 20, page * 20) };
      },
    },
    { hold: options.hold },
  );
}

const pagesAsked = (server: ReturnType<typeof storeOf>) =>
  server.named('GET', 'orders').map((r) => r.query.get('page'));

it('asks for nothing until it is seen, then for one page at a time whatever the sightings', async () => {
  const server = storeOf(25, { hold: true });
  await render(<OrderHistoryHorizontalList />);
  expect(pagesAsked(server)).toEqual([]);
  await seen();
  await seen();
  await seen();
  expect(pagesAsked(server)).toEqual(['1']);
  expect(screen.getByTestId('order-strip-loading')).toBeOnTheScreen();
  // The issues were asked for at creation; the page is the next held reply.
  await act(async () => server.release());
  await act(async () => server.release());
  await tick();
  expect(screen.getByTestId('order-strip-list').props.data).toHaveLength(20);
  // Seen again once a page has come: nothing more.
  await seen();
  await act(async () => fireEvent(screen.getByTestId('order-strip-list'), 'onEndReached'));
  await act(async () => fireEvent(screen.getByTestId('order-strip-list'), 'onEndReached'));
  expect(pagesAsked(server)).toEqual(['1', '2']);
  await act(async () => server.release());
  await tick();
  await act(async () => fireEvent(screen.getByTestId('order-strip-list'), 'onEndReached'));
  await act(async () => server.release());
  await tick();
  await act(async () => fireEvent(screen.getByTestId('order-strip-list'), 'onEndReached'));
  // 20, then 5, then an empty page ends the list.
  expect(pagesAsked(server)).toEqual(['1', '2', '3']);
  expect(screen.getByTestId('order-strip-list').props.data).toHaveLength(25);
});

it('hides itself, heading too, when the shopper has no orders', async () => {
  storeOf(0);
  await render(<OrderHistoryHorizontalList />);
  expect(screen.getByText('My Orders')).toBeOnTheScreen();
  await seen();
  await tick();
  expect(screen.queryByText('My Orders')).toBeNull();
});

it('keeps the heading over an empty place after a failed first page, and tries again at the next sighting', async () => {
  const server = storeOf(3, { failPage: 1 });
  await render(<OrderHistoryHorizontalList />);
  await seen();
  await tick();
  expect(screen.getByTestId('order-strip-empty')).toBeOnTheScreen();
  expect(screen.getByText('My Orders')).toBeOnTheScreen();
  await seen();
  await tick();
  expect(pagesAsked(server)).toEqual(['1', '1']);
});

it('offers a retry after a failed further page, and "View All" opens the history', async () => {
  const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  const server = storeOf(25, { failPage: 2 });
  await render(<OrderHistoryHorizontalList />);
  await seen();
  await tick();
  await act(async () => fireEvent(screen.getByTestId('order-strip-list'), 'onEndReached'));
  await tick();
  // A failed page is not asked for again by itself.
  await act(async () => fireEvent(screen.getByTestId('order-strip-list'), 'onEndReached'));
  expect(pagesAsked(server)).toEqual(['1', '2']);
  await fireEvent.press(screen.getByTestId('order-strip-retry'));
  expect(pagesAsked(server)).toEqual(['1', '2', '2']);
  await fireEvent.press(screen.getByTestId('order-strip-view-all'));
  expect(push).toHaveBeenCalledWith('orders');
});

it('asks for page 1 again each time an order page says it changed an order, and shows what comes', async () => {
  let status = { id: 2, name: 'Confirmed' };
  const server = orderServer({
    'GET issues': () => [],
    'GET orders': () => ({
      per_page: '20',
      total: 1,
      data: [{ ...fullOrderJson(), id: 77, order_status: status, can_be_cancelled: status.id === 2 }],
    }),
  });
  await render(<OrderHistoryHorizontalList />);
  await seen();
  await tick();
  expect(screen.getByText('CONFIRMED')).toBeOnTheScreen();
  expect(screen.getByText('Cancel Order')).toBeOnTheScreen();
  // Cancelled on its details page, which tells the lists.
  status = { id: 10, name: 'Cancelled' };
  await act(async () => readModel(OrderHistoryModel).historyChanged());
  await tick();
  expect(pagesAsked(server)).toEqual(['1', '1']);
  expect(screen.getByText('CANCELLED')).toBeOnTheScreen();
  expect(screen.queryByText('Cancel Order')).toBeNull();
});
