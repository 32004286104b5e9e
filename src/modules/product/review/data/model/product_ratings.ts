import { field, int, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

/** The rating summary of one product; the counts come as texts. */
export const ProductRatingsSchema = record({
  avg_rating: v.nullish(v.string(), '0.0'),
  total_ratings: v.nullish(int(), 0),
  five_stars: v.nullish(v.string(), '0'),
  four_stars: v.nullish(v.string(), '0'),
  three_stars: v.nullish(v.string(), '0'),
  two_stars: v.nullish(v.string(), '0'),
  one_stars: v.nullish(v.string(), '0'),
  // Read so that a wrong type still fails, but not kept.
  status: v.pipe(
    field.text(),
    v.transform(() => null),
  ),
  status_identifier: v.pipe(
    field.text(),
    v.transform(() => null),
  ),
});

export type ProductRatings = RecordOf<typeof ProductRatingsSchema>;

function decimal(text: string): number {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) throw new TypeError(`Not a number: "${text}"`);
  return Number(text);
}

function count(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new TypeError(`Not a whole number: "${text}"`);
  return Number.parseInt(text, 10);
}

export type StarLevel = 5 | 4 | 3 | 2 | 1;

const COUNT_KEY: Record<StarLevel, 'five_stars' | 'four_stars' | 'three_stars' | 'two_stars' | 'one_stars'> = {
  5: 'five_stars',
  4: 'four_stars',
  3: 'three_stars',
  2: 'two_stars',
  1: 'one_stars',
};

export const ProductRatings = {
  fromJson: (json: unknown): ProductRatings => readRecord(ProductRatingsSchema, json),
  toJson: (r: ProductRatings): Record<string, unknown> => writeRecord(ProductRatingsSchema, r),

  /** The average to one decimal place. */
  averageRating: (r: ProductRatings): number => Number(decimal(r.avg_rating).toFixed(1)),

  starCount: (r: ProductRatings, stars: StarLevel): number => count(r[COUNT_KEY[stars]]),

  /** The sum of the five counts; 1 when they are all 0, since it only divides. */
  totalRatingsCount: (r: ProductRatings): number => {
    const sum = ([5, 4, 3, 2, 1] as const).reduce((total, s) => total + ProductRatings.starCount(r, s), 0);
    return sum === 0 ? 1 : sum;
  },

  /** Divided first, then multiplied, then truncated: the five need not add up to 100. */
  starPercentage: (r: ProductRatings, stars: StarLevel): number =>
    Math.trunc((ProductRatings.starCount(r, stars) / ProductRatings.totalRatingsCount(r)) * 100),

  /** By the server's total, not by the sum of the counts. */
  ratingsNotEmpty: (r: ProductRatings): boolean => r.total_ratings >= 1,
};
