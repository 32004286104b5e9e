import { ProductReview, ratingText } from './product_review';

const review = (fields: Record<string, unknown> = {}) =>
  ProductReview.fromJson({ likes_count: 0, dislikes_count: 0, ...fields });

describe('a review', () => {
  it.each([
    ['2.0', false],
    ['2.5', true],
    ['3', true],
    [null, false],
  ])('with a rating of %s is good: %s', (rating, good) => {
    expect(ProductReview.isGoodReview(review({ rating }))).toBe(good);
  });

  it('cannot be read without its counts', () => {
    expect(() => ProductReview.fromJson({ id: 1, likes_count: 1 })).toThrow();
  });

  it.each([
    [null, false],
    ['   ', false],
    ['Nice', true],
  ])('with the text %j has a text: %s', (text, has) => {
    expect(ProductReview.hasReviewText(review({ review: text }))).toBe(has);
  });

  it('shows its date with the full month and the day without a leading zero', () => {
    const r = review({ updated_at: '2025-03-07 01:15:00' });
    expect(ProductReview.timeFormatted(r, 'en')).toBe('March 7 2025');
    expect(ProductReview.timeFormatted(r, 'ar')).toBe('مارس 7 2025');
  });

  it.each([
    [4, '4.0'],
    [2.5, '2.5'],
  ])('writes %s stars as %s', (value, text) => {
    expect(ratingText(value)).toBe(text);
  });
});
