import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

import { api } from '@/common/services/http/http_util';
import { field, int, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** One shopper's review of a product. */
export const ProductReviewSchema = record({
  id: field.int(),
  status: field.text(),
  user_name: field.text(),
  status_identifier: field.text(),
  user_id: field.int(),
  status_id: field.int(),
  has_verified_purchase: field.int(),
  product_variant_id: field.int(),
  product_id: field.int(),
  rating: field.text(),
  review: field.text(),
  updated_at: field.text(),
  created_at: field.text(),
  likes_count: int(),
  dislikes_count: int(),
  /** 1 liked, 0 disliked, absent: no vote of the signed-in shopper. */
  user_liked: field.int(),
});

export type ProductReview = RecordOf<typeof ProductReviewSchema>;

function decimal(text: string): number {
  if (!/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) throw new TypeError(`Not a number: "${text}"`);
  return Number(text);
}

export const ProductReview = {
  fromJson: (json: unknown): ProductReview => readRecord(ProductReviewSchema, json),
  toJson: (r: ProductReview): Record<string, unknown> => writeRecord(ProductReviewSchema, r),

  getRating: (r: ProductReview): number => decimal(r.rating ?? '0.0'),
  /** 2.0 is not good, 2.5 is. */
  isGoodReview: (r: ProductReview): boolean => ProductReview.getRating(r) > 2,
  hasReviewText: (r: ProductReview): boolean => r.review != null && r.review.trim() !== '',

  /** "yyyy-MM-dd hh:mm:ss" shown as "MMMM d yyyy" in the current language. */
  timeFormatted: (r: ProductReview, lang: string = api.locale): string => {
    const text = r.updated_at ?? '';
    // Only the day is shown, so the clock part (12- or 24-hour) does not matter.
    const date = parse(text.slice(0, 10), 'yyyy-MM-dd', new Date(0), { locale: enUS });
    if (!isValid(date)) return text;
    return format(date, 'MMMM d yyyy', { locale: lang === 'ar' ? ar : enUS });
  },
};

/** The stars written as a decimal: 4.0, 2.5. */
export function ratingText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
