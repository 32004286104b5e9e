import { LoadingNotifier } from '@/common/base/loading_notifier';
import type { SessionMemory } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { AppError, NoNetworkError } from '@/common/util/error/errors';
import { Money } from '@/common/util/money';
import { reportable } from '@/modules/order';

import type { Wallet } from './model/wallet/wallet';
import { PaymentRepository } from './payment_repo';

/**
 * The shopper's wallet as paying needs it: its balance, which checkout, the method sheet and
 * the payment road read. The wallet feature keeps its movements, vouchers, top-up and
 * withdrawal state in a holder of its own.
 */
export class WalletModel extends LoadingNotifier implements SessionMemory {
  readonly repository = new PaymentRepository();
  wallet: Wallet | null = null;

  /** Raised at sign-out, so an answer that comes back later is not kept for the next shopper. */
  private session = 0;

  /** The one reading of the balance: the loaded wallet's in fils; null without a readable one. */
  get balance(): Money | null {
    return Money.tryParse(this.wallet?.balance);
  }

  /** The balance in dinars; fails without a loaded wallet whose balance reads as a number. */
  get walletBalance(): number {
    const balance = this.balance;
    if (balance === null) throw new Error('No wallet balance is loaded');
    return balance.toNumber();
  }

  get positiveWalletBalance(): boolean {
    return this.walletBalance > 0;
  }

  /** Loads the wallet. A failure is kept as the error (being offline as it is), never passed on. */
  async getWallet(): Promise<void> {
    const session = this.session;
    this._notify(true);
    try {
      const wallet = await this.repository.getWallet();
      if (session !== this.session) return;
      this.wallet = wallet;
      this._notify();
    } catch (e) {
      if (session !== this.session) return;
      if (!(e instanceof NoNetworkError)) Crash.log(reportable(e));
      this._notify(false, e instanceof NoNetworkError ? e : AppError.exception(e));
    }
  }

  /** Sign-out: the next shopper must not see this wallet. */
  clearMemory(): void {
    this.session += 1;
    this.wallet = null;
    this._notify();
  }
}
