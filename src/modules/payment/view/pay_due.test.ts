/*
 * Drives payOrderDue against a fake order server, a wallet balance and a scripted payer, then
 * checks the pay request, which payment way opened, what reaches the result page and how the busy
 * flag moved. The payment cases go through run, where one `settled` flag links the pay reply, the
 * payer and the order details, so the store can agree or disagree with the gateway. Cases that
 * stop before any payment call payOrderDue directly with deps of their own.
 */
import type { RouteParamList } from '@/common/config/route_params';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { MessageUtil } from '@/common/util/message_util';
import { RateAppUtil } from '@/common/util/rate_app_util';
import { Order } from '@/modules/order';
import { Wallet } from '@/modules/payment/data/model/wallet/wallet';
import type { Payer } from '@/modules/payment/data/pay_road';
import { WalletModel } from '@/modules/payment/data/wallet_model';
import { statusStateOf } from '@/modules/payment/view/payment_status_page';
import { createdAtText, fullOrderJson, orderServer, placedStep, withStatus } from '@/test/order_fakes';

import { type PayDueDeps, payOrderDue } from './pay_due';

let flush: jest.SpyInstance;
let logEvent: jest.SpyInstance;
// The spies are made anew for each test because afterEach restores them all. Only flush and
// logEvent are kept in variables, as the tests assert on them.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  logEvent = jest.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
  jest.spyOn(RateAppUtil, 'shouldLaunch').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/** A placed order paid on delivery with 8.250 still to collect. */
function owing(extra: Record<string, unknown> = {}): Order {
  // `extra` is spread last, so a test can replace any field, status and method included. The id
  // comes from fullOrderJson and has to be 42, because the server's routes are keyed to that
  // order.
  return Order.fromJson({
    ...fullOrderJson(),
    order_status: { id: 2, name: 'Placed' },
    order_timeline: [placedStep],
    payment_method: { id: 3, name: 'Cash On Delivery' },
    amount_to_be_collected: 8.25,
    can_accept_payment: true,
    ...extra,
  });
}

type WalletUse = 'off' | 'covers' | 'part';
/**
 * Set against the 8.250 due: 12.500 covers it, while 3.000 leaves 5.250 to pay. 'off' has the full
 * balance too, so those rows show that a wallet the shopper did not choose takes nothing off the
 * amount.
 */
const BALANCE: Record<WalletUse, string> = { off: '12.500', covers: '12.500', part: '3.000' };

const GATEWAY = {
  id: 42,
  message: 'Payment required',
  payment_link: 'https://gw.test/pay?session=1',
  payment_links: [],
  created_at: null,
  payment_gateway: 'DEMO',
};
/**
 * Reply bodies by HTTP status. The 200 carries no payment link, while the 402 carries one and so
 * sends the shopper on to the gateway.
 */
const REPLY: Record<number, unknown> = {
  200: {
    id: 42,
    message: 'Order placed successfully',
    payment_link: null,
    payment_links: null,
    created_at: null,
    payment_gateway: 'DEMO',
  },
  402: GATEWAY,
  422: { message: 'This order cannot be paid online now.' },
};

/**
 * Sets up the server, the wallet and the payer, then starts the payment without awaiting it. The
 * caller must await `done` before reading `opened`, `results` or `busy`, which fill up as the
 * payment runs.
 */
