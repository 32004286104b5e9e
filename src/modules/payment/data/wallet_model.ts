import { ChangeNotifier } from '@/common/base/change_notifier';
import { holderError } from '@/common/util/error/crash';
import type { AppError } from '@/common/util/error/errors';
import { Money } from '@/common/util/money';

import { WalletRepository } from './wallet_repo';

/**
 * The wallet balance of the signed-in shopper: a means of payment that checkout, the method
 * sheet and the pay flows read, and the wallet page shows.
 */
export class WalletModel extends ChangeNotifier {
  isLoading = false;
  error: AppError | null = null;
  wallet: Record<string, unknown> | null = null;
  private readonly repository = new WalletRepository();

  /** The loaded wallet's balance; null without a wallet or with an unreadable "balance". */
  get balance(): Money | null {
    const raw = this.wallet?.balance;
    if (typeof raw === 'number') {
      try {
        return Money.fromNumber(raw);
      } catch {
        return null;
      }
    }
    return typeof raw === 'string' ? Money.tryParse(raw) : null;
  }

  async getWallet({ fetchTransactions = true }: { fetchTransactions?: boolean } = {}): Promise<void> {
    this._notify(true);
    try {
      this.wallet = await this.repository.getWallet();
      this._notify(false);
    } catch (e) {
      this._notify(false, holderError(e));
    }
    if (fetchTransactions) await this.getTransactions();
  }

  /** The transaction list belongs to the wallet page. */
  async getTransactions(): Promise<void> {}

  private _notify(isLoading: boolean, error: AppError | null = null): void {
    this.isLoading = isLoading;
    this.error = error;
    this.notifyListeners();
  }
}

