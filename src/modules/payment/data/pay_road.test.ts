/*
 * Checks how payThrough turns a pay reply, the word of a page or Apple Pay sheet and the store's
 * own answer into one outcome, along with the amount and reply helpers it rests on. A stub payer
 * and a stub store write their calls to a shared log, so a test can tell what was opened and how
 * often the store was asked. The Apple Pay group swaps in the real default payer over a recording
 * sheet and a fake HTTP client. Wallet, session, sheet client and API are shared state, so tests
 * that set them put them back.
 */
import { User } from '@/common/model/user';
import { type HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { ApiError } from '@/common/util/error/errors';
import { PaymentMethodId } from '@/modules/payment/data/model/payment';
import {
  amountToCharge,
  defaultPayer,
  gatewayAddress,
  type Payer,
  type PayKind,
  payReplyOf,
  type PayRun,
  payThrough,
  readPayReply,
  serverAmountOf,
  sheetAmount,
  type StoreCheck,
} from '@/modules/payment/data/pay_road';
import type { PageWord } from '@/modules/payment/data/payment_session';
import { WalletModel } from '@/modules/payment/data/wallet_model';
import { applePay, PaymentSheetError, RecordingPaymentSheetClient } from '@/platform/payment_sheet/payment_sheet';

type Page = 'success' | 'error' | 'none' | 'forged';
type Reply = 'walletCovers' | 'gateway402' | 'plain200';

/** A payer whose view ends on `page`; "forged" is the shop's own success page that the store never settled. */
function payer(page: Page, calls: string[] = []): Payer & { calls: string[] } {
  return {
    calls,
    // The sheet, like the page below, says the same for "success" and "forged"; only the store
    // stub can tell them apart.
    applePay: () => {
      calls.push('applePay');
      return Promise.resolve(page === 'success' || page === 'forged');
    },
    page: async (request) => {
      calls.push(`page ${request.purpose} ${request.address}`);
      const word: PageWord = page === 'none' ? 'left' : page === 'error' ? 'error' : 'success';
      return word;
    },
    // Resolves at once, so the one-second pauses between repeated questions to the store cost the
    // tests no time.
    wait: () => Promise.resolve(),
  };
}

/**
 * An unpaid answer names 5_000 fils, the same sum run() sets as due.
 */
function store(paid: boolean, calls: string[]): StoreCheck {
  return (id) => {
    calls.push(`store ${id}`);
    return Promise.resolve({ paid, dueFils: paid ? 0 : 5_000 });
  };
}

/**
 * The two replies that need no payment carry no link. That matters for purchases: payThrough
 * treats a purchase as online whenever its reply has an address, even below 400.
 */
const replies: Record<
  Reply,
  { json: Record<string, unknown>; needsPayment: boolean; useWallet: boolean; methodId: number }
> = {
  walletCovers: { json: { id: 900 }, needsPayment: false, useWallet: true, methodId: PaymentMethodId.card },
  gateway402: {
    json: { id: 900, payment_link: 'https://gw.test/pay' },
    needsPayment: true,
    useWallet: false,
    methodId: PaymentMethodId.card,
  },
  plain200: { json: { id: 900 }, needsPayment: false, useWallet: false, methodId: PaymentMethodId.cash },
};

/**
 * A check is handed in for every kind, so orders and services are also answered by the stub
 * instead of the road's own STORE_CHECKS.
 */
function run(kind: PayKind, r: Reply, page: Page, confirms: boolean, calls: string[] = []): PayRun {
  const { json, needsPayment, useWallet, methodId } = replies[r];
  return {
    kind,
    reply: payReplyOf(json, needsPayment),
    orderId: 900,
    dueFils: 5_000,
    choice: { useWallet, paymentMethodId: methodId },
    check: store(confirms, calls),
    payer: payer(page, calls),
  };
}

const KINDS: PayKind[] = ['order', 'service', 'topUp', 'voucher', 'membership'];
const PAGES: Page[] = ['success', 'error', 'none', 'forged'];

/** What the store's word and the page give, as every payer must show it. */
function expected(r: Reply, page: Page, confirms: boolean): { kind: string; unconfirmed: boolean; online: boolean } {
  const gateway = r === 'gateway402';
  // Tested first because the store outranks the page: a confirmed payment is "paid" even when the
  // page said "error" or was left. Only the gateway reply opened a page, so only it counts as
  // online.
  if (confirms) return { kind: 'paid', unconfirmed: false, online: gateway };
  if (!gateway) return { kind: 'due', unconfirmed: false, online: false };
  if (page === 'success' || page === 'forged') return { kind: 'due', unconfirmed: true, online: false };
  // Without a confirmation, "left" needs the shopper to have closed the page; an error page gives
  // "failed".
  return { kind: page === 'none' ? 'left' : 'failed', unconfirmed: false, online: false };
}

/**
 * The full product: 5 kinds × 3 replies × 4 pages × 2 store answers = 120 rows.
 */
const table = KINDS.flatMap((kind) =>
  (Object.keys(replies) as Reply[]).flatMap((r) =>
    PAGES.flatMap((page) => [true, false].map((confirms) => [kind, r, page, confirms] as const)),
  ),
);

// every payer × reply × result page × store → the outcome
it.each(table)('%s, %s, page %s, store confirms %s', async (kind, r, page, confirms) => {
  const calls: string[] = [];
  const outcome = await payThrough(run(kind, r, page, confirms, calls));
  expect(outcome).toMatchObject({ orderId: 900, ...expected(r, page, confirms) });
  // The store is always asked before the outcome; the page only for the 402.
  expect(calls.filter((c) => c.startsWith('store')).length).toBeGreaterThanOrEqual(1);
  expect(calls.some((c) => c.startsWith('page'))).toBe(r === 'gateway402');
});

it('asks a few times after a success page before it says the store does not confirm it', async () => {
  const calls: string[] = [];
  await payThrough(run('topUp', 'gateway402', 'success', false, calls));
  // A success page earns three questions, and the stub never says paid, so all three are used. An
  // error page gets a single one, as checked below.
  expect(calls.filter((c) => c === 'store 900')).toHaveLength(3);
  calls.length = 0;
  await payThrough(run('topUp', 'gateway402', 'error', false, calls));
  expect(calls.filter((c) => c === 'store 900')).toHaveLength(1);
});

it('a store that cannot be asked is no confirmation', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const r = run('voucher', 'gateway402', 'success', true);
  // Each of the three questions rejects. askStore logs the failure and keeps its starting word of
  // not paid, so the success page ends as due and unconfirmed instead of throwing.
  r.check = () => Promise.reject(new Error('offline'));
  expect(await payThrough(r)).toMatchObject({ kind: 'due', unconfirmed: true });
});

