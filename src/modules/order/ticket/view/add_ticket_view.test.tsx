/*
 * Drives the report button of an order card through OrderActions, against a fake order server, and
 * checks what reaches the screen and what is sent. The tests share one path: store or orderServer
 * sets the replies, renderRow draws the row beside an OverlayHost, and openSheet presses the
 * button and lets the load finish. From there each test picks a problem kind and follows it to a
 * report, a comment, the item picker or the cart. The order of calls matters, because the server
 * replies have to stand before the button is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { MessageUtil } from '@/common/util/message_util';
import { OverlayHost } from '@/common/view/widgets/overlay';
import { Order } from '@/modules/order/data/model/order';
import { OrderIssue } from '@/modules/order/data/model/order_parts';
import { OrderHistoryModel } from '@/modules/order/history/data/order_history_model';
import type { OrderActionParts } from '@/modules/order/view/order_action_parts';
import { OrderActions } from '@/modules/order/view/order_actions';
import { productJson } from '@/test/catalogue_fakes';
import { fullOrderJson, orderServer, serverTimeText, withStatus } from '@/test/order_fakes';

/**
 * These two spies are kept in variables because tests assert on them: flush for the bars shown to
 * the user, push for the route opened after an exchange.
 */
let flush: jest.SpyInstance;
let push: jest.SpyInstance;
// The spies are set up anew for each test, since afterEach restores the real functions. With push
// replaced, the exchange test can check the route without navigating.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  jest.spyOn(Analytics, 'logScreenViewEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The ids matter to the tests: 2 sends at once, 3 and 5 open the item picker, and 7 asks for a
 * comment. Kind 9 is inactive and is there to prove that it is left out.
 */
const ISSUES = [
  { id: 2, active: true, name: 'Order not received', description: null },
  { id: 3, active: true, name: 'Missing items', description: null },
  { id: 5, active: true, name: 'Damaged items', description: null },
  { id: 7, active: true, name: 'Other', description: null },
  { id: 9, active: false, name: 'Late delivery', description: null },
];

/** Delivered yesterday with two lines: two rockets (31) and one truck (51); nothing reported. */
function deliveredJson(): Record<string, unknown> {
  // Built afresh on each call, so the delivery time stays 26 hours before the moment of the call.
  // The truck copies the rocket's fields and overrides those that tell the two lines apart, so the
  // rocket keeps the quantity of 2 that later tests rely on.
  const json = fullOrderJson();
  const [rocket] = json.products as Record<string, unknown>[];
  return {
    ...json,
    tickets: [],
    has_tickets: false,
    delivery_time: serverTimeText(new Date(Date.now() - 26 * 3600_000)),
    products: [rocket, { ...rocket, product_id: 5, variant_id: 51, name: 'Truck', price: '4.000', quantity: 1 }],
  };
}

/**
 * The default reply to a report is the same order with has_tickets set to true. A test passes its
 * own function to make the report fail; it is given as a function so that a later request can get
 * a different answer.
 */
function store(raise: () => unknown = () => ({ ...deliveredJson(), has_tickets: true })) {
  return orderServer({
    'GET orders/42/get-details': () => deliveredJson(),
    'GET products-by-id-without-stock': () => [
      productJson(3, { variant_id: 31, published: 1, stock: 3 }),
      productJson(5, { variant_id: 51, published: 1, stock: 3 }),
    ],
    'PATCH orders/42/raise-ticket': raise,
  });
}

async function renderRow(parts: Partial<OrderActionParts> = {}, onRefresh = jest.fn()) {
  // The kinds are put into the model before rendering. The view asks the server for them only when
  // this list is empty, and the routes in store have no reply for that request.
  readModel(OrderHistoryModel).orderIssues = OrderIssue.listFromJson(ISSUES);
  const all: OrderActionParts = {
    payDue: jest.fn(),
    orderAgain: jest.fn(async () => false),
    exchangeDamaged: jest.fn(async () => undefined),
    ...parts,
  };
  // The sheets are inserted through Overlay and not inside the row, so the OverlayHost has to be
  // rendered too for the queries to find them.
  await render(
    <>
      <OrderActions order={Order.fromJson(deliveredJson())} isOrderCard onRefresh={onRefresh} parts={all} />
      <OverlayHost />
    </>,
  );
  // The parts and the refresh mock are handed back so that a test can check whether the row called
  // them.
  return { parts: all, onRefresh };
}

