import { Money } from '@/common/util/money';
import { pricedProduct } from '@/test/cart_fakes';

import { ExchangeLines } from './exchange_lines';
import { ReplacementItem } from './replacement_item';
import { replacementKey } from './replacement_key';

const line = (variantId: number, orderId: number, price: string, quantity: number, methodId = 2) => ({
  product: pricedProduct(variantId),
  orderId,
  variantId,
  price: Money.parse(price),
  quantity,
  methodId,
});

describe('ExchangeLines', () => {
  it('sums what the exchanged units were bought for exactly, and lists them with the variant as "product_id"', () => {
    const lines = new ExchangeLines();
    lines.put(replacementKey(10, 1), line(10, 1, '3.500', 2));
    lines.put(replacementKey(20, 1), line(20, 1, '1.250', 1, 1));
    expect(lines.total.toFixed()).toBe('8.250');
    expect(lines.totalQuantity).toBe(3);
    expect(lines.hasDamagedItem).toBe(true);
    expect(lines.items().map(ReplacementItem.toJson)).toEqual([
      { product_id: 10, quantity: 2, replacement_method_id: 2, order_id: 1, purchase_price: 3.5 },
      { product_id: 20, quantity: 1, replacement_method_id: 1, order_id: 1, purchase_price: 1.25 },
    ]);
    lines.remove(replacementKey(20, 1));
    expect(lines.hasDamagedItem).toBe(false);
    expect([lines.replacementProducts.size, lines.replacementPrices.size, lines.replacementMethodIds.size]).toEqual([
      1, 1, 1,
    ]);
  });

  it('is empty at first', () => {
    const lines = new ExchangeLines();
    expect([lines.totalQuantity, lines.total.toFixed(), lines.items()]).toEqual([0, '0.000', []]);
  });

  it('merges a selection: a key already present takes the new line in its old place', () => {
    const cart = new ExchangeLines();
    cart.put('a', line(10, 1, '1.000', 1));
    cart.put('b', line(20, 1, '1.000', 1));
    const selection = new ExchangeLines();
    selection.put('a', line(10, 1, '1.000', 3));
    selection.put('c', line(30, 2, '1.000', 1));
    cart.merge(selection);
    expect([...cart.replacementQuantities]).toEqual([
      ['a', 3],
      ['b', 1],
      ['c', 1],
    ]);
  });

  it('counts two items of the same variant and order as the same line whatever their quantities', () => {
    const a = ReplacementItem.fromJson({ product_id: 5, order_id: 7, quantity: 1, purchase_price: 2 });
    const b = ReplacementItem.fromJson({ product_id: 5, order_id: 7, quantity: 3 });
    expect(ReplacementItem.equals(a, b)).toBe(true);
    expect(ReplacementItem.equals(a, { ...b, order_id: 8 })).toBe(false);
  });
});
