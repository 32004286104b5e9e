import { LoadingNotifier } from '@/common/base/loading_notifier';
import { DocumentStore } from '@/common/services/storage/document_store';
import { Crash } from '@/common/util/error/crash';
import { AppError } from '@/common/util/error/errors';
import { ProductReview } from '@/modules/product';

import { RateProduct } from './model/rate_product';
import { RateProductRepository } from './rate_product_repo';

/** Saved, or the failure to show; neither when a save was already running. */
export interface SaveOutcome {
  saved: boolean;
  error: AppError | null;
}

/** The rating being edited on the rating screen. */
export class RateProductModel extends LoadingNotifier {
  readonly repository = new RateProductRepository(DocumentStore.mivelo());
  rateProduct: RateProduct | null = null;
  /** Why loading the existing rating failed; a new load clears it. */
  loadError: AppError | null = null;
  isSaving = false;

  /** The screen opens empty, so it shows its loader until the load ends. */
  clear(): void {
    this.rateProduct = null;
    this.loadError = null;
    this.isSaving = false;
  }

  /** Whole stars chosen on the screen. */
  setRating(stars: number): void {
    if (this.rateProduct === null) return;
    this.rateProduct = { ...this.rateProduct, rating: stars };
    this.notifyListeners();
  }

  /** The review text as it is when the shopper saves, an empty text included. */
  setReview(text: string): void {
    if (this.rateProduct === null) return;
    this.rateProduct = { ...this.rateProduct, review: text };
  }

  /** The shopper's existing review of the product, as the rating to edit for the variant. */
  async fetchProductReview(productId: number, variantId: number): Promise<void> {
    this.loadError = null;
    this._notify(true);
    try {
      const review = await this.repository.getProductReview(productId);
      const rating = RateProduct.create(variantId);
      if (review !== null) {
        rating.review = review.review;
        // Whole stars only: 4.5 shows as 4.
        rating.rating = Math.trunc(ProductReview.getRating(review));
      }
      this.rateProduct = rating;
    } catch (e) {
      Crash.log(e);
      this.loadError = e instanceof AppError ? e : AppError.exception(e);
    }
    this._notify(false);
  }

  /**
   * Sends the rating and waits for the server. The screen closes only on success; on a
   * failure it stays open with what the shopper entered and shows the error.
   */
  async saveProductRatings(): Promise<SaveOutcome> {
    const rating = this.rateProduct;
    if (rating === null || this.isSaving) return { saved: false, error: null };
    this.isSaving = true;
    this.notifyListeners();
    try {
      await this.repository.rateProductVariant(rating);
      return { saved: true, error: null };
    } catch (e) {
      Crash.log(e);
      return { saved: false, error: e instanceof AppError ? e : AppError.exception(e) };
    } finally {
      this.isSaving = false;
      this.notifyListeners();
    }
  }
}
