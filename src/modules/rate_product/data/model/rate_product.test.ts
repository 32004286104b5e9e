/*
 * Checks which fields a product rating writes into its request body, and that the variant id is
 * left out.
 */
import { RateProduct } from './rate_product';

describe('the rating body', () => {
  it.each<[string, RateProduct, Record<string, unknown>]>([
    ['stars and a review', RateProduct.create(251, { rating: 3, review: 'Nice' }), { rating: 3, review: 'Nice' }],
    ['stars and an empty review', RateProduct.create(251, { rating: 3, review: '' }), { rating: 3, review: '' }],
    ['no stars yet: "rating" is still written', RateProduct.create(251), { rating: null }],
    [
      'a quick rating without a review',
      RateProduct.create(251, { rating: 5, onlyRating: true }),
      { rating: 5, only_rating: true },
    ],
  ])('%s', (_name, rating, body) => {
    const json = RateProduct.toJson(rating);
    expect(json).toEqual(body);
    // toEqual ignores key order and undefined values, so comparing the key lists also catches a
    // field written as undefined.
    expect(Object.keys(json)).toEqual(Object.keys(body));
    expect(json).not.toHaveProperty('variant_id');
  });
});
