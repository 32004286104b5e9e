import { Product } from '@/common/model/product/product';

import {
  choose,
  type ChosenOptions,
  discountTag,
  preselectedVariant,
  priceText,
  productIdFrom,
  rowStock,
  selectFirstOptionMessage,
  stockRefusal,
} from './option_choice';

type Attrs = Record<string, string>;

/** A product whose variants carry the given options and stock; ids are 1, 2, … */
function product(variants: [Attrs, number | null][], extra: Record<string, unknown> = {}): Product {
  return Product.fromJson({
    id: 7,
    name: 'Racer',
    variants: variants.map(([attrs, stock], i) => ({
      variant_id: i + 1,
      price: '9.000',
      actual_price: '10.000',
      stock,
      published: 1,
      attributes: Object.entries(attrs).map(([name, value]) => ({ name, value })),
    })),
    ...extra,
  });
}

const oneGroup = product([
  [{ color: 'red' }, 0],
  [{ color: 'blue' }, 3],
]);
const twoGroups = product([
  [{ color: 'red', size: 'S' }, 5],
  [{ color: 'red', size: 'M' }, 0],
  [{ color: 'blue', size: 'S' }, 2],
  [{ color: 'blue', size: 'M' }, 6],
  [{ color: 'green', size: 'S' }, 4],
]);
const threeGroups = product([
  [{ color: 'red', size: 'S', pack: '1' }, 4],
  [{ color: 'red', size: 'S', pack: '3' }, 4],
  [{ color: 'red', size: 'L', pack: '1' }, 4],
]);

/** Runs taps from an empty choice; gives the chosen values, the variant selected last and the variants that went into the cart. */
function tap(p: Product, taps: [string, string][]) {
  let chosen: ChosenOptions = new Map();
  let selected: number | null = null;
  const added: number[] = [];
  for (const [group, value] of taps) {
    const outcome = choose(p, chosen, group, value);
    chosen = outcome.chosen;
    if (outcome.select !== null) selected = outcome.select.variant_id;
    if (outcome.addToCart && outcome.select?.variant_id != null) added.push(outcome.select.variant_id);
  }
  return { chosen: Object.fromEntries(chosen), selected, added };
}

describe('choosing options', () => {
  it.each<[string, Product, [string, string][], ReturnType<typeof tap>]>([
    [
      "one group adds the value's variant",
      oneGroup,
      [['color', 'blue']],
      { chosen: { color: 'blue' }, selected: 2, added: [2] },
    ],
    [
      'one group, chosen twice, adds twice',
      oneGroup,
      [
        ['color', 'blue'],
        ['color', 'blue'],
      ],
      { chosen: { color: 'blue' }, selected: 2, added: [2, 2] },
    ],
    [
      'two groups: the first only records',
      twoGroups,
      [['color', 'blue']],
      { chosen: { color: 'blue' }, selected: null, added: [] },
    ],
    [
      'two groups: the last adds the exact variant',
      twoGroups,
      [
        ['color', 'blue'],
        ['size', 'S'],
      ],
      { chosen: { color: 'blue', size: 'S' }, selected: 3, added: [3] },
    ],
    [
      'two groups: a new first value starts over and adds nothing',
      twoGroups,
      [
        ['color', 'blue'],
        ['size', 'S'],
        ['color', 'red'],
      ],
      { chosen: { color: 'red' }, selected: 1, added: [3] },
    ],
    [
      'two groups: a first value without a whole match selects the first variant',
      product([
        [{ color: 'red', size: 'S' }, 1],
        [{ color: 'blue', size: 'S' }, 1],
      ]),
      [
        ['color', 'blue'],
        ['size', 'S'],
        ['color', 'green'],
      ],
      { chosen: { color: 'green' }, selected: 1, added: [2] },
    ],
    [
      'two groups: a combination no variant has adds nothing',
      twoGroups,
      [
        ['color', 'green'],
        ['size', 'M'],
      ],
      { chosen: { color: 'green', size: 'M' }, selected: null, added: [] },
    ],
    [
      'three groups: the last group with the middle one open adds nothing',
      threeGroups,
      [
        ['color', 'red'],
        ['pack', '3'],
      ],
      { chosen: { color: 'red', pack: '3' }, selected: null, added: [] },
    ],
    [
      'three groups: all three add the exact variant',
      threeGroups,
      [
        ['color', 'red'],
        ['size', 'S'],
        ['pack', '3'],
      ],
      { chosen: { color: 'red', size: 'S', pack: '3' }, selected: 2, added: [2] },
    ],
    [
      'a service selects without adding',
      product(
        [
          [{ slot: 'am' }, 1],
          [{ slot: 'pm' }, 1],
        ],
        { is_service: true },
      ),
      [['slot', 'pm']],
      { chosen: { slot: 'pm' }, selected: 2, added: [] },
    ],
  ])('%s', (_name, p, taps, expected) => {
    expect(tap(p, taps)).toEqual(expected);
  });

  it('gives each row of a later group the stock of the first variant with the other chosen values', () => {
    const red = new Map([['color', 'red']]);
    expect(rowStock(twoGroups, red, 'size', 'S')).toMatchObject({ stock: 5, variant: { variant_id: 1 } });
    expect(rowStock(twoGroups, red, 'size', 'M')).toMatchObject({ stock: 0, variant: { variant_id: 2 } });
    expect(rowStock(twoGroups, new Map([['color', 'green']]), 'size', 'M')).toEqual({ stock: -1, variant: null });
    // The row's own group is left out of the other values.
    expect(
      rowStock(
        twoGroups,
        new Map([
          ['color', 'red'],
          ['size', 'M'],
        ]),
        'size',
        'S',
      ),
    ).toMatchObject({ stock: 5 });
  });
});

