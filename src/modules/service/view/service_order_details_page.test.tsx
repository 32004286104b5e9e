/*
 * Renders the details page of a service order against a fake server and checks what a user sees
 * and can press. `line` and `orderJson` build the reply, `open` serves it and renders the page,
 * and the tests then vary single fields. The configured status list and the language are shared
 * state, set before and restored after the tests. The last test skips `open` because its server
 * has to change its answer midway.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Routes } from '@/common/config/routes';
import { S } from '@/generated/l10n';
import { BadgeColors } from '@/modules/order/views';
import { configure } from '@/test/config_fakes';
import { afterFirstFrame } from '@/test/home_fakes';
import { fullOrderJson } from '@/test/order_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { answer, walletServer } from '@/test/wallet_fakes';

import { ServiceOrderDetailsPage } from './service_order_details_page';

/**
 * Builds one purchase line. Attribute ids are numbered from 1 in the order given, and the type is
 * "text" unless the attribute brings its own.
 */
const line = (name: string, attributes: { name: string; value: string }[] = []) => ({
  id: 1,
  order_id: 9413,
  service_type: 1,
  service_id: 501,
  purchasing_units: '1',
  message: null,
  cost_per_unit: '7.500',
  service: {
    product_id: 40,
    name,
    price: '7.500',
    barcode: null,
    thumbnail: 'https://img.test/s.png',
    seller: null,
    attributes: attributes.map((a, i) => ({ attribute_id: i + 1, type: 'text', ...a })),
  },
});

/**
 * `extra` is spread last, so a test can replace any field, even with null. The default has two
 * lines, which lets a test tell the shown first line from the second.
 */
const orderJson = (extra: Record<string, unknown> = {}) => ({
  ...fullOrderJson(),
  id: 9413,
  type: 4,
  total: '15.250',
  status: 'Completed',
  status_id: 5,
  purchases: [
    line('Party Host', [
      { name: 'Date', value: '12 Jan' },
      { name: 'Time slot', value: 'Afternoon' },
      { name: 'Children', value: '12' },
    ]),
    line('Toy Assembly'),
  ],
  ...extra,
});

async function open(json: unknown) {
  const server = walletServer({ 'GET services/order/9413': () => json });
  await render(<ServiceOrderDetailsPage orderId={9413} />);
  await afterFirstFrame();
  return server;
}

/**
 * Flattening merges style arrays into one object, so the colour is found wherever in the array it
 * was set.
 */
const backgroundOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The badge tests look up `status_id` in this list: 5 leads to COMPLETED, while 99 is
  // deliberately absent.
  configure({
    statuses: [
      { id: 1, statusable_type: 'order', identifier: 'CREATED', name: 'Created' },
      { id: 2, statusable_type: 'order', identifier: 'PROCESSING', name: 'Processing' },
      { id: 5, statusable_type: 'order', identifier: 'COMPLETED', name: 'Completed' },
      { id: 7, statusable_type: 'order', identifier: 'FAILED', name: 'Failed' },
    ],
  });
});
afterEach(() => {
  // The language outlives a test; left in Arabic, it would break the English texts expected by the
  // tests after it.
  S.setLanguage('en');
  jest.restoreAllMocks();
});

