import { ProductFilter } from './product_filter';
import { readModel } from './registry';

interface Choice {
  replace?: boolean;
  ages?: number[];
  allergies?: Map<string, number>;
  categories?: number[] | null;
  gender?: number | null;
  gift?: boolean | null;
  max?: number | null;
  min?: number | null;
  text?: string | null;
}

/** saveFilters with nothing chosen except what the case gives. */
function save(c: Choice = {}): void {
  readModel(ProductFilter).save({
    replaceCategories: c.replace ?? false,
    ageGroupIds: c.ages ?? [],
    allergies: c.allergies ?? new Map(),
    categoryIds: c.categories ?? null,
    gender: c.gender ?? null,
    isGift: c.gift ?? null,
    maxPrice: c.max ?? null,
    minPrice: c.min ?? null,
    searchText: c.text ?? null,
  });
}

describe('saveFilters flags', () => {
  it.each<[string, Choice, boolean, boolean]>([
    ['nothing chosen', {}, false, false],
    ['only a maximum price', { max: 120 }, false, false],
    ['the gift choice false alone', { gift: false }, true, true],
    ['the gift choice true', { gift: true }, true, true],
    ['category ids only', { replace: true, categories: [4, 7] }, true, false],
    ['an empty category list', { replace: true, categories: [] }, false, false],
    ['an age group', { ages: [2] }, true, true],
    ['an allergy', { allergies: new Map([['Nuts', 3]]) }, true, true],
    ['gender at position 0', { gender: 0 }, true, true],
    ['a minimum price of 0', { min: 0 }, true, true],
    ['a search text', { text: 'lego' }, true, true],
    ['a search text of blanks', { text: '   ' }, false, false],
    ['an empty search text', { text: '' }, false, false],
  ])('%s', (_name, args, applied, highlighted) => {
    save(args);
    expect(readModel(ProductFilter).isApplied).toBe(applied);
    expect(readModel(ProductFilter).isHighlighted).toBe(highlighted);
  });

  it('keeps the maximum price even when it does not count', () => {
    save({ max: 120 });
    expect(readModel(ProductFilter).maxPrice).toBe(120);
  });

  it('keeps the earlier categories when not asked to replace them, and they still count', () => {
    save({ replace: true, categories: [9] });
    save({ categories: [1, 2] });
    expect(readModel(ProductFilter).categories).toEqual([9]);
    expect(readModel(ProductFilter).isApplied).toBe(true);
    expect(readModel(ProductFilter).isHighlighted).toBe(false);
  });

  it('keeps a search text of blanks as the query', () => {
    save({ text: '  ' });
    expect(readModel(ProductFilter).query).toBe('  ');
  });

  it('stores every value in its place', () => {
    const ages = [1, 2];
    const allergies = new Map([['Milk', 5]]);
    const categories = [30];
    save({ replace: true, ages, allergies, categories, gender: 1, gift: true, max: 90, min: 10, text: 'car' });
    expect(readModel(ProductFilter).ageGroupIds).toBe(ages);
    expect(readModel(ProductFilter).allergies).toBe(allergies);
    expect(readModel(ProductFilter).categories).toBe(categories);
    expect(readModel(ProductFilter).gender).toBe(1);
    expect(readModel(ProductFilter).isGift).toBe(true);
    expect(readModel(ProductFilter).maxPrice).toBe(90);
    expect(readModel(ProductFilter).minPrice).toBe(10);
    expect(readModel(ProductFilter).query).toBe('car');
  });

  it('needs the category ids when asked to replace them', () => {
    expect(() => save({ replace: true, categories: null })).toThrow(TypeError);
  });
});

describe('resetFilters', () => {
  it('clears every value and both flags, and empties the objects the caller handed over', () => {
    const ages = [1];
    const allergies = new Map([['Nuts', 3]]);
    const categories = [4];
    save({ replace: true, ages, allergies, categories, gender: 0, gift: false, max: 50, min: 5, text: 'doll' });

    readModel(ProductFilter).reset();

    expect(ages).toEqual([]);
    expect(allergies.size).toBe(0);
    expect(categories).toEqual([]);
    expect([
      readModel(ProductFilter).gender,
      readModel(ProductFilter).minPrice,
      readModel(ProductFilter).maxPrice,
      readModel(ProductFilter).isGift,
      readModel(ProductFilter).query,
    ]).toEqual([null, null, null, null, null]);
    expect(readModel(ProductFilter).isApplied).toBe(false);
    expect(readModel(ProductFilter).isHighlighted).toBe(false);
  });
});
