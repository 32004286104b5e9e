import { signIn } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { type ShellReply, shellServer } from '@/test/shell_fakes';

import { ProductReviewModel } from './product_review_model';

const review = (id: number, userId: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: userId,
  user_name: `User ${userId}`,
  rating: '4.0',
  updated_at: '2025-01-02 10:00:00',
  likes_count: 1,
  dislikes_count: 0,
  ...extra,
});

const SUMMARY = {
  avg_rating: '4.00',
  total_ratings: 3,
  five_stars: '1',
  four_stars: '1',
  three_stars: '1',
  two_stars: '0',
  one_stars: '0',
};

function server(routes: Record<string, ShellReply> = {}) {
  return shellServer({
    'GET products/7/ratings': { body: SUMMARY },
    'GET products/7/reviews': { body: { data: [review(1, 42), review(2, 50), review(3, 51)], total: 3 } },
    'GET products/7/review': { body: { message: 'none' } },
    'GET products/7/review-allowed': { body: {} },
    ...routes,
  });
}

describe("loading a product's ratings and reviews", () => {
  it('asks a guest only for the summary and the first page, and keeps every review', async () => {
    const s = server();
    const model = new ProductReviewModel();
    await model.fetchProductRatings(7);
    expect(s.paths()).toEqual(['products/7/ratings', 'products/7/reviews']);
    expect(s.sent[1].query).toContain('page=1');
    expect(model.productReviews?.data?.map((r) => r.id)).toEqual([1, 2, 3]);
    expect([model.isLoading, model.enableRateButton, model.userReview]).toEqual([false, false, null]);
  });

  it('drops the own review from the first page of a shopper who wrote one, without asking whether they may', async () => {
    signIn({ id: 42 });
    const s = server({ 'GET products/7/review': { body: review(1, 42) } });
    const model = new ProductReviewModel();
    await model.fetchProductRatings(7);
    expect(s.paths()).toEqual(['products/7/review', 'products/7/ratings', 'products/7/reviews']);
    expect(model.userReview?.id).toBe(1);
    expect(model.productReviews?.data?.map((r) => r.id)).toEqual([2, 3]);
  });

  it.each<[string, ShellReply, boolean]>([
    ['any success allows a review', { body: 'yes' }, true],
    ['an HTTP error refuses it', { status: 403, body: { message: 'no' } }, false],
  ])('%s', async (_name, reply, allowed) => {
    signIn({ id: 42 });
    const s = server({ 'GET products/7/review-allowed': reply });
    const model = new ProductReviewModel();
    await model.fetchProductRatings(7);
    expect(s.paths()).toContain('products/7/review-allowed');
    expect(model.enableRateButton).toBe(allowed);
    expect(testPlatform().crash.nonFatal).toHaveLength(0);
  });

  it('keeps the earlier page and ends the load with an error when a review lacks its counts', async () => {
    server();
    const model = new ProductReviewModel();
    await model.fetchProductRatings(7);
    server({ 'GET products/7/reviews': { body: { data: [{ id: 9, user_id: 1 }], total: 1 } } });
    await model.fetchProductRatings(7);
    expect(model.productReviews?.data?.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(model.isLoading).toBe(false);
    expect(model.loadError).not.toBeNull();
  });

  it('ends the load with the network error when the device is offline', async () => {
    server();
    testPlatform().connectivity.kind = 'none';
    testPlatform().connectivity.internet = false;
    const model = new ProductReviewModel();
    await model.fetchProductRatings(7);
    expect(model.isLoading).toBe(false);
    expect(model.loadError?.message).toBe('No internet connection');
    expect(model.productRatings).toBeNull();
  });

  it('drops the held data when another product is loaded', async () => {
    server();
    const model = new ProductReviewModel();
    await model.fetchProductRatings(7);
    shellServer({ 'GET products/8/ratings': { status: 500 } });
    await model.fetchProductRatings(8);
    expect(model.productRatings).toBeNull();
    expect(model.heldProductId).toBe(8);
  });
});

describe('votes', () => {
  it.each([
    ['like', 'POST', 'reviews/5/like'],
    ['undoLike', 'DELETE', 'reviews/5/like'],
    ['dislike', 'POST', 'reviews/5/dislike'],
    ['undoDislike', 'DELETE', 'reviews/5/dislike'],
  ] as const)('%s sends %s %s', async (request, method, path) => {
    const s = shellServer({ [`${method} ${path}`]: { body: {} } });
    expect(await new ProductReviewModel().vote(5, request)).toBe(true);
    expect(s.sent.map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
  });

  it('tells the card when the server did not take the vote', async () => {
    shellServer({ 'POST reviews/5/like': { status: 500 } });
    expect(await new ProductReviewModel().vote(5, 'like')).toBe(false);
  });
});
