import { BaseRepository } from '@/common/base/base_repository';
import { api } from '@/common/services/http/http_util';
import { ApiError } from '@/common/util/error/errors';
import { Money } from '@/common/util/money';
import { FormatError } from '@/common/util/record';
import { Order, pathId, Voucher } from '@/modules/order';
import { CreateOrder, type InitiateOrder, readInitiateReply, type Wallet } from '@/modules/payment';

import { type CreateVoucher, CreateVoucher as CreateVoucherOps } from './model/create_voucher';
import { TransactionDetails } from './model/transaction_details';
import { TransactionList } from './model/transaction_list';
import { VoucherThemeList } from './model/voucher_theme';
import { WithdrawableBalance } from './model/withdrawable_balance';

/** The path segment of the loaded wallet; nothing is sent without one. */
function walletPath(wallet: Wallet | null | undefined): string {
  if (wallet == null) throw new Error('No wallet is loaded');
  return `digital-account/${pathId(wallet.id)}`;
}

function objectOf(reply: unknown): Record<string, unknown> {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply))
    throw new TypeError('The reply is not an object');
  return reply as Record<string, unknown>;
}

/** A positive amount of dinars with three decimals, for the server; anything else is refused before sending. */
function positiveAmount(text: string): Money {
  const amount = Money.parse(text);
  if (!amount.isPositive) throw new RangeError('The amount must be above zero');
  return amount;
}

/** A method id as the pay steps send it: a whole number. */
function methodId(id: number): number {
  if (!Number.isSafeInteger(id) || id <= 0) throw new RangeError('Not a payment method id');
  return id;
}

/** The server's own words of a refusal, when its reply carries a message. */
function messageOf(e: ApiError): string {
  try {
    const message = (e.body as { message?: unknown } | null)?.message;
    return typeof message === 'string' ? message : e.message;
  } catch {
    return e.message;
  }
}

/** The wallet feature's "digital-account" requests: its movements, top-ups, vouchers and withdrawals. */
export class WalletRepository extends BaseRepository {
  /** One page of movements; `isCredit` 1 keeps the credits, 0 the debits. */
  async getTransactionList(
    page: number,
    walletId: number | string,
    { isCredit }: { isCredit?: number } = {},
  ): Promise<TransactionList> {
    if (!Number.isSafeInteger(page) || page < 1) throw new RangeError('Not a page number');
    const params: Record<string, string> = { page: String(page) };
    if (isCredit !== undefined) {
      if (isCredit !== 0 && isCredit !== 1) throw new RangeError('The credit filter is 0 or 1');
      params.is_credit = String(isCredit);
    }
    return TransactionList.fromJson(
      objectOf(await api.get(`digital-account/${pathId(walletId)}/transactions`, { params })),
    );
  }

  async getTransactionDetails(transactionId: string | number, walletId: string | number): Promise<TransactionDetails> {
    const path = `digital-account/${pathId(walletId)}/transactions/${pathId(transactionId)}`;
    return TransactionDetails.fromJson(objectOf(await api.get(path)));
  }

  async getAddMoneyOrder(orderId: number, wallet: Wallet | null): Promise<Order> {
    const path = `${walletPath(wallet)}/orders/add-money/${pathId(orderId)}`;
    return Order.fromJson(objectOf(await api.get(path)));
  }

  /** The top-up's create step: the amount goes as a query value with three decimals, no body. */
  async addMoney(amount: string, wallet: Wallet | null): Promise<CreateOrder> {
    const path = `${walletPath(wallet)}/order/add-money`;
    const params = { amount: positiveAmount(amount).toFixed() };
    return CreateOrder.fromJson(objectOf(await api.post(path, { params })));
  }

  /** The top-up's pay step: the method id as text, never the wallet. */
  async initiateAddMoney(order: CreateOrder, paymentMethodId: number, wallet: Wallet | null): Promise<InitiateOrder> {
    const path = `${walletPath(wallet)}/order/add-money/${pathId(order.id)}/pay`;
    const reply = await readInitiateReply(api.patch(path, { payment_method_id: String(methodId(paymentMethodId)) }));
    reply.isPaymentPending = reply.paymentRequired;
    return reply;
  }

  async getVoucherThemes(): Promise<VoucherThemeList> {
    return VoucherThemeList.fromJson(objectOf(await api.get('digital-account/voucher/themes')));
  }

  /** The gift voucher's create step: one voucher per order, so only the first is sent. */
  async createVoucher(vouchers: readonly CreateVoucher[], wallet: Wallet | null): Promise<CreateOrder> {
    const [first] = vouchers;
    if (first === undefined) throw new RangeError('No voucher to create');
    const path = `${walletPath(wallet)}/order/voucher`;
    return CreateOrder.fromJson(
      objectOf(await api.post(path, { jsonData: { vouchers: [CreateVoucherOps.toJson(first)] } })),
    );
  }

  /** The gift voucher's pay step: `useWallet` as the integer 1 or 0, the method id as a number. */
  async initiateVoucherPayment(
    order: CreateOrder,
    paymentMethodId: number,
    useWallet: number,
    wallet: Wallet | null,
  ): Promise<InitiateOrder> {
    if (useWallet !== 0 && useWallet !== 1) throw new RangeError('The wallet choice is 1 or 0');
    const path = `${walletPath(wallet)}/order/voucher/${pathId(order.id)}/pay`;
    return readInitiateReply(api.patch(path, { use_wallet: useWallet, payment_method_id: methodId(paymentMethodId) }));
  }

  /** A voucher by its id and the recipient's phone; both go as encoded query values. */
  async getVoucherDetails(phone: string, id: string | number): Promise<Voucher> {
    const params = { id: pathId(id), phone };
    return Voucher.fromJson(objectOf(await api.get('digital-account/voucher', { params })));
  }

  /**
   * Redeems a code into the wallet; the reply's "status" as it came. A refusal (417) comes back
   * with the server's message alone.
   */
  async redeemVoucher(code: string, wallet: Wallet | null): Promise<unknown> {
    const path = `${walletPath(wallet)}/redeem-voucher`;
    try {
      return objectOf(await api.post(path, { jsonData: { voucher_code: code } })).status;
    } catch (e) {
      if (e instanceof ApiError && e.code === 417) throw new ApiError(417, null, messageOf(e));
      throw e;
    }
  }

  async getWithdrawableBalance(wallet: Wallet | null): Promise<WithdrawableBalance> {
    return WithdrawableBalance.fromJson(objectOf(await api.get(`${walletPath(wallet)}/balance/withdrawable`)));
  }

  /** Asks for a payout; the server's "status" when it has one, else its "message". */
  async withdrawMoney(amount: string, wallet: Wallet | null): Promise<string> {
    const path = `${walletPath(wallet)}/withdraw`;
    const value = positiveAmount(amount).toNumber();
    const reply = objectOf(await api.post(path, { jsonData: { amount: value } }));
    const result = 'status' in reply ? reply.status : reply.message;
    if (typeof result !== 'string') throw new FormatError('Unreadable withdrawal reply: no status or message text');
    return result;
  }
}
