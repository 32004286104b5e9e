import { Money } from '@/common/util/money';
import { Order, OrderHistoryRepository } from '@/modules/order';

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

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether the server confirms that the order is paid. A gateway's result page is only what a
 * page in the payment frame showed; the order's state on the server decides. The server may
 * take a moment to hear from its gateway, so it is asked a few times before the answer is no;
 * a failed request counts as no confirmation.
 */
export async function serverConfirmsPaid(
  orderId: number,
  { attempts = 3, delayMs = 1000 }: { attempts?: number; delayMs?: number } = {},
): Promise<boolean> {
  for (let attempt = 1; attempt <= attempts; attempt++) {
    try {
      if ((await orderPaymentState(orderId)).paid) return true;
    } catch {
      // Not confirmed this time.
    }
    if (attempt < attempts) await wait(delayMs);
  }
  return false;
}