function run(
  status: number,
  methodId: number,
  wallet: WalletUse,
  gateway: 'paid' | 'failed' | 'none',
  order = owing(),
  json?: unknown,
  serverConfirms = true,
) {
  // The store: a reply below 400 settles what needs no cash; a gateway's success settles it when the store agrees.
  let settled = false;
  const server = orderServer({
    'PATCH orders/42/pay': () => {
      // A 200 for any method but 3 brings the amount to collect down to 0. Method 3 keeps its 8.25
      // due, and a 402 leaves the flag to finish().
      settled = status === 200 && methodId !== 3;
      // Without `json`, method 6 gets the gateway body whatever the status is; other methods get
      // the body listed for the status.
      return withStatus(status, json ?? (methodId === 6 ? { ...GATEWAY, payment_gateway: 'MIVELO' } : REPLY[status]));
    },
    'GET orders/42/get-details': () => ({
      ...fullOrderJson(),
      id: 42,
      order_status: { id: 2, name: 'Placed' },
      amount_to_be_collected: settled ? 0 : 8.25,
    }),
  });
  readModel(WalletModel).wallet = Wallet.fromJson({ id: 1, balance: BALANCE[wallet] });
  const opened: string[] = [];
  const results: RouteParamList['checkout_status'][] = [];
  const busy: boolean[] = [];
  // Settles the order before the payer reports back, so order details read afterwards already show
  // 0. With serverConfirms false the gateway still says paid but the details stay at 8.25.
  const finish = () => {
    if (gateway === 'paid' && serverConfirms) settled = true;
    return gateway;
  };
  const payer: Payer = {
    applePay: async (_link, amount, sheetOpen) => {
      opened.push(`applePay ${amount}`);
      // Opens and closes the sheet as a real payment would; payOrderDue supplies a sheetOpen that
      // turns busy off while the sheet is up and on again after it.
      sheetOpen?.(true);
      sheetOpen?.(false);
      return finish() === 'paid';
    },
    page: async (_request, secondsLeft) => {
      // Records only whether a time limit was given, not the seconds, which depend on the clock.
      opened.push(`webview ${secondsLeft === null ? 'default' : 'window'}`);
      const said = finish();
      // 'none' becomes 'left': the shopper left the page without a result, which the table expects
      // to end as failed.
      return said === 'paid' ? 'success' : said === 'failed' ? 'error' : 'left';
    },
    wait: async () => undefined,
  };
  const deps: PayDueDeps = {
    choose: async () => ({ useWallet: wallet !== 'off', paymentMethodId: methodId }),
    payer,
    showResult: (params) => results.push(params),
    now: () => new Date(),
  };
  return { server, opened, results, busy, done: payOrderDue(order, (on) => busy.push(on), deps) };
}

// pay reply × method × wallet → what opened and where the shopper lands. Only the store's word
// (a reply below 400, or the gateway's success page) makes it paid.
it.each<[number, number, WalletUse, 'paid' | 'failed' | 'none', string[], 'placed' | 'paid' | 'failed' | 'error']>([
  [200, 1, 'off', 'none', [], 'placed'],
  [200, 3, 'off', 'none', [], 'placed'],
  [200, 1, 'covers', 'none', [], 'placed'],
  [200, 2, 'part', 'none', [], 'placed'],
  [402, 1, 'off', 'paid', ['webview default'], 'paid'],
  [402, 2, 'off', 'failed', ['webview default'], 'failed'],
  [402, 1, 'off', 'none', ['webview default'], 'failed'],
  [402, 2, 'part', 'paid', ['webview default'], 'paid'],
  // The device believes the wallet covers it; the store still asks for a payment: the gateway decides.
  [402, 1, 'covers', 'none', ['webview default'], 'failed'],
  [402, 1, 'covers', 'paid', ['webview default'], 'paid'],
  // Cash opens no gateway: still due.
  [402, 3, 'off', 'paid', [], 'failed'],
  [402, 3, 'covers', 'paid', [], 'failed'],
  // Apple Pay asks for what the wallet leaves, never less than nothing.
  [402, 6, 'off', 'paid', ['applePay 8.25'], 'paid'],
  [402, 6, 'part', 'paid', ['applePay 5.25'], 'paid'],
  // The device believes the wallet covers it and the store still asks: the whole amount due.
  [402, 6, 'covers', 'failed', ['applePay 8.25'], 'failed'],
  [422, 1, 'off', 'paid', [], 'error'],
  [422, 3, 'covers', 'paid', [], 'error'],
  [422, 6, 'part', 'paid', [], 'error'],
])(
  '%s for method %s with the wallet %s, gateway %s: opens %j and ends %s',
  async (status, methodId, wallet, gateway, opened, end) => {
    // The 422 body is passed explicitly because run would otherwise answer method 6 with the
    // gateway body, even for a 422.
    const r = run(status, methodId, wallet, gateway, owing(), status === 422 ? REPLY[422] : undefined);
    await r.done;
    expect(r.server.named('PATCH', 'orders/42/pay')[0].body).toEqual({
      payment_method_id: methodId,
      use_wallet: wallet !== 'off',
    });
    expect(r.opened).toEqual(opened);
    // A refused pay request goes straight to the catch in payOrderDue, before the pay_now event
    // and showResult, so neither may have happened.
    if (end === 'error') {
      expect(r.results).toEqual([]);
      expect(flush).toHaveBeenCalledWith('Error while placing order. Please try again !', { isError: true });
      expect(logEvent).not.toHaveBeenCalledWith('pay_now', expect.anything());
    } else {
      expect(r.results.map(statusStateOf)).toEqual([end]);
      expect(r.results[0].outcome).toMatchObject({ orderId: 42, methodId });
      expect(flush).not.toHaveBeenCalled();
      expect(logEvent).toHaveBeenCalledWith('pay_now', { params: { order_id: 42 } });
    }
    // Busy goes on for the request and is off at the end, whatever happened.
    expect(r.busy[0]).toBe(true);
    // The last entry comes from the finally block, so it holds for the error rows as well.
    expect(r.busy.at(-1)).toBe(false);
  },
);

