import { readModel } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { S } from '@/generated/l10n';
import { fullOrderJson, orderOf, orderServer, withStatus } from '@/test/order_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { type CancelRequest, OrderDetailsModel } from './order_details_model';

const split = { over_paid_amount: 2.5, refund_to_wallet: 2, refund_to_gateway: 0.5, refund_as_cash: 0 };
const rated = { '3': { rating: '4' } };

let flush: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
});
afterEach(() => {
  S.setLanguage('en');
  jest.restoreAllMocks();
});

function storeWith(order: Record<string, unknown>, routes: Parameters<typeof orderServer>[0] = {}) {
  return orderServer({
    'GET reviews': () => rated,
    'GET orders/42/get-details': () => ({ ...fullOrderJson(), ...order }),
    'POST orders/modify/refunds': () => split,
    ...routes,
  });
}

function cancelRequest(
  overrides: Partial<CancelRequest> = {},
): CancelRequest & { closeDialog: jest.Mock; onDone: jest.Mock } {
  return {
    orderId: '42',
    reason: 'Ordered twice',
    refundChoice: '',
    closeDialog: jest.fn(),
    isMounted: () => true,
    onDone: jest.fn(),
    ...overrides,
  } as never;
}

describe('OrderDetailsModel', () => {
  it('loads a delivered order with the ratings given and no refund split', async () => {
    const server = storeWith({ order_status: { id: 8, name: 'Delivered' } });
    const model = readModel(OrderDetailsModel);
    await model.getOrderById(42);
    expect(model.orderFor(42)?.id).toBe(42);
    expect(model.ratingOf(3)).toBe(4);
    expect(server.named('POST', 'orders/modify/refunds')).toHaveLength(0);
    expect(model.isLoading).toBe(false);
  });

  it('stays loading until the refund split of an open order has arrived', async () => {
    const server = orderServer(
      {
        'GET reviews': () => ({}),
        'GET orders/42/get-details': () => ({
          ...fullOrderJson(),
          order_status: { id: 2, name: 'Placed' },
          wallet_payment: '1.000',
          gateway_payment: '2.500',
        }),
        'POST orders/modify/refunds': () => split,
      },
      { hold: true },
    );
    const model = readModel(OrderDetailsModel);
    const loading = model.getOrderById(42);
    for (let i = 0; i < 3; i++) {
      await new Promise((r) => setTimeout(r, 0));
      expect(model.isLoading).toBe(true);
      server.release();
    }
    await loading;
    expect(model.isLoading).toBe(false);
    expect(server.named('POST', 'orders/modify/refunds')[0].body).toEqual({
      amount_to_refund: 3.5,
      replacing_orders: [42],
    });
    expect(model.refundOptionsFor(42)?.refund_to_gateway).toBe(0.5);
    expect(model.refundOptionsFor(9)).toBeNull();
  });

  it.each<[string, Record<string, unknown>, number]>([
    [
      'replacements covered by what was paid',
      {
        replacements: [{ product_id: 1 }],
        total: '10.000',
        total_paid: 10,
        wallet_payment: '0.000',
        gateway_payment: '3.000',
      },
      0,
    ],
    [
      'an amended order prepaid 12.500',
      { amended_order_id: 1200, total: '10.000', total_paid: 12.5, wallet_payment: '0.000', gateway_payment: '0.000' },
      12.5,
    ],
    [
      'an amended order prepaid 5.000',
      { amended_order_id: 1200, total: '10.000', total_paid: 7, wallet_payment: '2.000', gateway_payment: '1.000' },
      8,
    ],
  ])('asks the split of %s', async (_name, order, amount) => {
    const server = storeWith({ ...order, order_status: { id: 2 } });
    await readModel(OrderDetailsModel).getOrderById(42);
    expect(server.named('POST', 'orders/modify/refunds')[0].body).toEqual({
      amount_to_refund: amount,
      replacing_orders: [42],
    });
  });

  it('still loads the order when the ratings fail, with nothing rated', async () => {
    storeWith({}, { 'GET reviews': () => withStatus(500, {}) });
    const model = readModel(OrderDetailsModel);
    await model.getOrderById(42);
    expect(model.orderFor(42)).not.toBeNull();
    expect(model.ratingOf(3)).toBe(0);
  });

  it('keeps a failed load for its own order, and the order of an earlier visit is not this one', async () => {
    let fail = false;
    orderServer({
      'GET reviews': () => ({}),
      'GET orders/42/get-details': () => fullOrderJson(),
      'GET orders/43/get-details': () => (fail ? withStatus(500, {}) : {}),
    });
    const model = readModel(OrderDetailsModel);
    await model.getOrderById(42);
    fail = true;
    await model.getOrderById(43);
    expect(model.isLoading).toBe(false);
    expect(model.orderFor(43)).toBeNull();
    expect(model.errorFor(43)).not.toBeNull();
    expect(model.errorFor(42)).toBeNull();
  });

  it.each<[string, 'en' | 'ar', string, boolean]>([
    ['the wallet label in English', 'en', 'Refund To Digital Wallet', true],
    ['the wallet label in Arabic', 'ar', 'استرداد الى المحفظة الرقمية', true],
    ['the Arabic label compared in English', 'en', 'استرداد الى المحفظة الرقمية', false],
    ['the bank label', 'en', 'Refund To Bank', false],
    ['nothing to refund', 'en', '', false],
  ])('cancels with %s', async (_name, lang, choice, toWallet) => {
    S.setLanguage(lang);
    const server = storeWith(
      {},
      {
        'PATCH orders/42/request-cancel': () => ({
          order: { ...fullOrderJson(), order_status: { id: 13, name: 'Cancelled' } },
        }),
      },
    );
    const request = cancelRequest({ refundChoice: choice });
    expect(await readModel(OrderDetailsModel).cancelOrder(request)).toBe(true);
    expect(server.requests[0].body).toEqual({ reason: 'Ordered twice', refund_to_wallet: toWallet });
    expect(request.closeDialog).toHaveBeenCalledTimes(1);
    expect(request.onDone).toHaveBeenCalledTimes(1);
    expect(flush).toHaveBeenCalledWith(S.of().cancelRequestPlaced, { isSuccess: true });
  });

  it('keeps the cancelled order when the screen has gone, without a bar or closing anything', async () => {
    storeWith(
      {},
      {
        'PATCH orders/42/request-cancel': () => ({
          order: { ...fullOrderJson(), order_status: { id: 13, name: 'Cancelled' } },
        }),
      },
    );
    const model = readModel(OrderDetailsModel);
    const request = cancelRequest({ isMounted: () => false });
    await model.cancelOrder(request);
    expect(model.orderFor(42)?.order_status?.id).toBe(13);
    expect(request.onDone).toHaveBeenCalledTimes(1);
    expect(request.closeDialog).not.toHaveBeenCalled();
    expect(flush).not.toHaveBeenCalled();
  });

  it('leaves the dialog open on a failed cancellation, the order as it was', async () => {
    storeWith({}, { 'PATCH orders/42/request-cancel': () => withStatus(500, {}) });
    const model = readModel(OrderDetailsModel);
    await model.getOrderById(42);
    const request = cancelRequest();
    expect(await model.cancelOrder(request)).toBe(false);
    expect(model.isLoading).toBe(false);
    expect(model.orderFor(42)?.order_status?.id).toBe(8);
    expect(request.closeDialog).not.toHaveBeenCalled();
    expect(request.onDone).not.toHaveBeenCalled();
    expect(flush).toHaveBeenCalledWith('Sorry! Unable to process your order cancellation request.', { isError: true });
  });

  it('ends a split asked by a card while offline, keeping the earlier one and reporting nothing', async () => {
    storeWith({ order_status: { id: 2 } });
    const model = readModel(OrderDetailsModel);
    await model.getOrderById(42);
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    model.loadRefundOptions(orderOf({ order_status: { id: 2 } }));
    await new Promise((r) => setTimeout(r, 10));
    expect(model.isLoading).toBe(false);
    expect(model.refundOptionsFor(42)).toEqual(split);
    expect(testPlatform().crash.nonFatal).toHaveLength(0);
  });

  it('sends a star rating as only a rating', async () => {
    const server = orderServer({ 'POST product-variants/31/review': () => ({ message: 'Thanks' }) });
    readModel(OrderDetailsModel).saveProductRatings(31, 5);
    await new Promise((r) => setTimeout(r, 0));
    expect(server.requests[0].body).toEqual({ rating: 5, only_rating: true });
  });
});
