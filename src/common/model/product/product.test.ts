/*
 * Covers the product model from JSON reading to the figures and lists derived from a product. Two
 * builders give a complete variant and a complete product, and the cases override the fields they
 * are about. The first block fixes the JSON contract: key order, defaults and the inputs that fail
 * a read. The later ones cover prices in fils, stock, expiry, attributes, allergies and equality
 * by id, and the last compares the compiled reader with the schema.
 */
import { FormatError } from '@/common/util/record';
import { readerDifferences } from '@/test/reader_check';

import { Addon, Product, ProductSchema, UnitOffer, Variant } from './product';

/**
 * A published variant in stock with a campaign, costing 8.000 instead of 10.000, which is the 20
 * percent discount expected further down. Its keys stand in the order the writer uses, because the
 * round trip compares texts.
 */
const variantJson = (over: Record<string, unknown> = {}) => ({
  variant_id: 11,
  price: '8.000',
  actual_price: '10.000',
  stock: 3,
  expiry_date: '2030-01-01',
  bar_code: '123',
  published: 1,
  attributes: [{ attribute_id: 1, type: 'select', name: 'Size', value: 'S' }],
  is_service: false,
  campaign: {
    campaign_id: 5,
    starts_at: '2024-01-01',
    ends_at: null,
    offer: { unit_offer: { offer_value: '10', max_amount: '2.000', is_percentage: true }, delivery_offer: null },
  },
  ...over,
});

/**
 * The keys stand in writer order here too. The null entries in videos, add_ons and allergies are
 * deliberate: those lists accept null entries and must give them back in place.
 */
const productJson = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'ليغو',
  description: 'Bricks',
  brand: 'Blocks',
  thumbnail: 'https://img.test/t.png',
  categories: [3, 4],
  images: ['https://img.test/1.png'],
  videos: [{ id: 1, product_id: 7, link: 'https://v.test/1', created_at: null, updated_at: null }, null],
  variants: [variantJson()],
  add_ons: [{ id: 2, name: 'Gift wrap', price: '0.500', images: [], gift_wrappable: 1, gift_messageable: 0 }, null],
  allergies: [1, null],
  triggering_allergies: [],
  replaceable: true,
  is_service: false,
  similar_products: [8, 9],
  ...over,
});

const product = (over: Record<string, unknown> = {}) => Product.fromJson(productJson(over));
/**
 * Each argument holds the overrides of one variant, so withVariants({}) is a product with a single
 * default variant. Variants share id 11 unless a case sets another.
 */
const withVariants = (...variants: Record<string, unknown>[]) => product({ variants: variants.map(variantJson) });

