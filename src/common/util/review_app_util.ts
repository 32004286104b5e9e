import { storeReview } from '@/platform/store_review/store_review';

export class ReviewAppUtil {
  /** Asks for the platform's in-app review dialog where there is one; the outcome is not told. */
  static async showReviewDialog(): Promise<void> {
    const review = storeReview.get();
    let available = false;
    try {
      available = await review.isAvailable();
    } catch {
      return;
    }
    if (available) void review.requestReview().catch(() => undefined);
  }
}
