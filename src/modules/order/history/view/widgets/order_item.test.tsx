/*
 * Renders `OrderItem` against a fake order server and checks what a shopper sees and what is sent.
 * The first group covers the card itself: badge, countdown, cancel chip, taps and rescheduling.
 * The second walks from the chip through the reschedule question into the cancellation dialog and
 * compares the request bodies with the choices made there. Orders come from `orderWith`, which
 * lays a test's own fields over one complete order, and messages and analytics are replaced by
 * spies that the tests read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { Analytics } from '@/common/util/analytics';
import { MessageUtil } from '@/common/util/message_util';
import * as BottomSheet from '@/common/view/widgets/bottom_sheet';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { Order } from '@/modules/order/data/model/order';
import { createdAtText, fullOrderJson, orderServer, placedStep } from '@/test/order_fakes';

import { OrderItem, type OrderItemProps } from './order_item';

/**
 * Both spies are made anew before each test, because `restoreAllMocks` puts the real methods back
 * after it.
 */
let flush: jest.SpyInstance;
let logEvent: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  logEvent = jest.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  // Some tests switch to fake timers. Were they left on, the zero timeouts awaited by the dialog
  // tests would never fire and those tests would hang.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts back from the clock at the moment of the call, so an order's age does not depend on the
 * day the tests run.
 */
const minutesAgo = (minutes: number) => createdAtText(new Date(Date.now() - minutes * 60_000));
const card = {
  cash: { id: 3, name: 'Cash On Delivery' },
  knet: { id: 2, name: 'KNET' },
};

/**
 * `extra` is spread last and so overrides both the complete order and the default age. That
 * default of five minutes leaves 570 of the 870 seconds, enough for a countdown wherever the
 * status allows one.
 */
function orderWith(extra: Record<string, unknown>): Order {
  return Order.fromJson({ ...fullOrderJson(), created_at: minutesAgo(5), ...extra });
}

/**
 * The question and the dialog are opened by function calls and are not part of the card's own
 * tree, so the host is rendered beside the card for the queries to find them. `props` come last
 * and can override the plain list settings.
 */
async function renderCard(order: Order, props: Partial<OrderItemProps> = {}) {
  await render(
    <>
      <OrderItem
        order={order}
        width={400}
        isSelectMode={false}
        isFromTransactions={false}
        hideActions={false}
        {...props}
      />
      <OverlayHost />
    </>,
  );
}

