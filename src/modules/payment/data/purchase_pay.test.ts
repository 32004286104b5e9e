import { readModel } from '@/common/state/registry';
import { ApiError } from '@/common/util/error/errors';
import { answer, createdOrderJson, payReplyJson, walletJson, walletServer } from '@/test/wallet_fakes';

import { CreateOrder } from './model/create_order';
import { InitiateOrder } from './model/initiate_order';
import { OrderResponse } from './model/order_response';
import { Wallet } from './model/wallet/wallet';
import { completePayment, type OnlinePayer, readPayReply } from './pay_flow';
import { payPurchase, type PurchasePayer } from './purchase_pay';
import { WalletModel } from './wallet_model';

type Outcome = 'paid' | 'failed' | 'left';
const APPLE = { id: 6, name: 'Apple Pay', short_name: 'AP', description: null, active: 1, payment_method: null };

/** Records what was opened, and answers as the shopper's payment ended. */
function purchasePayer(outcome: Outcome): PurchasePayer & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    applePay: async (link, amount) => {
      opened.push(`applePay ${amount} ${link}`);
      return outcome === 'paid';
    },
    gateway: async (link, orderId) => {
      opened.push(`gateway ${orderId} ${link}`);
      return outcome === 'left' ? undefined : outcome === 'paid';
    },
  };
}

function orderPayer(outcome: Outcome): OnlinePayer & { opened: string[] } {
  const opened: string[] = [];
  const end = (r: OrderResponse) => {
    if (outcome === 'left') return null;
    r.isPaid = outcome === 'paid';
    return r;
  };
  return {
    opened,
    applePay: async (r, amount) => {
      opened.push(`applePay ${amount} ${r.payment_link}`);
      return end(r);
    },
    webview: async (r) => {
      opened.push(`gateway ${r.id} ${r.payment_link}`);
      return end(r);
    },
    // The store agrees with the gateway's page.
    confirmPaid: async () => outcome === 'paid',
  };
}

const LINK = 'https://gw.test/payment/gateway?order=8801&session=abc';
const APPLE_LINK = 'https://api.test/api/v2/payment/apple-pay/8801';

// How each kind of purchase is paid: its pay request, then what the payment came to.
const KINDS: Record<
  string,
  (status: number, body: unknown, outcome: Outcome) => Promise<{ paid: boolean; opened: string[] }>
