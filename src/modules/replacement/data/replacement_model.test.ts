import { ReplacementMethod } from '@/common/model/replacement_method';
import { readModel } from '@/common/state/registry';
import { Money } from '@/common/util/money';
import { CartModel } from '@/modules/cart/data/cart_model';
import { Order } from '@/modules/order';
import { pricedProduct, routedServer, signIn } from '@/test/cart_fakes';
import { productJson } from '@/test/catalogue_fakes';
import { configure, setLists } from '@/test/config_fakes';

import { ExchangeLines } from './model/exchange_lines';
import { replacementKey } from './model/replacement_key';
import { ReplacementModel } from './replacement_model';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const order9003 = Order.fromJson({
  id: 9003,
  products: [
    { product_id: 349, variant_id: 3491, quantity: 2 },
    { product_id: 57, variant_id: 571, quantity: 1 },
  ],
});

describe('ReplacementModel.getOrderProducts', () => {
  it('asks for the exchanges of the last 30 days and marks lines already exchanged whole', async () => {
    setLists({ replaceableCategories: [301] });
    const server = routedServer({
      'replacement-received': () => [
        { quantity: 2, order_id: 9003, variant_id: 3491, replacement_method_id: 2 },
        { quantity: 1, order_id: 9, variant_id: 571, replacement_method_id: 2 },
      ],
      'products-by-id-without-stock': () => [
        productJson(349, { variant_id: 3491 }, { categories: [300, 301] }),
        productJson(57, { variant_id: 571 }, { categories: [131] }),
      ],
    });
    const model = readModel(ReplacementModel);
    await model.getOrderProducts(order9003);
    expect(server.sent[0].url).toContain('replacement-received?exchange_days=30');
    expect(model.fullyReplacedKeys).toEqual([replacementKey(3491, 9003)]);
    expect(model.receivedQuantities.get(replacementKey(571, 9))).toBe(1);
    expect([...model.replaceableProducts]).toEqual([
      [349, true],
      [57, false],
    ]);
    expect(model.isLoading).toBe(false);
  });

  it('ends a failed load with the loader off and the error kept', async () => {
    routedServer({ 'replacement-received': () => ({ not: 'a list' }) });
    const model = readModel(ReplacementModel);
    await model.getOrderProducts(order9003);
    expect(model.isLoading).toBe(false);
    expect(model.error).not.toBeNull();
  });
});

describe('CartModel.verifyReplacementItems', () => {
  const NOW = new Date();
  // An ISO time with its zone, so the day count does not depend on the machine's zone.
  const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000 - 60_000).toISOString();
  const lineOf = (variantId: number, orderId: number, methodId: number) => ({
    product: pricedProduct(variantId, '1.000', { categories: [9] }),
    orderId,
    variantId,
    price: Money.parse('1.000'),
    quantity: 1,
    methodId,
  });

  it('passes an empty exchange without loading anything', async () => {
    const server = routedServer({});
    expect(await readModel(CartModel).verifyReplacementItems()).toBe(true);
    expect(server.sent).toHaveLength(0);
  });

  it('marks lines of orders no longer replaceable, or past their days, as invalid', async () => {
    signIn();
    configure({ replacementMethods: [ReplacementMethod.fromJson({ id: 1, max_days: 3 })] });
    setLists({ categoryReplacementDays: new Map([[9, 30]]) });
    routedServer({
      'campaigns/apply': () => ({}),
      'replaceable-orders': () => [
        { id: 1, delivery_time: daysAgo(5) },
        { id: 2, delivery_time: daysAgo(1) },
      ],
    });
    const cart = readModel(CartModel);
    const lines = new ExchangeLines();
    lines.put('late', lineOf(10, 1, 1));
    lines.put('gone', lineOf(20, 3, 7));
    lines.put('fine', lineOf(30, 2, 1));
    lines.put('category', lineOf(40, 1, 2));
    lines.put('free', lineOf(50, 1, 7));
    await cart.addReplacements(lines, { reprice: false });
    expect(await cart.verifyReplacementItems(NOW)).toBe(false);
    expect(cart.invalidReplacements).toEqual(['late', 'gone']);
    // Each says why: past its reason's days, or an order the store does not open for exchange.
    expect(['late', 'gone', 'fine'].map((k) => cart.refusalOf(k))).toEqual(['expired', 'orderNotOpen', null]);
    await cart.removeItemFromReplacement('late');
    expect(cart.invalidReplacements).toEqual(['gone']);
    expect(cart.refusalOf('late')).toBeNull();
  });
});
