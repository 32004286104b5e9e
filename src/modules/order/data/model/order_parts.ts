import { GiftMessageSchema } from '@/common/model/product/gift_message';
import { AddonSchema } from '@/common/model/product/product';
import {
  field,
  int,
  readList,
  readRecord,
  record,
  type RecordOf,
  rejectingLists,
  writeRecord,
} from '@/common/util/record';
import * as v from '@/common/util/schema';

// The records an order is made of, and the two that travel beside it (the problem kinds and a
// page of the history).

/** Status ids the app gives a meaning of its own. */
export const OrderStatusId = {
  waitingPayment: 1,
  placed: 2,
  outForDelivery: 7,
  delivered: 8,
} as const;

/** Material shades of the status colours. */
export const StatusColor = {
  red: '#F44336',
  orange: '#FF9800',
  cyan: '#00BCD4',
  blue: '#2196F3',
  green: '#19AE63',
  grey: '#9E9E9E',
  blueGrey: '#607D8B',
} as const;

const STATUS_COLORS: Readonly<Record<number, string>> = {
  1: StatusColor.red,
  2: StatusColor.orange,
  3: StatusColor.orange,
  4: StatusColor.cyan,
  5: StatusColor.cyan,
  6: StatusColor.cyan,
  7: StatusColor.blue,
  8: StatusColor.green,
  9: StatusColor.grey,
  10: StatusColor.grey,
  14: StatusColor.grey,
  11: StatusColor.blueGrey,
  12: StatusColor.blueGrey,
  13: StatusColor.blueGrey,
  15: StatusColor.orange,
  16: StatusColor.red,
  17: StatusColor.red,
};

/** The colour of a product order's status id; grey for an id the table does not know. */
export function statusColorOf(id: number | null | undefined): string {
  return (id != null ? STATUS_COLORS[id] : undefined) ?? StatusColor.grey;
}

/** The text and each language's entry of an attribute: every value must be a text. */
const LanguageTexts = rejectingLists(v.record(v.string(), v.string()));

export const OrderAttributeSchema = record({
  attribute_id: int(),
  name: LanguageTexts,
  value: LanguageTexts,
});
export type OrderAttribute = RecordOf<typeof OrderAttributeSchema>;
export const OrderAttribute = {
  fromJson: (json: unknown): OrderAttribute => readRecord(OrderAttributeSchema, json),
  toJson: (a: OrderAttribute): Record<string, unknown> => writeRecord(OrderAttributeSchema, a),
  /** The "en" entry in English, the "ar" one otherwise. */
  name: (a: OrderAttribute, lang: string | null): string => a.name[lang === 'en' ? 'en' : 'ar'] ?? '',
  value: (a: OrderAttribute, lang: string | null): string => a.value[lang === 'en' ? 'en' : 'ar'] ?? '',
};

/** One line of an order's products or replacements. */
export const OrderProductSchema = record({
  product_id: field.int(),
  variant_id: field.int(),
  name: field.text(),
  price: field.text(),
  quantity: field.int(),
  sub_total: field.num(),
  barcode: field.text(),
  thumbnail: field.text(),
  order_id: field.int(),
  replacement_method_id: field.int(),
  add_ons: field.list(v.nullable(AddonSchema)),
  gift_messages: field.list(GiftMessageSchema),
  attributes: field.list(OrderAttributeSchema),
});

/** `rating` is the stars given on the details page since the order was read; never written. */
export type OrderProduct = RecordOf<typeof OrderProductSchema> & { rating?: number | null };
export const OrderProduct = {
  fromJson: (json: unknown): OrderProduct => ({ ...readRecord(OrderProductSchema, json), rating: null }),
  toJson: (o: OrderProduct): Record<string, unknown> => writeRecord(OrderProductSchema, o),
  toString: (o: OrderProduct): string => `OrderProduct { id: ${o.variant_id}  name: ${o.name}}`,
};

export const OrderStatusSchema = record({
  id: field.int(),
  name: field.text(),
  created_at: field.text(),
});
export type OrderStatus = RecordOf<typeof OrderStatusSchema>;
export const OrderStatus = {
  fromJson: (json: unknown): OrderStatus => readRecord(OrderStatusSchema, json),
  toJson: (s: OrderStatus): Record<string, unknown> => writeRecord(OrderStatusSchema, s),
  color: (s: OrderStatus | null | undefined): string => statusColorOf(s?.id),
  toString: (s: OrderStatus | null | undefined): string =>
    `OrderStatus { id: ${s?.id ?? null}  name: ${s?.name ?? null}}`,
};

/** The phone the server puts on a step that waits for a payment. */
export const PAYMENT_PENDING_PHONE = '00000000';

export const OrderTimelineSchema = record({
  status_id: field.int(),
  status: field.text(),
  created_at: field.text(),
  delivery_agent_name: field.text(),
  delivery_agent_phone: field.text(),
  comment: field.text(),
  show: field.bool(),
});
export type OrderTimeline = RecordOf<typeof OrderTimelineSchema>;
export const OrderTimeline = {
  fromJson: (json: unknown): OrderTimeline => readRecord(OrderTimelineSchema, json),
  toJson: (t: OrderTimeline): Record<string, unknown> => writeRecord(OrderTimelineSchema, t),
  isPaymentPending: (t: OrderTimeline): boolean => t.delivery_agent_phone === PAYMENT_PENDING_PHONE,
};

/** What the shopper reported; each missing product is an object of whole numbers. */
export const OrderTicketDataSchema = record({
  comments: field.text(),
  missing_products: field.list(rejectingLists(v.record(v.string(), int()))),
});
export type OrderTicketData = RecordOf<typeof OrderTicketDataSchema>;
export const OrderTicketData = {
  fromJson: (json: unknown): OrderTicketData => readRecord(OrderTicketDataSchema, json),
  toJson: (d: OrderTicketData): Record<string, unknown> => writeRecord(OrderTicketDataSchema, d),
  empty: (): OrderTicketData => ({ comments: null, missing_products: null }),
};

/** A step of a problem report; status 3 closes it. */
export const TICKET_CLOSED = 3;

export const OrderTicketTimelineSchema = record({
  status_id: field.int(),
  status: field.text(),
  created_at: field.text(),
  comment: field.text(),
});
export type OrderTicketTimeline = RecordOf<typeof OrderTicketTimelineSchema>;

export const OrderTicketSchema = record({
  issue_id: field.int(),
  issue_name: field.text(),
  ticket_status_id: field.int(),
  data: field.record(OrderTicketDataSchema),
  timeline: field.list(OrderTicketTimelineSchema),
});
export type OrderTicket = RecordOf<typeof OrderTicketSchema>;
export const OrderTicket = {
  fromJson: (json: unknown): OrderTicket => readRecord(OrderTicketSchema, json),
  toJson: (t: OrderTicket): Record<string, unknown> => writeRecord(OrderTicketSchema, t),
};

/** A kind of problem a shopper can report. */
export const OrderIssueSchema = record({
  id: field.int(),
  active: field.bool(),
  name: field.text(),
  description: field.text(),
});
export type OrderIssue = RecordOf<typeof OrderIssueSchema>;
export const OrderIssue = {
  fromJson: (json: unknown): OrderIssue => readRecord(OrderIssueSchema, json),
  listFromJson: (json: unknown): OrderIssue[] => readList(OrderIssueSchema, json),
  toJson: (i: OrderIssue): Record<string, unknown> => writeRecord(OrderIssueSchema, i),
};
