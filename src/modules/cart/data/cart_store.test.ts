/*
 * Checks the three-way merge of a cart: the state this tab started from, the state it has now, and
 * the state stored by another tab meanwhile. Small records of variant id and quantity are expanded
 * into full carts, merged, and reduced to ordered pairs again for comparison.
 */
import type { Addon } from '@/common/model/product/product';
import { Product } from '@/common/model/product/product';
import { pricedProduct } from '@/test/cart_fakes';

import { mergeCarts } from './cart_store';

/**
 * Whole-number keys of a plain object are listed in ascending order, so a built cart has its lines
 * sorted by id however the record is written.
 */
type Lines = Record<number, number>;

/** A cart of lines by variant id (the product's id times ten) and quantity, and the variants with an add-on. */
function cart(lines: Lines, addOns: number[] = []) {
  const line = (id: number, quantity: number) => {
    const product = pricedProduct(id / 10);
    return [id, { product, variant: Product.defaultVariant(product)!, quantity }] as const;
  };
  return {
    lines: new Map(Object.entries(lines).map(([id, q]) => line(Number(id), q))),
    addOns: new Map(addOns.map((id) => [id, [{ id: 1 } as Addon]])),
    giftMessages: new Map(),
  };
}

/**
 * Pairs rather than an object keep the merged line order visible to the comparison.
 */
const linesOf = (merged: ReturnType<typeof mergeCarts>) =>
  [...merged.lines].map(([id, l]) => [id, l.quantity] as [number, number]);

describe('mergeCarts: what this tab changed since its base, on the cart stored now', () => {
  it.each<[string, Lines, Lines, Lines, [number, number][]]>([
    [
      'both add a line',
      { 500: 1 },
      { 500: 1, 730: 1 },
      { 500: 1, 610: 1 },
      [
        [500, 1],
        [610, 1],
        [730, 1],
      ],
    ],
    [
      'this tab raises a quantity, the other adds',
      { 500: 1 },
      { 500: 3 },
      { 500: 1, 610: 2 },
      [
        [500, 3],
        [610, 2],
      ],
    ],
    [
      'the other raises a quantity this tab left',
      { 500: 1, 510: 1 },
      { 500: 2, 510: 1 },
      { 500: 1, 510: 4 },
      [
        [500, 2],
        [510, 4],
      ],
    ],
    ['both change one line: this write is the later', { 500: 1 }, { 500: 2 }, { 500: 5 }, [[500, 2]]],
    [
      'this tab removes a line',
      { 500: 1, 510: 1 },
      { 510: 1 },
      { 500: 1, 510: 1, 610: 1 },
      [
        [510, 1],
        [610, 1],
      ],
    ],
    ['the other removed a line this tab left', { 500: 1, 510: 1 }, { 500: 1, 510: 2 }, { 510: 1 }, [[510, 2]]],
    ['the other emptied the cart, this tab adds', { 500: 1 }, { 500: 1, 730: 1 }, {}, [[730, 1]]],
    ['nothing changed here: the stored cart', { 500: 1 }, { 500: 1 }, { 610: 1 }, [[610, 1]]],
  ])('%s', (_case, base, mine, stored, expected) => {
    // The stored cart comes first and this tab's changes go on top: with 610 stored and 730 added
    // here, the result is 500, 610, 730.
    expect(linesOf(mergeCarts(cart(base), cart(mine), cart(stored)))).toEqual(expected);
  });

  it('merges add-ons by variant the same way', () => {
    // The base has no add-ons, so the entry for 500 is this tab's addition and follows the stored
    // 610.
    const merged = mergeCarts(cart({ 500: 1 }), cart({ 500: 1 }, [500]), cart({ 500: 1, 610: 1 }, [610]));
    expect([...merged.addOns.keys()]).toEqual([610, 500]);
  });
});
