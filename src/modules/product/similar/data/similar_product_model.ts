import { ChangeNotifier } from '@/common/base/change_notifier';
import { ProductRepository } from '@/common/data/product_repo';
import type { Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';

/**
 * The products of the similar-products sheet. Only the newest request counts, so a sheet
 * never shows the products asked for by an earlier one.
 */
export class SimilarProductModel extends ChangeNotifier {
  isLoading = false;
  products: Product[] = [];
  readonly repository = new ProductRepository(DocumentStore.mivelo());

  private latest = 0;

  async getsimilarProducts(ids: readonly number[] | null | undefined): Promise<void> {
    const ticket = ++this.latest;
    this.products = [];
    this.isLoading = true;
    this.notifyListeners();
    let products: Product[] = [];
    try {
      products = await this.repository.getProductsById((ids ?? []).map((id) => String(id)));
    } catch {
      // The sheet shows its empty view; nothing is reported.
    }
    if (ticket !== this.latest) return;
    this.products = products;
    this.isLoading = false;
    this.notifyListeners();
  }
}
