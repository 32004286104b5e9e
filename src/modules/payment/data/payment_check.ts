import { Money } from '@/common/util/money';
import { Order, OrderHistoryRepository } from '@/modules/order';

import { PaymentRepository } from './payment_repo';

/** What the server says of an order now: paid, what is still due, whether it takes a payment. */
export interface OrderPaymentState {
  paid: boolean;
  /** What is still due, when the server names an amount above nothing. */
  amountDue: Money | null;
  /** The server takes a payment for the order now. */
  payable: boolean;
}

/**
 * The order's current state from the server (the order's own details). An answer about another
 * order than the one asked for is no answer. Failures reach the caller.
 */
export async function orderPaymentState(
  orderId: number,
  repository = new OrderHistoryRepository(),
): Promise<OrderPaymentState> {
  const order = await repository.getOrderById(orderId);
  if (order.id !== orderId) throw new Error('The server answered about another order');
  const due = order.amount_to_be_collected;
  const amountDue = due != null && Number.isFinite(due) && due > 0 ? Money.fromNumber(due) : null;
  return { paid: Order.owesNothing(order), amountDue, payable: Order.isPayable(order) };
}

/**
 * Whether a purchase's own order record (a top-up, a service) is paid in full: what the store
 * counts as paid covers its total, and the total is above nothing.
 */
export function purchasePaid(order: Order): boolean {
  const total = Money.tryParse(order.total ?? order.amount);
  const paid = order.total_paid;
  if (total === null || !total.isPositive || paid == null || !Number.isFinite(paid) || paid < 0 || paid > 1e9)
    return false;
  return Money.fromNumber(paid).fils >= total.fils;
}

/** What the store says of a service order now (GET services/order/{id}). */
export async function serviceOrderState(
  orderId: number,
  repository = new PaymentRepository(),
): Promise<{ paid: boolean; dueFils: number | null }> {
  const order = await repository.serviceOrder(orderId);
  if (order.id !== orderId) throw new Error('The server answered about another order');
  return { paid: purchasePaid(order), dueFils: null };
}
