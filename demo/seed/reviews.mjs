// @ts-check
// Seeded product reviews: enough on one product for several pages, Arabic names, a low rating,
// a half star, the member's own review, and a product the shop does not let anyone review.

/**
 * @typedef {object} DemoReview
 * @property {number} id
 * @property {number} productId
 * @property {number} variantId
 * @property {number} userId
 * @property {string} userName
 * @property {number} rating
 * @property {string | null} review
 * @property {string} updatedAt
 * @property {number} likes votes of other shoppers
 * @property {number} dislikes
 */

/** Reviewers who are not demo shoppers. */
const REVIEWERS = [
  [9001, 'Hessa A.'],
  [9002, 'فاطمة ع.'],
  [9003, 'Bader K.'],
  [9004, 'مريم س.'],
  [9005, 'Dana M.'],
  [9006, 'خالد ر.'],
  [9007, 'Reem T.'],
  [9008, 'Ali H.'],
  [9009, 'Sara Q.'],
  [9010, 'نورة ف.'],
  [9011, 'Yaqoub B.'],
];

/** Products nobody may review (the server answers 403). */
export const NOT_REVIEWABLE = [2];

/** Page size of GET products/{id}/reviews. */
export const REVIEWS_PER_PAGE = 5;

/** @returns {DemoReview[]} */
export function seedReviews() {
  /** @type {[number, number, string | null][]} rating, likes, text for product 25 */
  const farm = [
    [5, 4, 'Great set, my son built it in one afternoon.'],
    [4, 2, 'رائعة لكن التعليمات صعبة قليلا'],
    [5, 0, null],
    [2, 1, 'Pieces were missing from one bag.'],
    [4.5, 3, 'Lovely details on the tractor.'],
    [3, 0, '   '],
    [5, 6, 'هدية ممتازة'],
    [1, 0, 'Box arrived damaged.'],
    [4, 1, 'Good value.'],
    [5, 2, null],
    [2.5, 0, 'OK for the price.'],
  ];
  /** @type {DemoReview[]} */
  const reviews = farm.map(([rating, likes, review], i) => ({
    id: 500 + i,
    productId: 25,
    variantId: 251,
    userId: REVIEWERS[i][0],
    userName: REVIEWERS[i][1],
    rating,
    review,
    updatedAt: `2025-0${1 + (i % 9)}-${String(10 + i).padStart(2, '0')} 0${i % 10}:15:00`,
    likes,
    dislikes: i % 3 === 0 ? 1 : 0,
  }));
  // The member's own review of the same product.
  reviews.push({
    id: 520,
    productId: 25,
    variantId: 252,
    userId: 7001,
    userName: 'Sara',
    rating: 4,
    review: 'We love it.',
    updatedAt: '2025-06-02 11:30:00',
    likes: 1,
    dislikes: 0,
  });
  // A product with one page of reviews.
  for (const [i, rating] of [5, 4, 4].entries()) {
    reviews.push({
      id: 530 + i,
      productId: 1,
      variantId: 11,
      userId: REVIEWERS[i][0],
      userName: REVIEWERS[i][1],
      rating,
      review: i === 0 ? 'Fun fire station.' : null,
      updatedAt: `2025-03-0${i + 1} 09:00:00`,
      likes: i,
      dislikes: 0,
    });
  }
  return reviews;
}

/** The rating as the server writes it: "4.0", "4.5". */
export const ratingText = (/** @type {number} */ r) => r.toFixed(1);
