import { LoadingNotifier } from '@/common/base/loading_notifier';
import { readModel, type SessionMemory } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { AppError } from '@/common/util/error/errors';
import { Money } from '@/common/util/money';
import { FormatError } from '@/common/util/record';
import { type Order, reportable, type Voucher } from '@/modules/order';
import { type CreateOrder, type InitiateOrder, type Wallet, WalletModel } from '@/modules/payment';

import type { CreateVoucher } from './model/create_voucher';
import type { TransactionDetails } from './model/transaction_details';
import type { TransactionList } from './model/transaction_list';
import type { VoucherThemeList } from './model/voucher_theme';
import type { WithdrawableBalance } from './model/withdrawable_balance';
import { WalletRepository } from './wallet_repo';

/** Reports a wallet request's failure without what its reply carried. */
const logFailure = (e: unknown) => Crash.log(reportable(e));

/**
 * The wallet feature's holder: the first page of movements, the voucher themes, the
 * withdrawable balance, and the requests of the top-up, the gift voucher and the withdrawal.
 * The wallet and its balance stay with payment's holder, which this one reads and follows.
 * Every busy flag is cleared again however its request ends.
 */
export class WalletAccountModel extends LoadingNotifier implements SessionMemory {
  isThemeLoading = false;
  isTransactionLoading = false;
  isDetailsLoading = false;

  readonly repository = new WalletRepository();

  voucherThemeList: VoucherThemeList | null = null;
  /** Page 1 of all movements, without a filter. */
  transactionList: TransactionList | null = null;
  withdrawableBalance: WithdrawableBalance | null = null;
  /** The movement opened last. */
  transactionDetails: TransactionDetails | null = null;
  /** The top-up order opened last. */
  addMoneyOrder: Order | null = null;

  /** Raised at sign-out, so an answer that comes back later is not kept for the next shopper. */
  private session = 0;

  /** Payment's holder of the wallet, whose changes this one passes on. */
  private readonly balances = readModel(WalletModel);

  constructor() {
    super();
    this.balances.addListener(() => this.notifyListeners());
  }

  /** The loaded wallet, as payment's holder keeps it. */
  get wallet(): Wallet | null {
    return this.balances.wallet;
  }

  set wallet(wallet: Wallet | null) {
    this.balances.wallet = wallet;
  }

  get balance(): Money | null {
    return this.balances.balance;
  }

  get walletBalance(): number {
    return this.balances.walletBalance;
  }

  get positiveWalletBalance(): boolean {
    return this.balances.positiveWalletBalance;
  }

  private loadedWallet(): Wallet {
    if (this.wallet === null) throw new Error('No wallet is loaded');
    return this.wallet;
  }

  /**
   * Loads the wallet, and then page 1 of its movements without waiting for them. A failure is
   * kept as the error (being offline as it is), never passed on.
   */
  async getWallet({ fetchTransactions = true }: { fetchTransactions?: boolean } = {}): Promise<void> {
    const session = this.session;
    this._notify(true);
    await this.balances.getWallet();
    if (session !== this.session) return;
    this._notify(false, this.balances.error);
    // Without any wallet there is no wallet id to ask with.
    if (fetchTransactions && this.wallet !== null) void this.getTransactionList().catch(logFailure);
  }

  /** Page 1 of the loaded wallet's movements; failures are passed on. */
  async getTransactionList(): Promise<true> {
    const wallet = this.loadedWallet();
    const session = this.session;
    this.isTransactionLoading = true;
    this.notifyListeners();
    try {
      const list = await this.repository.getTransactionList(1, wallet.id ?? Number.NaN);
      if (session === this.session) this.transactionList = list;
      return true;
    } finally {
      if (session === this.session) {
        this.isTransactionLoading = false;
        this.notifyListeners();
      }
    }
  }