async function openSheet() {
  await fireEvent.press(screen.getByTestId('order-action-report'));
  // The order and its products load.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // A sheet with some text and no busy indicator shows that loading has ended. An error would pass
  // these two checks as well, so tests go on to look for a problem kind.
  expect(screen.getByTestId('problem-sheet')).not.toHaveTextContent(/^$/);
  expect(screen.queryByTestId('problem-sheet-loading')).toBeNull();
}

it('lists the active problem kinds only', async () => {
  store();
  await renderRow();
  await openSheet();
  expect(screen.getByTestId('problem-sheet')).toHaveTextContent(
    /Select the problem.*Order not received.*Missing items.*Damaged items.*Other/,
  );
  expect(screen.queryByText('Late delivery')).toBeNull();
});

it('shows a report as received only once the store took it: a failure keeps the sheet, the choice and the button', async () => {
  // The reply function reads this flag on each request, so changing it between two presses turns a
  // failing store into a working one without rendering again.
  let fail = true;
  const server = store(() =>
    fail ? withStatus(500, { message: 'Try later' }) : { ...deliveredJson(), has_tickets: true },
  );
  const { onRefresh } = await renderRow();
  await openSheet();
  await fireEvent.press(screen.getByTestId('problem-issue-2'));
  // The text comes from the message in the 500 reply, not from a general error text.
  expect(flush).toHaveBeenCalledWith('Try later', { isError: true });
  expect(screen.getByTestId('problem-sheet')).toBeOnTheScreen();
  expect(screen.getByTestId('problem-issue-2')).toBeOnTheScreen();
  expect(screen.getByTestId('order-action-report')).toBeOnTheScreen();
  // A failed report must not refresh the order or thank the user, as both would suggest that the
  // store has it.
  expect(onRefresh).not.toHaveBeenCalled();
  expect(screen.queryByTestId('thank-you-dialog')).toBeNull();

  fail = false;
  await fireEvent.press(screen.getByTestId('problem-issue-2'));
  // Two equal bodies are expected because the failed attempt is recorded as well. The id 2 goes
  // out as the string '2', and a kind without comment or items sends null for both.
  expect(server.named('PATCH', 'orders/42/raise-ticket').map((r) => r.body)).toEqual([
    { data: { comments: null, missing_products: null }, issue_id: '2' },
    { data: { comments: null, missing_products: null }, issue_id: '2' },
  ]);
  expect(screen.queryByTestId('problem-sheet')).toBeNull();
  // The button disappears although the row still holds the order as first rendered, with no
  // ticket: the view remembers its own success.
  expect(screen.queryByTestId('order-action-report')).toBeNull();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('thank-you-dialog')).toHaveTextContent(
    /Thank you for letting us know!We will get back to you soon/,
  );
});

// With hold set, replies wait until release is called, which lets the test look at the sheet while
// a request is still open.
it('waits for the store while a report is on its way', async () => {
  const server = orderServer(
    {
      'GET orders/42/get-details': () => deliveredJson(),
      'GET products-by-id-without-stock': () => [],
      'PATCH orders/42/raise-ticket': () => deliveredJson(),
    },
    { hold: true },
  );
  await renderRow();
  await fireEvent.press(screen.getByTestId('order-action-report'));
  // The load needs two replies, the order and its products, hence two releases before a kind can
  // be pressed. The empty product list does not stop the kinds from being shown.
  await act(async () => server.release());
  await act(async () => server.release());
  await fireEvent.press(screen.getByTestId('problem-issue-2'));
  expect(screen.getByTestId('problem-sheet-loading')).toBeOnTheScreen();
  // The third release answers the report itself; until then the busy indicator stands in place of
  // the kinds.
  await act(async () => server.release());
  expect(screen.queryByTestId('problem-sheet')).toBeNull();
});

