import { ChangeNotifier } from '@/common/base/change_notifier';
import type { Product } from '@/common/model/product/product';

/** One further page of a listing. */
export interface ProductPage {
  /** The products to show, unpublished ones already left out. */
  products: Product[];
  /** How many products the server sent, before any were left out; 0 ends the listing. */
  rawCount: number;
}

export type ProductPageLoader = (page: number) => Promise<ProductPage>;

/** The pause before each further page is asked for. */
export const PAGE_PAUSE_MS = 1000;

/**
 * The paging of a product grid: the first page given by the screen, then one page after
 * another as the shopper reaches the end. Loads never overlap, so pages arrive in order, and a
 * product already shown is not added again.
 */
export class GridPager extends ChangeNotifier {
  private _products: Product[] | null;
  private _page = 1;
  private _isLastPage = false;
  private _isLoading = false;
  private disposed = false;

  constructor(
    first: readonly Product[] | null | undefined,
    private readonly loadPage: ProductPageLoader,
    private readonly onChange: () => void,
    private readonly onFailure: (error: unknown) => void,
    private readonly onPageShown: (products: readonly Product[]) => void = () => undefined,
  ) {
    super();
    this._products = first == null ? null : [...first];
  }

  private changed(): void {
    this.onChange();
    this.notifyListeners();
  }

  get products(): readonly Product[] | null {
    return this._products;
  }

  /** Number of the last page asked for. */
  get page(): number {
    return this._page;
  }

  get isLastPage(): boolean {
    return this._isLastPage;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The grid is gone: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  /** The grid is shown (again, after a remount). */
  activate(): void {
    this.disposed = false;
  }

  /** Asks for the next page after the pause; ignored after the last page and while one is on its way. */
  async loadMore(): Promise<void> {
    if (this._isLastPage || this._isLoading || this.disposed) return;
    this._isLoading = true;
    this._page += 1;
    const page = this._page;
    this.changed();
    try {
      await new Promise((resolve) => setTimeout(resolve, PAGE_PAUSE_MS));
      if (this.disposed) return;
      const result = await this.loadPage(page);
      if (this.disposed) return;
      const shown = this._products ?? [];
      const seen = new Set(shown.map((p) => p.id));
      const fresh = result.products.filter((p) => {
        if (p.id == null) return true;
        if (seen.has(p.id)) return false;
        seen.add(p.id);
        return true;
      });
      this._products = [...shown, ...fresh];
      // Only a page the server sent empty ends the listing, not one emptied of unpublished products.
      this._isLastPage = result.rawCount === 0;
      this._isLoading = false;
      this.changed();
      this.onPageShown(this._products);
    } catch (error) {
      // The same page is asked for again on the next try.
      this._page = page - 1;
      if (!this.disposed) this.onFailure(error);
    } finally {
      if (this._isLoading) {
        this._isLoading = false;
        if (!this.disposed) this.changed();
      }
    }
  }
}
