import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { readList } from '@/common/util/record';

import { type Allergy, AllergySchema, Kid, KidSchema } from './model/kid';

export class KidsRepository extends BaseRepository {
  async allergies(): Promise<Allergy[]> {
    return readList(AllergySchema, await api.get('allergies'));
  }

  /** The signed-in shopper's kids. */
  async all(): Promise<Kid[]> {
    return readList(KidSchema, await api.get('kid'));
  }

  async create(kid: Kid): Promise<void> {
    await api.post('kid', { jsonData: Kid.toJson(kid) });
  }

  async update(kid: Kid): Promise<void> {
    await api.patch(`kid/${idText(kid.id)}`, Kid.toJson(kid));
  }

  async delete(id: number): Promise<void> {
    await api.delete(`kid/${idText(id)}`);
  }

  /** True when the signed-in shopper has recorded no kid. */
  async isEmpty(): Promise<boolean> {
    return (await this.all()).length === 0;
  }
}

/** Only a whole number goes into a path. */
function idText(id: number | null): string {
  if (id == null || !Number.isSafeInteger(id)) throw new TypeError(`Not a kid id: ${String(id)}`);
  return String(id);
}