describe('Product reader and writer', () => {
  it('round-trips to the same JSON, keys in writer order, nulls included', () => {
    const json = productJson();
    const written = Product.toJson(Product.fromJson(json));
    // Comparing the texts makes key order count, which toEqual on objects would not notice.
    // Inserting a key elsewhere in the writer's order fails here.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    expect(Product.fromJson(written)).toEqual(Product.fromJson(json));
  });

  it('fills is_service with false and writes it back', () => {
    // is_service is the exception among the absent fields: it reads as false, on the product and
    // on its variants, where the others become null.
    const p = Product.fromJson({ variants: [{ variant_id: 1 }] });
    expect(p.is_service).toBe(false);
    expect(p.variants?.[0].is_service).toBe(false);
    const json = Product.toJson(p);
    expect(json.is_service).toBe(false);
    expect((json.variants as Record<string, unknown>[])[0]).toEqual({
      variant_id: 1,
      price: null,
      actual_price: null,
      stock: null,
      expiry_date: null,
      bar_code: null,
      published: null,
      attributes: null,
      is_service: false,
      campaign: null,
    });
  });

  it('writes offers in their own key order', () => {
    // The input keys are in reverse order, so the expected order can come only from the writer.
    const offer = UnitOffer.fromJson({ is_percentage: false, max_amount: '1.000', offer_value: '0.500' });
    expect(Object.keys(UnitOffer.toJson(offer))).toEqual(['offer_value', 'max_amount', 'is_percentage']);
  });

  // Rows start from a valid product and spoil one part of it. Null entries are refused in
  // variants, categories, images and attributes, although videos, add_ons and allergies take them.
  // Numbers sent as text fail too; nothing is converted.
  it.each([
    ['a price sent as a number', { variants: [variantJson({ price: 1.5 })] }],
    ['stock sent as text', { variants: [variantJson({ stock: '3' })] }],
    ['published as a boolean', { variants: [variantJson({ published: true })] }],
    ['variants as an object', { variants: variantJson() }],
    ['a null variant', { variants: [null] }],
    ['a null category id', { categories: [3, null] }],
    ['a null image', { images: [null] }],
    ['a video that is text', { videos: ['x'] }],
    ['a similar product id as text', { similar_products: ['8'] }],
    ['a null attribute', { variants: [variantJson({ attributes: [null] })] }],
    ['a campaign without its id', { variants: [variantJson({ campaign: { starts_at: 'x' } })] }],
    [
      'a unit offer without max_amount',
      {
        variants: [
          variantJson({
            campaign: {
              campaign_id: 1,
              starts_at: 'x',
              offer: { unit_offer: { offer_value: '1', is_percentage: true } },
            },
          }),
        ],
      },
    ],
    ['an add-on price as a number', { add_ons: [{ id: 1, price: 0.5 }] }],
  ])('fails the whole read on %s', (_label, over) => {
    expect(() => Product.fromJson(productJson(over))).toThrow(FormatError);
  });

  it('fails a list reply when one product in it is wrong', () => {
    // The first product is valid and the second has a text id. The error leaves map at once, so
    // the caller gets no partial list.
    const reply = [productJson(), productJson({ id: '8' })];
    expect(() => reply.map(Product.fromJson)).toThrow(FormatError);
  });
});

describe('prices and discounts', () => {
  it('reads a missing price as 0 and still writes null', () => {
    // The default of 0 belongs to the price getter. The stored field stays null, so writing the
    // variant back does not turn an unknown price into a free one.
    const v = Variant.fromJson({ variant_id: 1, price: null });
    expect(Variant.price(v)).toBe(0);
    expect(Variant.toJson(v).price).toBeNull();
  });

  // The percentage is taken of the actual price: (10000 - 8000) / 10000 * 100 = 20. In the last
  // row one fils off 1002 is about 0.0998 percent, so a small discount must not be rounded away.
  // Equal prices are no discount.
  it.each([
    ['8.000', '10.000', true, 20],
    ['10.000', '10.000', false, 0],
    ['7.5', '10', true, 25],
    ['1.001', '1.002', true, (1 / 1002) * 100],
  ])('price %s before %s: discounted %s by %d%%', (price, actual, has, percent) => {
    const v = Variant.fromJson({ price, actual_price: actual });
    expect(Variant.hasDiscount(v)).toBe(has);
    // The percentage is a floating-point number, hence a comparison to ten decimals and not an
    // exact one.
    expect(Variant.discount(v)).toBeCloseTo(percent, 10);
  });

  it('reads prices as whole fils without binary drift', () => {
    const v = Variant.fromJson({ price: '1.001', actual_price: '12.500' });
    expect([Variant.price(v), Variant.actualPrice(v)]).toEqual([1001, 12500]);
    expect(Addon.price(Addon.fromJson({ price: '0.250' }))).toBe(250);
  });

  it('takes the product figures from the first variant, zero without variants', () => {
    // The second variant is cheaper and has no discount, so taking the lowest price or the last
    // variant would give other figures than 8000, 10000 and 20.
    const p = withVariants({}, { variant_id: 12, price: '1.000', actual_price: '1.000' });
    expect([Product.price(p), Product.actualPrice(p), Product.discount(p), Product.hasDiscount(p)]).toEqual([
      8000,
      10000,
      20,
      true,
    ]);
    // Null variants must give zeros and not throw; a discount worked out as 0 / 0 would give NaN
    // here.
    const none = product({ variants: null });
    expect([Product.price(none), Product.actualPrice(none), Product.discount(none), Product.hasDiscount(none)]).toEqual(
      [0, 0, 0, false],
    );
  });
});

