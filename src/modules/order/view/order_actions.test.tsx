/*
 * Checks which action buttons an order gets, how its pay button is labelled, and what pressing the
 * buttons does. The first two are plain function calls driven by tables, with a fixed time handed
 * in for the button rules. The last part renders the row with navigation and messages mocked and
 * with fake payment and cart functions. Those fakes can hold a promise open, so a test sees the
 * busy state before letting the action end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { MessageUtil } from '@/common/util/message_util';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { Order } from '@/modules/order/data/model/order';
import { fullOrderJson, placedStep, serverTimeText, step } from '@/test/order_fakes';

import type { OrderActionParts } from './order_action_parts';
import { type OrderActionKind, orderActionKinds, OrderActions, payLabel } from './order_actions';

/**
 * Months count from 0, so this is 25 June 2026 at noon, local time. The rendered row passes no
 * `now` and runs on the real clock, so the tests further down use placed, closed or cancelled
 * orders rather than delivered ones.
 */
const NOW = new Date(2026, 5, 25, 12, 0, 0);
/**
 * The extra hour puts the moment safely past the full day: 2 days means 49 hours before `NOW`, 23
 * June at 11:00. Without it the count would rest on an exact boundary.
 */
const daysAgo = (days: number) => serverTimeText(new Date(NOW.getTime() - days * 24 * 3600_000 - 3600_000));

/**
 * The label logic goes by the id; the name plays no part in it.
 */
const cash = { id: 3, name: 'Cash On Delivery' };
const card = { id: 1, name: 'Credit Card' };

/** A product order: delivered `days` ago unless the overrides say otherwise, nothing due, no flags. */
function order(extra: Record<string, unknown> = {}, days = 10): Order {
  // `extra` is spread last, so it beats every default, including the delivery time worked out from
  // `days`. The defaults in turn empty the reports that the full fixture carries, since an open
  // one would take buttons away.
  return Order.fromJson({
    ...fullOrderJson(),
    tickets: [],
    has_tickets: false,
    delivery_time: daysAgo(days),
    replacement_max_days: 7,
    ...extra,
  });
}

/**
 * The delivery time from `order` remains, but the exchange help also asks for the delivered
 * status, so it does not show up here.
 */
const placed = (extra: Record<string, unknown> = {}) =>
  order({ order_status: { id: 2, name: 'Placed' }, order_timeline: [placedStep], ...extra });
/**
 * Both fields matter for the pay button; the table has rows where one of them fails and no button
 * appears.
 */
const due = { amount_to_be_collected: 8.25, can_accept_payment: true };
/**
 * A list card with nothing in progress. The details page differs just in `isOrderCard`, which
 * takes away changing and rescheduling.
 */
const card_ = { isOrderCard: true, isPaying: false, isReordering: false, now: NOW };
const details = { ...card_, isOrderCard: false };

