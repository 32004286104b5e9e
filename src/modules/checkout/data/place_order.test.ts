import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { Routes } from '@/common/config/routes';
import { type HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { ApiError, AppError, NoNetworkError } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';
import { Money } from '@/common/util/money';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import type { OrderCart } from '@/modules/checkout/data/place_order';
import { onPlaceOrder } from '@/modules/checkout/view/place_order_action';
import { type Payer, Payment, Wallet, WalletModel } from '@/modules/payment';
import { defaultPayer } from '@/modules/payment/data/pay_road';
import { statusStateOf } from '@/modules/payment/view/payment_status_page';
import { chooseAddress, standInCart } from '@/test/checkout_fakes';

const LINK = { id: 900, payment_link: 'https://gw.test/pay', created_at: '2026-12-26 02:00:00 PM' };

function fakeCart(): OrderCart & { cleared: number } {
  const cart = {
    cleared: 0,
    amendingOrder: null,
    cartQuantities: new Map([[61, 1]]),
    createOrderParams: (input: Record<string, unknown>) => ({ products: [{ product_id: 1, quantity: 1 }], ...input }),
    verifyStock: async () => true,
    verifyOrderAmendable: async () => true,
    clearCart: async () => {
      cart.cleared += 1;
    },
  };
  return cart as unknown as OrderCart & { cleared: number };
}

let push: jest.SpyInstance;
let post: jest.Mock;
let cart: ReturnType<typeof fakeCart>;
let gateway: 'paid' | 'failed';
/** Whether the store settles the order when the gateway's page says paid. */
let serverPaid: boolean;
/** What the store's records say of order 900: paid online. */
let settled: boolean;
let get: jest.Mock;
const payer: Partial<Payer> = {
  applePay: async () => false,
  page: async () => {
    if (gateway === 'paid' && serverPaid) settled = true;
    return gateway === 'paid' ? 'success' : 'error';
  },
};

/** The order's details as the store gives them: nothing due once settled, or after a 200 that needs no cash. */
async function orderDetails(): Promise<unknown> {
  let answered = false;
  try {
    await post.mock.results.at(-1)?.value;
    answered = post.mock.results.length > 0;
  } catch {
    answered = false;
  }
  const cash = readModel(CheckoutModel).paymentSelected?.paymentMethodId === 3;
  const paid = settled || (answered && !cash);
  return { id: 900, order_status: { id: 2 }, amount_to_be_collected: paid ? 0 : 12 };
}

/** The status page opened, with the state it shows. */
function shown(): Record<string, unknown> {
  const params = push.mock.calls.find((c) => c[0] === 'checkout_status')?.[1];
  return { ...params.outcome, state: statusStateOf(params) };
}

beforeEach(() => {
  cart = fakeCart();
  gateway = 'paid';
  serverPaid = true;
  settled = false;
  standInCart(cart);
  chooseAddress(3);
  payThrough(payer);
  const model = readModel(CheckoutModel);
  model.isPlacingOrder = false;
  model.walletPaysAll = false;
  model.couponCode = '  SAVE1 ';
  model.isCouponApplied = true;
  model.paymentOptions = [1, 2, 3].map((id) => Payment.fromJson({ id, active: 1 }));
  jest.spyOn(model, 'getSubTotal').mockReturnValue(Money.fromFils(12_000));
  jest.spyOn(model, '_savePaymentMethodId').mockResolvedValue(undefined);
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
  jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  post = jest.fn();
  get = jest.fn(orderDetails);
  setApiForTests({ post, get, patch: jest.fn() } as unknown as HttpUtil);
});
afterEach(() => {
  jest.restoreAllMocks();
  setApiForTests(undefined);
});

/** The online payment runs through `p` instead of the sheet and the payment view. */
function payThrough(p: Partial<Payer>): void {
  if (p.applePay) jest.spyOn(defaultPayer, 'applePay').mockImplementation(p.applePay);
  if (p.page) jest.spyOn(defaultPayer, 'page').mockImplementation(p.page);
  jest.spyOn(defaultPayer, 'wait').mockResolvedValue(undefined);
}

const choose = (paymentMethodId: number, useWallet = false) => {
  readModel(CheckoutModel).paymentSelected = { useWallet, paymentMethodId };
};

// reply × method × gateway → page
it.each([
  ['cash, 200', 200, 3, 'paid', 'placed', 3],
  ['card, 402, paid at the gateway', 402, 1, 'paid', 'placed', 1],
  ['card, 402, failed at the gateway', 402, 1, 'failed', 'failed', null],
  ['KNET, 402, failed at the gateway', 402, 2, 'failed', 'failed', null],
  ['card, 200 (the wallet covered it on the server)', 200, 1, 'failed', 'placed', 1],
])('%s (status %s, method %s, gateway %s) → %s page', async (_n, status, methodId, outcome, page, stored) => {
  gateway = outcome as 'paid' | 'failed';
  choose(methodId);
  post.mockImplementation(async () => {
    if (status === 402) throw new ApiError(402, JSON.stringify(LINK), 'Payment required');
    return LINK;
  });
  await onPlaceOrder();
  expect(shown()).toMatchObject({ orderId: 900, state: page });
  expect(cart.cleared).toBe(1);
  const save = readModel(CheckoutModel)._savePaymentMethodId as jest.Mock;
  if (stored === null) expect(save).not.toHaveBeenCalled();
  else expect(save).toHaveBeenCalledWith(stored);
  expect(readModel(CheckoutModel).isPlacingOrder).toBe(false);
});

it('a gateway page that said paid, unconfirmed by the server: the placed page to pay from, no revenue', async () => {
  serverPaid = false;
  choose(1);
  post.mockRejectedValue(new ApiError(402, JSON.stringify(LINK), 'Payment required'));
  const placed = jest.spyOn(AddAdjustEvent, 'orderPlaced');
  await onPlaceOrder();
  expect(shown()).toMatchObject({ orderId: 900, state: 'placed', kind: 'due', unconfirmed: true, dueFils: 12_000 });
  expect(placed).not.toHaveBeenCalled();
  expect(readModel(CheckoutModel)._savePaymentMethodId).not.toHaveBeenCalled();
  // The order exists and is paid from its page: the cart empties as after any outcome.
  expect(cart.cleared).toBe(1);
});

it('takes the "Placing order..." bar away before the status page opens', async () => {
  const order: string[] = [];
  jest.spyOn(MessageUtil, 'flushDismissible').mockImplementation((message) => {
    order.push(`shown ${message}`);
    return () => order.push(`gone ${message}`);
  });
  push.mockImplementation(async (name: string) => {
    order.push(`open ${name}`);
  });
  choose(3);
  post.mockResolvedValue(LINK);
  await onPlaceOrder();
  expect(order.slice(0, 3)).toEqual(['shown Placing order...', 'gone Placing order...', 'open checkout_status']);
});

describe('no order without a payment choice', () => {
  const model = () => readModel(CheckoutModel);
  // the payment step's state → the message, and nothing sent
  it.each<[string, () => void, string]>([
    ['while the step loads (a second tap on "Continue")', () => (model().isLoading = true), 'Loading...'],
    ['before any choice is made', () => (model().paymentSelected = null), 'Loading...'],
    ['offline', () => (model().error = new NoNetworkError()), 'No internet connection'],
    [
      'after the methods failed to load',
      () => (model().error = new AppError('Internal Server Error')),
      'Internal Server Error',
    ],
    [
      'with no active method offered',
      () => (model().paymentOptions = [Payment.fromJson({ id: 1, active: 0 })]),
      'No payment methods available !',
    ],
    ['with a method the step does not offer', () => choose(9), 'No payment methods available !'],
  ])("refuses %s with the step's message", async (_name, arrange, message) => {
    choose(1);
    arrange();
    await onPlaceOrder();
    expect(post).not.toHaveBeenCalled();
    expect(MessageUtil.flush).toHaveBeenCalledWith(message, { isError: true });
    expect(model().isPlacingOrder).toBe(false);
    expect(cart.cleared).toBe(0);
  });

  it('places with the wallet paying it all, which names no method', async () => {
    choose(1, true);
    model().walletPaysAll = true;
    model().paymentOptions = [];
    post.mockResolvedValue(LINK);
    await onPlaceOrder();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('refuses when the choice goes while the stock is checked', async () => {
    choose(1);
    (cart as { verifyStock: () => Promise<boolean> }).verifyStock = async () => {
      model().paymentSelected = null;
      return true;
    };
    await onPlaceOrder();
    expect(post).not.toHaveBeenCalled();
  });
});

it('the wallet paying all is paid only when the server answers 200, never on a 402', async () => {
  choose(1, true);
  readModel(CheckoutModel).walletPaysAll = true;
  gateway = 'failed';
  post.mockRejectedValue(new ApiError(402, JSON.stringify(LINK), 'Payment required'));
  await onPlaceOrder();
  expect(shown()).toMatchObject({ state: 'failed', methodId: 4 });
});

// The revenue is what the shopper paid: the card's fee only when the card paid.
it.each([
  ['the card alone', 1, false, false, 12],
  ['the wallet paying all, the card still chosen', 1, true, true, 11.9],
  ['cash', 3, false, false, 12],
])('reports the revenue of %s', async (_n, methodId, useWallet, walletPaysAll, revenue) => {
  const model = readModel(CheckoutModel);
  choose(methodId, useWallet);
  model.walletPaysAll = walletPaysAll;
  jest.spyOn(model, 'getTotalAmount').mockReturnValue(Money.fromFils(11_900));
  post.mockResolvedValue(LINK);
  const placed = jest.spyOn(AddAdjustEvent, 'orderPlaced');
  await onPlaceOrder();
  expect(placed).toHaveBeenCalledWith('900', revenue);
});

it('sends the coupon trimmed and one order for two quick presses', async () => {
  choose(3);
  post.mockResolvedValue(LINK);
  await Promise.all([onPlaceOrder(), onPlaceOrder()]);
  expect(post).toHaveBeenCalledTimes(1);
  expect(post.mock.calls[0][1].jsonData).toMatchObject({ coupon_code: 'SAVE1', addressId: 3 });
});

it('a failure before the order exists keeps the cart and shows the error bar', async () => {
  choose(1);
  post.mockRejectedValue(new Error('offline'));
  await onPlaceOrder();
  expect(cart.cleared).toBe(0);
  expect(push).not.toHaveBeenCalled();
  expect(MessageUtil.flush).toHaveBeenCalledWith('Error while placing order. Please try again !', { isError: true });
  expect(readModel(CheckoutModel).isPlacingOrder).toBe(false);
});

it('a failure once the order exists goes to its failed page and empties the cart', async () => {
  choose(1);
  post.mockRejectedValue(new ApiError(402, JSON.stringify(LINK), 'Payment required'));
  payThrough({ page: async () => Promise.reject(new Error('no web view')) });
  await onPlaceOrder();
  expect(shown()).toMatchObject({ orderId: 900, state: 'failed' });
  expect(cart.cleared).toBe(1);
});

describe('Apple Pay through the store gateway', () => {
  const APPLE = { ...LINK, payment_gateway: 'MIVELO' };
  let sheet: { amounts: string[]; answer: 'paid' | 'refused' | 'error' };
  beforeEach(() => {
    sheet = { amounts: [], answer: 'paid' };
    readModel(CheckoutModel).paymentOptions = [1, 2, 3, 6].map((id) => Payment.fromJson({ id, active: 1 }));
    payThrough({
      page: async () => Promise.reject(new Error('no web view for Apple Pay')),
      applePay: async (_link, amount, sheetOpen) => {
        sheet.amounts.push(amount);
        sheetOpen?.(true);
        sheetOpen?.(false);
        if (sheet.answer === 'error') throw new Error('sheet closed');
        // The store's own gateway settles the order when it takes the result.
        if (sheet.answer === 'paid') settled = true;
        return sheet.answer === 'paid';
      },
    });
    post.mockRejectedValue(new ApiError(402, JSON.stringify(APPLE), 'Payment required'));
  });
  afterEach(() => {
    readModel(WalletModel).wallet = null;
  });

  it.each([
    ['paid', 'placed', 1],
    ['refused', 'failed', 0],
    ['error', 'failed', 0],
  ])('a sheet %s → %s page, cart emptied', async (answer, page, saved) => {
    sheet.answer = answer as 'paid' | 'refused' | 'error';
    choose(6);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await onPlaceOrder();
    expect(shown()).toMatchObject({ orderId: 900, state: page });
    expect(cart.cleared).toBe(1);
    expect((readModel(CheckoutModel)._savePaymentMethodId as jest.Mock).mock.calls).toEqual(saved ? [[6]] : []);
    expect(readModel(CheckoutModel).isPlacingOrder).toBe(false);
  });

  it.each([
    ['without the wallet', false, '12.0'],
    ['with a wallet of 5.000', true, '7.0'],
  ])('the sheet asks for the amount to pay %s: %s', async (_n, useWallet, amount) => {
    readModel(WalletModel).wallet = Wallet.fromJson({ balance: '5.000' });
    choose(6, useWallet);
    await onPlaceOrder();
    expect(sheet.amounts).toEqual([amount]);
  });

  it('drops the placing flag while the sheet is open, yet a press then places no second order', async () => {
    const model = readModel(CheckoutModel);
    const flags: boolean[] = [];
    payThrough({
      applePay: async (_link, _amount, sheetOpen) => {
        sheetOpen?.(true);
        flags.push(model.isPlacingOrder);
        await onPlaceOrder();
        sheetOpen?.(false);
        flags.push(model.isPlacingOrder);
        settled = true;
        return true;
      },
    });
    choose(6);
    await onPlaceOrder();
    expect(flags).toEqual([false, true]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(model.isPlacingOrder).toBe(false);
  });
});
