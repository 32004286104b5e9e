import { ProductRatings, type StarLevel } from './product_ratings';

const LEVELS: StarLevel[] = [5, 4, 3, 2, 1];
const percentages = (r: ProductRatings) => LEVELS.map((s) => ProductRatings.starPercentage(r, s));

function counts(
  five: number,
  four: number,
  three: number,
  two: number,
  one: number,
  extra: Record<string, unknown> = {},
) {
  return ProductRatings.fromJson({
    five_stars: String(five),
    four_stars: String(four),
    three_stars: String(three),
    two_stars: String(two),
    one_stars: String(one),
    ...extra,
  });
}

describe('the bars of the rating summary', () => {
  it.each<[string, ProductRatings, number[]]>([
    ['no keys at all: every bar empty, divisor 1', ProductRatings.fromJson({}), [0, 0, 0, 0, 0]],
    ['3 and 1', counts(3, 1, 0, 0, 0), [75, 25, 0, 0, 0]],
    ['thirds are truncated, not rounded', counts(2, 1, 0, 0, 0), [66, 33, 0, 0, 0]],
    ['29 of 100 gives 28: divided first, then multiplied', counts(29, 71, 0, 0, 0), [28, 71, 0, 0, 0]],
    ['7 of 10', counts(7, 0, 0, 2, 1), [70, 0, 0, 20, 10]],
    ['taken of the counts, not of "total_ratings"', counts(1, 1, 1, 1, 0, { total_ratings: 10 }), [25, 25, 25, 25, 0]],
  ])('%s', (_name, ratings, expected) => {
    expect(percentages(ratings)).toEqual(expected);
  });

  it('reads an empty summary as an average of 0.0 with no ratings', () => {
    const empty = ProductRatings.fromJson({});
    expect(ProductRatings.averageRating(empty)).toBe(0);
    expect(ProductRatings.ratingsNotEmpty(empty)).toBe(false);
    expect(ProductRatings.totalRatingsCount(empty)).toBe(1);
  });

  it('looks at the server\'s total for "not empty", not at the counts', () => {
    expect(ProductRatings.ratingsNotEmpty(counts(0, 0, 0, 0, 0, { total_ratings: 1 }))).toBe(true);
    expect(ProductRatings.ratingsNotEmpty(counts(4, 0, 0, 0, 0, { total_ratings: 0 }))).toBe(false);
  });

  it.each([
    ['4.26', 4.3],
    ['4.24', 4.2],
    ['5', 5],
  ])('rounds an average of %s to %s', (text, average) => {
    expect(ProductRatings.averageRating(ProductRatings.fromJson({ avg_rating: text }))).toBe(average);
  });

  it.each([
    ['a count that is no number', { five_stars: 'many' }],
    ['an average that is no number', { avg_rating: 'n/a' }],
  ])('fails on %s', (_name, json) => {
    const ratings = ProductRatings.fromJson(json);
    expect(() => [ProductRatings.averageRating(ratings), ...percentages(ratings)]).toThrow(TypeError);
  });

  it('fails the read on a count sent as a number', () => {
    expect(() => ProductRatings.fromJson({ five_stars: 3 })).toThrow();
  });

  it('keeps neither status key and writes both as null', () => {
    const json = ProductRatings.toJson(
      ProductRatings.fromJson({ status: 'ok', status_identifier: 'ok', total_ratings: 2 }),
    );
    expect(Object.keys(json)).toEqual([
      'avg_rating',
      'total_ratings',
      'five_stars',
      'four_stars',
      'three_stars',
      'two_stars',
      'one_stars',
      'status',
      'status_identifier',
    ]);
    expect([json.status, json.status_identifier]).toEqual([null, null]);
  });
});