// status, type of page, days since delivery and the order's flags → the buttons, in their order
it.each<[string, Order, typeof card_, OrderActionKind[]]>([
  ['placed, nothing due', placed(), card_, []],
  ['placed, amendable, on a card', placed({ show_amendment_button: true }), card_, ['change']],
  ['placed, amendable but reported on', placed({ show_amendment_button: true, has_tickets: true }), card_, []],
  [
    'placed, amendable and reschedulable, on the details page',
    placed({ show_amendment_button: true, can_be_rescheduled: true, ...due }),
    details,
    ['pay'],
  ],
  ['placed, reschedulable, on a card', placed({ can_be_rescheduled: true }), card_, ['reschedule']],
  [
    'placed, everything on a card',
    placed({ show_amendment_button: true, can_be_rescheduled: true, ...due }),
    card_,
    ['change', 'reschedule', 'pay'],
  ],
  [
    'something due but the store takes no payment now',
    placed({ amount_to_be_collected: 8.25, can_accept_payment: false }),
    card_,
    [],
  ],
  ['nothing due that accepts payment', placed({ amount_to_be_collected: 0, can_accept_payment: true }), card_, []],
  ['less than nothing due', placed({ amount_to_be_collected: -1, can_accept_payment: true }), card_, []],
  ['paying', placed(due), { ...card_, isPaying: true }, ['payBusy']],
  [
    'waiting payment (1) never orders again',
    order({ order_status: { id: 1, name: 'Pending' }, order_timeline: [], ...due }),
    card_,
    ['pay'],
  ],
  ['closed (9)', order({ order_status: { id: 9, name: 'Closed' } }), card_, ['orderAgain']],
  ['returned (10)', order({ order_status: { id: 10, name: 'Returned' } }), card_, ['orderAgain']],
  ['cancelled (13)', order({ order_status: { id: 13, name: 'Cancelled' } }), card_, ['orderAgain']],
  ['refunded (14)', order({ order_status: { id: 14, name: 'Refunded' } }), card_, ['orderAgain']],
  [
    'cancelled while ordering again',
    order({ order_status: { id: 13, name: 'Cancelled' } }),
    { ...card_, isReordering: true },
    ['reorderBusy'],
  ],
  ['delivered today', order({}, 0), card_, ['orderAgain', 'report']],
  ['delivered two days ago', order({}, 2), card_, ['orderAgain', 'report']],
  ['delivered three days ago', order({}, 3), card_, ['orderAgain', 'replacement']],
  ['delivered six days ago, seven to exchange', order({}, 6), card_, ['orderAgain', 'replacement']],
  ['delivered seven days ago, seven to exchange', order({}, 7), card_, ['orderAgain']],
  ['delivered four days ago from the back office', order({ created_from_dashboard: true }, 4), card_, ['orderAgain']],
  ['delivered yesterday from the back office', order({ created_from_dashboard: true }, 1), card_, ['orderAgain']],
  ['delivered yesterday with an open report', order({ tickets: fullOrderJson().tickets }, 1), card_, ['orderAgain']],
  ['delivered yesterday, on the details page', order({}, 1), details, ['orderAgain', 'report']],
  ['delivered without a delivery time', order({ delivery_time: null }), card_, ['orderAgain']],
  ['delivered without its exchange days', order({ replacement_max_days: null }, 4), card_, ['orderAgain']],
])('%s', (_name, o, state, kinds) => {
  // Compares order as well as content, since the row draws the kinds as listed. The exchange rows
  // test both limits: with 7 exchange days, day 6 passes `days < maxDays` and day 7 does not,
  // while day 2 still reports and day 3 is the first with the help.
  expect(orderActionKinds(o, state)).toEqual(kinds);
});

it('leaves out the report of an order reported on from this device', () => {
  // One day after delivery the report would normally be offered, so its absence below comes from
  // the flag.
  const o = order({}, 1);
  // Set on the parsed order rather than through the JSON, as this mark belongs to the device.
  o.ticketRaised = true;
  expect(orderActionKinds(o, card_)).toEqual(['orderAgain']);
});

// timeline, status and method → the pay button's label
it.each<[string, string, Record<string, unknown>]>([
  [
    'never placed',
    'Complete Payment',
    { order_status: { id: 1, name: 'Pending' }, order_timeline: [], payment_method: cash },
  ],
  [
    'placed, waiting for its card payment',
    'Complete Payment',
    { order_status: { id: 1, name: 'Pending' }, order_timeline: [placedStep], payment_method: card },
  ],
  [
    'placed, waiting, cash on delivery',
    'Pay Online',
    { order_status: { id: 1, name: 'Pending' }, order_timeline: [placedStep], payment_method: cash },
  ],
  [
    'placed, cash on delivery',
    'Pay Online',
    { order_status: { id: 2, name: 'Placed' }, order_timeline: [placedStep], payment_method: cash },
  ],
  [
    'placed by card, more due after a change',
    'Pay Online',
    {
      order_status: { id: 3, name: 'Confirmed' },
      order_timeline: [placedStep, step(3, 'Confirmed', '2026-06-20T11:00:00')],
      payment_method: card,
    },
  ],
])('the pay button of an order %s reads %p', (_name, label, extra) => {
  // The expected texts are English, so `S.of()` must resolve to English here. The same waiting
  // status gives two labels: with the card it counts as waiting online and reads "Complete
  // Payment", with cash it reads "Pay Online". An empty timeline decides for "Complete Payment"
  // before the method matters.
  expect(payLabel(order({ ...extra, ...due }))).toBe(label);
});