it('the view is handed the one confirmation of the store, and the reply is never changed', async () => {
  const r = run('membership', 'gateway402', 'none', false);
  let asked: boolean | undefined;
  // The stub asks for confirmation itself, as a payment view may, then reports that the shopper
  // left. Starting from undefined, a value of false proves that confirm was handed over and
  // reached the store.
  r.payer = { ...payer('none'), page: async (request) => ((asked = await request.confirm?.()), 'left') };
  const before = JSON.stringify(r.reply);
  await payThrough(r);
  expect(asked).toBe(false);
  expect(JSON.stringify(r.reply)).toBe(before);
  // Object.isFrozen looks at the top level only; the JSON comparison above also covers the nested
  // links.
  expect(Object.isFrozen(r.reply)).toBe(true);
});

// Two ways to end up without a page: cash is shut out although the reply has an address, and the
// card has no address to open.
it.each([
  ['cash with a 402', { id: 900, payment_link: 'https://gw.test/pay' }, PaymentMethodId.cash, true],
  ['a 402 with nothing to load', { id: 900 }, PaymentMethodId.card, true],
])('%s opens no page and is not paid', async (_n, json, methodId, needsPayment) => {
  const calls: string[] = [];
  const r = run('order', 'gateway402', 'success', false, calls);
  r.reply = payReplyOf(json, needsPayment);
  r.choice = { useWallet: false, paymentMethodId: methodId };
  // The 402 still counts as online, so a page that was never opened gives "failed", not the "due"
  // of an order placed for cash.
  expect(await payThrough(r)).toMatchObject({ kind: 'failed' });
  expect(calls).toEqual(['store 900']);
});

