/*
 * Tests buying a gift voucher from the typed form to the final outcome. The first groups check the
 * form and the create request. The later ones drive purchaseVoucher through attempt(), which
 * scripts the server, the method sheet and the payer around one shared settled flag: the payment
 * steps set it, and the voucher look-up gives a code only when it is true. That keeps what a
 * result page claims apart from what the store recorded. The last tests set up their own server
 * for a refused create step, a failed look-up and a closed sheet.
 */
import { api } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { S } from '@/generated/l10n';
import { type PaymentSelected, Wallet } from '@/modules/payment';
import { CreateVoucher } from '@/modules/wallet/data/model/create_voucher';
import { WalletAccountModel } from '@/modules/wallet/data/wallet_account_model';
import { scriptedPayer } from '@/test/pay_road_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { answer, createdOrderJson, payReplyJson, walletJson, walletServer } from '@/test/wallet_fakes';

import {
  checkVoucherForm,
  purchaseVoucher,
  readVoucherAmount,
  type VoucherForm,
  type VoucherPurchaseSteps,
  voucherRequest,
} from './voucher_purchase';

const W = 'digital-account/7001';
const FORM: VoucherForm = {
  amount: '10',
  sender: 'Sara',
  recipient: 'Noor',
  message: 'Happy birthday',
  phone: '55512345',
};
const LINK = 'https://gw.test/payment/gateway?order=8801&session=abc';
const APPLE = { id: 6, name: 'Apple Pay', short_name: 'AP', description: null, active: 1, payment_method: null };
const VOUCHER = {
  id: 88010,
  code: 'GIFT-8801',
  amount: '10.000',
  recipient_phone: '55512345',
  recipient_name: 'Noor',
  message: 'Happy birthday',
};

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// attempt() switches the language for the texts and the requests. Without this reset an Arabic
// case would leave later tests comparing statuses with the Arabic "Created".
afterEach(() => {
  S.setLanguage('en');
  api.addParam('en');
  jest.restoreAllMocks();
});

describe('the form', () => {
  it.each<[string, Partial<VoucherForm>, ReturnType<typeof checkVoucherForm>]>([
    ['all five filled', {}, null],
    ['no message', { message: '' }, 'fillAllFields'],
    ['no phone', { phone: '' }, 'fillAllFields'],
    ['no amount', { amount: '' }, 'fillAllFields'],
    ['an amount of 0', { amount: '0' }, 'amountNotPositive'],
    ['an amount of 0.000', { amount: '0.000' }, 'amountNotPositive'],
    ['an amount that is no number', { amount: '1.2.3' }, 'amountNotPositive'],
    ['an amount in Arabic-Indic digits', { amount: '١٢٫٥' }, null],
  ])('%s', (_n, change, problem) => {
    // An empty field is reported before the amount is read. "0.000" reads as zero and "1.2.3" as
    // null, and both end as amountNotPositive.
    expect(checkVoucherForm({ ...FORM, ...change })).toBe(problem);
  });

  // Arabic-Indic and Persian digits both read as numbers, and a fourth decimal is rounded away:
  // 12.3456 becomes 12.346.
  it.each([
    ['12.3456', 12.346],
    ['10', 10],
    ['١٠', 10],
    ['۲۵.۵', 25.5],
  ])('reads the amount %s as %s dinars', (text, dinars) => {
    // The reader gives null for text that is no number; the optional call turns that into
    // undefined, which fails the comparison instead of throwing.
    expect(readVoucherAmount(text)?.toNumber()).toBe(dinars);
  });
});

