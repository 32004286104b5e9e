import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { ApiError } from '@/common/util/error/errors';

import { ProductRatings } from './model/product_ratings';
import { ProductReview } from './model/product_review';
import { ProductReviewsList } from './model/product_reviews_list';

function idText(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new TypeError(`Not an id: ${id}`);
  return String(id);
}

/** A reply object with a "rating" is the shopper's own review; anything else means none. */
export function ownReviewOf(reply: unknown): ProductReview | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  if (!('rating' in reply)) return null;
  return ProductReview.fromJson(reply);
}

/** Every request about a product's ratings and reviews. */
export class ProductReviewRepository extends BaseRepository {
  async getProductRatings(productId: number): Promise<ProductRatings> {
    return ProductRatings.fromJson(await api.get(`products/${idText(productId)}/ratings`));
  }

  /** One page of reviews, the first page being 1. */
  async getProductReviews(productId: number, page: number): Promise<ProductReviewsList> {
    const reply = await api.get(`products/${idText(productId)}/reviews`, { params: { page: String(page) } });
    return ProductReviewsList.fromJson(reply);
  }

  /** The signed-in shopper's own review of the product, or null. */
  async getUserProductReview(productId: number): Promise<ProductReview | null> {
    return ownReviewOf(await api.get(`products/${idText(productId)}/review`));
  }

  /** Whether the shopper may review the product: any success yes, an HTTP error no. */
  async enableProductReview(productId: number): Promise<boolean> {
    try {
      await api.get(`products/${idText(productId)}/review-allowed`);
      return true;
    } catch (e) {
      if (e instanceof ApiError) return false;
      throw e;
    }
  }

  async likeReview(reviewId: number): Promise<void> {
    await api.post(`reviews/${idText(reviewId)}/like`);
  }

  async undoReviewLike(reviewId: number): Promise<void> {
    await api.delete(`reviews/${idText(reviewId)}/like`);
  }

  async dislikeReview(reviewId: number): Promise<void> {
    await api.post(`reviews/${idText(reviewId)}/dislike`);
  }

  async undoReviewDisLike(reviewId: number): Promise<void> {
    await api.delete(`reviews/${idText(reviewId)}/dislike`);
  }
}