it('reports missing items with the quantities picked, after a confirmation', async () => {
  const server = store();
  await renderRow();
  await openSheet();
  await fireEvent.press(screen.getByTestId('problem-issue-3'));
  // Continue can be pressed with nothing selected. It answers with a yellow bar and leaves the
  // picker open.
  await fireEvent.press(screen.getByTestId('item-picker-continue'));
  expect(flush).toHaveBeenLastCalledWith(
    'Select items to continue',
    expect.objectContaining({ background: '#FFEB3B' }),
  );
  await fireEvent.press(screen.getByTestId('picker-item-31'));
  const rocket = screen.getByTestId('picker-item-31');
  // Selecting the rocket starts at the 2 ordered, so one more is refused at once. The first minus
  // brings it to 1 and the second is refused, which leaves 1 for the report. Index 0 is the
  // rocket's row, as it comes first.
  await fireEvent.press(screen.getAllByTestId('quantity-plus')[0]);
  expect(flush).toHaveBeenLastCalledWith('You can’t add more than you ordered', expect.anything());
  await fireEvent.press(screen.getAllByTestId('quantity-minus')[0]);
  await fireEvent.press(screen.getAllByTestId('quantity-minus')[0]);
  expect(flush).toHaveBeenLastCalledWith('Minimum Quantity is 1', expect.anything());
  expect(rocket).toHaveTextContent(/1/);
  await fireEvent.press(screen.getByTestId('item-picker-continue'));
  expect(screen.getByTestId('missing-confirmation')).toHaveTextContent(
    /Please confirm missing items and the missing Quantity.*x1/,
  );
  // Reaching the confirmation sends nothing; the request goes out only after its own continue
  // button.
  expect(server.named('PATCH', 'orders/42/raise-ticket')).toEqual([]);
  await fireEvent.press(screen.getByTestId('missing-confirmation-continue'));
  // The product_id field carries 31, which is the variant id of the rocket and not its product id.
  expect(server.named('PATCH', 'orders/42/raise-ticket').map((r) => r.body)).toEqual([
    { data: { comments: null, missing_products: [{ product_id: 31, quantity: 1 }] }, issue_id: '3' },
  ]);
  // One successful report takes down the three stacked layers together.
  for (const layer of ['missing-confirmation', 'item-picker', 'problem-sheet'])
    expect(screen.queryByTestId(layer)).toBeNull();
});

it('asks a comment for another problem and refuses one of blanks', async () => {
  const server = store();
  await renderRow();
  await openSheet();
  await fireEvent.press(screen.getByTestId('problem-issue-7'));
  // Three blanks are not an empty string, so this checks that the refusal looks at the content and
  // not just the length.
  await fireEvent.changeText(screen.getByTestId('comment-field'), '   ');
  await fireEvent.press(screen.getByTestId('comment-dialog-report'));
  expect(screen.getByTestId('comment-dialog')).toHaveTextContent(/This field is required/);
  expect(server.named('PATCH', 'orders/42/raise-ticket')).toEqual([]);
  await fireEvent.changeText(screen.getByTestId('comment-field'), 'The box smelled of smoke');
  // The error goes as soon as text is typed, before the report button is pressed again.
  expect(screen.getByTestId('comment-dialog')).not.toHaveTextContent(/This field is required/);
  await fireEvent.press(screen.getByTestId('comment-dialog-report'));
  expect(server.named('PATCH', 'orders/42/raise-ticket').map((r) => r.body)).toEqual([
    { data: { comments: 'The box smelled of smoke', missing_products: null }, issue_id: '7' },
  ]);
  expect(screen.queryByTestId('comment-dialog')).toBeNull();
  expect(screen.queryByTestId('problem-sheet')).toBeNull();
});

