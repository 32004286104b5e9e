import { Routes } from '@/common/config/routes';
import type { User } from '@/common/model/user';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { S } from '@/generated/l10n';
import { FavouritesModel } from '@/modules/favourites';

import { UserModel } from './data/user_model';

/** Whether the screen that started an action is still shown; absent means it is. */
export interface MountedRef {
  readonly current: boolean;
}

const stillMounted = (ref: MountedRef | undefined): boolean => ref?.current !== false;

export const LOGIN_EXPIRED_TEXT = 'Your login has been expired !';
export const LOGIN_NOW_TEXT = 'Login Now';
export const LOGIN_NOW_COLOR = '#FF82D4';

/** The session as the rest of the app sees it. */
export class Auth {
  static isLoggedIn(): boolean {
    return Auth.user() !== null;
  }

  static user(): User | null {
    return readModel(UserModel).user;
  }

  /**
   * Signs out after the shopper confirms; Cancel, a tap outside or Back change nothing.
   * Completes with whether the shopper signed out.
   */
  static async logout(mounted?: MountedRef, { onConfirmed }: { onConfirmed?: () => void } = {}): Promise<boolean> {
    const userModel = readModel(UserModel);
    const s = S.of();
    const confirmed = await WidgetUtil.dialog(s.areYouSureToLogout, s.logout, s.logoutMivelo, {
      secondaryActionText: s.cancel,
    });
    if (confirmed !== true) return false;
    onConfirmed?.();
    void Analytics.logEvent('logout');
    await userModel.logout();
    // The favourites are the shopper's: a confirmed sign-out empties them.
    void readModel(FavouritesModel).removeAll();
    if (stillMounted(mounted)) void Routes.replace('main');
    return true;
  }

  /**
   * A sign-out in another tab ends this tab's session too: both show a guest's Home with the
   * wiped cart, and this tab's token no longer stands behind a page that says signed in.
   */
  static async followSignOutElsewhere(): Promise<void> {
    if (await readModel(UserModel).followSignOutElsewhere()) void Routes.replace('main');
  }

  /** The bar for an expired login; its action signs out and opens the login page. */
  static async requestLoginRefresh(): Promise<void> {
    // The bar's button stays tappable for the bar's whole time: one sign-out and one login page.
    let tapped = false;
    MessageUtil.flush(LOGIN_EXPIRED_TEXT, {
      isError: true,
      actionText: LOGIN_NOW_TEXT,
      actionColor: LOGIN_NOW_COLOR,
      action: () => {
        if (tapped) return;
        tapped = true;
        void Auth.loginAgain();
      },
    });
  }

  /** Registers the push token through the session holder; returns at once. */
  static sendFcmToken(token: string | null | undefined, deviceInfo: Record<string, string>): void {
    readModel(UserModel).sendFcmToken(token, deviceInfo);
  }

  private static async loginAgain(): Promise<void> {
    void Analytics.logEvent('login_refresh');
    await readModel(UserModel).logout();
    void Routes.replace('main');
    void Routes.push('login', { showBack: true, goHome: true });
  }
}