> = {
  'top-up': async (status, body, outcome) => {
    walletServer({ 'PATCH digital-account/7001/order/add-money/8801/pay': () => answer(status, body) });
    const model = readModel(WalletModel);
    model.wallet = Wallet.fromJson(walletJson());
    const payer = purchasePayer(outcome);
    const paid = await model.initAddMoneyOrder(
      { useWallet: true, paymentMethodId: 1 },
      CreateOrder.fromJson(createdOrderJson()),
      { payer },
    );
    return { paid, opened: payer.opened };
  },
  voucher: async (status, body, outcome) => {
    walletServer({ 'PATCH digital-account/7001/order/voucher/8801/pay': () => answer(status, body) });
    const model = readModel(WalletModel);
    model.wallet = Wallet.fromJson(walletJson());
    const payer = purchasePayer(outcome);
    const reply = await model.initiateVoucherPayment(CreateOrder.fromJson(createdOrderJson(8801, 2, 5)), 1, 1);
    return { paid: await payPurchase(reply, { payer }), opened: payer.opened };
  },
  order: async (status, body, outcome) => {
    const payer = orderPayer(outcome);
    const request =
      status < 400 ? Promise.resolve(body) : Promise.reject(new ApiError(status, JSON.stringify(body), ''));
    const started = await readPayReply(request);
    const methodId = (body as { payment_method?: { id?: number } }).payment_method?.id ?? 1;
    const result = await completePayment(started, methodId, { payer, fils: 5_000 });
    return { paid: result.isPaid, opened: payer.opened };
  },
};

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// kind, status, reply, how the payment ended → paid, what was opened
it.each<[string, number, string, Outcome, boolean, string[], Record<string, unknown>]>([
  // A reply below 400 that leaves nothing to pay online is the server's word.
  ['top-up', 200, 'no link', 'failed', true, [], payReplyJson({ payment_link: null })],
  ['voucher', 200, 'no link', 'failed', true, [], payReplyJson({ payment_link: null })],
  ['order', 200, 'no link', 'failed', true, [], payReplyJson({ payment_link: null })],
  // A reply below 400 with a gateway page: paid only by the page.
  ['top-up', 200, 'a gateway link', 'left', false, [`gateway 8801 ${LINK}`], payReplyJson()],
  ['voucher', 200, 'a gateway link', 'paid', true, [`gateway 8801 ${LINK}`], payReplyJson()],
  // A 402 is paid only when the gateway says so.
  ['top-up', 402, 'a gateway link', 'paid', true, [`gateway 8801 ${LINK}`], payReplyJson()],
  ['top-up', 402, 'a gateway link', 'failed', false, [`gateway 8801 ${LINK}`], payReplyJson()],
  ['top-up', 402, 'a gateway link', 'left', false, [`gateway 8801 ${LINK}`], payReplyJson()],
  ['voucher', 402, 'a gateway link', 'paid', true, [`gateway 8801 ${LINK}`], payReplyJson()],
  ['voucher', 402, 'a gateway link', 'left', false, [`gateway 8801 ${LINK}`], payReplyJson()],
  ['order', 402, 'a gateway link', 'paid', true, [`gateway 8801 ${LINK}`], payReplyJson()],
  ['order', 402, 'a gateway link', 'left', false, [`gateway 8801 ${LINK}`], payReplyJson()],
  // A 402 with nothing to open is never paid.
  ['top-up', 402, 'no link', 'paid', false, [], payReplyJson({ payment_link: null })],
  ['voucher', 402, 'an empty link', 'paid', false, [], payReplyJson({ payment_link: '' })],
  ['order', 402, 'no link', 'paid', false, [], payReplyJson({ payment_link: null })],
  // Apple Pay through the store's own gateway: the sheet for the total, paid when its result is taken.
  [
    'top-up',
    402,
    'Apple Pay through MIVELO',
    'paid',
    true,
    [`applePay 5.0 ${APPLE_LINK}`],
    payReplyJson({ payment_gateway: 'MIVELO', payment_method: APPLE, payment_link: APPLE_LINK }),
  ],
  [
    'top-up',
    402,
    'Apple Pay through MIVELO',
    'failed',
    false,
    [`applePay 5.0 ${APPLE_LINK}`],
    payReplyJson({ payment_gateway: 'MIVELO', payment_method: APPLE, payment_link: APPLE_LINK }),
  ],
  [
    'voucher',
    402,
    'Apple Pay through MIVELO, 12.250',
    'paid',
    true,
    [`applePay 12.25 ${APPLE_LINK}`],
    payReplyJson({ payment_gateway: 'MIVELO', payment_method: APPLE, payment_link: APPLE_LINK, total: '12.250' }),
  ],
  [
    'order',
    402,
    'Apple Pay through MIVELO',
    'paid',
    true,
    [`applePay 5.0 ${APPLE_LINK}`],
    payReplyJson({ payment_gateway: 'MIVELO', payment_method: APPLE, payment_link: APPLE_LINK }),
  ],
  // Apple Pay on another gateway is its page.
  [
    'top-up',
    402,
    'Apple Pay on another gateway',
    'paid',
    true,
    [`gateway 8801 ${LINK}`],
    payReplyJson({ payment_method: APPLE }),
  ],
  // The store's own gateway without a method cannot tell: not paid.
  [
    'top-up',
    402,
    'MIVELO without a method',
    'paid',
    false,
    [],
    payReplyJson({ payment_gateway: 'MIVELO', payment_method: null }),
  ],
  // Failures of the pay step are not paid.
  ['top-up', 422, 'a refusal', 'paid', false, [], { message: 'The selected payment method is invalid.' }],
  ['top-up', 500, 'a server error', 'paid', false, [], { message: 'Server Error' }],
])('%s, status %s with %s, payment %s → paid %s', async (kind, status, _label, outcome, paid, opened, body) => {
  const result = await KINDS[kind](status, body, outcome);
  expect(result.paid).toBe(paid);
  expect(result.opened).toEqual(opened);
});

it('opens no gateway page once the calling screen has gone', async () => {
  const payer = purchasePayer('paid');
  const reply = InitiateOrder.fromJson(payReplyJson());
  reply.paymentRequired = true;
  expect(await payPurchase(reply, { payer, isShown: () => false })).toBe(false);
  expect(payer.opened).toEqual([]);
});
