import type { ProductReview } from '@/modules/product/review/data/model/product_review';
import type { ProductReviewsList } from '@/modules/product/review/data/model/product_reviews_list';

export interface ReviewsPaging {
  reviews: ProductReview[];
  /** The next page to ask for; null once the last page is in. */
  nextKey: number | null;
}

/**
 * Appends page `key`. Pages go on while fewer reviews were listed before this page than the
 * reply's total; an empty page always ends the list, so a total that is too high cannot make
 * it ask for ever.
 */
export function appendPage(paging: ReviewsPaging, key: number, page: ProductReviewsList): ReviewsPaging {
  const data = page.data ?? [];
  const listedBefore = paging.reviews.length;
  const more = data.length > 0 && listedBefore < (page.total ?? 0);
  return { reviews: [...paging.reviews, ...data], nextKey: more ? key + 1 : null };
}
