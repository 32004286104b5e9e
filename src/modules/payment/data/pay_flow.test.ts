import { User } from '@/common/model/user';
import { type HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { setCurrentUser } from '@/common/state/session';
import { OrderResponse } from '@/modules/payment/data/model/order_response';
import { completePayment, type OnlinePayer, serverAmountOf, sheetAmount } from '@/modules/payment/data/pay_flow';
import { applePay, PaymentSheetError, RecordingPaymentSheetClient } from '@/platform/payment_sheet/payment_sheet';

function reply(json: Record<string, unknown> = {}): OrderResponse {
  return OrderResponse.fromJson({ id: 900, payment_link: 'https://gw.test/pay', ...json });
}

function payer(outcome: 'paid' | 'failed' | 'none', serverSaysPaid = true): OnlinePayer & { calls: string[] } {
  const calls: string[] = [];
  const finish = (r: OrderResponse) => {
    if (outcome === 'none') return null;
    r.isPaid = outcome === 'paid';
    return r;
  };
  return {
    calls,
    applePay: (r) => {
      calls.push('applePay');
      return Promise.resolve(finish(r));
    },
    webview: (r) => {
      calls.push('webview');
      return Promise.resolve(finish(r));
    },
    confirmPaid: (orderId) => {
      calls.push(`confirm ${orderId}`);
      return Promise.resolve(serverSaysPaid);
    },
  };
}

// reply status × method × gateway outcome → paid, and what was opened
it.each([
  // A 2xx is the server's word: paid whatever the method, nothing opened.
  [200, 3, {}, 'failed', true, []],
  [200, 1, {}, 'failed', true, []],
  [200, 5, {}, 'none', true, []],
  // A 402 is paid only when the gateway's page says so and the server then confirms it.
  [402, 1, {}, 'paid', true, ['webview', 'confirm 900']],
  [402, 2, {}, 'failed', false, ['webview']],
  [402, 1, {}, 'none', false, ['webview']],
  // The device thinking the wallet covers it changes nothing: still the gateway.
  [402, 5, {}, 'none', false, ['webview']],
  [402, 6, { payment_gateway: 'MIVELO' }, 'paid', true, ['applePay']],
  [402, 6, { payment_gateway: 'MIVELO' }, 'none', false, ['applePay']],
  // Cash with a 402 opens no gateway and is not paid.
  [402, 3, {}, 'paid', false, []],
  // Nothing to load: not paid.
  [402, 1, { payment_link: null }, 'paid', false, []],
])('status %s, method %s %j, gateway %s → paid %s', async (status, methodId, json, outcome, paid, opened) => {
  const p = payer(outcome as 'paid' | 'failed' | 'none');
  const r = reply(json);
  r.isPaid = !paid;
  const result = await completePayment({ reply: r, needsPayment: status === 402 }, methodId, { payer: p });
  expect(result.isPaid).toBe(paid);
  expect(result.paymentMethodId).toBe(methodId);
  expect(p.calls).toEqual(opened);
});

it('a result page that said paid without the server confirming it comes back unpaid and marked so', async () => {
  const p = payer('paid', false);
  const result = await completePayment({ reply: reply(), needsPayment: true }, 1, { payer: p });
  expect(result).toMatchObject({ isPaid: false, gatewayUnconfirmed: true, isPaymentDone: false });
  expect(p.calls).toEqual(['webview', 'confirm 900']);
});

describe('the order kept on the device while its gateway page is open', () => {
  const stored = () => DocumentStore.mivelo().get(MiveloKeys.pendingPayment);
  beforeEach(() => setCurrentUser(User.fromJson({ id: 7001, first_name: 'Sara' })));
  afterEach(() => setCurrentUser(null));

  it.each(['paid', 'failed', 'none'] as const)(
    'is kept while the page is open and forgotten once it closes (%s)',
    async (outcome) => {
      let whileOpen: unknown;
      const p = payer(outcome);
      p.webview = async (r) => {
        whileOpen = await stored();
        if (outcome === 'none') return null;
        r.isPaid = outcome === 'paid';
        return r;
      };
      const r = reply({
        created_at: '2026-12-26 02:00:00 PM',
        payment_links: [{ PaymentMethodCode: 'vm', PaymentMethodUrl: 'https://gw.test/vm?session=abc' }],
      });
      await completePayment({ reply: r, needsPayment: true }, 1, {
        payer: p,
        remember: { orderType: 1, payableAmount: 12.26, cart: '61x1' },
      });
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
    await completePayment({ reply: reply(), needsPayment: true }, 1, { payer: payer('paid') });
    await completePayment({ reply: reply(), needsPayment: false }, 3, {
      payer: payer('paid'),
      remember: { orderType: 1, payableAmount: 1 },
    });
    expect(await stored()).toBeUndefined();
  });
});

it('marks an Apple Pay result as done, so the paid page follows', async () => {
  const result = await completePayment({ reply: reply({ payment_gateway: 'MIVELO' }), needsPayment: true }, 6, {
    payer: payer('paid'),
  });
  expect(result.isPaymentDone).toBe(true);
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
  expect(serverAmountOf(json)).toBe(amount);
});

describe('Apple Pay through the store gateway', () => {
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

  const miveloReply = () => reply({ payment_gateway: 'MIVELO', payment_link: 'https://api.test/apple-pay/900' });

  it('shows one "Total" item with the amount and posts the result unchanged to the payment link', async () => {
    const token = { paymentData: { data: 'secret-token' }, transactionIdentifier: 'tx-1' };
    sheet().answerNext(token);
    postExternal.mockResolvedValue({ success: true });
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const result = await completePayment({ reply: miveloReply(), needsPayment: true }, 6, { fils: 7260 });
    expect(result).toMatchObject({ isPaid: true, isPaymentDone: true });
    expect(sheet().callsNamed('showPaymentSelector')[0].args).toEqual([
      'apple_pay',
      [{ label: 'Total', amount: '7.26', type: 'total', status: 'final_price' }],
    ]);
    expect(postExternal).toHaveBeenCalledWith('https://api.test/apple-pay/900', token);
    // The result carries the payment token: never recorded or printed.
    expect(JSON.stringify(sheet().calls)).not.toContain('secret-token');
    expect(JSON.stringify(info.mock.calls)).not.toContain('secret-token');
  });

  it.each([
    ['another host', 'https://gateway.test/apple-pay/900'],
    ['plain http of the API host', 'http://api.test/apple-pay/900'],
    ['a look-alike host', 'https://api.test.evil.test/apple-pay/900'],
  ])('never posts the result to %s: not paid', async (_n, link) => {
    sheet().answerNext({ paymentData: { data: 'secret-token' } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await completePayment(
      { reply: reply({ payment_gateway: 'MIVELO', payment_link: link }), needsPayment: true },
      6,
      { fils: 1000 },
    );
    expect(result.isPaid).toBe(false);
    expect(postExternal).not.toHaveBeenCalled();
  });

  it.each([
    ['the gateway refuses the result', () => postExternal.mockResolvedValue({ success: false }), false],
    ['the result post fails without a reply', () => postExternal.mockRejectedValue(new Error('offline')), false],
  ])('%s → not paid', async (_n, arrange, paid) => {
    sheet().answerNext({ token: 't' });
    arrange();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const result = await completePayment({ reply: miveloReply(), needsPayment: true }, 6, { fils: 1000 });
    expect(result.isPaid).toBe(paid);
  });

  it.each([
    ['the sheet is closed without paying', () => sheet().answerNext(new PaymentSheetError('cancelled'))],
    ['no sheet runs on this device', () => undefined],
    ['there is no Apple Pay client', () => (applePay.client = null)],
  ])('%s → the run fails and nothing is posted', async (_n, arrange) => {
    arrange();
    await expect(
      completePayment({ reply: miveloReply(), needsPayment: true }, 6, { fils: 1000 }),
    ).rejects.toBeInstanceOf(PaymentSheetError);
    expect(postExternal).not.toHaveBeenCalled();
  });

  it('tells the caller when the sheet opens and closes, before the result is posted', async () => {
    sheet().answerNext({ token: 't' });
    const events: boolean[] = [];
    let atPost: boolean[] = [];
    postExternal.mockImplementation(async () => {
      atPost = [...events];
      return { success: true };
    });
    await completePayment({ reply: miveloReply(), needsPayment: true }, 6, { sheetOpen: (open) => events.push(open) });
    expect(atPost).toEqual([true, false]);
  });
});
