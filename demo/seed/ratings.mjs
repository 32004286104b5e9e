// @ts-check
// The questions a shopper answers about a finished order, and the orders waiting for a rating.

/**
 * @typedef {{ en: string, ar: string }} Text
 * @typedef {{ id: number, active: boolean, skippable: boolean, allowsComment: boolean, question: Text }} DemoRatingQuestion
 */

/** In the store's order; 4 is no longer asked. */
export const RATING_QUESTIONS = /** @type {DemoRatingQuestion[]} */ ([
  {
    id: 1,
    active: true,
    skippable: false,
    allowsComment: false,
    question: { en: 'How was your delivery?', ar: 'كيف كان التوصيل؟' },
  },
  {
    id: 2,
    active: true,
    skippable: true,
    allowsComment: true,
    question: { en: 'How was the packaging?', ar: 'كيف كان التغليف؟' },
  },
  {
    id: 3,
    active: true,
    skippable: false,
    allowsComment: true,
    question: { en: 'How happy are you with the products?', ar: 'ما مدى رضاك عن المنتجات؟' },
  },
  {
    id: 4,
    active: false,
    skippable: true,
    allowsComment: false,
    question: { en: 'Would you order again?', ar: 'هل ستطلب مرة أخرى؟' },
  },
]);

/** Orders waiting for a rating, by shopper id, the one to offer first in front. */
export function seedPendingRatings() {
  return new Map([
    [7001, [9407, 9410]],
    [7003, [9303]],
  ]);
}