describe('OrderItem', () => {
  // Status 1 reads as two different badges, depending on whether the timeline holds a placed step.
  // With that step the countdown also needs an online method, so KNET shows it and cash on
  // delivery does not. The closed order has no placed step either, and shows that being closed is
  // decided before the timeline is looked at.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    [
      'never placed and open',
      { order_status: { id: 1, name: 'Pending' }, order_timeline: [] },
      'WAITING PAYMENT',
      true,
    ],
    [
      'placed, status 1, paid online',
      { order_status: { id: 1, name: 'Pending' }, order_timeline: [placedStep], payment_method: card.knet },
      'PENDING',
      true,
    ],
    [
      'placed, status 1, cash on delivery',
      { order_status: { id: 1, name: 'Pending' }, order_timeline: [placedStep], payment_method: card.cash },
      'PENDING',
      false,
    ],
    ['closed without a placed step', { order_status: { id: 9, name: 'Closed' }, order_timeline: [] }, 'CLOSED', false],
    ['delivered', {}, 'DELIVERED', false],
  ])('%s: badge %p, countdown %p', async (_name, extra, badge, countdown) => {
    await renderCard(orderWith(extra));
    expect(screen.getByTestId('order-badge')).toHaveTextContent(badge);
    expect(screen.queryByText('Please complete payment within time') !== null).toBe(countdown);
    // U+2068 and U+2069 are the Unicode marks that isolate the direction of a run of text. The
    // price and the payment method are each wrapped in a pair, so the pattern must contain the
    // marks to match.
    expect(screen.getByTestId('order-card-42')).toHaveTextContent(/#42.*\u2068KD 20\.000\u2069 \| \u2068/);
  });

  it('starts no countdown and no reload for a window already over', async () => {
    jest.useFakeTimers();
    const onRefresh = jest.fn();
    // Twenty minutes are 1200 seconds, well past the window of 870, so the time left at mount is
    // not above zero and no timer is rendered.
    await renderCard(
      orderWith({ order_status: { id: 1, name: 'Pending' }, order_timeline: [], created_at: minutesAgo(20) }),
      { onRefresh },
    );
    expect(screen.queryByText('Please complete payment within time')).toBeNull();
    // Five seconds on the fake clock would give a countdown started by mistake the time to run out
    // and call back.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(onRefresh).not.toHaveBeenCalled();
    expect(flush).not.toHaveBeenCalled();
  });

  it.each<[string, boolean]>([
    ['with', true],
    ['without', false],
  ])(
    'at the end of the window tells the shopper, logs the event, and reloads a list %s a refresh',
    async (_name, withRefresh) => {
      // The fake clock must be in place before the creation time is worked out and the card is
      // mounted, so that both go by the same clock and the countdown can be moved by hand.
      jest.useFakeTimers();
      const onRefresh = jest.fn();
      // With 868 of 870 seconds gone about 2 are left, so the 4 seconds advanced below carry the
      // countdown past its end.
      const created = createdAtText(new Date(Date.now() - 868_000));
      await renderCard(
        orderWith({ order_status: { id: 1, name: 'Pending' }, order_timeline: [], created_at: created }),
        withRefresh ? { onRefresh } : {},
      );
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      expect(flush).toHaveBeenCalledWith("Time's Up ! Please try again.", { isError: true });
      expect(logEvent).toHaveBeenCalledWith('payment_time_up', { params: { order_id: 42 } });
      // The message and the event do not depend on `onRefresh`. With it the list reloads exactly
      // once, although the clock runs on after the end.
      expect(onRefresh).toHaveBeenCalledTimes(withRefresh ? 1 : 0);
    },
  );

  // Only a literal `true` offers the chip, so a null flag counts as no. Select mode alone does not
  // remove it. In the transaction sheet it is `isFromTransactions` that does, not `hideActions`.
  it.each<[string, unknown, Partial<OrderItemProps>, boolean]>([
    ['a cancellable order', true, {}, true],
    ['an order that cannot be cancelled', false, {}, false],
    ['an order without the flag', null, {}, false],
    ['a cancellable order in the transaction sheet', true, { isFromTransactions: true, hideActions: true }, false],
    ['a cancellable order in the picker', true, { isSelectMode: true }, true],
  ])('offers "Cancel Order" on %s: %p', async (_name, cancellable, props, shown) => {
    await renderCard(orderWith({ can_be_cancelled: cancellable }), props);
    expect(screen.queryByText('Cancel Order') !== null).toBe(shown);
  });

  it('hands a picked order over and opens nothing', async () => {
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    const onSelected = jest.fn();
    await renderCard(orderWith({}), { isSelectMode: true, onSelected });
    await fireEvent.press(screen.getByTestId('order-card-42'));
    expect(onSelected).toHaveBeenCalledWith(expect.objectContaining({ id: 42 }));
    expect(push).not.toHaveBeenCalled();
  });

  it('from the transaction sheet opens the details without popping the page beneath, and tells a list to follow the details page', async () => {
    // Both mocks write into one array, so a pop would show up whether it came before or after the
    // push.
    const calls: string[] = [];
    jest.spyOn(Routes, 'pop').mockImplementation(() => void calls.push('pop'));
    const closeSheet = jest.spyOn(BottomSheet, 'closeBottomSheet');
    const push = jest.spyOn(Routes, 'push').mockImplementation(async () => void calls.push('push'));
    await renderCard(orderWith({}), { isFromTransactions: true, hideActions: true });
    await fireEvent.press(screen.getByTestId('order-card-42'));
    // The sheet is no route: it is closed, and nothing beneath it is popped.
    expect(calls).toEqual(['push']);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    // `refreshList` is false because this card was given no `onRefresh`.
    expect(push).toHaveBeenCalledWith('order_details', { orderId: 42, refreshList: false });
  });

  it('offers rescheduling first; "Yes" opens it and a rescheduled order reloads the list', async () => {
    // Any result other than undefined counts as a rescheduled order. The card does not look inside
    // the object.
    const push = jest.spyOn(Routes, 'push').mockResolvedValue({ id: 42 });
    const onRefresh = jest.fn();
    await renderCard(orderWith({ can_be_cancelled: true }), { onRefresh });
    await fireEvent.press(screen.getByText('Cancel Order'));
    expect(screen.getByText('Would you like to reschedule your order ?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Yes'));
    expect(push).toHaveBeenCalledWith('postponed_checkout', { orderId: 42 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reschedule-question')).toBeNull();
  });
});

describe('the cancellation dialog of a card', () => {
  // The parts add up to the 8 that were paid: `split(2.5)` sends 5.5 to the wallet and 2.5 to the
  // gateway, and `split(0)` sends all 8 to the wallet.
  const split = (gateway: number) => ({
    over_paid_amount: 8,
    refund_to_wallet: 8 - gateway,
    refund_to_gateway: gateway,
    refund_as_cash: 0,
  });
  const cancelled = { order: { ...fullOrderJson(), order_status: { id: 13, name: 'Cancelled' } } };

  // Answers both requests a cancellation can make: the question of how the money would be split,
  // and the cancellation itself.
  function store(gateway: number) {
    return orderServer({
      'POST orders/modify/refunds': () => split(gateway),
      'PATCH orders/42/request-cancel': () => cancelled,
    });
  }

  // Follows the shopper's path: the chip, the refusal to reschedule, then the dialog. The zero
  // timeout at the end lets pending replies arrive before a test looks for the refund choices.
  async function openDialog(order: Order, props: Partial<OrderItemProps> = {}) {
    await renderCard(order, props);
    await fireEvent.press(screen.getByText('Cancel Order'));
    await fireEvent.press(screen.getByText('No, I would like to cancel'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
  }

  // The two amounts are strings, and their sum is what the dialog asks to have split: '3.000' and
  // '5.000' become 8. Status 2 with a placed step keeps the countdown off these cards.
  const paid = (wallet: string, gateway: string) =>
    orderWith({
      can_be_cancelled: true,
      order_status: { id: 2, name: 'Placed' },
      order_timeline: [placedStep],
      wallet_payment: wallet,
      gateway_payment: gateway,
    });

  it('needs a reason that is more than spaces, and a letter clears the error', async () => {
    const server = store(0);
    await openDialog(paid('0.000', '0.000'));
    await fireEvent.changeText(screen.getByTestId('cancellation-reason'), '   ');
    await fireEvent.press(screen.getByText('Confirm'));
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
    // The error must hold the request back, not merely be shown while it is sent.
    expect(server.named('PATCH', 'orders/42/request-cancel')).toHaveLength(0);
    await fireEvent.changeText(screen.getByTestId('cancellation-reason'), ' x');
    expect(screen.queryByText('This field is required')).toBeNull();
  });

  it('with nothing to refund offers no choice and sends the wallet flag off; success closes only the dialog', async () => {
    const server = store(0);
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const onRefresh = jest.fn();
    await openDialog(paid('0.000', '0.000'), { onRefresh });
    // Nothing was paid from the wallet or through the gateway, so no choice is shown even though
    // the fake server would answer with a split of 8.
    expect(screen.queryByText('Refund To Digital Wallet')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('cancellation-reason'), 'Ordered twice');
    await fireEvent.press(screen.getByText('Confirm'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(server.named('PATCH', 'orders/42/request-cancel')[0].body).toEqual({
      reason: 'Ordered twice',
      refund_to_wallet: false,
    });
    expect(flush).toHaveBeenCalledWith('Your request to cancel the order is successful placed.', { isSuccess: true });
    expect(screen.queryByTestId('cancellation-dialog')).toBeNull();
    // The dialog is no route, so a pop here would take away the page that holds the card.
    expect(pop).not.toHaveBeenCalled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('asks the split of what was paid, offers the wallet alone without a bank part, and sends it to the wallet', async () => {
    const server = store(0);
    await openDialog(paid('3.000', '5.000'));
    expect(server.named('POST', 'orders/modify/refunds')[0].body).toEqual({
      amount_to_refund: 8,
      replacing_orders: [42],
    });
    expect(screen.getByText('Refund To Digital Wallet')).toBeOnTheScreen();
    // The server returned 0 for the gateway, which leaves the bank nothing to receive.
    expect(screen.queryByText('Refund To Bank')).toBeNull();
    expect(screen.getByTestId('refund-to-wallet-text')).toHaveTextContent(
      'KD 8.000 will be refunded to your Digital wallet',
    );
    await fireEvent.changeText(screen.getByTestId('cancellation-reason'), 'Late');
    await fireEvent.press(screen.getByText('Confirm'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(server.named('PATCH', 'orders/42/request-cancel')[0].body).toEqual({
      reason: 'Late',
      refund_to_wallet: true,
    });
  });

  it('offers the bank when part goes back to it; choosing it shows the split instead', async () => {
    const server = store(2.5);
    await openDialog(paid('3.000', '5.000'));
    await fireEvent.press(screen.getByText('Refund To Bank'));
    expect(screen.queryByTestId('refund-to-wallet-text')).toBeNull();
    // Choosing the bank does not send everything there. Of the 8 paid only 2.5 can go back through
    // the gateway, and the other 5.5 still go to the wallet. A false `refund_to_wallet` below
    // therefore stands for this split.
    expect(screen.getByTestId('refund-text')).toHaveTextContent(
      'KD 5.500 will be refunded to your Digital wallet. And KD 2.500 will be refunded to your Bank Account',
    );
    await fireEvent.changeText(screen.getByTestId('cancellation-reason'), 'Late');
    await fireEvent.press(screen.getByText('Confirm'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(server.named('PATCH', 'orders/42/request-cancel')[0].body).toEqual({
      reason: 'Late',
      refund_to_wallet: false,
    });
  });

  it('keeps the dialog open after a failed cancellation', async () => {
    // The split still succeeds here and only the cancellation fails, so the dialog staying open is
    // due to that failure alone.
    orderServer({
      'POST orders/modify/refunds': () => split(0),
      'PATCH orders/42/request-cancel': () => ({ status: 500, body: {} }),
    });
    await openDialog(paid('0.000', '0.000'));
    await fireEvent.changeText(screen.getByTestId('cancellation-reason'), 'Late');
    await fireEvent.press(screen.getByText('Confirm'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(flush).toHaveBeenCalledWith('Sorry! Unable to process your order cancellation request.', { isError: true });
    expect(screen.getByTestId('cancellation-dialog')).toBeOnTheScreen();
    // The field must remain too, so that the shopper can try again without starting over.
    expect(screen.getByTestId('cancellation-reason')).toBeOnTheScreen();
  });

  it('keeps the reason typed before when it is opened again', async () => {
    const server = store(0);
    await openDialog(paid('0.000', '0.000'));
    await fireEvent.changeText(screen.getByTestId('cancellation-reason'), 'Changed my mind');
    await fireEvent.press(screen.getByText('Back'));
    await fireEvent.press(screen.getByText('Cancel Order'));
    await fireEvent.press(screen.getByText('No, I would like to cancel'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    // Nothing is typed the second time. The reason in the request can only be the one kept from
    // before "Back".
    await fireEvent.press(screen.getByText('Confirm'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(server.named('PATCH', 'orders/42/request-cancel')[0].body).toEqual({
      reason: 'Changed my mind',
      refund_to_wallet: false,
    });
  });
});
