import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { MessageUtil } from '@/common/util/message_util';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { S } from '@/generated/l10n';
import { Order } from '@/modules/order/data/model/order';
import { OrderDetailsModel } from '@/modules/order/details/data/order_details_model';
import { afterFirstFrame } from '@/test/home_fakes';
import { createdAtText, fullOrderJson, orderServer, placedStep, step, withStatus } from '@/test/order_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { OrderDetailPage, type OrderDetailPageProps } from './order_detail_page';
import { summaryRows } from './widgets/order_summary';
import { dialableNumber } from './widgets/order_timeline_view';

let flush: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
});
afterEach(() => {
  S.setLanguage('en');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const split = { over_paid_amount: 0, refund_to_wallet: 0, refund_to_gateway: 0, refund_as_cash: 0 };

function store(order: Record<string, unknown>, routes: Parameters<typeof orderServer>[0] = {}) {
  return orderServer({
    'GET reviews': () => ({ '3': { rating: '4.0' } }),
    'GET orders/42/get-details': () => ({ ...fullOrderJson(), ...order }),
    'POST orders/modify/refunds': () => split,
    ...routes,
  });
}

async function renderPage(props: Partial<OrderDetailPageProps> = {}) {
  await render(
    <>
      <OrderDetailPage orderId={42} {...props} />
      <OverlayHost />
    </>,
  );
  await afterFirstFrame();
}

describe('OrderDetailPage', () => {
  it('shows the order: lines with attributes and add-ons, replacements, address, summary and timeline', async () => {
    store({
      replacements: [
        {
          product_id: 349,
          variant_id: 3491,
          name: 'Dino T-Shirt',
          quantity: 1,
          sub_total: 6.5,
          order_id: 9003,
          replacement_method_id: 2,
        },
      ],
    });
    await renderPage();
    expect(screen.getByText('Order No. #42')).toBeOnTheScreen();
    expect(screen.getByTestId('order-line-31')).toHaveTextContent(
      /LEGO City Space Rocket.*KD 19\.000.*x2.*Colour: Red.*Gift wrap\( \+KD 0\.750 \)/,
    );
    expect(screen.getByTestId('replacement-line-3491')).toHaveTextContent(/Order Id - 9003/);
    expect(screen.getByTestId('order-address')).toHaveTextContent(/Home.*Salmiya/);
    expect(screen.getByTestId('summary-status')).toHaveTextContent(/DELIVERED$/);
    expect(screen.getByTestId('order-timeline')).toBeOnTheScreen();
    expect(screen.getByTestId('order-tickets')).toHaveTextContent(/Issues Reported.*Missing items.*Reported/);
  });

  it('shows the error with "Try Again" after a failed load, never the order of an earlier visit', async () => {
    let fail = false;
    orderServer({
      'GET reviews': () => ({}),
      'GET orders/42/get-details': () => (fail ? withStatus(500, {}) : { ...fullOrderJson(), can_be_cancelled: true }),
      'GET orders/43/get-details': () => ({ ...fullOrderJson(), id: 43, can_be_cancelled: true }),
      'POST orders/modify/refunds': () => split,
    });
    await readModel(OrderDetailsModel).getOrderById(43);
    fail = true;
    await renderPage();
    expect(screen.getByTestId('order-details-error')).toBeOnTheScreen();
    expect(screen.queryByText('Order No. #43')).toBeNull();
    expect(screen.queryByText('Cancel Order')).toBeNull();
    fail = false;
    await fireEvent.press(screen.getByText('Try Again'));
    await afterFirstFrame();
    expect(screen.getByTestId('order-line-31')).toBeOnTheScreen();
  });

  it('rates delivered lines: four stars from the server with "Add Review", a tap sends the stars alone', async () => {
    const server = store({
      products: [
        { ...(fullOrderJson().products as object[])[0] },
        { product_id: 6, variant_id: 61, name: 'Treehouse', quantity: 1, sub_total: 4 },
      ],
    });
    await renderPage();
    const [rated, unrated] = screen.getAllByTestId('order-line-rating');
    expect(within(rated).getByText('Add Review')).toBeOnTheScreen();
    expect(within(unrated).queryByText('Add Review')).toBeNull();
    await fireEvent.press(within(unrated).getByTestId('rate-star-3'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(server.named('POST', 'product-variants/61/review')[0].body).toEqual({ rating: 3, only_rating: true });
    expect(flush).toHaveBeenCalledWith('Thanks for Rating', { isSuccess: true });
    expect(within(screen.getAllByTestId('order-line-rating')[1]).getByText('Add Review')).toBeOnTheScreen();
  });

  it('rates nothing on an order not yet delivered', async () => {
    store({ order_status: { id: 7, name: 'Out for delivery' } });
    await renderPage();
    expect(screen.queryByTestId('order-line-rating')).toBeNull();
  });

  it.each<[string, boolean]>([
    ['refuses a picked-up order, reloads the list and closes', false],
    ['puts an open order into the cart and opens it', true],
  ])('"Add/Remove Products" %s', async (_name, amendable) => {
    store(
      { show_amendment_button: true, has_tickets: false, order_status: { id: 2, name: 'Placed' } },
      { 'GET orders/42/current-status': () => ({ amendable }) },
    );
    const popIfCan = jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    const amendInCart = jest.fn().mockResolvedValue(undefined);
    await renderPage({ amendInCart, refreshList: true });
    await fireEvent.press(screen.getByText('Add/Remove Products'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    if (amendable) {
      expect(amendInCart).toHaveBeenCalledWith(expect.objectContaining({ id: 42 }));
      expect(push).toHaveBeenCalledWith('cart');
    } else {
      expect(flush).toHaveBeenCalledWith('Sorry, you cannot change this order as it is already picked up', {
        isError: true,
      });
      expect(popIfCan).toHaveBeenCalled();
      expect(amendInCart).not.toHaveBeenCalled();
    }
  });

  it('closes a page opened 20 minutes after its creation one second after the countdown starts', async () => {
    store({
      order_status: { id: 1, name: 'Pending' },
      order_timeline: [],
      created_at: createdAtText(new Date(Date.now() - 20 * 60_000)),
    });
    await renderPage();
    const popIfCan = jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
    expect(screen.getByText('Please complete payment within time')).toBeOnTheScreen();
    expect(screen.getByTestId('summary-status')).toHaveTextContent(/WAITING PAYMENT$/);
    await act(async () => new Promise((r) => setTimeout(r, 1100)));
    expect(flush).toHaveBeenCalledWith("Time's Up ! Please try again.", { isError: true });
    expect(Analytics.logEvent).toHaveBeenCalledWith('payment_time_up', { params: { order_id: 42 } });
    expect(popIfCan).toHaveBeenCalledTimes(1);
  });

  it('closes only the dialog after a cancellation from the timeline, and shows the cancelled order', async () => {
    store(
      { can_be_cancelled: true, order_status: { id: 2, name: 'Placed' }, order_timeline: [placedStep] },
      {
        'PATCH orders/42/request-cancel': () => ({
          order: { ...fullOrderJson(), order_status: { id: 13, name: 'Cancelled' }, order_timeline: [placedStep] },
        }),
      },
    );
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const popIfCan = jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
    await renderPage();
    await fireEvent.press(screen.getByTestId('timeline-cancel-order'));
    await fireEvent.press(screen.getByText('No, I would like to cancel'));
    await fireEvent.changeText(screen.getByTestId('cancellation-reason'), 'Ordered twice');
    await fireEvent.press(screen.getByText('Confirm'));
    await afterFirstFrame();
    expect(screen.queryByTestId('cancellation-dialog')).toBeNull();
    expect(pop).not.toHaveBeenCalled();
    expect(popIfCan).not.toHaveBeenCalled();
    expect(screen.getByTestId('summary-status')).toHaveTextContent(/CANCELLED$/);
  });
});

describe('the money summary', () => {
  const rowsOf = (fields: Record<string, unknown>, lang = 'en') =>
    Object.fromEntries(
      summaryRows(
        Order.fromJson({ ...fullOrderJson(), cart_discount: null, amended_order_id: null, ...fields }),
        lang,
      ).map((r) => [r.label, r.value]),
    );

  it.each<[string, Record<string, unknown>, Record<string, string>, string[]]>([
    [
      'paid online by KNET',
      {
        payment_method: { id: 2, name: 'KNET' },
        total: '20.000',
        total_paid: 20,
        wallet_payment: '0.000',
        gateway_payment: '20.000',
      },
      { 'Paid Amount': 'KD 20.000', Total: 'KD 20.000', 'Grand Total (KNET)': 'KD 0.000' },
      ['Digital Wallet', 'Online Payment'],
    ],
    [
      'cash on delivery, part paid online',
      {
        payment_method: { id: 3, name: 'Cash On Delivery' },
        total: '20.000',
        total_paid: 5,
        wallet_payment: '0.000',
        gateway_payment: '5.000',
      },
      { 'Online Payment': 'KD 5.000', 'Grand Total (Cash On Delivery)': 'KD 10.000' },
      [],
    ],
    [
      'the wallet option of the payment sheet',
      {
        payment_method: { id: 5, name: 'Wallet' },
        total: '20.000',
        total_paid: 20,
        wallet_payment: '3.500',
        gateway_payment: '16.500',
      },
      { 'Digital Wallet': '-KD 3.500', 'Grand Total': 'KD 0.000', 'Paid Amount': 'KD 16.500' },
      [],
    ],
    [
      'wholly from the wallet',
      { payment_method: { id: 4, name: 'Wallet' }, total: '5.000', total_paid: 5, wallet_payment: '5.000' },
      { 'Grand Total': 'KD 0.000' },
      ['Paid Amount'],
    ],
    [
      'an amended order with a discount',
      { amended_order_id: 1200, cart_discount: '1.500', total_paid: null },
      { 'Changing Order': '1200', Discount: 'KD 1.500' },
      ['Paid Amount', 'Grand Total (KNET)'],
    ],
  ])('%s', (_name, fields, shown, absent) => {
    const rows = rowsOf(fields);
    expect(rows).toMatchObject(shown);
    for (const label of absent) expect(rows[label]).toBeUndefined();
  });

  it('starts with "Changing Order", ends with the status, and writes money in the app language', () => {
    S.setLanguage('ar');
    const rows = summaryRows(Order.fromJson({ ...fullOrderJson(), amended_order_id: 1200 }), 'ar');
    expect(rows[0]).toMatchObject({ key: 'changing', value: '1200' });
    expect(rows[rows.length - 1].key).toBe('status');
    expect(rows.find((r) => r.key === 'total')?.value).toBe('\u200F20.000\u00A0KD');
    expect(rows.find((r) => r.key === 'delivery')?.value).toBe('KD 1.000');
  });
});

describe('the order timeline', () => {
  const agentStep = (phone: string | null, name = 'Ali') =>
    step(7, 'Out for delivery', '2026-06-21T09:00:00', { delivery_agent_name: name, delivery_agent_phone: phone });

  it.each<[string | null, string | null]>([
    ['55512345', '55512345'],
    ['+965 5551 2345', '+96555512345'],
    ['(965) 5551-2345', '96555512345'],
    ['٥٥٥١٢٣٤٥', '55512345'],
    ['++96555512345', null],
    ['5551;rm', null],
    ['tel:5551', null],
    ['00000000', null],
    ['', null],
    [null, null],
  ])('dials %p as %p', (phone, dialled) => {
    expect(dialableNumber(phone)).toBe(dialled);
  });

  it('shows the agent on the last step with a call button that dials the cleaned number', async () => {
    store({
      order_status: { id: 7, name: 'Out for delivery' },
      order_timeline: [placedStep, agentStep('+965 5551-2345')],
    });
    await renderPage();
    expect(screen.getByTestId('delivery-agent')).toHaveTextContent(/Ali delivering.your.order\./);
    await fireEvent.press(screen.getByTestId('delivery-agent-call'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(testPlatform().launcher.opened).toEqual(['tel:+96555512345']);
  });

  it.each<[string, unknown[]]>([
    [
      'followed by a hidden step',
      [placedStep, agentStep('55512345'), step(8, 'Delivered', '2026-06-21T12:00:00', { show: false })],
    ],
    ['with a name of spaces', [placedStep, agentStep('55512345', '   ')]],
  ])('shows no agent on a step %s', async (_name, timeline) => {
    store({ order_status: { id: 7, name: 'Out for delivery' }, order_timeline: timeline });
    await renderPage();
    expect(screen.queryByTestId('delivery-agent')).toBeNull();
  });

  it('shows the line but no call button for a number that does not dial', async () => {
    store({ order_status: { id: 7, name: 'Out for delivery' }, order_timeline: [placedStep, agentStep('call me')] });
    await renderPage();
    expect(screen.getByTestId('delivery-agent')).toBeOnTheScreen();
    expect(screen.queryByTestId('delivery-agent-call')).toBeNull();
  });

  it('shows neither steps nor buttons without a timeline, and only shown steps otherwise', async () => {
    store({ can_be_cancelled: true, can_be_rescheduled: true, order_timeline: [] });
    await renderPage();
    expect(screen.queryByTestId('order-timeline')).toBeNull();
    expect(screen.queryByText('Cancel Order')).toBeNull();
  });

  it('opens the reschedule flow from "Change Address Only" and reloads after it', async () => {
    const server = store({
      can_be_rescheduled: true,
      order_status: { id: 2, name: 'Placed' },
      order_timeline: [placedStep, step(3, 'Packed', '2026-06-20T11:00:00', { show: false })],
    });
    const push = jest.spyOn(Routes, 'push').mockResolvedValue({ id: 42 });
    await renderPage();
    expect(screen.getAllByTestId('order-timeline-steps-event')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Change Address Only'));
    await afterFirstFrame();
    expect(push).toHaveBeenCalledWith('postponed_checkout', { orderId: 42 });
    expect(server.named('GET', 'orders/42/get-details')).toHaveLength(2);
  });
});
