import { buildSettings } from '@/build_settings';
import { BaseRepository } from '@/common/base/base_repository';
import { User } from '@/common/model/user';
import { api } from '@/common/services/http/http_util';
import { KeyValueContainer } from '@/common/services/storage/document_store';
import { ContainerKeys, MiveloKeys, SecureKeys } from '@/common/services/storage/store_keys';
import { currentUser, setCurrentUser } from '@/common/state/session';
import { Crash } from '@/common/util/error/crash';
import { ApiError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import { F } from '@/flavors';
import { secureStorage } from '@/platform/secure_storage/secure_storage';

/** A profile reply that reads but cannot stand for a user: it lacks the subscriptions list. */
export class InvalidProfileError extends FormatError {
  constructor() {
    super('Unreadable subscriptions: the profile has none');
    this.name = 'InvalidProfileError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Whether a failed profile refresh ends the session: only the server saying so (401) or a
 * profile that cannot stand for a user. Offline, a server failure or an unreadable reply keep it.
 */
export function refreshEndsSession(error: unknown): boolean {
  return (error instanceof ApiError && error.code === 401) || error instanceof InvalidProfileError;
}

/** The password grant's body, keys in the order the server expects. It holds the password: never log it. */
export function passwordGrant(email: string, password: string): Record<string, unknown> {
  return {
    grant_type: 'password',
    client_id: 1,
    client_secret: buildSettings().oauthClientSecret,
    scope: '*',
    username: email,
    password,
  };
}

/** The tokens of a token or code reply; anything else in it is dropped. */
function tokensOf(reply: unknown): { access: string; refresh: string | null } {
  const r = (reply ?? {}) as { access_token?: unknown; refresh_token?: unknown };
  if (typeof r.access_token !== 'string' || r.access_token === '')
    throw new FormatError('The reply carries no access token');
  return { access: r.access_token, refresh: typeof r.refresh_token === 'string' ? r.refresh_token : null };
}

/** The signed-in user: sign-in, registration, codes, the profile, the device copy and the push token. */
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

  /** This copy's own tokens go; the record, shared with a browser's other tabs, stays. */
  async forgetOwnTokens(): Promise<void> {
    const secure = secureStorage.get();
    await secure.delete(SecureKeys.accessToken);
    await secure.delete(SecureKeys.refreshToken);
  }

  /** The profile of the user the client's header names; it carries no tokens. */
  async getProfile(): Promise<User> {
    const user = User.fromJson(await api.get('account/profile'));
    // Every profile carries the list; without it membership cannot be told.
    if (user.subscriptions == null) throw new InvalidProfileError();
    KeyValueContainer.open(F.name).write(ContainerKeys.isPrime, User.isPrimeMember(user));
    return user;
  }

  /** Signs in by e-mail and password; stores nothing. */
  async loginEmail(email: string, password: string): Promise<User> {
    const reply = await api.post('oauth/token', { jsonData: passwordGrant(email, password) });
    const { access, refresh } = tokensOf(reply);
    const user = await this.profileWith(access);
    return { ...user, access_token: access, refresh_token: refresh };
  }

  /** Creates the account, then signs in with the same e-mail and password. */
  async register(email: string, firstName: string, lastName: string, password: string, phone: string): Promise<User> {
    await api.post('register', {
      jsonData: {
        first_name: firstName,
        last_name: lastName,
        phone,
        email,
        password,
        password_confirmation: password,
      },
    });
    return this.loginEmail(email, password);
  }

  /** Asks the server to send a one-time code to the phone or the e-mail address. */
  async requestVerification({ email, phone }: { email?: string | null; phone?: string | null }): Promise<void> {
    await api.post('user/request-code', { jsonData: { email: email ?? '', phone: phone ?? '' } });
  }

  /** Signs in with a one-time code; such a session has no refresh token. */
  async verifyCode(code: string, { email, phone }: { email?: string | null; phone?: string | null }): Promise<User> {
    const reply = await api.post('user/verify', { jsonData: { email: email ?? '', phone: phone ?? '', code } });
    const { access } = tokensOf(reply);
    const user = await this.profileWith(access);
    return { ...user, access_token: access, refresh_token: null };
  }

  /**
   * The profile under a new token. When it cannot be had, the header goes back to what it was,
   * so a guest's later requests never carry the token of a sign-in that did not complete.
   */
  private async profileWith(accessToken: string): Promise<User> {
    const before = api.headers.Authorization;
    api.addHeader(`Bearer ${accessToken}`);
    try {
      return await this.getProfile();
    } catch (e) {
      if (before === undefined) api.removeAuthorization();
      else api.addHeader(before);
      throw e;
    }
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
    // Written over the old record, never removed first: another tab would take a removal for a sign-out.
    await this.storeUser(fresh);
    return fresh;
  }

  /** Registers the push token; falls back to the signed-in user's id when there is none. */
  async sendFcmToken(token: string | null | undefined, deviceInfo: Record<string, string>): Promise<void> {
    await api.post('account/fcm-token', {
      jsonData: { token: token ?? currentUser()?.id ?? null, device_info: deviceInfo },
      checkConnection: false,
    });
  }

  /**
   * The record reads through the strict reader: an unreadable one reads as absent, is reported
   * and stays on the device. Tokens come from the secure storage; a record that still carries
   * them in the clear has them moved there. The record is shared by a browser's tabs while the
   * tokens belong to the tab that signed in: a tab without an access token is a guest and
   * leaves the record to the others; a tab with its token and no record reads its user again.
   */
  private async readStoredUser(): Promise<User | null> {
    await this.store.ready();
    const stored = await this.store.read(MiveloKeys.userInfo, User.fromJson);
    const secure = secureStorage.get();
    if (!stored) return this.store.peek(MiveloKeys.userInfo) == null ? this.userOfOwnTokens() : null;
    const user: User = {
      ...stored,
      access_token: stored.access_token ?? (await secure.get(SecureKeys.accessToken)),
      refresh_token: stored.refresh_token ?? (await secure.get(SecureKeys.refreshToken)),
    };
    if (!user.access_token) {
      // A refresh token alone, left in this tab's own storage, stands for nothing.
      if (user.refresh_token) await secure.delete(SecureKeys.refreshToken);
      return null;
    }
    if (stored.access_token != null || stored.refresh_token != null) {
      try {
        await this.writeStoredUser(user);
      } catch (e) {
        Crash.log(e, null, { reason: 'Unable to move the stored tokens to the secure storage' });
      }
    }
    return user;
  }

  /**
   * The user of this tab's own tokens when no record is kept (another tab's sign-out, or a
   * record lost): the profile is asked for again and stored. Tokens the server refuses go;
   * offline the tab starts as a guest and keeps them for the next start.
   */
  private async userOfOwnTokens(): Promise<User | null> {
    const secure = secureStorage.get();
    const access = await secure.get(SecureKeys.accessToken);
    if (!access) return null;
    const refresh = await secure.get(SecureKeys.refreshToken);
    try {
      const user: User = { ...(await this.profileWith(access)), access_token: access, refresh_token: refresh };
      await this.writeStoredUser(user);
      return user;
    } catch (e) {
      if (refreshEndsSession(e)) {
        await secure.delete(SecureKeys.accessToken);
        await secure.delete(SecureKeys.refreshToken);
      }
      return null;
    }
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
