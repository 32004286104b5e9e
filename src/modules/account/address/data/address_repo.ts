import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { readList } from '@/common/util/record';

import { Address, AddressSchema } from './model/address';
import { type Area, AreaSchema } from './model/area';

/** The address book's requests. */
export class AddressRepository extends BaseRepository {
  async all(): Promise<Address[]> {
    return readList(AddressSchema, await api.get('address'));
  }

  async areas(): Promise<Area[]> {
    return readList(AreaSchema, await api.get('areas'));
  }

  async create(address: Address): Promise<void> {
    await api.post('address', { jsonData: Address.toJson(address) });
  }

  async update(address: Address): Promise<void> {
    await api.patch(`address/${idText(address.id)}`, Address.toJson(address));
  }

  async delete(id: number): Promise<void> {
    await api.delete(`address/${idText(id)}`);
  }
}

/** Only a whole number goes into a path. */
function idText(id: number | null): string {
  if (id == null || !Number.isSafeInteger(id)) throw new TypeError(`Not an address id: ${String(id)}`);
  return String(id);
}
