/*
 * Supplies product JSON with option variants and add-ons, and one ready product parsed from it.
 * Values passed as extras are spread last at each level, so they replace a default of the same
 * name.
 */
import { Product } from '@/common/model/product/product';

type Attrs = Record<string, string>;

export const WRAP = { id: 1, name: 'Paper wrap', price: '0.750', images: ['w1.png'], gift_wrappable: 1 };
export const GOLD_WRAP = { id: 5, name: 'Gold wrap', price: '1.000', images: ['g1.png', 'g2.png'], gift_wrappable: 1 };
export const CARD = { id: 2, name: 'Card', price: '0.500', images: ['c.png'], gift_wrappable: 0 };

/** A product's JSON whose variants (ids id*10+1, …) carry the given options and stock. */
export function optionProductJson(id: number, variants: [Attrs, number | null][], extra: Record<string, unknown> = {}) {
  // Variant ids follow list order: product 725 gets 7251, 7252 and so on, and up to ten variants
  // stay clear of the next product's ids. The first variant costs 9.000, later ones 9.500, all
  // against an actual price of 10.000.
  return {
    id,
    name: `Toy ${id}`,
    description: 'A toy.',
    images: ['a.png', 'b.png'],
    variants: variants.map(([attrs, stock], k) => ({
      variant_id: id * 10 + k + 1,
      price: k === 0 ? '9.000' : '9.500',
      actual_price: '10.000',
      stock,
      published: 1,
      attributes: Object.entries(attrs).map(([name, value]) => ({ name, value })),
    })),
    ...extra,
  };
}

/** Colour × size: red M sold out, no green M, blue S with 2 in stock; three add-ons. */
export function racerJson(extra: Record<string, unknown> = {}) {
  return optionProductJson(
    725,
    [
      [{ color: 'Red', size: 'S' }, 5],
      [{ color: 'Red', size: 'M' }, 0],
      [{ color: 'Blue', size: 'S' }, 2],
      [{ color: 'Green', size: 'S' }, 4],
    ],
    { add_ons: [WRAP, CARD, GOLD_WRAP], videos: [{ link: 'https://www.youtube.com/watch?v=abcdef12345' }], ...extra },
  );
}

/**
 * Parses anew on every call, so tests do not share one product.
 */
export const racer = (extra: Record<string, unknown> = {}): Product => Product.fromJson(racerJson(extra));
