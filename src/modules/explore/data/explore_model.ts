import { LoadingNotifier } from '@/common/base/loading_notifier';
import { ProductRepository } from '@/common/data/product_repo';
import { type Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { CategoryTree } from '@/common/state/category_tree';
import { readModel } from '@/common/state/registry';
import { AppError, NoNetworkError } from '@/common/util/error/errors';
import { CategoryRepository } from '@/modules/category';

export type Rail = 'trending' | 'new' | 'featured' | 'recommended';

/** The order the rails are asked for. */
export const RAILS: readonly Rail[] = ['trending', 'new', 'featured', 'recommended'];

function errorOf(failure: unknown): AppError {
  return failure instanceof NoNetworkError
    ? failure
    : new AppError(failure instanceof Error ? failure.message : String(failure), failure);
}

/**
 * The explore tab: the four product rails, kept for the life of the process. A rail is asked
 * for only while it is empty, so coming back to the tab asks for nothing already held.
 */
export class ExploreModel extends LoadingNotifier {
  isTrendingLoading = false;
  isFeaturedLoading = false;
  isNewLoading = false;
  isRecommendationsLoading = false;
  /** The last failure of each rail, shown in its place with "Try Again". */
  railErrors: Record<Rail, AppError | null> = { trending: null, new: null, featured: null, recommended: null };
  readonly productRepository = new ProductRepository(DocumentStore.mivelo());
  readonly categoryRepository = new CategoryRepository(DocumentStore.mivelo());
  trendingProducts: Product[] = [];
  featuredProducts: Product[] = [];
  newProducts: Product[] = [];
  recommendedProducts: Product[] = [];

  /** The categories, and every rail that holds nothing and is not already on its way. */
  async getInitialData(): Promise<void> {
    const started: Promise<unknown>[] = [this.getCategories()];
    for (const rail of RAILS) {
      if (this.products(rail).length === 0 && !this.isRailLoading(rail)) started.push(this.loadRail(rail));
    }
    await Promise.all(started);
  }

  async getCategories(): Promise<void> {
    // `isLoading` and `error` are the categories' own, shown instead of the tab's content.
    await this.guarded(async () => {
      const tree = readModel(CategoryTree);
      if (tree.categories.length === 0) tree.setCategories(await this.categoryRepository.all());
    }, errorOf);
  }

  getTrendingProducts(): Promise<Product[]> {
    return this.loadRail('trending');
  }

  getFeaturedProducts(): Promise<Product[]> {
    return this.loadRail('featured');
  }

  getNewProducts(): Promise<Product[]> {
    return this.loadRail('new');
  }

  async getRecommendations(): Promise<void> {
    await this.loadRail('recommended');
  }

  products(rail: Rail): Product[] {
    switch (rail) {
      case 'trending':
        return this.trendingProducts;
      case 'new':
        return this.newProducts;
      case 'featured':
        return this.featuredProducts;
      case 'recommended':
        return this.recommendedProducts;
    }
  }

  isRailLoading(rail: Rail): boolean {
    switch (rail) {
      case 'trending':
        return this.isTrendingLoading;
      case 'new':
        return this.isNewLoading;
      case 'featured':
        return this.isFeaturedLoading;
      case 'recommended':
        return this.isRecommendationsLoading;
    }
  }

  /** The language changed: the rails load again in the new one. Does not notify. */
  clearData(): void {
    this.featuredProducts = [];
    this.newProducts = [];
    this.trendingProducts = [];
    this.recommendedProducts = [];
  }

  /** Loads one rail; a failure ends its loading state and is kept for the rail's error view. */
  async loadRail(rail: Rail): Promise<Product[]> {
    this.setRailLoading(rail, true);
    this.railErrors = { ...this.railErrors, [rail]: null };
    this.notifyListeners();
    try {
      const list = await this.request(rail);
      this.setProducts(rail, list);
    } catch (e) {
      this.railErrors = { ...this.railErrors, [rail]: errorOf(e) };
    }
    this.setRailLoading(rail, false);
    this.notifyListeners();
    return this.products(rail);
  }

  private request(rail: Rail): Promise<Product[]> {
    const repo = this.productRepository;
    switch (rail) {
      case 'trending':
        return repo.trendingProducts(1, { perPage: 20 });
      case 'new':
        return repo.newProducts(1, { perPage: 20 });
      case 'featured':
        return repo.featuredProducts(1);
      case 'recommended':
        return repo.recommendations(1, { perPage: 20 });
    }
  }

  private setProducts(rail: Rail, list: Product[]): void {
    if (rail === 'trending') this.trendingProducts = list;
    else if (rail === 'new') this.newProducts = list;
    else if (rail === 'featured') this.featuredProducts = list;
    else this.recommendedProducts = list;
  }

  private setRailLoading(rail: Rail, value: boolean): void {
    if (rail === 'trending') this.isTrendingLoading = value;
    else if (rail === 'new') this.isNewLoading = value;
    else if (rail === 'featured') this.isFeaturedLoading = value;
    else this.isRecommendationsLoading = value;
  }
}
