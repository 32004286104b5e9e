import { Dimensions } from 'react-native';

import { ChangeNotifier } from '@/common/base/change_notifier';
import { ProductRepository } from '@/common/data/product_repo';
import type { Product, Variant } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { textOf } from '@/common/util/error/errors';
import { flavorValues } from '@/flavors';
import { S } from '@/generated/l10n';
import { shareSheet } from '@/platform/share/share';

/** How many opened products the holder keeps for pages that are opened by id. */
const KNOWN_PRODUCTS = 50;

/** The product details page. */
export class ProductDetailModel extends ChangeNotifier {
  isLoading = false;
  products: Product[] = [];
  recommendations: Product[] = [];
  isRecommendationsLoading = false;
  /** The variant chosen last on any product page; every page on the stack shows it. */
  selectedVariant: Variant | null = null;
  readonly repository = new ProductRepository(DocumentStore.mivelo());

  private latestRecommendations = 0;
  /** Records that lists already hold, by product id, so a page opened by id need not load them again. */
  private readonly known = new Map<number, Product>();

  switchVariant(variant: Variant | null): void {
    this.selectedVariant = variant;
    this.notifyListeners();
  }

  /** Keeps a record a list has shown; the product page picks it up by its id. */
  remember(product: Product): void {
    if (product.id == null) return;
    this.known.delete(product.id);
    this.known.set(product.id, product);
    while (this.known.size > KNOWN_PRODUCTS) this.known.delete(this.known.keys().next().value as number);
  }

  /** A record a list already holds for the id, or null. */
  knownProduct(productId: number): Product | null {
    return this.known.get(productId) ?? this.recommendations.find((p) => p.id === productId) ?? null;
  }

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

  /** The sentence, one blank and the product's link, through the platform's share sheet. */
  async shareProduct(product: Product): Promise<void> {
    const { width, height } = Dimensions.get('window');
    const link = await this.buildProductLink(product);
    await shareSheet
      .get()
      .share(`${S.of().checkOutThisProductOnMivelo} ${link}`, { x: 0, y: 0, width, height: height / 2 });
  }

  async buildProductLink(product: Product): Promise<string> {
    return `${flavorValues().shareBase}/products?id=${product.id ?? ''}`;
  }
}