describe('Product getters', () => {
  it.each([
    ['a published variant', [{ published: 0 }, { published: 1 }], true],
    ['only unpublished variants', [{ published: 0 }, { published: null }], false],
  ])('isPublished with %s', (_label, variants, expected) => {
    // One published variant is enough for the product, and a null flag counts as unpublished.
    expect(Product.isPublished(withVariants(...variants))).toBe(expected);
  });

  it('is not published and not in stock without variants, but a service is always in stock', () => {
    expect(Product.isPublished(product({ variants: null }))).toBe(false);
    expect(Product.inStock(product({ variants: null }))).toBe(false);
    // The product's own is_service decides before stock is looked at: its one variant has stock 0
    // and it still counts as in stock.
    expect(Product.inStock(product({ is_service: true, variants: [variantJson({ stock: 0 })] }))).toBe(true);
    // Stock in a later variant is enough, so this getter looks beyond the first variant, unlike
    // the price figures.
    expect(Product.inStock(withVariants({ stock: 0 }, { stock: 2 }))).toBe(true);
    expect(Product.inStock(withVariants({ stock: 0 }))).toBe(false);
  });

  // A null date reads as the text NA, while an empty one stays empty. Both have no expiry, so
  // hasExpiry is the check to use before showing or parsing the text.
  it.each([
    ['no expiry date', { expiry_date: null }, 'NA', false],
    ['an empty expiry date', { expiry_date: '' }, '', false],
    ['an expiry date', { expiry_date: '2030-05-01' }, '2030-05-01', true],
  ])('expiry with %s', (_label, over, expiry, has) => {
    const p = withVariants(over);
    expect([Product.expiry(p), Product.hasExpiry(p)]).toEqual([expiry, has]);
  });

  it('finds variants by id', () => {
    const p = withVariants({ variant_id: 1 }, { variant_id: 2 });
    // The default variant is the first in the list.
    expect(Product.defaultVariant(p)?.variant_id).toBe(1);
    expect(Product.variant(p, 2)?.variant_id).toBe(2);
    expect(Product.variant(p, 3)).toBeNull();
    expect(Product.hasMultiVariants(p)).toBe(true);
    expect(Product.hasMultiVariants(withVariants({}))).toBe(false);
  });

  // Values are gathered by attribute name over the variants, each value once, in the order first
  // met: M, S, M gives M, S. Red occurs in both variants of the last row and is listed once.
  it.each([
    ['the same value twice', [[['Size', 'S']], [['Size', 'S']]], { Size: ['S'] }],
    ['two values in order of appearance', [[['Size', 'M']], [['Size', 'S']], [['Size', 'M']]], { Size: ['M', 'S'] }],
    [
      'two options',
      [
        [
          ['Size', 'S'],
          ['Colour', 'Red'],
        ],
        [
          ['Size', 'L'],
          ['Colour', 'Red'],
        ],
      ],
      { Size: ['S', 'L'], Colour: ['Red'] },
    ],
  ])('attributes with %s', (_label, perVariant, expected) => {
    // Turns the name and value pairs of a row into attribute objects, one variant for each inner
    // list.
    const p = withVariants(
      ...perVariant.map((attrs) => ({ attributes: attrs.map(([name, value]) => ({ name, value })) })),
    );
    // The result is a Map, turned into an object for comparison. The order of the values is
    // checked, the order of the names is not.
    expect(Object.fromEntries(Product.attributes(p))).toEqual(expected);
  });

  it('gives no attributes without variants or attribute lists', () => {
    expect(Product.attributes(product({ variants: null })).size).toBe(0);
    // A variant without an attribute list is skipped rather than failing the whole lookup.
    expect(Product.attributes(withVariants({ attributes: null })).size).toBe(0);
  });

  it.each([
    ['optional lists present', {}, [true, true, true]],
    ['optional lists empty', { add_ons: [], videos: [], similar_products: [] }, [false, false, false]],
    ['optional lists absent', { add_ons: null, videos: null, similar_products: null }, [false, false, false]],
  ])('has add-ons, videos and similar products with %s', (_label, over, expected) => {
    const p = product(over);
    // Null and empty lists give the same answer, so a section can be hidden on these flags alone.
    expect([Product.hasAddons(p), Product.hasVideo(p), Product.hasSimilarProducts(p)]).toEqual(expected);
  });

  it('is replaceable when one of its categories is exchangeable', () => {
    // The second argument lists the exchangeable category ids; 4 is in both lists. The product's
    // own replaceable field is true in all three cases, yet the next two expect false, so that
    // field does not decide.
    expect(Product.isReplaceable(product({ categories: [3, 4] }), [9, 4])).toBe(true);
    expect(Product.isReplaceable(product({ categories: [3, 4] }), [9])).toBe(false);
    expect(Product.isReplaceable(product({ categories: null }), [9])).toBe(false);
  });
});

