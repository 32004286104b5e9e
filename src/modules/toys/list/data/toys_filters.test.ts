import { ProductFilter } from '@/common/state/product_filter';
import { readModel } from '@/common/state/registry';
import { ProductModel } from '@/modules/product';
import { fakeServer, TEST_API_BASE } from '@/test/catalogue_fakes';

import {
  chooseSubCategory,
  chosenFirst,
  genderIndexOf,
  removeSubCategory,
  type ToysChoice,
  toysRequest,
} from './toys_filters';

/** The query of the listing request a toys choice sends. */
async function queryOf(choice: ToysChoice, brand: string | null = null): Promise<URLSearchParams> {
  const server = fakeServer();
  const r = toysRequest(choice, brand);
  await new ProductModel().getProducts(r);
  const url = server.urls()[0];
  expect(url.startsWith(`${TEST_API_BASE}/products?`)).toBe(true);
  return new URL(url).searchParams;
}

describe('the toys listing request', () => {
  it.each<[string, ToysChoice, string | null, Record<string, string>]>([
    [
      'girls',
      { categoryIds: [118], gender: 1, ageGroupIds: [] },
      null,
      { category: '118', 'filters[gender]': 'F', 'filters[age_groups]': '' },
    ],
    ['boys', { categoryIds: [118], gender: 0, ageGroupIds: [] }, null, { 'filters[gender]': 'M' }],
    [
      'two sub-categories and two age groups in the order chosen',
      { categoryIds: [120, 119], gender: null, ageGroupIds: [13, 11] },
      null,
      { category: '120,119', 'filters[gender]': '', 'filters[age_groups]': '13,11', 'filters[age_groups_toys]': '' },
    ],
    [
      'a brand',
      { categoryIds: [118], gender: null, ageGroupIds: [] },
      'lego',
      { 'filters[brand]': 'lego', page: '1', per_page: '25' },
    ],
  ])('%s', async (_name, choice, brand, expected) => {
    const query = await queryOf(choice, brand);
    for (const [key, value] of Object.entries(expected)) expect([key, query.get(key)]).toEqual([key, value]);
  });

  it('keeps the allergies, prices, gift flag and text the search page chose', async () => {
    readModel(ProductFilter).save({
      replaceCategories: false,
      ageGroupIds: [99],
      allergies: new Map([['nuts', 3]]),
      categoryIds: null,
      gender: 1,
      isGift: true,
      maxPrice: 20,
      minPrice: 5,
      searchText: 'car',
    });
    const query = await queryOf({ categoryIds: [118], gender: null, ageGroupIds: [11] });
    expect(Object.fromEntries(query)).toMatchObject({
      q: 'car',
      'filters[allergies]': '3',
      price_from: '5.0',
      price_to: '20.0',
      'filters[looking_for_gifts]': 'true',
      'filters[age_groups]': '11',
      'filters[gender]': '',
    });
    // The shared filter now holds the page's age groups and gender, and counts them.
    expect([
      readModel(ProductFilter).ageGroupIds,
      readModel(ProductFilter).gender,
      readModel(ProductFilter).isApplied,
    ]).toEqual([[11], null, true]);
  });

  it('counts a gender alone as an applied filter, so the empty list offers "Reset"', () => {
    toysRequest({ categoryIds: [118], gender: 0, ageGroupIds: [] }, null);
    expect(readModel(ProductFilter).isApplied).toBe(true);
    toysRequest({ categoryIds: [118], gender: null, ageGroupIds: [] }, null);
    expect(readModel(ProductFilter).isApplied).toBe(false);
  });
});

describe('the chips', () => {
  it.each([
    ['m', 0],
    ['M', 1],
    ['f', 1],
    [null, 1],
  ])('a gender "%s" is index %i', (id, index) => {
    expect(genderIndexOf(id)).toBe(index);
  });

  it('puts the chosen first in the order chosen', () => {
    const items = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
    expect(chosenFirst(items, (i) => i.id, [3, 1]).map((i) => i.id)).toEqual([3, 1, 2, 4]);
  });

  it("replaces the page's category by the chosen sub-categories and brings it back when none is left", () => {
    const start: ToysChoice = { categoryIds: [118], gender: null, ageGroupIds: [] };
    const one = chooseSubCategory(start, 118, 120)!;
    const two = chooseSubCategory(one, 118, 119)!;
    expect(two.categoryIds).toEqual([120, 119]);
    expect(chooseSubCategory(two, 118, 120)).toBeNull();
    expect(removeSubCategory(removeSubCategory(two, 118, 120), 118, 119).categoryIds).toEqual([118]);
  });
});
