import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';

/** The two requests of an account deletion: ask for a code, then delete with it. */
export class DeleteAccountRepository extends BaseRepository {
  async requestDeleteVerificationCode(userId: number): Promise<void> {
    await api.post(`users/${userId}/delete`);
  }

  async requestDelete(userId: number, code: string): Promise<void> {
    await api.delete(`users/${userId}/delete`, { jsonData: { code } });
  }
}
