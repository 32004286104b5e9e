import { ChangeNotifier } from '@/common/base/change_notifier';
import { ProductRepository } from '@/common/data/product_repo';
import type { Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { textOf } from '@/common/util/error/errors';

/** The product details page. */
export class ProductDetailModel extends ChangeNotifier {
  isLoading = false;
  products: Product[] = [];
  recommendations: Product[] = [];
  isRecommendationsLoading = false;
  readonly repository = new ProductRepository(DocumentStore.mivelo());

  private latestRecommendations = 0;

  /**
   * Page 1 of the products recommended beside `ids`, 20 a page, into `recommendations` (the
   * list has that name, so the operation takes this one). The product page and the cart share
   * the list: a newer call wins, and an overtaken answer is dropped.
   */
  async loadRecommendations(currentProductId: number | null | undefined, ids: readonly string[]): Promise<void> {
    const ticket = ++this.latestRecommendations;
    this.isRecommendationsLoading = true;
    this.notifyListeners();
    let products: Product[] | null = null;
    try {
      products = await this.repository.recommendations(1, { ids, currentProductId, perPage: 20 });
    } catch (e) {
      if (ticket === this.latestRecommendations) console.info('Recommondation Error:' + textOf(e));
    }
    if (ticket !== this.latestRecommendations) return;
    if (products !== null) this.recommendations = products;
    this.isRecommendationsLoading = false;
    this.notifyListeners();
  }
}