it("opens a purchase's page only while its screen is shown", async () => {
  const calls: string[] = [];
  const r = run('topUp', 'gateway402', 'success', false, calls);
  // The address is there and the method is a card, so the hidden screen alone keeps the page shut.
  // The store is still asked once.
  r.isShown = () => false;
  expect(await payThrough(r)).toMatchObject({ kind: 'failed' });
  expect(calls).toEqual(['store 900']);
});

it("opens the chosen method's own gateway link, as an order or a purchase", async () => {
  const calls: string[] = [];
  const json = {
    id: 900,
    payment_link: 'https://gw.test/pay',
    payment_links: [
      { PaymentMethodCode: 'kn', PaymentMethodUrl: 'https://gw.test/kn' },
      { PaymentMethodCode: 'vm', PaymentMethodUrl: 'https://gw.test/vm' },
    ],
  };
  // K-Net picks the "kn" link and any other method the "vm" one. The kind decides the purpose: an
  // order is opened as "order", a voucher as "purchase".
  for (const [kind, methodId] of [
    ['order', PaymentMethodId.knet],
    ['voucher', PaymentMethodId.card],
  ] as const) {
    const r = run(kind, 'gateway402', 'error', false, calls);
    r.reply = payReplyOf(json, true);
    r.choice = { useWallet: false, paymentMethodId: methodId };
    await payThrough(r);
  }
  expect(calls.filter((c) => c.startsWith('page'))).toEqual([
    'page order https://gw.test/kn',
    'page purchase https://gw.test/vm',
  ]);
});

it('the order named by the reply is the one asked about', async () => {
  const calls: string[] = [];
  const r = run('service', 'gateway402', 'success', true, calls);
  // run() asks for order 900, but the id in the reply takes precedence for both the store question
  // and the outcome.
  r.reply = payReplyOf({ id: 901, payment_link: 'https://gw.test/pay' }, true);
  expect(await payThrough(r)).toMatchObject({ kind: 'paid', orderId: 901, orderType: 4 });
  expect(calls).toContain('store 901');
});

// due, wallet chosen, balance → what a gateway or the sheet is asked for
it.each([
  [5_100, true, 3_800, 1_300],
  [5_100, false, 3_800, 5_100],
  // The device believes the wallet covers it, the store still asks: the whole amount.
  [5_100, true, 12_500, 5_100],
  [5_100, true, null, 5_100],
  [5_100, true, -200, 5_100],
  [-3, false, null, 0],
])('of %s fils, the wallet %s with %s, %s is charged', (due, useWallet, balance, charged) => {
  // First row: 5_100 - 3_800 = 1_300. With a balance of 12_500 the rest would be -7_400, so the
  // whole 5_100 is charged. A missing or negative balance counts as no wallet, and a due amount of
  // -3 is raised to 0.
  expect(amountToCharge(due, useWallet, balance)).toBe(charged);
});

it('the Apple Pay sheet asks for the amount due less the wallet', async () => {
  const { Wallet } = jest.requireActual('@/modules/payment/data/model/wallet/wallet');
  // payThrough reads the balance from this shared model, not from the run: 5_100 fils less 3_800
  // leaves 1_300, shown as "1.3". It is cleared at the end so that later tests are not charged
  // less.
  readModel(WalletModel).wallet = Wallet.fromJson({ id: 1, balance: '3.800' });
  const calls: string[] = [];
  let amount = '';
  const r = run('membership', 'gateway402', 'success', true, calls);
  // The gateway name is what makes the reply count as the store's own; without it the Apple Pay
  // branch would not be taken.
  r.reply = payReplyOf({ id: 900, payment_gateway: 'MIVELO', payment_link: 'https://api.test/ap' }, true);
  r.choice = { useWallet: true, paymentMethodId: PaymentMethodId.applePay };
  r.dueFils = 5_100;
  r.payer = { ...payer('success'), applePay: (_l, a) => ((amount = a), Promise.resolve(true)) };
  expect(await payThrough(r)).toMatchObject({ kind: 'paid', online: true });
  expect(amount).toBe('1.3');
  readModel(WalletModel).wallet = null;
});

