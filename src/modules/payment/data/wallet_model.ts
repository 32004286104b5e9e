import { LoadingNotifier } from '@/common/base/loading_notifier';
import { Money } from '@/common/util/money';

import { WalletRepository } from './wallet_repo';

/**
 * The wallet balance of the signed-in shopper: a means of payment that checkout, the method
 * sheet and the pay flows read, and the wallet page shows.
 */
export class WalletModel extends LoadingNotifier {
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
    await this.guarded(async () => {
      this.wallet = await this.repository.getWallet();
    });
    if (fetchTransactions) await this.getTransactions();
  }

  /** The transaction list belongs to the wallet page. */
  async getTransactions(): Promise<void> {}
}

