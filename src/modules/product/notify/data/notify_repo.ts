import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { asIntList } from '@/common/services/storage/readers';
import { MiveloKeys } from '@/common/services/storage/store_keys';

/** Back-in-stock requests: the server call and the device copy of the requested variant ids. */
export class NotifyRepository extends BaseRepository {
  async readNotifies(): Promise<number[]> {
    if (!(await this.store.ready())) return [];
    return (await this.store.read(MiveloKeys.notifies, asIntList)) ?? [];
  }

  async storeNotifies(variantIds: readonly number[]): Promise<void> {
    if (!(await this.store.ready())) return;
    void this.store.set(MiveloKeys.notifies, [...variantIds]);
  }

  /** Goes out without the internet check; the reply carries nothing the app reads. */
  async requestNotify(variantId: number): Promise<void> {
    await api.post('products/out-of-stock-notify', { jsonData: { variant_id: variantId }, checkConnection: false });
  }
}
