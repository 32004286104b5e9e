import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { ownReviewOf, type ProductReview } from '@/modules/product';

import { RateProduct } from './model/rate_product';

function idText(id: number): string {
  if (!Number.isSafeInteger(id) || id < 0) throw new TypeError(`Not an id: ${id}`);
  return String(id);
}

export class RateProductRepository extends BaseRepository {
  /** The signed-in shopper's review of the product, or null. */
  async getProductReview(productId: number): Promise<ProductReview | null> {
    return ownReviewOf(await api.get(`products/${idText(productId)}/review`));
  }

  async rateProductVariant(rating: RateProduct): Promise<void> {
    await api.post(`product-variants/${idText(rating.variantId)}/review`, { jsonData: RateProduct.toJson(rating) });
  }
}