describe('productAllergies', () => {
  // The registry is in ascending id order, which the expected results below follow. It includes 10
  // because that id gets special treatment.
  const registry = [1, 2, 4, 10, 12].map((id) => ({ id, name: `allergy ${id}`, description: null }));
  // The product's allergies field holds what it is free of, the opposite of triggering_allergies.
  // Swapping the two arguments would turn the meaning round.
  const ids = (triggering: number[] | null, freeOf: number[] | null) =>
    Product.productAllergies(product({ triggering_allergies: triggering, allergies: freeOf }), registry).map(
      (a) => a.id,
    );

  // Triggering ids select from the registry: 12, 4 comes back as 4, 12. Without them the result is
  // the registry less the free-of ids and less 10: free of 1 leaves 2, 4, 12. With both lists
  // empty or absent the result is empty, not the whole registry, since nothing is known about the
  // product.
  it.each([
    ['triggering allergies win over the free-of list', [12, 4], [1, 2], [4, 12]],
    ['the free-of list without triggering ones, never 10', [], [1], [2, 4, 12]],
    ['the free-of list when triggering is absent', null, [1, 2, 12], [4]],
    ['nothing when both are empty', [], [], []],
    ['nothing when both are absent', null, null, []],
  ])('%s', (_label, triggering, freeOf, expected) => {
    expect(ids(triggering, freeOf)).toEqual(expected);
  });
});

describe('equality of variants and add-ons', () => {
  it('counts variants with the same id once whatever their prices', () => {
    const a = Variant.fromJson(variantJson({ price: '1.000' }));
    const b = Variant.fromJson(variantJson({ price: '2.000' }));
    const c = Variant.fromJson(variantJson({ variant_id: 99 }));
    expect(Variant.equals(a, b)).toBe(true);
    expect(Variant.equals(a, c)).toBe(false);
    // a and b share a key, so the Map holds two entries for three variants, and b replaces a. Code
    // that collects variants by key keeps the last one's price.
    expect(new Map([a, b, c].map((v) => [Variant.key(v), v])).size).toBe(2);
  });

  it('compares add-ons by id', () => {
    expect(Addon.equals(Addon.fromJson({ id: 1, name: 'a' }), Addon.fromJson({ id: 1, name: 'b' }))).toBe(true);
    expect(Addon.equals(Addon.fromJson({ id: 1 }), Addon.fromJson({ id: 2 }))).toBe(false);
  });

  it('prints diagnostics', () => {
    // The price is printed as its stored text, not in fils, and absent fields print as null. The
    // double spaces belong to the expected text.
    expect(Variant.toString(Variant.fromJson({ variant_id: 3, price: '1.000' }))).toBe(
      'Variant { id: 3  actual_price: null  price: 1.000 stock: null barcode: null }',
    );
    expect(Addon.toString(Addon.fromJson({ id: 2, name: 'Wrap' }))).toBe('Addon { id: 2  name: Wrap}');
  });
});

describe('the compiled product reader', () => {
  // Every field of a full product, in turn left out or given each other JSON type.
  it('reads every variation of a product as the schema does', () => {
    // The full product is used so that nested parts such as the campaign, its offer and the
    // add-ons are varied too. A field missing from the builder would not be varied from a real
    // value.
    expect(readerDifferences(ProductSchema, productJson())).toEqual([]);
  });
});
