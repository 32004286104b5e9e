import * as v from 'valibot';

import { BaseRepository } from '@/common/base/base_repository';
import type { Allergy, Kid } from '@/common/config/constants';
import { api } from '@/common/services/http/http_util';
import { field, int, readList, record } from '@/common/util/record';

const AllergySchema = record({ id: field.int(), name: field.text(), description: field.text() });

// A kid without its name or its allergy ids cannot be matched to the allergy warnings.
const KidSchema = record({ name: v.string(), allergies: v.array(int()) });

export class KidsRepository extends BaseRepository {
  async allergies(): Promise<Allergy[]> {
    await this.throwExceptionOnInternetFailure();
    return readList(AllergySchema, await api.get('allergies'));
  }

  /** The signed-in shopper's kids. */
  async all(): Promise<Kid[]> {
    await this.throwExceptionOnInternetFailure();
    return readList(KidSchema, await api.get('kid'));
  }

  /** True when the signed-in shopper has recorded no kid. */
  async isEmpty(): Promise<boolean> {
    return (await this.all()).length === 0;
  }
}
