/*
 * Runs showReviewDialog against services placed in storeReview and checks which calls it makes and
 * that it resolves even when one rejects. Each test starts with a new recorder, so calls from one
 * test do not count in the next. The failure rows set a plain service in its place, with one
 * method that rejects.
 */
import { RecordingStoreReview, type StoreReview, storeReview } from '@/platform/store_review/store_review';

import { ReviewAppUtil } from './review_app_util';

let review: RecordingStoreReview;

beforeEach(() => {
  review = new RecordingStoreReview();
  storeReview.set(review);
});

describe('ReviewAppUtil.showReviewDialog', () => {
  it('asks for the in-app review where the platform has it', async () => {
    await ReviewAppUtil.showReviewDialog();
    expect(review.calls.map((c) => c.name)).toEqual(['isAvailable', 'requestReview']);
  });

  it('does nothing on a device without the in-app review service', async () => {
    review.available = false;
    await ReviewAppUtil.showReviewDialog();
    expect(review.callsNamed('requestReview')).toHaveLength(0);
  });

  it.each<[string, Partial<StoreReview>]>([
    ['the availability check', { isAvailable: () => Promise.reject(new Error('no store')) }],
    ['the request', { requestReview: () => Promise.reject(new Error('quota')) }],
  ])('keeps a failure of %s to itself', async (_, failing) => {
    const service: StoreReview = {
      isAvailable: async () => true,
      requestReview: async () => undefined,
      openStorePage: async () => undefined,
      ...failing,
    };
    storeReview.set(service);
    await expect(ReviewAppUtil.showReviewDialog()).resolves.toBeUndefined();
    // The request is not awaited by showReviewDialog, so one turn of the event loop lets an
    // unhandled rejection surface while this test still runs.
    await new Promise((resolve) => setImmediate(resolve));
  });
});