describe('preselection', () => {
  it.each<[string, [Attrs, number | null][], number]>([
    [
      'the first variant with stock',
      [
        [{ c: 'a' }, 0],
        [{ c: 'b' }, 3],
      ],
      2,
    ],
    [
      'an absent stock is not stock',
      [
        [{ c: 'a' }, null],
        [{ c: 'b' }, 1],
      ],
      2,
    ],
    [
      'the first variant when none has stock',
      [
        [{ c: 'a' }, 0],
        [{ c: 'b' }, 0],
      ],
      1,
    ],
    ['a single variant, even without stock', [[{}, 0]], 1],
  ])('takes %s', (_name, variants, expected) => {
    expect(preselectedVariant(product(variants))?.variant_id).toBe(expected);
  });
});

describe('stock refusal', () => {
  const variant = (stock: number | null) => product([[{}, stock]]).variants![0];
  it.each<[number, number | null, string | null]>([
    [0, 3, null],
    [2, 3, null],
    [3, 3, 'Available stock is 3 !'],
    [4, 3, 'Available stock is 3 !'],
    [0, 0, 'Available stock is 0 !'],
    [0, null, 'Out of Stock !'],
  ])('with %i in the cart and a stock of %p: %p', (quantity, stock, expected) => {
    expect(stockRefusal(quantity, variant(stock))).toBe(expected);
  });
});

describe('texts', () => {
  it.each<[string, string, string | null]>([
    ['9.000', '10.000', '10%'],
    ['9.950', '10.000', null],
    ['8.995', '10.000', '10%'],
    ['10.000', '10.000', null],
    ['12.000', '10.000', null],
  ])('a price of %s before %s tags %p', (price, actual, tag) => {
    const p = Product.fromJson({ id: 1, variants: [{ variant_id: 1, price, actual_price: actual }] });
    expect(discountTag(p)).toBe(tag);
  });

  it('formats fils as the shop writes amounts', () => {
    expect(priceText(9500)).toBe('KD 9.500');
    expect(priceText(0)).toBe('KD 0.000');
  });

  it('names the first option in lower case, and nothing when there is none', () => {
    expect(
      selectFirstOptionMessage(
        product([
          [{ Size: 'S' }, 1],
          [{ Size: 'M' }, 1],
        ]),
        'Please select product ',
      ),
    ).toBe('Please select product size');
    expect(
      selectFirstOptionMessage(
        product([
          [{}, 1],
          [{}, 1],
        ]),
        'Please select product ',
      ),
    ).toBe('Please select product');
  });
});

describe('product ids from outside', () => {
  it.each<[unknown, string | null]>([
    ['25', '25'],
    [25, '25'],
    ['007', '007'],
    ['', null],
    ['25 ', null],
    ['-1', null],
    ['1e3', null],
    ['25/../orders', null],
    ['٢٥', null],
    [1.5, null],
    [-3, null],
    [null, null],
    [true, null],
  ])('%p reads as %p', (value, expected) => {
    expect(productIdFrom(value)).toBe(expected);
  });
});
