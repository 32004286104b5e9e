import { ChangeNotifier } from '@/common/base/change_notifier';
import { User } from '@/common/model/user';

import { readModel, useModelValue } from './registry';

/**
 * The signed-in user the rest of the app sees, null for a guest and until the session is
 * restored. Whether that shopper is a member decides the member look, so screens read it
 * through `useIsMember()` and draw again when it changes.
 */
export class CurrentUser extends ChangeNotifier {
  private _user: User | null = null;

  get user(): User | null {
    return this._user;
  }

  /** True only while a signed-in member is the current user; a stored member alone is not enough. */
  get isMember(): boolean {
    return this._user !== null && User.isPrimeMember(this._user);
  }

  set(user: User | null): void {
    this._user = user;
    this.notifyListeners();
  }
}

/** The current user, for code outside render (holders, repositories); it does not listen. */
export function currentUser(): User | null {
  return readModel(CurrentUser).user;
}

export function setCurrentUser(value: User | null): void {
  readModel(CurrentUser).set(value);
}

/** Whether the current user is a member, for code outside render; it does not listen. */
export function isMember(): boolean {
  return readModel(CurrentUser).isMember;
}

/** The member look of the screen: re-renders the caller when the membership changes. */
export function useIsMember(): boolean {
  return useModelValue(CurrentUser, (s) => s.isMember);
}

/** The current user, re-rendering the caller when another one signs in or out. */
export function useCurrentUser(): User | null {
  return useModelValue(CurrentUser, (s) => s.user);
}
