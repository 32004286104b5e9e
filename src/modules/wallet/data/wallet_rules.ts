import { Money } from '@/common/util/money';
import { FormatError } from '@/common/util/record';
import { parseFarsiNumber } from '@/common/util/text_util';
import { Order, OrderType, Voucher } from '@/modules/order';
import { type Transaction } from '@/modules/wallet/data/model/transaction';
import { type TransactionDetails } from '@/modules/wallet/data/model/transaction_details';
import { type TransactionList } from '@/modules/wallet/data/model/transaction_list';

// Plain digits with at most one decimal point; signs, exponents and "NaN" are not amounts.
const PLAIN_AMOUNT = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * An amount typed in any of the shop's digits as fils (more than three decimals round half
 * away from zero), the Arabic decimal separator read as a point; null for anything that is not
 * a plain decimal number.
 */
export function readTypedAmount(text: string): Money | null {
  const ascii = parseFarsiNumber(text.trim()).replace(/\u066B/g, '.');
  if (!PLAIN_AMOUNT.test(ascii)) return null;
  return Money.tryParse(ascii);
}

/**
 * The typed top-up amount as the create step sends it, with three decimals ("5" -> "5.000"),
 * Arabic-Indic and Persian digits read as digits; null unless it reads as an amount above 0.
 */
export function topUpAmountOf(text: string): string | null {
  const amount = readTypedAmount(text);
  return amount !== null && amount.isPositive ? amount.toFixed() : null;
}

/** What may be paid out: the server's withdrawable balance when it reads as an amount above 0, else nothing. */
export function withdrawableAmountOf(text: string | null | undefined): Money | null {
  const amount = Money.tryParse(text ?? null);
  return amount !== null && amount.isPositive ? amount : null;
}

/** The movements' filter: credits only (1), debits only (0), or both (none). */
export type CreditFilter = 0 | 1 | null;

/** The filter a menu item sets: 1 and 0 keep their side, anything else shows both. */
export function creditFilterOf(choice: number): CreditFilter {
  return choice === 1 ? 1 : choice === 0 ? 0 : null;
}

/** The movements as far as they are loaded. */
export interface TransactionPages {
  items: Transaction[];
  /** The page to ask for next; null once the last page is in. */
  nextKey: number | null;
}

export const FIRST_PAGE = 1;
export const NO_TRANSACTIONS: TransactionPages = { items: [], nextKey: FIRST_PAGE };

/**
 * Adds page `key`. Pages go on while the movements listed before this page are fewer than the
 * reply's total, so n movements take one request more than their pages; an empty page always
 * ends the list, so a total that is too high cannot make it ask for ever. A page without its
 * movements or its total is a failure.
 */
export function appendTransactionPage(pages: TransactionPages, key: number, page: TransactionList): TransactionPages {
  if (page.data === null) throw new FormatError('Unreadable data: the page has no movements');
  if (page.total === null) throw new FormatError('Unreadable total: the page has no total');
  const listedBefore = pages.items.length;
  const more = page.data.length > 0 && listedBefore < page.total;
  return { items: [...pages.items, ...page.data], nextKey: more ? key + 1 : null };
}

/** What the movement's sheet shows. */
export type SheetContent =
  { kind: 'loading' } | { kind: 'nothing' } | { kind: 'order'; order: Order } | { kind: 'summary' };

function orderOf(json: unknown): Order | null {
  if (json === null || json === undefined) return null;
  try {
    return Order.fromJson(json);
  } catch {
    return null;
  }
}

/**
 * The sheet of a movement: a loader while its details load, nothing without details, then the
 * order the money came from, else the order it paid for, else the movement's own summary. An
 * order that does not read counts as none.
 */
export function sheetContentOf(isDetailsLoading: boolean, details: TransactionDetails | null): SheetContent {
  if (isDetailsLoading) return { kind: 'loading' };
  if (details === null) return { kind: 'nothing' };
  const creditor = orderOf(details.creditor);
  if (creditor !== null) return { kind: 'order', order: creditor };
  const debited = orderOf(details.debitor?.order);
  if (debited !== null) return { kind: 'order', order: debited };
  return { kind: 'summary' };
}

/** Which card shows an order in the movement's sheet. */
export type SheetCard =
  | { kind: 'voucher'; voucher: Voucher | null }
  | { kind: 'topUp' }
  | { kind: 'service' }
  | { kind: 'backOffice' }
  | { kind: 'membership' }
  | { kind: 'product' };

/** The voucher an order names: its own, else the first of its list that reads. */
function voucherOf(order: Order): Voucher | null {
  return order.voucher ?? Order.firstVoucher(order);
}

export function sheetCardOf(order: Order): SheetCard {
  switch (order.type) {
    case OrderType.voucher:
      return { kind: 'voucher', voucher: voucherOf(order) };
    case OrderType.topUp:
      return Order.hasVouchers(order) ? { kind: 'voucher', voucher: voucherOf(order) } : { kind: 'topUp' };
    case OrderType.service:
      return { kind: 'service' };
    case OrderType.backOffice:
      return { kind: 'backOffice' };
    case OrderType.membership:
      return { kind: 'membership' };
    default:
      return { kind: 'product' };
  }
}