describe('ServiceOrderDetailsPage', () => {
  it("shows the first line's service with its chips in the server's order, the total and the status", async () => {
    await open(orderJson());
    // Comparing the whole list also proves that the screen view was logged exactly once.
    expect(
      testPlatform()
        .analytics.callsNamed('logScreenView')
        .map((c) => c.args[0]),
    ).toEqual(['service_order_details_page']);
    expect(screen.getByText('Order No. #9413')).toBeOnTheScreen();
    expect(screen.getByTestId('service-name')).toHaveTextContent('Party Host');
    expect(screen.queryByText('Toy Assembly')).toBeNull();
    const chips = screen.getAllByTestId('service-attribute');
    expect(chips).toHaveLength(3);
    // Checks position as well as text, so sorted or regrouped chips would fail.
    ['Date: 12 Jan', 'Time slot: Afternoon', 'Children: 12'].forEach((text, i) =>
      expect(chips[i]).toHaveTextContent(text),
    );
    // The texts of nested elements are joined without a fixed separator, hence the optional
    // whitespace between label and value.
    expect(screen.getByTestId('details-total')).toHaveTextContent(/Total\s*KD 15\.250\s*Status\s*COMPLETED/);
  });

  // The colour follows the configured identifier, while the label is the order's own status in
  // capitals. Id 99 and a null id therefore still show "ODD", in the same colour as an identifier
  // without one of its own, such as PROCESSING.
  it.each([
    ['CREATED', 1, 'Created', BadgeColors.CREATED],
    ['FAILED', 7, 'Failed', BadgeColors.FAILED],
    ['COMPLETED', 5, 'Completed', '#19AE63'],
    ['another identifier', 2, 'Processing', '#FF82D4'],
    ['an id the configuration does not list', 99, 'Odd', '#FF82D4'],
    ['no status id', null, 'Odd', '#FF82D4'],
  ])('paints the badge of %s', async (_n, statusId, status, colour) => {
    await open(orderJson({ status_id: statusId, status }));
    expect(backgroundOf('service-status-badge')).toBe(colour);
    expect(screen.getByTestId('service-status-badge')).toHaveTextContent(status.toUpperCase());
  });

  it('shows no chips and no strip for a service without attributes', async () => {
    await open(orderJson({ purchases: [line('Party Host')] }));
    expect(screen.queryByTestId('service-attributes')).toBeNull();
  });

  it('writes the title and the total in Arabic, with the Arabic currency text', async () => {
    S.setLanguage('ar');
    await open(orderJson());
    expect(screen.getByText('رقم الطلب #9413')).toBeOnTheScreen();
    // The amount is preceded by a right-to-left mark, an invisible character that has to be
    // matched explicitly. `\s` also accepts a no-break space before the currency.
    expect(screen.getByTestId('details-total')).toHaveTextContent(/المجموع\s*\u200f15\.250\sKD/);
  });

  it('opens the service as a product, not as a recommendation', async () => {
    // The stub keeps the press from really navigating and records the route. The numeric product
    // id 40 is expected as text, the form route parameters take.
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    await open(orderJson());
    await fireEvent.press(screen.getByTestId('service-item'));
    expect(push).toHaveBeenCalledWith('product_detail', { productId: '40', recommended: false });
  });

  it('shows the total and status of an order without purchase lines', async () => {
    // Null rather than an empty list: the service part has to vanish while the total still
    // renders.
    await open(orderJson({ purchases: null }));
    expect(screen.queryByTestId('service-item')).toBeNull();
    expect(screen.getByTestId('details-total')).toHaveTextContent(/KD 15\.250/);
  });

  it('shows the error with "Try Again" and the way back after a failed load, and the order once it loads', async () => {
    // The route reads this variable on each request, so changing it turns the same server from
    // failing to working.
    let fails = true;
    const server = walletServer({
      'GET services/order/9413': () => (fails ? answer(500, { message: 'Server Error' }) : orderJson()),
    });
    await render(<ServiceOrderDetailsPage orderId={9413} />);
    await afterFirstFrame();
    expect(screen.queryByTestId('service-details-loading')).toBeNull();
    expect(screen.getByTestId('service-details-error')).toHaveTextContent(/Try Again/);
    expect(screen.getByTestId('app-bar-back')).toBeOnTheScreen();
    expect(screen.getByText('Order No. #9413')).toBeOnTheScreen();
    fails = false;
    await fireEvent.press(screen.getByText('Try Again'));
    await afterFirstFrame();
    expect(screen.queryByTestId('service-details-error')).toBeNull();
    expect(screen.getByTestId('service-item')).toBeOnTheScreen();
    // One failed load and one retry: the press caused a single new request, and nothing was
    // retried on its own.
    expect(server.requests).toHaveLength(2);
  });
});