  async getTransactionDetails(transactionId: string | number): Promise<void> {
    const wallet = this.loadedWallet();
    const session = this.session;
    this.isDetailsLoading = true;
    this.notifyListeners();
    try {
      const details = await this.repository.getTransactionDetails(transactionId, String(wallet.id));
      if (session === this.session) this.transactionDetails = details;
    } finally {
      if (session === this.session) {
        this.isDetailsLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** The top-up order for its details page; a failure is kept as the error. */
  async getAddMoneyOrder(orderId: number): Promise<void> {
    const session = this.session;
    this._notify(true);
    try {
      const order = await this.repository.getAddMoneyOrder(orderId, this.wallet);
      if (session === this.session) this.addMoneyOrder = order;
      if (session === this.session) this._notify();
    } catch (e) {
      logFailure(e);
      if (session === this.session) this._notify(false, AppError.exception(e));
    }
  }

  async getVoucherThemes(): Promise<void> {
    const session = this.session;
    this.isThemeLoading = true;
    this.notifyListeners();
    try {
      const themes = await this.repository.getVoucherThemes();
      if (session === this.session) this.voucherThemeList = themes;
    } finally {
      if (session === this.session) {
        this.isThemeLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** A voucher by its id and the recipient's phone; failures are passed on. */
  async getVoucherDetails(phone: string, id: string | number): Promise<Voucher> {
    this._notify(true);
    try {
      return await this.repository.getVoucherDetails(phone, id);
    } finally {
      this._notify();
    }
  }

  async getWithdrawableBalance(): Promise<void> {
    const session = this.session;
    this._notify(true);
    try {
      const balance = await this.repository.getWithdrawableBalance(this.wallet);
      if (session === this.session) this.withdrawableBalance = balance;
    } finally {
      if (session === this.session) this._notify();
    }
  }

  /** The top-up's create step; a failure is kept as the error and passed on. */
  async addMoney(amount: string): Promise<CreateOrder> {
    try {
      return await this.repository.addMoney(amount, this.wallet);
    } catch (e) {
      logFailure(e);
      this.error = AppError.exception(e);
      throw e;
    }
  }

  /** The top-up's pay step; failures are passed on. */
  async initiateAddMoney(order: CreateOrder, paymentMethodId: number): Promise<InitiateOrder> {
    this._notify(true);
    try {
      return await this.repository.initiateAddMoney(order, paymentMethodId, this.wallet);
    } catch (e) {
      logFailure(e);
      throw e;
    } finally {
      this._notify();
    }
  }

  /** The gift voucher's create step; failures are passed on. */
  async createVoucher(vouchers: readonly CreateVoucher[]): Promise<CreateOrder> {
    return this.repository.createVoucher(vouchers, this.wallet);
  }

  /** The gift voucher's pay step, the wallet used for 1 and not for 0; failures are passed on. */
  async initiateVoucherPayment(order: CreateOrder, paymentMethodId: number, useWallet: number): Promise<InitiateOrder> {
    this._notify(true);
    try {
      return await this.repository.initiateVoucherPayment(order, paymentMethodId, useWallet, this.wallet);
    } finally {
      this._notify();
    }
  }

  /** Redeems a voucher code into the wallet: the server's status text. */
  async redeemVoucher(code: string): Promise<string> {
    const status = await this.repository.redeemVoucher(code, this.wallet);
    if (typeof status !== 'string') throw new FormatError('Unreadable status: not a text');
    return status;
  }

  /** Asks for a payout: the server's status or message. */
  async withdrawMoney(amount: string): Promise<string> {
    return this.repository.withdrawMoney(amount, this.wallet);
  }

  /** Sign-out: the next shopper must not see this wallet, its movements or its vouchers. */
  clearMemory(): void {
    this.session += 1;
    this.balances.clearMemory();
    this.voucherThemeList = null;
    this.transactionList = null;
    this.withdrawableBalance = null;
    this.transactionDetails = null;
    this.addMoneyOrder = null;
    this.isThemeLoading = false;
    this.isTransactionLoading = false;
    this.isDetailsLoading = false;
    this._notify();
  }
}