describe('the order kept on the device while its gateway page is open', () => {
  const stored = () => DocumentStore.mivelo().get(MiveloKeys.pendingPayment);
  // The expected user_id of 7001 comes from this session user, as payThrough passes no user along.
  beforeEach(() => setCurrentUser(User.fromJson({ id: 7001, first_name: 'Sara' })));
  afterEach(() => setCurrentUser(null));

  it.each(['paid', 'failed', 'none'] as const)(
    'is kept while the page is open and forgotten once it closes (%s)',
    async (outcome) => {
      let whileOpen: unknown;
      const r = run(
        'order',
        'gateway402',
        outcome === 'paid' ? 'success' : outcome === 'failed' ? 'error' : 'none',
        true,
      );
      // The original stub is kept so that the replacement can read the device's storage first and
      // then hand on to it. The record is thus seen while the page is open, before the finally
      // step removes it.
      const p = r.payer!;
      r.payer = { ...p, page: async (request, left) => ((whileOpen = await stored()), p.page(request, left)) };
      // The link carries a session parameter on purpose, so the check that no gateway address is
      // stored has something to catch.
      r.reply = payReplyOf(
        {
          id: 900,
          created_at: '2026-12-26 02:00:00 PM',
          payment_links: [{ PaymentMethodCode: 'vm', PaymentMethodUrl: 'https://gw.test/vm?session=abc' }],
        },
        true,
      );
      // Kept as "12.260": the full amount before the wallet, with three decimals, unlike the
      // shortened text for the sheet.
      r.dueFils = 12_260;
      r.remember = { cart: '61x1' };
      await payThrough(r);
      expect(whileOpen).toEqual({
        order_id: 900,
        user_id: 7001,
        order_type: 1,
        payment_method_id: 1,
        created_at: '2026-12-26 02:00:00 PM',
        payable_amount: '12.260',
        cart: '61x1',
      });
      // Never an address of the gateway's.
      expect(JSON.stringify(whileOpen)).not.toMatch(/gw\.test|session/);
      expect(await stored()).toBeUndefined();
    },
  );

  it('keeps nothing without being asked to, or for a payment with no gateway page', async () => {
    await payThrough(run('order', 'gateway402', 'success', true));
    // Here remember is set, but the reply asks for no payment and has no address, so the step that
    // stores the order is never reached.
    await payThrough({ ...run('order', 'plain200', 'success', true), remember: { cart: null } });
    expect(await stored()).toBeUndefined();
  });
});

// The server's own amount wins; otherwise the device's fils. Either way whole fils, never
// below 0, in the shortest form with at least one decimal.
it.each([
  ['7.25', 9999, '7.25'],
  ['12.260', 1, '12.26'],
  ['10.000', 1, '10.0'],
  [null, 7260, '7.26'],
  [null, 5, '0.005'],
  [null, 10_000, '10.0'],
  // 5.100 less a wallet of 3.800, worked in fils: never 1.2999999999999998.
  [null, 5_100 - 3_800, '1.3'],
  // A balance above the total leaves nothing, never a negative item.
  [null, 5_100 - 12_500, '0.0'],
  [null, 0.4, '0.0'],
  // Not a plain decimal text: the device's amount.
  ['7.2599999999999998', 7260, '7.26'],
  ['-1.000', 7260, '7.26'],
  ['', 1000, '1.0'],
])('the sheet amount of %j and %s fils is %s', (server, fils, text) => {
  // For 5 fils the fraction is padded to "005", giving "0.005". For 10_000 it is "000", which is
  // stripped to nothing and written as "0", giving "10.0".
  expect(sheetAmount(server, fils)).toBe(text);
});

