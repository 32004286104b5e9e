import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';

export class RateOrderRepository extends BaseRepository {
  async getQuestions(): Promise<unknown[]> {
    const reply = await api.get('ratings/questions');
    if (!Array.isArray(reply)) throw new TypeError('The rating questions are not a list');
    return reply;
  }
}
