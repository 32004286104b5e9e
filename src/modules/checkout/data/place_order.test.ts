import { Routes } from '@/common/config/routes';
import { type HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { readModel } from '@/common/state/registry';
import { ApiError } from '@/common/util/error/errors';
import { MessageUtil } from '@/common/util/message_util';
import { Money } from '@/common/util/money';
import { CheckoutModel } from '@/modules/checkout/data/checkout_model';
import type { OrderCart } from '@/modules/checkout/data/place_order';
import { onPlaceOrder } from '@/modules/checkout/view/place_order_action';
import { defaultPayer, type OnlinePayer, Payment, Wallet, WalletModel } from '@/modules/payment';
import { chooseAddress, standInCart } from '@/test/checkout_fakes';

const LINK = { id: 900, payment_link: 'https://gw.test/pay', created_at: '2026-12-26 02:00:00 PM' };

function fakeCart(): OrderCart & { cleared: number } {
  const cart = {
    cleared: 0,
    amendingOrder: null,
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
const payer: OnlinePayer = {
  applePay: async () => null,
  webview: async (r) => {
    r.isPaid = gateway === 'paid';
    return r;
  },
};

beforeEach(() => {
  cart = fakeCart();
  gateway = 'paid';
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
  setApiForTests({ post, patch: jest.fn() } as unknown as HttpUtil);
});
afterEach(() => {
  jest.restoreAllMocks();
  setApiForTests(undefined);
});

/** The online payment runs through `p` instead of the sheet and the web view. */
function payThrough(p: OnlinePayer): void {
  jest.spyOn(defaultPayer, 'applePay').mockImplementation(p.applePay);
  jest.spyOn(defaultPayer, 'webview').mockImplementation(p.webview);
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
  expect(push).toHaveBeenCalledWith('checkout_status', expect.objectContaining({ orderId: 900, state: page, payableAmount: 12 }));
  expect(cart.cleared).toBe(1);
  const save = readModel(CheckoutModel)._savePaymentMethodId as jest.Mock;
  if (stored === null) expect(save).not.toHaveBeenCalled();
  else expect(save).toHaveBeenCalledWith(stored);
  expect(readModel(CheckoutModel).isPlacingOrder).toBe(false);
});

it('the wallet paying all is paid only when the server answers 200, never on a 402', async () => {
  choose(1, true);
  readModel(CheckoutModel).walletPaysAll = true;
  gateway = 'failed';
  post.mockRejectedValue(new ApiError(402, JSON.stringify(LINK), 'Payment required'));
  await onPlaceOrder();
  expect(push).toHaveBeenCalledWith('checkout_status', expect.objectContaining({ state: 'failed', paymentMethodId: 4 }));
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
  payThrough({ applePay: async () => null, webview: async () => Promise.reject(new Error('no web view')) });
  await onPlaceOrder();
  expect(push).toHaveBeenCalledWith('checkout_status', expect.objectContaining({ orderId: 900, state: 'failed' }));
  expect(cart.cleared).toBe(1);
});

describe('Apple Pay through the store gateway', () => {
  const APPLE = { ...LINK, payment_gateway: 'MIVELO' };
  let sheet: { amounts: string[]; answer: 'paid' | 'refused' | 'error' };
  beforeEach(() => {
    sheet = { amounts: [], answer: 'paid' };
    readModel(CheckoutModel).paymentOptions = [1, 2, 3, 6].map((id) => Payment.fromJson({ id, active: 1 }));
    payThrough({
      webview: async () => Promise.reject(new Error('no web view for Apple Pay')),
      applePay: async (r, amount, sheetOpen) => {
        sheet.amounts.push(amount);
        sheetOpen?.(true);
        sheetOpen?.(false);
        if (sheet.answer === 'error') throw new Error('sheet closed');
        r.isPaid = sheet.answer === 'paid';
        return r;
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
    await onPlaceOrder();
    expect(push).toHaveBeenCalledWith('checkout_status', expect.objectContaining({ orderId: 900, state: page }));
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
      webview: async () => null,
      applePay: async (r, _amount, sheetOpen) => {
        sheetOpen?.(true);
        flags.push(model.isPlacingOrder);
        await onPlaceOrder();
        sheetOpen?.(false);
        flags.push(model.isPlacingOrder);
        r.isPaid = true;
        return r;
      },
    });
    choose(6);
    await onPlaceOrder();
    expect(flags).toEqual([false, true]);
    expect(post).toHaveBeenCalledTimes(1);
    expect(model.isPlacingOrder).toBe(false);
  });
});