describe('the create request', () => {
  it('sends one voucher: the amount rounded to fils, quantity 1, the phone in ASCII digits, the texts as typed', async () => {
    const server = walletServer({ [`POST ${W}/order/voucher`]: () => createdOrderJson(8801, 2, 12.346) });
    const model = readModel(WalletAccountModel);
    model.wallet = Wallet.fromJson(walletJson());
    // Digits are converted but spaces stay: the phone goes out as "555 12345" and the message
    // keeps its outer blanks.
    const request = voucherRequest({ ...FORM, amount: '١٢.٣٤٥٦', phone: '٥٥٥ 12345', message: ' Enjoy! ' }, 3);
    await model.createVoucher([request]);
    const [sent] = server.requests;
    expect(sent.path).toBe(`${W}/order/voucher`);
    // Comparing the raw body fixes the key order too, and shows the amount going out as a JSON
    // number, not as text.
    expect(sent.text).toBe(
      '{"vouchers":[{"amount":12.346,"quantity":1,"voucher_theme_id":3,"recipient_phone":"555 12345","recipient_name":"Noor","sender_name":"Sara","message":" Enjoy! "}]}',
    );
  });

  it('writes 10 dinars as the number 10 with every key in order', () => {
    expect(CreateVoucher.toJson(voucherRequest(FORM, 12))).toEqual({
      amount: 10,
      quantity: 1,
      voucher_theme_id: 12,
      recipient_phone: '55512345',
      recipient_name: 'Noor',
      sender_name: 'Sara',
      message: 'Happy birthday',
    });
  });
});

/**
 * How the payment goes: "forged" shows a success page for an order the store never settled,
 * "settledThenError" an error page for one it did.
 */
type Payment = 'paid' | 'failed' | 'left' | 'forged' | 'settledThenError';

/**
 * The method sheet as the shopper uses it: the choice, then the pay step run inside the sheet. A
 * failed step keeps the sheet open with its reason, and the shopper then closes it.
 */
function sheet(selection: PaymentSelected, failures: unknown[] = []): VoucherPurchaseSteps['choose'] {
  return async (_order, pay) => {
    try {
      // A pay step that throws lands in the catch below, so a result is returned only together
      // with a pay reply.
      return { selection, result: await pay(selection) };
    } catch (e) {
      failures.push(e);
      // purchaseVoucher takes null as a closed sheet, so a refused pay step ends as "dismissed";
      // the reason is kept in failures.
      return null;
    }
  };
}

interface Case {
  /**
   * The status text in the create reply; anything but the shown language's "Created" stops the
   * purchase there.
   */
  createStatus?: string;
  /**
   * The HTTP status of the pay step; the 402 used by default still carries a reply to pay with.
   */
  payStatus?: number;
  /**
   * Fields laid over the default pay reply, so a case names just what differs.
   */
  reply?: Record<string, unknown>;
  payment?: Payment;
  useWallet?: boolean;
  lang?: 'en' | 'ar';
}

async function attempt({
  createStatus = 'Created',
  payStatus = 402,
  reply = {},
  payment = 'paid',
  useWallet = false,
  lang = 'en',
}: Case) {
  // isCreated compares the server's status with the text of this language, so it must be set
  // before the purchase starts.
  S.setLanguage(lang);
  api.addParam(lang);
  // The store: a reply below 400 settles the order; a gateway's success page or Apple Pay taken settles it.
  let settled = false;
  const server = walletServer({
    [`POST ${W}/order/voucher`]: () => ({ ...createdOrderJson(8801, 2, 15), status: createStatus }),
    [`PATCH ${W}/order/voucher/8801/pay`]: () => {
      // A 200 settles the order at once, with no page needed. After a 402 it stays unsettled until
      // the payer's part below.
      settled = payStatus === 200;
      return answer(
        payStatus,
        payReplyJson({ type: 2, total: '15.000', status: 'Created', vouchers: [VOUCHER], ...reply }),
      );
    },
    // The voucher carries its code once its order is paid.
    'GET digital-account/voucher': () => ({ ...VOUCHER, code: settled ? VOUCHER.code : null }),
  });
  const model = readModel(WalletAccountModel);
  // A balance of 5 against the total of 15 leaves 10 dinars for Apple Pay when the wallet is used
  // too.
  model.wallet = Wallet.fromJson(walletJson('5.000'));
  // The forged case shows the same page as a real payment, and settledThenError the same as a
  // failed one; the settled flag is all that tells them apart.
  const word = {
    paid: 'success',
    forged: 'success',
    failed: 'error',
    settledThenError: 'error',
    left: 'left',
  } as const;
  const pay = scriptedPayer(word[payment], () => {
    // A forged success gets here with payment "forged", so the order stays unsettled and the
    // look-up finds no code.
    settled = payment === 'paid';
  });
  if (payment === 'settledThenError') {
    const page = pay.page;
    pay.page = async (request, left) => {
      // Settles before the error page gives its result, so the check that follows finds the
      // voucher's code and the outcome is "paid".
      settled = true;
      return page(request, left);
    };
  }
  const busy: boolean[] = [];
  // The ids of the orders the sheet was opened for; empty when the purchase stopped before it.
  const chosen: number[] = [];
  const failures: unknown[] = [];
  const choose = sheet({ useWallet, paymentMethodId: 1 }, failures);
  const outcome = await purchaseVoucher(voucherRequest(FORM, 3), {
    model,
    choose: (order, pay) => {
      chosen.push(order.id ?? 0);
      return choose(order, pay);
    },
    isShown: () => true,
    setBusy: (b) => busy.push(b),
    payer: pay,
  });
  const asked = server.requests.map((r) => `${r.method} ${r.path}`);
  return { outcome, opened: pay.opened, busy, asked, chosen, failures };
}

