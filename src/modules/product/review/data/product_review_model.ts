import { LoadingNotifier } from '@/common/base/loading_notifier';
import { DocumentStore } from '@/common/services/storage/document_store';
import { currentUser } from '@/common/state/session';
import { Crash } from '@/common/util/error/crash';
import { AppError, NoNetworkError } from '@/common/util/error/errors';

import type { ProductRatings } from './model/product_ratings';
import type { ProductReview } from './model/product_review';
import type { ProductReviewsList } from './model/product_reviews_list';
import { ProductReviewRepository } from './product_review_repo';
import type { VoteRequest } from './vote';

function errorOf(failure: unknown): AppError {
  if (failure instanceof AppError) return failure;
  return AppError.exception(failure);
}

/** The signed-in shopper's own review is shown on its own, never in the list. */
export function withoutOwnReview(page: ProductReviewsList, userId: number | null | undefined): ProductReviewsList {
  if (userId == null || page.data == null) return page;
  return { ...page, data: page.data.filter((r) => r.user_id !== userId) };
}

/** The ratings and first page of reviews of the product on screen, and the shopper's own review. */
export class ProductReviewModel extends LoadingNotifier {
  productRatings: ProductRatings | null = null;
  productReviews: ProductReviewsList | null = null;
  readonly repository = new ProductReviewRepository(DocumentStore.mivelo());
  userReview: ProductReview | null = null;
  enableRateButton = false;
  /** Why the last load of the summary or the first page failed; a new load clears it. */
  loadError: AppError | null = null;

  /** The product whose data is held; replies for another product are dropped. */
  private productId: number | null = null;
  /** Only the newest load ends the loading state. */
  private latest = 0;

  /** The product whose data is held, or null. */
  get heldProductId(): number | null {
    return this.productId;
  }

  /** Empties the holder for a product page that opens; does not notify. */
  resetData(): void {
    this.productRatings = null;
    this.productReviews = null;
    this.userReview = null;
    this.enableRateButton = false;
    this.loadError = null;
    this.productId = null;
  }

  /** The shopper's own review and right to review, the summary, then the first page. */
  async fetchProductRatings(productId: number): Promise<void> {
    if (this.productId !== productId) {
      this.resetData();
      this.productId = productId;
    }
    const ticket = ++this.latest;
    this.loadError = null;
    this._notify(true);
    if (currentUser() !== null) {
      await this.fetchUserReview(productId);
      if (this.userReview === null) await this.checkEnableRateButton(productId);
    }
    try {
      const ratings = await this.repository.getProductRatings(productId);
      if (this.productId !== productId) return;
      this.productRatings = ratings;
    } catch (e) {
      this.fail(e, ticket, productId);
      return;
    }
    await this.fetchProductReviews(productId, ticket);
  }

  async fetchProductReviews(productId: number, ticket: number = ++this.latest): Promise<void> {
    this._notify(true);
    try {
      const page = await this.repository.getProductReviews(productId, 1);
      if (this.productId !== productId) return;
      this.productReviews = withoutOwnReview(page, currentUser()?.id);
    } catch (e) {
      this.fail(e, ticket, productId);
      return;
    }
    this.end(ticket);
  }

  async fetchUserReview(productId: number): Promise<void> {
    try {
      const review = await this.repository.getUserProductReview(productId);
      if (this.productId === productId) this.userReview = review;
    } catch (e) {
      Crash.log(e);
    }
  }

  async checkEnableRateButton(productId: number): Promise<void> {
    try {
      const allowed = await this.repository.enableProductReview(productId);
      if (this.productId === productId) this.enableRateButton = allowed;
    } catch (e) {
      Crash.log(e);
    }
  }

  /** Sends one vote; false when it failed, so the card can put its counts back. */
  async vote(reviewId: number, request: VoteRequest): Promise<boolean> {
    try {
      switch (request) {
        case 'like':
          await this.repository.likeReview(reviewId);
          break;
        case 'undoLike':
          await this.repository.undoReviewLike(reviewId);
          break;
        case 'dislike':
          await this.repository.dislikeReview(reviewId);
          break;
        case 'undoDislike':
          await this.repository.undoReviewDisLike(reviewId);
          break;
      }
      return true;
    } catch (e) {
      Crash.log(e);
      return false;
    }
  }

  private fail(failure: unknown, ticket: number, productId: number): void {
    Crash.log(failure);
    if (this.productId !== productId) return;
    this.loadError = failure instanceof NoNetworkError ? failure : errorOf(failure);
    this.end(ticket);
  }

  private end(ticket: number): void {
    if (ticket !== this.latest) {
      this.notifyListeners();
      return;
    }
    this._notify(false);
  }
}
