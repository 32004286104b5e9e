import { ProductReview } from '@/modules/product/review/data/model/product_review';
import { ProductReviewsList } from '@/modules/product/review/data/model/product_reviews_list';

import { appendPage, type ReviewsPaging } from './reviews_pager';

const reviews = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ProductReview.fromJson({ id: from + i, likes_count: 0, dislikes_count: 0 }));

/** The pages asked for when the server holds `held` reviews in pages of five. */
function pagesAskedFor(held: number, total = held): number[] {
  const asked: number[] = [];
  let paging: ReviewsPaging = { reviews: [], nextKey: 1 };
  while (paging.nextKey !== null && asked.length < 20) {
    const key = paging.nextKey;
    asked.push(key);
    const data = reviews((key - 1) * 5, Math.max(0, Math.min(5, held - (key - 1) * 5)));
    paging = appendPage(paging, key, ProductReviewsList.fromJson({ data, total }));
  }
  return asked;
}

describe('paging through the reviews', () => {
  it.each<[string, number, number, number[]]>([
    ['five on one page: page 2 comes back empty and ends the list', 5, 5, [1, 2]],
    ['seven on pages of five: page 3 is the empty one', 7, 7, [1, 2, 3]],
    ['no reviews: the first page is the last', 0, 0, [1]],
    ['a total higher than what the server holds still ends on an empty page', 3, 40, [1, 2]],
  ])('%s', (_name, held, total, asked) => {
    expect(pagesAskedFor(held, total)).toEqual(asked);
  });
});
