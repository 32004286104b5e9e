import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

import { ProductReviewSchema } from './product_review';

/** One page of a product's reviews. */
export const ProductReviewsListSchema = record({
  current_page: field.int(),
  data: field.list(ProductReviewSchema),
  first_page_url: field.text(),
  last_page: field.int(),
  last_page_url: field.text(),
  next_page_url: field.text(),
  path: field.text(),
  per_page: field.int(),
  prev_page_url: field.text(),
  /** The number of reviews of the product. */
  total: field.int(),
});

export type ProductReviewsList = RecordOf<typeof ProductReviewsListSchema>;

export const ProductReviewsList = {
  fromJson: (json: unknown): ProductReviewsList => readRecord(ProductReviewsListSchema, json),
  toJson: (l: ProductReviewsList): Record<string, unknown> => writeRecord(ProductReviewsListSchema, l),
};
