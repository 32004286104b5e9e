import { ChangeNotifier } from '@/common/base/change_notifier';
import type { User } from '@/common/model/user';
import { api } from '@/common/services/http/http_util';
import { DocumentStore, KeyValueContainer } from '@/common/services/storage/document_store';
import { ContainerKeys, MiveloKeys } from '@/common/services/storage/store_keys';
import { rootRegistry } from '@/common/state/registry';
import { currentUser, setCurrentUser } from '@/common/state/session';
import { Crash } from '@/common/util/error/crash';
import { F } from '@/flavors';

import { UserRepository } from './user_repo';

/** The session: `user` is null exactly when nobody is signed in. */
export class UserModel extends ChangeNotifier {
  private readonly repository = new UserRepository(DocumentStore.mivelo());
  private _user: User | null = null;
  // Bumped on every change of `user`, so a late read of the stored user cannot undo one.
  private changes = 0;
  /** Completes once the stored user has been read. */
  readonly initialized: Promise<void>;

  constructor() {
    super();
    this.initialized = this._initUser();
  }

  get user(): User | null {
    return this._user;
  }

  set user(value: User | null) {
    this._user = value;
    this.changes++;
  }

  private async _initUser(): Promise<void> {
    const before = this.changes;
    try {
      const stored = await this.repository.getStoredUser();
      if (this.changes === before) {
        this._user = stored;
      } else if (this._user === null && currentUser() === null) {
        // Signed out while the stored user was being read: keep the client without a token.
        api.removeAuthorization();
      }
    } catch (e) {
      Crash.log(e, null, { reason: 'Unable to read the stored user' });
    }
  }

  /** Signs in by e-mail and password and stores the user; the login page then sets `user`. */
  async loginEmail(email: string, password: string): Promise<User> {
    const user = await this.repository.loginEmail(email, password);
    await this.repository.storeUser(user);
    this.notifyListeners();
    return user;
  }

  /** Creates the account and signs in; the login page then sets `user`. */
  async register(email: string, firstName: string, lastName: string, password: string, phone: string): Promise<User> {
    const user = await this.repository.register(email, firstName, lastName, password, phone);
    await this.repository.storeUser(user);
    this.notifyListeners();
    return user;
  }

  requestVerification(contact: { email?: string | null; phone?: string | null }): Promise<void> {
    return this.repository.requestVerification(contact);
  }

  /** Signs in with a one-time code and stores the user; the login page then sets `user`. */
  async verifyCode(code: string, contact: { email?: string | null; phone?: string | null }): Promise<User> {
    const user = await this.repository.verifyCode(code, contact);
    await this.repository.storeUser(user);
    this.notifyListeners();
    return user;
  }

  /**
   * Signs out and wipes the device's stores of the shopper; never fails towards the caller.
   * The token leaves the API client before anything is awaited, so no request that starts
   * while the rest of the sign-out runs (a listing, the emptied cart's pricing) carries it.
   */
  async logout(): Promise<void> {
    this.user = null;
    api.removeAuthorization();
    try {
      await this.repository.removeStoredUser();
    } catch (e) {
      Crash.log(e, null, { reason: 'Unable to remove the stored user' });
    }
    setCurrentUser(null);
    KeyValueContainer.open(F.name).write(ContainerKeys.isPrime, false);
    // Again, should a sign-in step still under way have set it meanwhile.
    api.removeAuthorization();
    // The notification inbox and any unreadable copy set aside belong to this shopper too.
    for (const store of [this.repository.store, DocumentStore.fstore()]) {
      try {
        await store.ready();
        await store.clear();
      } catch (e) {
        Crash.log(e, null, { reason: `Unable to clear the ${store.name} store` });
      }
    }
    // Holders that keep in memory what the wipe just removed from the device must forget it too,
    // or their next write would store the previous shopper's cart, notify ids or searches again.
    rootRegistry().forgetSessionMemory();
    this.notifyListeners();
  }

  /**
   * Another copy of the app (a browser's other tab) signed out: the stored user went with its
   * wipe of the device. This one ends its session too, dropping its own tokens and what it
   * holds in memory, and wipes nothing again: what was stored since stays. Answers whether a
   * session ended here.
   */
  async followSignOutElsewhere(): Promise<boolean> {
    if (this._user === null || (await this.repository.store.get(MiveloKeys.userInfo)) != null) return false;
    this.user = null;
    api.removeAuthorization();
    try {
      await this.repository.forgetOwnTokens();
    } catch (e) {
      Crash.log(e, null, { reason: 'Unable to remove the tokens' });
    }
    setCurrentUser(null);
    rootRegistry().forgetSessionMemory();
    this.notifyListeners();
    return true;
  }

  /** A fresh profile for the signed-in user; failures pass to the caller. */
  async refetchUserData(): Promise<void> {
    try {
      const fresh = await new UserRepository(DocumentStore.mivelo()).refetchUserData();
      if (fresh) this.user = fresh;
    } finally {
      this.notifyListeners();
    }
  }

  /** Started without waiting; a failure only reaches the debug console. */
  sendFcmToken(token: string | null | undefined, deviceInfo: Record<string, string>): void {
    this.repository.sendFcmToken(token, deviceInfo).catch((e: unknown) => {
      console.info('Push token not registered', e);
    });
  }
}
