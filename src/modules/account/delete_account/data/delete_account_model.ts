import { LoadingNotifier } from '@/common/base/loading_notifier';
import { readModel } from '@/common/state/registry';
import { Analytics } from '@/common/util/analytics';
import { Crash } from '@/common/util/error/crash';
import { UserModel } from '@/modules/auth';
import { CartModel } from '@/modules/cart';
import { FavouritesModel } from '@/modules/favourites';

import { DeleteAccountRepository } from './delete_account_repo';

/** How a step of the deletion ended: done, or the failure for the page to tell. */
export type DeleteAccountOutcome = { kind: 'done' } | { kind: 'failed'; error: unknown };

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

  async requestOtp(userId: number): Promise<DeleteAccountOutcome> {
    this._notify(true);
    try {
      await this.repository.requestDeleteVerificationCode(userId);
      this.isCodeSent = true;
      this._notify();
      return { kind: 'done' };
    } catch (e) {
      this._notify();
      Crash.log(e);
      return { kind: 'failed', error: e };
    }
  }

  /** Deletes the account with the code; once it is gone the device forgets the shopper. */
  async verifyOtp(userId: number, code: string): Promise<DeleteAccountOutcome> {
    this.isVerifying = true;
    this.notifyListeners();
    try {
      await this.repository.requestDelete(userId, code);
      this.isCodeSent = true;
      this.isVerifying = false;
      this._removeAccountData();
      this.notifyListeners();
      return { kind: 'done' };
    } catch (e) {
      this.isCodeSent = true;
      this.isVerifying = false;
      this.notifyListeners();
      Crash.log(e);
      return { kind: 'failed', error: e };
    }
  }

  /** The account is gone: the device forgets the shopper, the cart and the favourites. */
  private _removeAccountData(): void {
    void Analytics.logEvent('delete_account');
    void readModel(UserModel).logout();
    void readModel(CartModel).clearCart();
    void readModel(FavouritesModel).removeAll();
  }
}
