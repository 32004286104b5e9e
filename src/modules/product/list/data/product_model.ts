import { ChangeNotifier } from '@/common/base/change_notifier';
import {
  type ListingFilters,
  type ProductQuery,
  ProductRepository,
  type TargetQuery,
} from '@/common/data/product_repo';
import type { Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { Crash } from '@/common/util/error/crash';
import { AppError, NoNetworkError, textOf } from '@/common/util/error/errors';

type Outcome = { ok: true; products: Product[] } | { ok: false; failure: unknown };

/**
 * The first page of the listing pages. All pages share it, so only the newest request counts:
 * an answer to a request that a later one overtook is dropped, and only the newest load ends
 * the loading state.
 */
export class ProductModel extends ChangeNotifier {
  isLoading = false;
  error: AppError | null = null;
  products: Product[] = [];
  recommendations: Product[] = [];
  readonly repository = new ProductRepository(DocumentStore.mivelo());

  private latest = 0;

  /** The first page of a catalogue listing, 25 products. */
  async getProducts(query: ProductQuery = {}): Promise<void> {
    await this.loadProducts(() => this.repository.filter(1, { ...query, perPage: 25 }), false);
  }

  async getCustomProducts(queryParameters: TargetQuery, url: string | null | undefined): Promise<void> {
    await this.loadProducts(() => this.repository.customProducts(1, queryParameters, url), true);
  }

  async getFeaturedProducts(filters: ListingFilters = {}): Promise<void> {
    await this.loadProducts(() => this.repository.featuredProducts(1, filters), false);
  }

  async getNewProducts(filters: ListingFilters = {}): Promise<void> {
    await this.loadProducts(() => this.repository.newProducts(1, { ...filters, perPage: 20 }), false);
  }

  async getTrendingProducts(filters: ListingFilters = {}): Promise<void> {
    await this.loadProducts(() => this.repository.trendingProducts(1, { ...filters, perPage: 20 }), false);
  }

  /**
   * Page 1 of the recommended products, without ids or a current product, into
   * `recommendations` (the list keeps that name, so the operation takes this one).
   */
  async loadRecommendations(): Promise<void> {
    const outcome = await this.run(() => this.repository.recommendations(1, { perPage: 20 }));
    if (outcome === null) return;
    if (outcome.ok) {
      this.recommendations = outcome.products;
    } else {
      console.info('Recommondation Error:' + textOf(outcome.failure));
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private async loadProducts(request: () => Promise<Product[]>, reportsCrash: boolean): Promise<void> {
    const outcome = await this.run(request);
    if (outcome === null) return;
    if (outcome.ok) {
      this.products = outcome.products;
    } else if (outcome.failure instanceof NoNetworkError) {
      this.error = outcome.failure;
    } else {
      if (reportsCrash) Crash.log(outcome.failure);
      this.error = new AppError(textOf(outcome.failure), outcome.failure);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Starts a load; resolves to null when a newer load overtook it. */
  private async run(request: () => Promise<Product[]>): Promise<Outcome | null> {
    const ticket = ++this.latest;
    this.error = null;
    this.isLoading = true;
    this.notifyListeners();
    let outcome: Outcome;
    try {
      outcome = { ok: true, products: await request() };
    } catch (failure) {
      outcome = { ok: false, failure };
    }
    return ticket === this.latest ? outcome : null;
  }
}
