// @ts-check
// The order ratings of the demo store: the questions, the orders waiting for a rating, and a
// rating, which takes the order off the waiting list.
import { perStoreState } from './per_store.mjs';
import { RATING_QUESTIONS, seedPendingRatings } from './seed/ratings.mjs';

/**
 * @typedef {import('./cart_api.mjs').Helpers} Helpers
 * @typedef {import('./cart_api.mjs').DemoResponse} DemoResponse
 * @typedef {{ orderId: number, userId: number, ratings: { question_id: number, rating: number | null, feedback: string | null }[] }} DemoOrderRating
 */

/** @param {unknown} v @returns {v is Record<string, unknown>} */
const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const FEEDBACK_MAX = 2000;

/** @param {Helpers} h */
export function createRatingsApi(h) {
  const mine = perStoreState(h.state, () => ({
    pending: seedPendingRatings(),
    ratings: /** @type {DemoOrderRating[]} */ ([]),
  }));

  /** @param {'en' | 'ar'} lang */
  const questionsJson = (lang) =>
    RATING_QUESTIONS.map((q) => ({
      id: q.id,
      creator_id: 1,
      is_active: q.active ? 1 : 0,
      rating_type: 1,
      skippable: q.skippable ? 1 : 0,
      allows_comment: q.allowsComment ? 1 : 0,
      min_rating: 1,
      max_rating: 5,
      sort_order: q.id,
      deletedAt: null,
      createdAt: '2026-01-10T09:00:00.000Z',
      updatedAt: '2026-01-10T09:00:00.000Z',
      question: q.question[lang],
    }));

  /**
   * The body {"ratings": [{"rating", "question_id", "feedback"}]} answers every active question
   * once: a whole rating 1 to 5, or null for one that may be skipped; feedback only where a
   * comment is asked.
   * @param {unknown} body
   * @returns {DemoOrderRating['ratings'] | string}
   */
  function readRatings(body) {
    const list = isObject(body) ? body.ratings : undefined;
    if (!Array.isArray(list)) return 'The ratings field must be a list.';
    const asked = RATING_QUESTIONS.filter((q) => q.active);
    if (list.length !== asked.length) return 'Every question must be answered once.';
    /** @type {DemoOrderRating['ratings']} */
    const read = [];
    for (const q of asked) {
      const answer = list.find((a) => isObject(a) && a.question_id === q.id);
      if (!isObject(answer) || Object.keys(answer).join(',') !== 'rating,question_id,feedback')
        return `Question ${q.id} needs its rating, question id and feedback.`;
      const { rating, feedback } = answer;
      if (
        rating === null
          ? !q.skippable
          : !(Number.isInteger(rating) && /** @type {number} */ (rating) >= 1 && /** @type {number} */ (rating) <= 5)
      ) {
        return `The rating of question ${q.id} must be a whole number from 1 to 5.`;
      }
      if (feedback !== null && (typeof feedback !== 'string' || !q.allowsComment || feedback.length > FEEDBACK_MAX))
        return `Question ${q.id} takes no such feedback.`;
      read.push({
        question_id: q.id,
        rating: /** @type {number | null} */ (rating),
        feedback: /** @type {string | null} */ (feedback),
      });
    }
    return read;
  }

  /**
   * @param {string} method
   * @param {string} path
   * @param {Record<string, string | string[] | undefined>} headers
   * @param {unknown} body
   * @param {'en' | 'ar'} lang
   * @returns {DemoResponse | null}
   */
  function handle(method, path, headers, body, lang) {
    const rate = /^orders\/(\d{1,12})\/rate$/.exec(path);
    if (path !== 'ratings/questions' && path !== 'ratings/pending' && !rate) return null;
    const wanted = path === 'ratings/questions' ? 'GET' : 'POST';
    if (method !== wanted) return h.json(405, { message: `The ${method} method is not supported for this route.` });
    const user = h.userOf(headers);
    if (!user) return h.unauthenticated();
    const s = mine();
    if (path === 'ratings/questions') return h.json(200, questionsJson(lang));
    const pending = s.pending.get(user.id) ?? [];
    if (path === 'ratings/pending')
      return h.json(
        200,
        pending.map((id) => ({ id })),
      );
    const orderId = Number(rate?.[1]);
    if (!h.state().orders.some((o) => o.id === orderId && o.userId === user.id))
      return h.json(404, { message: 'Order not found.' });
    if (!pending.includes(orderId)) return h.invalid('This order is not waiting for a rating.', 'order');
    const ratings = readRatings(body);
    if (typeof ratings === 'string') return h.invalid(ratings, 'ratings');
    s.ratings.push({ orderId, userId: user.id, ratings });
    s.pending.set(
      user.id,
      pending.filter((id) => id !== orderId),
    );
    return h.json(200, { message: 'Thank you for your rating' });
  }

  return { handle, ratings: () => mine().ratings };
}
