import { configSettings } from '@/common/config/app_model';
import { Money } from '@/common/util/money';

/** The order fields the refund rule reads; money fields are the server's decimal texts. */
export interface RefundableOrder {
  replacements: readonly unknown[] | null;
  total: string | null;
  total_paid: string | null;
  wallet_payment: string | null;
  gateway_payment: string | null;
  amended_order_id: number | null;
}

export const StatusColors = {
  created: '#FF9800',
  failed: '#9E9E9E',
  completed: '#19AE63',
  other: '#FF82D4',
} as const;

function required<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new TypeError(`The order's ${what} is missing`);
  return value;
}

function noElement(what: string): never {
  throw new RangeError(`No element: ${what}`);
}

function money(text: string | null, what: string): Money {
  return Money.parse(required(text, what));
}

/** Paid before delivery: nothing without `total_paid`; the wallet share is not counted. */
function prepaidAmount(order: RefundableOrder): Money {
  if (order.total_paid == null) return Money.zero;
  const paid = Money.parse(order.total_paid);
  return order.wallet_payment == null ? paid : paid.minus(Money.parse(order.wallet_payment));
}

/** What a cancellation of the order gives back. */
export function getOrderRefundValue(order: RefundableOrder): Money {
  const paidOnline = () =>
    money(order.wallet_payment, 'wallet payment').plus(money(order.gateway_payment, 'gateway payment'));
  const coversTotal = (prepaid: Money) => prepaid.compareTo(money(order.total, 'total')) >= 0;
  if (required(order.replacements, 'replacements').length > 0) {
    return coversTotal(prepaidAmount(order)) ? Money.zero : paidOnline();
  }
  if (order.amended_order_id == null) return paidOnline();
  const prepaid = prepaidAmount(order);
  return coversTotal(prepaid) ? prepaid : prepaid.plus(paidOnline());
}

export function getStatusIdentifier(statusId: number): string {
  return configSettings().statuses.find((s) => s.id === statusId)?.identifier ?? noElement(`status ${statusId}`);
}

/** Exact, case-sensitive identifiers; callers also draw the colour at 25% opacity. */
export function getStatusColor(identifier: string): string {
  switch (identifier) {
    case 'CREATED':
      return StatusColors.created;
    case 'FAILED':
      return StatusColors.failed;
    case 'COMPLETED':
      return StatusColors.completed;
    default:
      return StatusColors.other;
  }
}