/**
 * The "Created" of the Arabic texts: it passes as waiting for payment while the app shows Arabic
 * and fails while it shows English.
 */
const AR_CREATED = 'تم الطلب';
/**
 * This gateway and method lead to Apple Pay instead of a page. The link is still required: with an
 * empty one nothing opens and the order counts as not paid.
 */
const APPLE_REPLY = {
  payment_gateway: 'MIVELO',
  payment_method: APPLE,
  payment_link: 'https://api.test/apple-pay/8801',
};

describe('a voucher counts as bought only when it was paid', () => {
  // The last column lists what the payer was asked to open. It is empty where the purchase stopped
  // earlier, as with a "Pending" reply that has a link, and where the reply itself settled it.
  it.each<[string, Case, 'paid' | 'notPaid' | 'dismissed', string[]]>([
    // The server's word: a reply below 400 that leaves nothing to pay online.
    [
      'a reply below 400 with no link',
      { payStatus: 200, reply: { payment_link: null, status: 'Completed' } },
      'paid',
      [],
    ],
    // The gateway's word.
    ['the gateway page paid', { payment: 'paid' }, 'paid', [`page ${LINK}`]],
    ['the gateway page failed', { payment: 'failed' }, 'notPaid', [`page ${LINK}`]],
    ['the gateway page left', { payment: 'left' }, 'notPaid', [`page ${LINK}`]],
    // The shop's own success page with the store unsettled, and an error page after the store settled it.
    ['a forged success page', { payment: 'forged' }, 'notPaid', [`page ${LINK}`]],
    ['an error page after the store settled it', { payment: 'settledThenError' }, 'paid', [`page ${LINK}`]],
    // Nothing to open or an unexpected status is no payment.
    ['a 402 with an empty link', { reply: { payment_link: '' } }, 'notPaid', []],
    ['a 402 with no link', { reply: { payment_link: null } }, 'notPaid', []],
    ['a pay reply of another status', { reply: { status: 'Pending' } }, 'notPaid', []],
    ['a pay reply whose status is in the other language', { reply: { status: AR_CREATED } }, 'notPaid', []],
    [
      'Arabic, a pay reply in Arabic',
      { lang: 'ar', createStatus: AR_CREATED, reply: { status: AR_CREATED } },
      'paid',
      [`page ${LINK}`],
    ],
    // Apple Pay through the store's own gateway: paid when its result is taken.
    ['Apple Pay taken', { reply: APPLE_REPLY }, 'paid', ['applePay 15.0']],
    ['Apple Pay refused', { reply: APPLE_REPLY, payment: 'failed' }, 'notPaid', ['applePay 15.0']],
    [
      'Apple Pay with the wallet: the total less the balance',
      { reply: APPLE_REPLY, useWallet: true },
      'paid',
      ['applePay 10.0'],
    ],
    ['Apple Pay without a link', { reply: { ...APPLE_REPLY, payment_link: '' } }, 'notPaid', []],
    ['Apple Pay of another status', { reply: { ...APPLE_REPLY, status: 'Completed' } }, 'notPaid', []],
    // A refused pay step keeps the sheet open with its reason; closed, the order stays unpaid.
    [
      'a pay step answered 422',
      { payStatus: 422, reply: { message: 'The selected payment method is invalid.' } },
      'dismissed',
      [],
    ],
  ])('%s', async (_n, c, kind, opened) => {
    const result = await attempt(c);
    expect(result.outcome.kind).toBe(kind);
    expect(result.opened).toEqual(opened);
    // Whatever happened, the form is not left busy.
    expect(result.busy[result.busy.length - 1]).toBe(false);
    // One pair comes from the create step and a second from the payment, if it gets that far.
    // While the sheet is open the form is not busy.
    expect(result.busy.filter((b) => b).length).toBe(result.busy.filter((b) => !b).length);
    // Paid only as the voucher's own record says, by the recipient's phone and its id.
    if (result.outcome.kind === 'paid') expect(result.outcome.voucher?.code).toBe('GIFT-8801');
    // The sheet collects the pay step's error, so in this table "dismissed" goes with exactly one
    // failure.
    expect(result.failures).toHaveLength(kind === 'dismissed' ? 1 : 0);
  });

  it.each([
    ['"Created" while the app shows Arabic', 'ar', 'Created'],
    ['the Arabic status while the app shows English', 'en', AR_CREATED],
    ['an unexpected status', 'en', 'Completed'],
  ] as const)('a create reply with %s goes to no pay step and shows the failure', async (_n, lang, createStatus) => {
    // The status is checked before the sheet opens, so no order is offered for payment and the
    // create call stays the one request.
    const result = await attempt({ lang, createStatus });
    expect(result.outcome.kind).toBe('notPaid');
    expect(result.chosen).toEqual([]);
    expect(result.asked).toEqual([`POST ${W}/order/voucher`]);
    expect(result.busy).toEqual([true, false]);
  });

  it('a refused create step ends with the form idle and nothing shown', async () => {
    walletServer({
      [`POST ${W}/order/voucher`]: () => answer(422, { message: 'The recipient phone must be 8 digits.' }),
    });
    const model = readModel(WalletAccountModel);
    model.wallet = Wallet.fromJson(walletJson());
    const busy: boolean[] = [];
    const outcome = await purchaseVoucher(voucherRequest(FORM, 3), {
      model,
      choose: async () => null,
      isShown: () => true,
      setBusy: (b) => busy.push(b),
    });
    expect(outcome.kind).toBe('refused');
    // busyWhile clears the flag in a finally, so a failed create step leaves the form ready to
    // send again.
    expect(busy).toEqual([true, false]);
  });

  // The pay step succeeds with nothing left to pay online, but the check throws on the 404. That
  // ends as "notPaid" rather than "failed", so payThrough handles the error itself and
  // purchaseVoucher's catch is not reached.
  it('a voucher whose record cannot be looked up is not shown as bought', async () => {
    walletServer({
      [`POST ${W}/order/voucher`]: () => createdOrderJson(8801, 2, 15),
      [`PATCH ${W}/order/voucher/8801/pay`]: () => payReplyJson({ payment_link: null, vouchers: [VOUCHER] }),
      'GET digital-account/voucher': () => answer(404, { message: 'No such voucher.' }),
    });
    const model = readModel(WalletAccountModel);
    model.wallet = Wallet.fromJson(walletJson());
    const busy: boolean[] = [];
    const outcome = await purchaseVoucher(voucherRequest(FORM, 3), {
      model,
      choose: sheet({ useWallet: true, paymentMethodId: 1 }),
      isShown: () => true,
      setBusy: (b) => busy.push(b),
    });
    expect(outcome).toMatchObject({ kind: 'notPaid' });
    expect(busy[busy.length - 1]).toBe(false);
    expect(model.isLoading).toBe(false);
    // The failed look-up must still be reported, since the shopper sees no more than an unpaid
    // order.
    expect(testPlatform().crash.calls.length).toBeGreaterThan(0);
  });

  it('a closed method sheet leaves the order unpaid and asks nothing more', async () => {
    const server = walletServer({ [`POST ${W}/order/voucher`]: () => createdOrderJson(8801, 2, 15) });
    const model = readModel(WalletAccountModel);
    model.wallet = Wallet.fromJson(walletJson());
    const outcome = await purchaseVoucher(voucherRequest(FORM, 3), {
      model,
      choose: async () => null,
      isShown: () => true,
      setBusy: () => undefined,
    });
    expect(outcome.kind).toBe('dismissed');
    // The create call alone: the pay step runs inside the sheet, so closing it without a choice
    // sends nothing, and the order already made stays unpaid.
    expect(server.requests).toHaveLength(1);
  });
});
