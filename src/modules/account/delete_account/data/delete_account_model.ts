import { LoadingNotifier } from '@/common/base/loading_notifier';
import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { MessageUtil } from '@/common/util/message_util';
import { authErrorText, UserModel } from '@/modules/auth';
import { CartModel } from '@/modules/cart';
import { FavouritesModel } from '@/modules/favourites';

import { DeleteAccountRepository } from './delete_account_repo';

/**
 * Deletion of the shopper's account: a code is requested, then the account is deleted with it.
 * It outlives the page, so a confirmation that succeeds after the page closed still wipes.
 */
export class DeleteAccountModel extends LoadingNotifier {
  private readonly repository = new DeleteAccountRepository();
  // `isLoading`: the code request is running.
  /** The code is being confirmed with the server. */
  isVerifying = false;
  /** A code was sent: the page offers the code entry and the countdown. */
  isCodeSent = false;

  resetData(): void {
    this.isLoading = false;
    this.isVerifying = false;
    this.isCodeSent = false;
    this.notifyListeners();
  }

  async requestOtp(userId: number): Promise<void> {
    this._notify(true);
    try {
      await this.repository.requestDeleteVerificationCode(userId);
      this.isCodeSent = true;
      this._notify();
    } catch (e) {
      this._notify();
      this._handleError(e);
      Crash.log(e);
    }
  }

  async verifyOtp(userId: number, code: string): Promise<void> {
    this.isVerifying = true;
    this.notifyListeners();
    try {
      await this.repository.requestDelete(userId, code);
      this.isCodeSent = true;
      this.isVerifying = false;
      this._removeAccountDataAndNavigate();
      this.notifyListeners();
    } catch (e) {
      this.isCodeSent = true;
      this.isVerifying = false;
      this.notifyListeners();
      this._handleError(e);
      Crash.log(e);
    }
  }

  private _handleError(error: unknown): void {
    MessageUtil.flush(authErrorText(error), { isError: true });
  }

  /** The account is gone: the device forgets the shopper, the cart and the favourites. */
  private _removeAccountDataAndNavigate(): void {
    void Analytics.logEvent('delete_account');
    void readModel(UserModel).logout();
    void readModel(CartModel).clearCart();
    void readModel(FavouritesModel).removeAll();
    void Routes.replace('main');
  }
}
