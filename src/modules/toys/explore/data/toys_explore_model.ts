import { ChangeNotifier } from '@/common/base/change_notifier';
import { configSettings } from '@/common/config/app_model';
import { ProductRepository } from '@/common/data/product_repo';
import { type Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { Crash } from '@/common/util/error/crash';
import { AppError } from '@/common/util/error/errors';

/** A toy brand of the configuration and its first products. */
export interface BrandItem {
  readonly key: string;
  readonly name: string;
  products: Product[];
  /** Why its products did not load; the rail offers "Try Again". */
  error: AppError | null;
  /** Its own retry is on its way. */
  isLoading: boolean;
}

/** The toys home: one product rail per configured toy brand. */
export class ToysExploreModel extends ChangeNotifier {
  isBrandsLoading = false;
  readonly productRepository = new ProductRepository(DocumentStore.mivelo());
  brandItems: BrandItem[] = [];

  /** A newer brand list ends the sequence that loads an older one. */
  private generation = 0;

  /** The configuration's brands in its order, then their products, one brand after another. */
  initBrands(): void {
    this.brandItems = Object.entries(configSettings().toysBrand).map(([key, name]) => ({
      key,
      name,
      products: [],
      error: null,
      isLoading: false,
    }));
    void this.getAllBrandProducts();
  }

  async getAllBrandProducts(): Promise<void> {
    const run = ++this.generation;
    const items = this.brandItems;
    this.isBrandsLoading = true;
    this.notifyListeners();
    for (const item of items) {
      if (run !== this.generation) return;
      await this.getBrandProducts(item);
    }
    if (run !== this.generation) return;
    this.isBrandsLoading = false;
    this.notifyListeners();
  }

  /** Twenty products of the brand; a failure is kept on the brand, which keeps what it had. */
  async getBrandProducts(brand: BrandItem): Promise<void> {
    try {
      brand.products = await this.productRepository.filter(1, { perPage: 20, brand: brand.key });
      brand.error = null;
    } catch (e) {
      Crash.log(e);
      brand.error = e instanceof AppError ? e : AppError.exception(e);
    }
  }

  /** "Try Again" of one brand's rail. */
  async retryBrand(brand: BrandItem): Promise<void> {
    brand.error = null;
    brand.isLoading = true;
    this.notifyListeners();
    await this.getBrandProducts(brand);
    brand.isLoading = false;
    this.notifyListeners();
  }
}