it('turns damaged items into the cart’s exchange and opens the cart, reporting nothing', async () => {
  const server = store();
  const exchangeDamaged = jest.fn(async () => undefined);
  const { onRefresh } = await renderRow({ exchangeDamaged });
  await openSheet();
  await fireEvent.press(screen.getByTestId('problem-issue-5'));
  expect(screen.getByTestId('item-picker')).toHaveTextContent(/Select the damaged items/);
  await fireEvent.press(screen.getByTestId('picker-item-31'));
  await fireEvent.press(screen.getByTestId('picker-item-51'));
  await fireEvent.press(screen.getByTestId('item-picker-continue'));
  // Neither quantity was touched, so both items go out with the full ordered amount: 2 rockets at
  // 9.500 and 1 truck at 4.000.
  expect(exchangeDamaged).toHaveBeenCalledWith(expect.objectContaining({ id: 42 }), [
    expect.objectContaining({ variantId: 31, quantity: 2, unitPrice: '9.500' }),
    expect.objectContaining({ variantId: 51, quantity: 1, unitPrice: '4.000' }),
  ]);
  expect(push).toHaveBeenCalledWith('cart');
  expect(server.named('PATCH', 'orders/42/raise-ticket')).toEqual([]);
  // An exchange is not a report, so the row is not refreshed.
  expect(onRefresh).not.toHaveBeenCalled();
  expect(screen.queryByTestId('problem-sheet')).toBeNull();
});

// The two rows let each of the two loading requests fail in turn, while the other one succeeds.
it.each([
  ['the order', 'GET orders/42/get-details'],
  ['its products', 'GET products-by-id-without-stock'],
])(
  'shows the error with "Try Again" when %s did not load, and the kinds once a retry loads both',
  async (_what, failing) => {
    let fail = true;
    const replies: Record<string, () => unknown> = {
      'GET orders/42/get-details': () => deliveredJson(),
      'GET products-by-id-without-stock': () => [
        productJson(3, { variant_id: 31, published: 1, stock: 3 }),
        productJson(5, { variant_id: 51, published: 1, stock: 3 }),
      ],
    };
    // The working reply is taken out before its entry is replaced. Looking it up inside the new
    // function would make that function call itself without end.
    const ok = replies[failing];
    replies[failing] = () => (fail ? withStatus(500, { message: 'Server Error' }) : ok());
    const server = orderServer(replies);
    await renderRow();
    await fireEvent.press(screen.getByTestId('order-action-report'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('problem-sheet-error')).toHaveTextContent(/Try Again/);
    expect(screen.queryByTestId('problem-issue-3')).toBeNull();

    fail = false;
    await fireEvent.press(screen.getByText('Try Again'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('problem-sheet-error')).toBeNull();
    await fireEvent.press(screen.getByTestId('problem-issue-3'));
    // Both items in the picker show that the retry brought in the order lines and the products,
    // not just the reply that had failed.
    expect(screen.getByTestId('picker-item-31')).toBeOnTheScreen();
    expect(screen.getByTestId('picker-item-51')).toBeOnTheScreen();
    const [method, path] = failing.split(' ');
    // One failed request and one retry make two, so the screen did not repeat the request on its
    // own.
    expect(server.named(method, path)).toHaveLength(2);
  },
);

it('shows what is typed, and takes a comment of 2000 characters at most, a pasted longer one cut to them', async () => {
  const server = store();
  await renderRow();
  await openSheet();
  await fireEvent.press(screen.getByTestId('problem-issue-7'));
  expect(screen.getByTestId('comment-field')).toHaveProp('maxLength', 2000);
  await fireEvent.changeText(screen.getByTestId('comment-field'), 'The box');
  expect(screen.getByTestId('comment-field')).toHaveProp('value', 'The box');
  // The change event hands over the whole long text, as a paste might. The value shown and the
  // comment sent are both checked, because the dialog's own change handler does no cutting.
  await fireEvent.changeText(screen.getByTestId('comment-field'), 'x'.repeat(900_000));
  expect(screen.getByTestId('comment-field')).toHaveProp('value', 'x'.repeat(2000));
  await fireEvent.press(screen.getByTestId('comment-dialog-report'));
  const [sent] = server.named('PATCH', 'orders/42/raise-ticket').map((r) => r.body as { data: { comments: string } });
  expect(sent.data.comments).toBe('x'.repeat(2000));
});
