import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { readList } from '@/common/util/record';

import { type ReplacementRecieved, ReplacementRecievedSchema } from './model/replacement_recieved';

/** Exchanges the server already received within the last 30 days. */
export class ReplacementRepository extends BaseRepository {
  async getReplacementRecieved(): Promise<ReplacementRecieved[]> {
    return readList(
      ReplacementRecievedSchema,
      await api.get('replacement-received', { params: { exchange_days: '30' } }),
    );
  }
}