it('ends still due, to pay from its page, when the gateway page says paid and the store does not confirm it', async () => {
  const r = run(402, 1, 'off', 'paid', owing(), undefined, false);
  await r.done;
  expect(r.opened).toEqual(['webview default']);
  expect(r.results[0].outcome).toMatchObject({ kind: 'due', unconfirmed: true });
  expect(r.results.map(statusStateOf)).toEqual(['placed']);
});

it('ends paid when the store settled it though the page said it failed', async () => {
  const r = run(402, 1, 'off', 'failed');
  // This server takes the place of the one run installed. That works because payOrderDue is still
  // waiting on `choose` here and has sent nothing; the count of one PATCH below proves the request
  // came to this server.
  const server = orderServer({
    'PATCH orders/42/pay': () => withStatus(402, GATEWAY),
    'GET orders/42/get-details': () => ({
      ...fullOrderJson(),
      id: 42,
      order_status: { id: 2 },
      amount_to_be_collected: 0,
    }),
  });
  await r.done;
  expect(r.results[0].outcome).toMatchObject({ kind: 'paid', online: true });
  expect(server.named('PATCH', 'orders/42/pay')).toHaveLength(1);
});

// -5 fails the check for a positive amount. 1e16 and 1e308 are finite and positive, so they pass
// that check and are turned down only when Money.fromNumber throws, which dueOf turns into null.
it.each([1e308, 1e16, -5])('an absurd amount due (%s) ends on the error bar, never a throw', async (amount) => {
  const choose = jest.fn();
  await expect(
    payOrderDue(owing({ amount_to_be_collected: amount }), jest.fn(), {
      choose,
      showResult: jest.fn(),
      now: () => new Date(),
    }),
  ).resolves.toBeUndefined();
  expect(choose).not.toHaveBeenCalled();
  expect(flush).toHaveBeenCalledWith('Error while placing order. Please try again !', { isError: true });
});

it('gives the failure page the amount still due, the cash alternative and the window of an order waiting to be paid', async () => {
  // Status 1 with a card method makes the order wait for its online payment, and a creation time
  // one minute ago gives its window a start to count from.
  const waiting = owing({
    order_status: { id: 1, name: 'Pending' },
    order_timeline: [],
    payment_method: { id: 1, name: 'Credit Card' },
    created_at: createdAtText(new Date(Date.now() - 60_000)),
  });
  const r = run(402, 1, 'part', 'failed', waiting);
  await r.done;
  expect(r.opened).toEqual(['webview window']);
  // 8.25 is 8_250 fils. The wallet's 3.000 is not taken off, since after a failed payment the
  // whole amount is still due.
  expect(r.results[0]).toMatchObject({ outcome: { kind: 'failed', dueFils: 8_250 }, cashOption: true, timer: true });
});

it('gives a placed order paid on delivery no countdown and no cash alternative', async () => {
  // The default order has status 2, so it is not waiting for an online payment: secondsLeft is
  // null, and cashOption and timer are both false.
  const r = run(402, 2, 'off', 'failed');
  await r.done;
  expect(r.results[0]).toMatchObject({ outcome: { kind: 'failed', dueFils: 8_250 }, cashOption: false, timer: false });
});

it('does nothing when the shopper closes the method sheet', async () => {
  const server = orderServer({});
  const busy = jest.fn();
  await payOrderDue(owing(), busy, {
    choose: async () => null,
    showResult: jest.fn(),
    now: () => new Date(),
  });
  expect(server.requests).toEqual([]);
  // A null choice returns before the try block, so not even the finally runs.
  expect(busy).not.toHaveBeenCalledWith(true);
});
