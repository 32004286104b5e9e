import { AddressSchema } from '@/common/model/address';
import { noOfPastDays } from '@/common/util/date_util';
import { getCurrencyFormatted, Money } from '@/common/util/money';
import { field, readList, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

import {
  OrderProduct,
  OrderProductSchema,
  OrderStatus,
  OrderStatusId,
  OrderStatusSchema,
  OrderTicketSchema,
  OrderTimelineSchema,
  statusColorOf,
  TICKET_CLOSED,
} from './order_parts';
import { CASH_ON_DELIVERY_ID, OrderPaymentSchema, OrderPaymentUrlSchema, OrderShippingSchema } from './order_payment';
import { ServicePurchaseItemSchema } from './service_purchase';
import { Voucher, VoucherSchema } from './voucher';

/** Order types. */
export const OrderType = {
  product: 1,
  voucher: 2,
  topUp: 3,
  service: 4,
  backOffice: 5,
  membership: 7,
} as const;

/** Statuses that close an order. */
const CLOSED_STATUSES: readonly number[] = [9, 10, 14];
/** Statuses that always leave the shopper an action (ordering the same items again). */
const ORDER_AGAIN_STATUSES: readonly number[] = [8, 9, 10, 13, 14];
/** A delivered order may be reported for this many whole days. */
export const REPORTABLE_DAYS = 2;

/** An order of any type, with its keys in the order the writer emits them. */
export const OrderSchema = record({
  id: field.int(),
  total: field.text(),
  order_status: field.record(OrderStatusSchema),
  shipping_address: field.record(AddressSchema),
  delivery_method: field.record(OrderShippingSchema),
  payment_method: field.record(OrderPaymentSchema),
  delivery_cost: field.text(),
  delivery_time: field.text(),
  time_slot: field.text(),
  user_notes: field.text(),
  paymentUrl: field.text(),
  payment_links: field.list(OrderPaymentUrlSchema),
  products: field.list(OrderProductSchema),
  replacements: field.list(OrderProductSchema),
  order_timeline: field.list(v.nullable(OrderTimelineSchema)),
  amended_order_id: field.int(),
  total_paid: field.num(),
  show_amendment_button: v.nullish(v.boolean(), false),
  can_be_cancelled: field.bool(),
  return_cash: v.nullish(v.boolean(), false),
  tickets: field.list(OrderTicketSchema),
  created_from_dashboard: v.nullish(v.boolean(), false),
  has_tickets: v.nullish(v.boolean(), false),
  replacement_max_days: field.int(),
  wallet_payment: field.text(),
  non_wallet_payment: field.text(),
  cash_payment: field.text(),
  gateway_payment: field.text(),
  cart_discount: field.text(),
  particulars: field.text(),
  amount: field.text(),
  type: field.int(),
  user_id: field.int(),
  cost: field.text(),
  discount: field.text(),
  fulfilled_status: field.int(),
  created_at: field.text(),
  updated_at: field.text(),
  status: field.text(),
  vouchers: field.list(field.map(v.unknown())),
  voucher: field.record(VoucherSchema),
  status_id: field.int(),
  can_be_rescheduled: field.bool(),
  amount_to_be_collected: field.num(),
  can_accept_payment: field.bool(),
  purchases: field.list(ServicePurchaseItemSchema),
});

/**
 * `ticketRaised`: a problem was reported on this copy of the order from this device; never
 * read or written. An order is a plain value owned by whoever read it.
 */
export type Order = Omit<RecordOf<typeof OrderSchema>, 'products' | 'replacements'> & {
  products: OrderProduct[] | null;
  replacements: OrderProduct[] | null;
  ticketRaised: boolean;
};

/** The order's lines with their local ratings cleared, as a fresh read gives them. */
function withLocalFields(read: RecordOf<typeof OrderSchema>): Order {
  const lines = (list: OrderProduct[] | null) => list?.map((line) => ({ ...line, rating: null })) ?? null;
  return { ...read, products: lines(read.products), replacements: lines(read.replacements), ticketRaised: false };
}

/** A decimal text as money; an absent one counts as nothing. A text that is not a number throws. */
const moneyOf = (text: string | null | undefined): Money => (text == null ? Money.zero : Money.parse(text));

const statusId = (o: Order): number | null => o.order_status?.id ?? null;

export const Order = {
  fromJson: (json: unknown): Order => withLocalFields(readRecord(OrderSchema, json)),
  listFromJson: (json: unknown): Order[] => readList(OrderSchema, json).map(withLocalFields),
  /** All 46 keys in order, nulls included; `ticketRaised` and line ratings are not written. */
  toJson: (o: Order): Record<string, unknown> => writeRecord(OrderSchema, o),
  toString: (o: Order): string => `Order { id: ${o.id}  status: ${OrderStatus.toString(o.order_status)}}`,

  statusId,
  /** The product id of each line as text, in order. */
  productIds: (o: Order): string[] => (o.products ?? []).map((p) => String(p.product_id)),
  replacementProductIds: (o: Order): string[] => (o.replacements ?? []).map((p) => String(p.product_id)),
  /** Variant id to ordered quantity; a later line of a variant wins. */
  variantIdAndQuantity: (o: Order): Map<number, number> => {
    const map = new Map<number, number>();
    for (const line of o.products ?? []) {
      if (line.variant_id != null && line.quantity != null) map.set(line.variant_id, line.quantity);
    }
    return map;
  },
  hasVouchers: (o: Order): boolean => o.voucher != null || (o.vouchers?.length ?? 0) > 0,
  /** The first of the order's vouchers, or none when it has none that reads. */
  firstVoucher: (o: Order): Voucher | null => {
    const first = o.vouchers?.[0];
    if (first == null) return null;
    try {
      return Voucher.fromJson(first);
    } catch {
      return null;
    }
  },

  hasWalletPayment: (o: Order): boolean => moneyOf(o.wallet_payment).isPositive,
  /** Something was paid that did not all come from the wallet. */
  hasTotalPaid: (o: Order): boolean => {
    if (o.total_paid == null || !(o.total_paid > 0)) return false;
    const wallet = moneyOf(o.wallet_payment);
    return !wallet.isPositive || Money.fromNumber(o.total_paid).minus(wallet).isPositive;
  },
  /** What was paid before, less the wallet's part. */
  prepaidAmount: (o: Order): Money => {
    if (!Order.hasTotalPaid(o)) return Money.zero;
    const paid = Money.fromNumber(o.total_paid ?? 0);
    return Order.hasWalletPayment(o) ? paid.minus(moneyOf(o.wallet_payment)) : paid;
  },
  onlinePaymentAmount: (o: Order): Money => moneyOf(o.gateway_payment),
  /**
   * The server's word that nothing is left to pay: it names what is still due, and that is
   * nothing, and the order is not waiting for its payment. An order that says nothing about
   * it is not taken as paid.
   */
  owesNothing: (o: Order): boolean =>
    o.amount_to_be_collected != null && o.amount_to_be_collected <= 0 && statusId(o) !== OrderStatusId.waitingPayment,
  /** Something is still due and the server takes a payment for it now. */
  isPayable: (o: Order): boolean =>
    o.amount_to_be_collected != null && o.amount_to_be_collected > 0 && o.can_accept_payment === true,
  hasNoOrderAction: (o: Order): boolean => {
    if (Order.isPayable(o) || o.show_amendment_button) return false;
    return !Order.canOrderAgain(o);
  },
  /** Whether the order's status lets the shopper order the same items again. */
  canOrderAgain: (o: Order): boolean => {
    const id = statusId(o);
    return id !== null && ORDER_AGAIN_STATUSES.includes(id);
  },
  orderClosed: (o: Order): boolean => {
    const id = statusId(o);
    return id !== null && CLOSED_STATUSES.includes(id);
  },
  /** The last step of the last report decides; an order without reports has none open. */
  hasOpenTicket: (o: Order): boolean => {
    const last = o.tickets?.[o.tickets.length - 1];
    if (last === undefined) return false;
    const step = last.timeline?.[last.timeline.length - 1];
    return step !== undefined && step.status_id !== TICKET_CLOSED;
  },
  /** Delivered at most two whole days ago (or later), not from the back office, no report open. */
  /** Whole days since delivery, or null when the order has no readable delivery time. */
  daysSinceDelivery: (o: Order, now: Date = new Date()): number | null => {
    if (o.delivery_time == null) return null;
    try {
      return noOfPastDays(o.delivery_time, now);
    } catch {
      return null;
    }
  },
  isReportable: (o: Order, now: Date = new Date()): boolean => {
    if (o.created_from_dashboard || statusId(o) !== OrderStatusId.delivered) return false;
    const days = Order.daysSinceDelivery(o, now);
    if (days === null || days > REPORTABLE_DAYS) return false;
    return !Order.hasOpenTicket(o);
  },
  containsPlacedStatus: (o: Order): boolean =>
    (o.order_timeline ?? []).some((t) => t?.status_id === OrderStatusId.placed),
  statusName: (o: Order): string => (o.order_status?.name ?? '').toUpperCase(),
  statusColor: (o: Order): string => statusColorOf(statusId(o)),
  totalFormatted: (o: Order): string => getCurrencyFormatted(o.total ?? ''),

  /** What the shopper paid: the total unless paid cash on delivery, then what was collected. */
  paidAmount: (o: Order): Money => {
    if (o.payment_method?.id !== CASH_ON_DELIVERY_ID) return Money.tryParse(o.total) ?? Money.zero;
    const paid = o.total_paid;
    return paid != null && paid > 0 ? Money.fromNumber(paid) : Money.zero;
  },
};

/** One page of the history. `per_page` is kept as it came. */
export const OrderHistoryListSchema = record({
  per_page: field.json(),
  total: field.int(),
  data: field.list(OrderSchema),
});
export type OrderHistoryList = { per_page: unknown; total: number | null; data: Order[] | null };
export const OrderHistoryList = {
  fromJson: (json: unknown): OrderHistoryList => {
    const read = readRecord(OrderHistoryListSchema, json);
    return { per_page: read.per_page, total: read.total, data: read.data?.map(withLocalFields) ?? null };
  },
  toJson: (list: OrderHistoryList): Record<string, unknown> => writeRecord(OrderHistoryListSchema, list),
};