describe('OrderActions', () => {
  let push: jest.SpyInstance;
  let flush: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Resolving to undefined is how a page reports no result, so by default a reschedule reloads
    // nothing.
    push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    // Silenced but still recorded, so a test can tell whether the shopper got a message.
    flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  });
  // Puts the real functions back, so the next `beforeEach` starts with fresh spies and no calls
  // left over.
  afterEach(() => jest.restoreAllMocks());

  // Each call builds new mocks that succeed; `over` replaces the ones a test wants to steer.
  function parts(over: Partial<OrderActionParts> = {}): OrderActionParts {
    return {
      payDue: jest.fn(async () => undefined),
      orderAgain: jest.fn(async () => true),
      exchangeDamaged: jest.fn(async () => undefined),
      ...over,
    };
  }

  // Leaving out `p` renders the row as it stands without payment and cart. The row is drawn as a
  // list card here, which the change and reschedule buttons require.
  async function renderRow(o: Order, p?: OrderActionParts, onRefresh?: () => void) {
    await render(
      <>
        <OrderActions order={o} isOrderCard onRefresh={onRefresh} parts={p} />
        <OverlayHost />
      </>,
    );
  }

  it('offers paying and ordering again only with the parts from above the orders', async () => {
    // A cancelled order would offer ordering again, as the table above shows. Without the parts
    // that kind is filtered out, and with no kinds left the component returns null, so even the
    // container is missing.
    await renderRow(order({ order_status: { id: 13, name: 'Cancelled' }, ...due }));
    expect(screen.queryByTestId('order-actions')).toBeNull();
  });

  // The two booleans say whether the cart page opens and whether a message is shown.
  it.each<[string, () => Promise<boolean>, boolean, boolean]>([
    ['opens the cart when the cart holds the lines', async () => true, true, false],
    ['stays put when nothing could be added to an empty cart', async () => false, false, false],
    [
      'stays put and tells the shopper when the lines cannot be loaded',
      async () => Promise.reject(new Error('offline')),
      false,
      true,
    ],
  ])('"Order Again" %s, and leaves its busy state', async (_name, orderAgain, opensCart, tells) => {
    // The starting function does nothing and satisfies the type checker; the promise constructor
    // runs its callback at once, so the real resolver is in place before any press.
    let finish: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // The outcome runs after `held` resolves, so the rejection is created while the component
    // already awaits it and lands in its catch.
    const p = parts({ orderAgain: jest.fn(async () => held.then(orderAgain)) });
    await renderRow(order({ order_status: { id: 9, name: 'Closed' } }), p);
    await fireEvent.press(screen.getByTestId('order-action-again'));
    expect(screen.getByTestId('order-action-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-action-again')).toBeNull();
    // Inside `act`, so the promise chain and the state reset in the component's finally block are
    // applied before the next check.
    await act(async () => finish());
    expect(screen.getByTestId('order-action-again')).toBeOnTheScreen();
    // Looks at the page name alone, so pushes to other pages would not count as opening the cart.
    expect(push.mock.calls.some(([name]) => name === 'cart')).toBe(opensCart);
    expect(flush.mock.calls.length > 0).toBe(tells);
  });

  it('shows the pay button busy while the payment runs and gives it back when it ends, paid or not', async () => {
    let finish: () => void = () => undefined;
    const payDue = jest.fn(
      (_o: Order, busy: (on: boolean) => void) =>
        new Promise<void>((resolve) => {
          // Paying turns busy through this callback; unlike ordering again, the component does not
          // set the state itself beforehand. The fake never reports false, so the button's return
          // below proves the component's own reset when the promise settles.
          busy(true);
          finish = resolve;
        }),
    );
    await renderRow(placed(due), parts({ payDue }));
    await fireEvent.press(screen.getByTestId('order-action-pay'));
    expect(screen.getByTestId('order-action-busy')).toBeOnTheScreen();
    expect(screen.queryByTestId('order-action-pay')).toBeNull();
    await act(async () => finish());
    // The order is placed and not waiting for payment, hence this label. The pattern matches part
    // of the text, so other text in the button does no harm.
    expect(screen.getByTestId('order-action-pay')).toHaveTextContent(/Pay Online/);
  });

  it('reloads the list after a reschedule that moved the order', async () => {
    // Any result other than undefined counts as a moved order; the component does not look inside
    // it.
    push.mockResolvedValue({ id: 42 });
    const onRefresh = jest.fn();
    await renderRow(placed({ can_be_rescheduled: true }), parts(), onRefresh);
    await fireEvent.press(screen.getByTestId('order-action-reschedule'));
    expect(push).toHaveBeenCalledWith('postponed_checkout', { orderId: 42 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('"Change the Order" opens the order, where the change starts', async () => {
    // Passing a reload function matters even though it does nothing: its presence is what turns
    // `refreshList` to true in the check below.
    await renderRow(placed({ show_amendment_button: true }), parts(), () => undefined);
    await fireEvent.press(screen.getByTestId('order-action-change'));
    expect(push).toHaveBeenCalledWith('order_details', { orderId: 42, refreshList: true });
  });
});
