import { BaseRepository } from '@/common/base/base_repository';
import { currentUser, setCurrentUser } from '@/common/config/constants';
import { User } from '@/common/model/user';
import { api } from '@/common/services/http/http_util';
import { KeyValueContainer } from '@/common/services/storage/document_store';
import { ContainerKeys, MiveloKeys, SecureKeys } from '@/common/services/storage/store_keys';
import { Crash } from '@/common/util/error/crash';
import { FormatError } from '@/common/util/record';
import { F } from '@/flavors';
import { secureStorage } from '@/platform/secure_storage/secure_storage';

/** The signed-in user: the profile request, the device copy and the push token. */
export class UserRepository extends BaseRepository {
  /** The stored user, and with it the client's "Authorization" header. */
  async getStoredUser(): Promise<User | null> {
    const user = await this.readStoredUser();
    if (user?.access_token) api.addHeader(User.authorization(user));
    return user;
  }

  async storeUser(user: User): Promise<void> {
    setCurrentUser(user);
    await this.store.ready();
    await this.writeStoredUser(user);
    if (user.access_token) api.addHeader(User.authorization(user));
    else api.removeAuthorization();
  }

  async removeStoredUser(): Promise<void> {
    await this.store.ready();
    await this.store.delete(MiveloKeys.userInfo);
    const secure = secureStorage.get();
    await secure.delete(SecureKeys.accessToken);
    await secure.delete(SecureKeys.refreshToken);
  }

  /** The profile of the user the client's header names; it carries no tokens. */
  async getProfile(): Promise<User> {
    await this.throwExceptionOnInternetFailure();
    const user = User.fromJson(await api.get('account/profile'));
    // Every profile carries the list; without it membership cannot be told.
    if (user.subscriptions == null) throw new FormatError('Unreadable subscriptions: the profile has none');
    KeyValueContainer.open(F.name).write(ContainerKeys.isPrime, User.isPrimeMember(user));
    return user;
  }

  /** A fresh profile for the stored user, stored with the user's tokens; null when nobody is stored. */
  async refetchUserData(): Promise<User | null> {
    const stored = await this.readStoredUser();
    if (!stored) return null;
    const fresh: User = {
      ...(await this.getProfile()),
      access_token: stored.access_token,
      refresh_token: stored.refresh_token,
    };
    await this.removeStoredUser();
    await this.storeUser(fresh);
    return fresh;
  }

  /** Registers the push token; falls back to the signed-in user's id when there is none. */
  async sendFcmToken(token: string | null | undefined, deviceInfo: Record<string, string>): Promise<void> {
    await api.post('account/fcm-token', {
      jsonData: { token: token ?? currentUser()?.id ?? null, device_info: deviceInfo },
    });
  }

  /**
   * The record reads through the strict reader: an unreadable one reads as absent, is reported
   * and stays on the device. Tokens come from the secure storage; a record that still carries
   * them in the clear has them moved there.
   */
  private async readStoredUser(): Promise<User | null> {
    await this.store.ready();
    const stored = await this.store.read(MiveloKeys.userInfo, User.fromJson);
    if (!stored) return null;
    const secure = secureStorage.get();
    const user: User = {
      ...stored,
      access_token: stored.access_token ?? (await secure.get(SecureKeys.accessToken)),
      refresh_token: stored.refresh_token ?? (await secure.get(SecureKeys.refreshToken)),
    };
    if (stored.access_token != null || stored.refresh_token != null) {
      try {
        await this.writeStoredUser(user);
      } catch (e) {
        Crash.log(e, null, { reason: 'Unable to move the stored tokens to the secure storage' });
      }
    }
    return user;
  }

  /** Tokens first, so a stored record never lacks the tokens it stands for. */
  private async writeStoredUser(user: User): Promise<void> {
    const secure = secureStorage.get();
    await putSecure(SecureKeys.accessToken, user.access_token);
    await putSecure(SecureKeys.refreshToken, user.refresh_token);
    await this.store.set(MiveloKeys.userInfo, User.toJson({ ...user, access_token: null, refresh_token: null }));

    async function putSecure(key: string, value: string | null): Promise<void> {
      if (value == null) await secure.delete(key);
      else await secure.set(key, value);
    }
  }
}
