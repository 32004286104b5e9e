import { BaseRepository } from '@/common/base/base_repository';
import { Product } from '@/common/model/product/product';
import { listOf } from '@/common/services/storage/readers';
import { MiveloKeys } from '@/common/services/storage/store_keys';

/** The device copy of the favourites; each operation waits until the store is ready. */
export class FavouritesRepository extends BaseRepository {
  async storeFavourite(products: readonly Product[]): Promise<void> {
    await this.store.ready();
    await this.store.set(MiveloKeys.favourites, products.map(Product.toJson));
  }

  async clearFavourite(): Promise<void> {
    await this.store.ready();
    await this.store.delete(MiveloKeys.favourites);
  }

  /** Empty when nothing (or nothing readable) is stored. */
  async readFavourites(): Promise<Product[]> {
    await this.store.ready();
    return (await this.store.read(MiveloKeys.favourites, listOf(Product.fromJson))) ?? [];
  }
}
