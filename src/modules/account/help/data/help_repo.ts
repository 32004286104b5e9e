import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';

import { Help } from './model/help';

export class HelpRepository extends BaseRepository {
  /** GET "faqs": the entries in the server's order. */
  async getAllHelpOption(): Promise<Help[]> {
    const reply = await api.get('faqs');
    if (!Array.isArray(reply)) throw new TypeError('The help entries are not a list');
    return reply.map(Help.fromJson);
  }
}
