import { Variant } from '@/common/model/product/product';
import { Order } from '@/modules/order';
import { routedServer, signIn } from '@/test/cart_fakes';

import { CartRepository } from './cart_repo';
import { checkStock } from './stock_check';

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the stock check', () => {
  it('counts an amended order’s own units as available and writes the stock into the lines', async () => {
    signIn();
    const server = routedServer({
      'stock-check': () => [
        { product_variant_id: 501, stock: 1 },
        { product_variant_id: 502, stock: 4 },
      ],
    });
    const v501 = Variant.fromJson({ variant_id: 501, stock: 9 });
    const v502 = Variant.fromJson({ variant_id: 502, stock: 9 });
    const cart = {
      cartQuantities: new Map([
        [501, 3],
        [502, 4],
      ]),
      cartVariants: new Map([
        [501, v501],
        [502, v502],
      ]),
      amendingOrder: Order.fromJson({ id: 9, products: [{ variant_id: 501, quantity: 2 }] }),
    };
    expect(await checkStock(cart, new CartRepository())).toBe(true);
    expect(JSON.parse(server.sent[0].body!)).toEqual({ product_variants: [501, 502] });
    expect([v501.stock, v502.stock]).toEqual([3, 4]);
    cart.cartQuantities.set(502, 5);
    expect(await checkStock(cart, new CartRepository())).toBe(false);
  });
});
