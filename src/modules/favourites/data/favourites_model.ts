import { ChangeNotifier } from '@/common/base/change_notifier';
import { ProductRepository } from '@/common/data/product_repo';
import { Product } from '@/common/model/product/product';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { Crash } from '@/common/util/error/crash';
import { FavouritesRepository } from '@/modules/favourites/data/favourites_repo';

/** The shopper's favourite products, kept on the device. */
export class FavouritesModel extends ChangeNotifier {
  products: Product[] = [];
  readonly repository = new FavouritesRepository(DocumentStore.mivelo());
  /** Completes once the stored favourites have been read. */
  readonly initialized: Promise<void>;

  constructor() {
    super();
    this.initialized = this._readFavourites();
    this.repository.store.onOtherWrite((keys) => {
      if (keys.includes(MiveloKeys.favourites)) void this.reloadFromDevice();
    });
  }

  /** Another tab changed the stored favourites: the hearts follow them. */
  async reloadFromDevice(): Promise<void> {
    await this.initialized;
    try {
      this.products = await this.repository.readFavourites();
    } catch (e) {
      Crash.log(e, null, { reason: 'Unable to read the stored favourites' });
      return;
    }
    this.notifyListeners();
  }

  private async _readFavourites(): Promise<void> {
    try {
      this.products = await this.repository.readFavourites();
      // Hearts drawn before the read show the right state once it is done.
      if (this.products.length > 0) this.notifyListeners();
    } catch (e) {
      Crash.log(e, null, { reason: 'Unable to read the stored favourites' });
    }
  }

  isFavourite(product: Product): boolean {
    return product.id != null && this.products.some((p) => p.id === product.id);
  }

  async addFavourite(product: Product): Promise<void> {
    // Changes wait for the stored list, so they cannot be overwritten by it.
    await this.initialized;
    if (this.isFavourite(product)) return;
    this.products = [...this.products, product];
    this.notifyListeners();
    await this.repository.storeFavourite(this.products);
  }

  async removeFavourite(product: Product): Promise<void> {
    await this.initialized;
    if (!this.isFavourite(product)) return;
    this.products = this.products.filter((p) => p.id !== product.id);
    this.notifyListeners();
    await this.repository.storeFavourite(this.products);
  }

  /**
   * Fresh data for the held favourites; unpublished services and products the server no
   * longer returns leave the list. Hearts tapped while the request runs are kept: a product
   * removed meanwhile stays removed, one added meanwhile stays at the end.
   */
  async refetchFavourites(): Promise<void> {
    await this.initialized;
    try {
      const asked = this.products.map((p) => p.id).filter((id): id is number => id != null);
      const fresh = await new ProductRepository(DocumentStore.mivelo()).getProductsByIdWithoutStock(asked.map(String));
      const kept = fresh.filter((p) => !(p.is_service && !Product.isPublished(p)));
      await this.repository.clearFavourite();
      // Merged with the list as it is now, after the last wait.
      const askedIds = new Set(asked);
      const current = this.products;
      const stillFavourite = new Set(current.map((p) => p.id));
      const refreshed = kept.filter((p) => stillFavourite.has(p.id));
      const refreshedIds = new Set(refreshed.map((p) => p.id));
      const addedMeanwhile = current.filter((p) => !askedIds.has(p.id as number) && !refreshedIds.has(p.id));
      this.products = [...refreshed, ...addedMeanwhile];
      await this.repository.storeFavourite(this.products);
    } catch (e) {
      Crash.log(e);
    }
  }

  async removeAll(): Promise<void> {
    await this.initialized;
    this.products = [];
    await this.repository.storeFavourite([]);
    this.notifyListeners();
  }
}
