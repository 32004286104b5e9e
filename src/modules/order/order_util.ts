import { configSettings } from '@/common/config/app_model';
import { Money } from '@/common/util/money';
import { Order } from '@/modules/order/data/model/order';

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

/**
 * What cancelling the order refunds. With replacements: nothing when what was paid before
 * covers the total, else the wallet and gateway parts. Without: the wallet and gateway parts,
 * and for an amended order what was paid before as well (alone when it covers the total). The
 * server reads the amount, so the rule stays as it is.
 */
export function getOrderRefundValue(order: Order): Money {
  const paidOnline = () =>
    money(order.wallet_payment, 'wallet payment').plus(money(order.gateway_payment, 'gateway payment'));
  const coversTotal = (prepaid: Money) => prepaid.compareTo(money(order.total, 'total')) >= 0;
  const prepaid = Order.prepaidAmount(order);
  if ((order.replacements ?? []).length > 0) return coversTotal(prepaid) ? Money.zero : paidOnline();
  if (order.amended_order_id == null) return paidOnline();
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
