import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { ChangeNotifier } from '@/common/base/change_notifier';
import { type ProductQuery, ProductRepository } from '@/common/data/product_repo';
import type { Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { asStringList } from '@/common/services/storage/readers';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import type { SessionMemory } from '@/common/state/registry';
import { AppError, NoNetworkError } from '@/common/util/error/errors';

/** A search: the typed text (possibly empty) and the listing's categories and filters. */
export type SearchQuery = ProductQuery & { query: string };

/** The debounce of the search field when the configuration carries none. */
export const DEFAULT_SEARCH_TIMEOUT_MS = 500;

/** Product search and the recent searches. */
export class SearchModel extends ChangeNotifier implements SessionMemory {
  readonly repository = new ProductRepository(DocumentStore.mivelo());
  /** Newest first, no two equal. */
  keywords: string[] = [];
  /** The products of the last search. */
  results: Product[] = [];
  isLoading = false;
  error: AppError | null = null;
  /** Completes once the stored keywords have been read. */
  readonly keywordsRead: Promise<void>;

  // Only the newest search may set the results and clear the loading flag.
  private latestSearch = 0;
  // Raised by every clear, so a read still on its way cannot bring cleared keywords back.
  private keywordClears = 0;

  constructor() {
    super();
    this.keywordsRead = this.getKeywords();
  }

  /** Replaces the keywords with the stored ones, without notifying. */
  async getKeywords(): Promise<void> {
    const clears = this.keywordClears;
    try {
      const store = this.repository.store;
      if (!(await store.ready())) return;
      const raw = await store.get(MiveloKeys.recentSearches);
      const stored = raw === undefined || raw === null ? [] : asStringList(raw);
      if (clears === this.keywordClears) this.keywords = stored;
    } catch (e) {
      console.info('Recent searches not read: ' + String(e));
    }
  }

  async saveKeywords(list: readonly string[]): Promise<void> {
    try {
      const store = this.repository.store;
      if (await store.ready()) await store.set(MiveloKeys.recentSearches, [...list]);
    } catch (e) {
      console.info('Recent searches not stored: ' + String(e));
    }
  }

  clearKeywords(): void {
    this.keywordClears++;
    this.keywords = [];
    void this.saveKeywords([]);
    this.notifyListeners();
  }

  /** Sign-out wiped the stored keywords: forget the ones held in memory too. */
  clearMemory(): void {
    this.keywordClears++;
    this.keywords = [];
    this.notifyListeners();
  }

  /** The first 25 products of the search; a text that finds some becomes the newest keyword. */
  async searchProducts(request: SearchQuery): Promise<void> {
    const { query } = request;
    const search = ++this.latestSearch;
    AddAdjustEvent.searchProduct();
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      // A keyword added before the stored ones were read would be lost when they arrive.
      await this.keywordsRead;
      const products = await this.repository.filter(1, { ...request, perPage: 25 });
      // An answer overtaken by a newer search is dropped: the shopper is waiting for the newer one.
      if (search !== this.latestSearch) return;
      this.results = products;
      if (products.length > 0 && query !== '') {
        this.keywords = [query, ...this.keywords.filter((k) => k !== query)];
        void this.saveKeywords(this.keywords);
      }
      this.isLoading = false;
      this.notifyListeners();
    } catch (e) {
      if (search !== this.latestSearch) return;
      this.isLoading = false;
      this.error = e instanceof NoNetworkError ? e : AppError.exception(e);
      this.notifyListeners();
    }
  }
}
