import { Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { MessageUtil } from '@/common/util/message_util';
import { Money } from '@/common/util/money';
import { CartModel } from '@/modules/cart/data/cart_model';
import { Order } from '@/modules/order';
import { campaignReply, routedServer } from '@/test/cart_fakes';

import { exchangeDamagedItems, orderAgain } from './order_again';

let logEvent: jest.SpyInstance;
let flush: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  logEvent = jest.spyOn(Analytics, 'logEvent').mockResolvedValue(undefined);
  flush = jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const rocket = {
  id: 3,
  name: 'Rocket',
  variants: [
    { variant_id: 31, price: '56.000', stock: 1, published: 1 },
    { variant_id: 32, price: '60.000', stock: 5, published: 1 },
  ],
};
const truck = { id: 12, name: 'Truck', variants: [{ variant_id: 123, price: '4.000', stock: 9, published: 1 }] };

const delivered = (id: number, lines: [productId: number, variantId: number, quantity: number | null][]) =>
  Order.fromJson({
    id,
    total: '10.000',
    products: lines.map(([product_id, variant_id, quantity]) => ({ product_id, variant_id, quantity, price: '9.500' })),
  });

function store(products: unknown[], stock: Record<number, number> = {}) {
  return routedServer({
    'products-by-id-without-stock': () => products,
    'campaigns/apply': (_u, body) => campaignReply(body),
    'stock-check': (_u, body) =>
      ((body as { product_variants: number[] }).product_variants ?? []).map((id) => ({
        product_variant_id: id,
        stock: stock[id] ?? 10,
      })),
  });
}

describe('"Order Again"', () => {
  it('puts the lines the catalogue still has into the cart with their quantities, and logs the reorder', async () => {
    store([rocket]);
    const cart = readModel(CartModel);
    expect(
      await orderAgain(
        delivered(9408, [
          [3, 32, 2],
          [3, 31, null],
          [99999, 1, 1],
        ]),
      ),
    ).toBe(true);
    expect([...cart.quantities]).toEqual([
      [32, 2],
      [31, 1],
    ]);
    expect(logEvent).toHaveBeenCalledWith('reorder', { params: { order_id: 9408 } });
  });

  it('tells the shopper of short stock and still opens the cart', async () => {
    store([rocket], { 32: 1 });
    expect(await orderAgain(delivered(9408, [[3, 32, 3]]))).toBe(true);
    expect(flush).toHaveBeenCalledWith('Sorry, Available stock is less ! \nPlease reduce quantity.', { isError: true });
  });

  it('with nothing found and an empty cart does nothing: no cart, no event', async () => {
    store([]);
    expect(await orderAgain(delivered(9101, [[99999, 1, 1]]))).toBe(false);
    expect(logEvent).not.toHaveBeenCalledWith('reorder', expect.anything());
  });
});

describe('damaged items into the exchange', () => {
  const item = (variantId: number, quantity: number, product = Product.fromJson(truck)) => ({
    product,
    variantId,
    quantity,
    unitPrice: '4.000',
  });

  it('keys each line by its variant and its order apart, so variant 12 of order 345 never meets variant 123 of order 45', async () => {
    store([]);
    const cart = readModel(CartModel);
    const twelve = { ...truck, variants: [{ variant_id: 12, price: '4.000', stock: 9, published: 1 }] };
    await exchangeDamagedItems(Order.fromJson({ id: 345 }), [item(12, 1, Product.fromJson(twelve))]);
    await exchangeDamagedItems(Order.fromJson({ id: 45 }), [item(123, 2)]);
    expect(cart.exchange.size).toBe(2);
    expect(cart.getReplacementList()).toEqual([
      { product_id: 12, quantity: 1, replacement_method_id: 1, order_id: 345, purchase_price: 4 },
      { product_id: 123, quantity: 2, replacement_method_id: 1, order_id: 45, purchase_price: 4 },
    ]);
    expect(cart.damagedItemInReplacement).toBe(true);
  });

  it('first gives an empty cart one unit of each damaged product, and leaves a cart with lines as it is', async () => {
    store([]);
    const cart = readModel(CartModel);
    await exchangeDamagedItems(Order.fromJson({ id: 9419 }), [item(123, 2)]);
    expect([...cart.quantities]).toEqual([[123, 1]]);
    await exchangeDamagedItems(Order.fromJson({ id: 9420 }), [item(123, 3)]);
    expect([...cart.quantities]).toEqual([[123, 1]]);
    expect(cart.getReplacementTotal()).toEqual(Money.parse('20.000'));
  });

  it('replaces the line of the same item of the same order chosen again', async () => {
    store([]);
    const cart = readModel(CartModel);
    await exchangeDamagedItems(Order.fromJson({ id: 9419 }), [item(123, 2)]);
    await exchangeDamagedItems(Order.fromJson({ id: 9419 }), [item(123, 1)]);
    expect(cart.getReplacementList().map((r) => r.quantity)).toEqual([1]);
  });
});