it.each([
  [{ payable_amount: '7.260', amount: '9.000' }, '7.260'],
  [{ amount: 7.26 }, '7.260'],
  [{ amount: '7.5' }, '7.5'],
  [{ amount: 'seven' }, null],
  [{ amount: -2 }, null],
  [{}, null],
  [null, null],
])('a reply of %j names the amount %s', (json, amount) => {
  // payable_amount goes before amount. A number is written with three decimals, 7.26 as "7.260",
  // while a valid text stays as it came; a negative or unreadable amount gives null.
  expect(serverAmountOf(json)).toBe(amount);
});

describe('Apple Pay through the store gateway', () => {
  // Looked up on each call, because beforeEach puts a new client in place for every test.
  const sheet = () => applePay.client as RecordingPaymentSheetClient;
  let postExternal: jest.Mock;
  beforeEach(() => {
    applePay.client = new RecordingPaymentSheetClient(
      new Map([['apple_pay', { provider: 'apple_pay', data: { merchantIdentifier: 'merchant.test' } }]]),
    );
    postExternal = jest.fn();
    setApiForTests({ postExternal, baseAddress: 'https://api.test/api/v2' } as unknown as HttpUtil);
  });
  afterEach(() => {
    applePay.client = null;
    setApiForTests(undefined);
    jest.restoreAllMocks();
  });

  const miveloRun = (link = 'https://api.test/apple-pay/900', extra: Partial<PayRun> = {}): PayRun => ({
    kind: 'order',
    reply: payReplyOf({ id: 900, payment_gateway: 'MIVELO', payment_link: link }, true),
    orderId: 900,
    dueFils: 1000,
    choice: { useWallet: false, paymentMethodId: PaymentMethodId.applePay },
    // Says paid only once something was posted, and only for order 900, so a "paid" outcome also
    // proves that the post took place.
    check: (id) => Promise.resolve({ paid: postExternal.mock.calls.length > 0 && id === 900, dueFils: null }),
    payer: { ...defaultPayer, wait: () => Promise.resolve() },
    ...extra,
  });

  it('shows one "Total" item with the amount and posts the result unchanged to the payment link', async () => {
    const token = { paymentData: { data: 'secret-token' }, transactionIdentifier: 'tx-1' };
    sheet().answerNext(token);
    postExternal.mockResolvedValue({ success: true });
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // Passing undefined picks the default link. The reply names no amount and no wallet is chosen,
    // so the sheet gets the 7260 fils as "7.26".
    const result = await payThrough(miveloRun(undefined, { dueFils: 7260 }));
    expect(result).toMatchObject({ kind: 'paid', online: true });
    expect(sheet().callsNamed('showPaymentSelector')[0].args).toEqual([
      'apple_pay',
      [{ label: 'Total', amount: '7.26', type: 'total', status: 'final_price' }],
    ]);
    expect(postExternal).toHaveBeenCalledWith('https://api.test/apple-pay/900', token);
    // The result carries the payment token: never recorded or printed.
    expect(JSON.stringify(sheet().calls)).not.toContain('secret-token');
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret-token');
  });

  // The third address begins with the same text as the API's own, so comparing by prefix would not
  // be enough to turn it down.
  it.each([
    ['another host', 'https://gateway.test/apple-pay/900'],
    ['plain http of the API host', 'http://api.test/apple-pay/900'],
    ['a look-alike host', 'https://api.test.evil.test/apple-pay/900'],
  ])('never posts the result to %s: not paid', async (_n, link) => {
    sheet().answerNext({ paymentData: { data: 'secret-token' } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await payThrough(miveloRun(link));
    expect(result.kind).toBe('failed');
    // The sheet did hand over a result, so it is the link alone that stops the post.
    expect(postExternal).not.toHaveBeenCalled();
  });

  it.each([
    ['the gateway refuses the result', () => postExternal.mockResolvedValue({ success: false }), false],
    ['the result post fails without a reply', () => postExternal.mockRejectedValue(new Error('offline')), false],
    // The gateway took it, the store has no payment: not paid either.
    ['the store does not confirm it', () => postExternal.mockResolvedValue({ success: true }), false],
  ])('%s → not paid', async (_n, arrange, paid) => {
    sheet().answerNext({ token: 't' });
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The check is replaced because the one in miveloRun would say paid as soon as the post was
    // called, whatever came of it.
    const result = await payThrough({ ...miveloRun(), check: () => Promise.resolve({ paid, dueFils: null }) });
    // Not narrowed to "failed", since a result the gateway took but the store does not confirm
    // ends as "due".
    expect(result.kind).not.toBe('paid');
  });

  it.each([
    ['the sheet is closed without paying', () => sheet().answerNext(new PaymentSheetError('cancelled'))],
    ['no sheet runs on this device', () => undefined],
    ['there is no Apple Pay client', () => (applePay.client = null)],
  ])('%s → not paid and nothing is posted', async (_n, arrange) => {
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await payThrough(miveloRun());
    // Closing the sheet gives "left"; a missing client throws "unavailable", which gives "failed".
    expect(['left', 'failed']).toContain(result.kind);
    expect(postExternal).not.toHaveBeenCalled();
  });

  it('tells the caller when the sheet opens and closes, before the result is posted', async () => {
    sheet().answerNext({ token: 't' });
    const events: boolean[] = [];
    let atPost: boolean[] = [];
    postExternal.mockImplementation(async () => {
      // A copy taken at the moment of the post; keeping the array itself would also show events
      // pushed later. The closing call must already be in it, as payByApplePay reports it in a
      // finally step before posting.
      atPost = [...events];
      return { success: true };
    });
    await payThrough(miveloRun(undefined, { sheetOpen: (open) => events.push(open) }));
    expect(atPost).toEqual([true, false]);
  });
});

describe('the one reader of a pay reply', () => {
  const started = {
    id: 77,
    payment_link: 'https://pay.test/77',
    payment_links: [{ PaymentMethodCode: 'vm', PaymentMethodUrl: 'https://pay.test/vm' }],
    created_at: '2026-01-01 10:00:00',
    payment_gateway: 'MIVELO',
    payable_amount: '7.260',
  };

  it.each([
    ['a 402 is the payment start', () => Promise.reject(new ApiError(402, JSON.stringify(started))), true],
    ['a reply below 400 settles it', () => Promise.resolve(started), false],
  ])('%s', async (_n, request, needsPayment) => {
    // The rows hold functions, so the rejected promise is made only here, where readPayReply takes
    // it at once, and not while the table is built.
    const reply = await readPayReply(request());
    // Both rows must read alike except for needsPayment: the body of the 402 error is parsed just
    // like a normal reply. A link without a method name gets null for it.
    expect(reply).toEqual({
      orderId: 77,
      needsPayment,
      createdAt: '2026-01-01 10:00:00',
      storeGateway: true,
      link: 'https://pay.test/77',
      links: started.payment_links.map((l) => ({ PaymentMethodName: null, ...l })),
      amount: '7.260',
      methodId: null,
    });
    // There is no "kn" link in the reply, so K-Net falls back to the general one, while the card
    // finds its own "vm" link.
    expect(gatewayAddress(reply, PaymentMethodId.knet)).toBe('https://pay.test/77');
    expect(gatewayAddress(reply, PaymentMethodId.card)).toBe('https://pay.test/vm');
  });

  it('passes any other failure on as it came', async () => {
    const refused = new ApiError(422, JSON.stringify({ message: 'The slot is full' }));
    // Compared by identity: the caller gets the very same error, with its status and body intact,
    // not a wrapped one.
    await expect(readPayReply(Promise.reject(refused))).rejects.toBe(refused);
  });
});
