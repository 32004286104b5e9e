import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';

export class WalletRepository extends BaseRepository {
  async getWallet(): Promise<Record<string, unknown>> {
    const reply = await api.get('digital-account');
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TypeError('The wallet is not an object');
    }
    return reply as Record<string, unknown>;
  }
}
