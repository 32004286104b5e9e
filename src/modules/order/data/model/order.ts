import * as v from 'valibot';

import { GiftMessageSchema } from '@/common/model/product/gift_message';
import { AddonSchema } from '@/common/model/product/product';
import { Money } from '@/common/util/money';
import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** The payment method an order was placed with; id 3 is cash on delivery. */
export const OrderPaymentSchema = record({
  id: field.int(),
  name: field.text(),
  code: field.text(),
});
export type OrderPayment = RecordOf<typeof OrderPaymentSchema>;

export const CASH_ON_DELIVERY_ID = 3;

/** One line of an order, or one exchanged line of it. */
export const OrderProductSchema = record({
  product_id: field.int(),
  variant_id: field.int(),
  quantity: field.int(),
  name: field.text(),
  thumbnail: field.text(),
  price: field.text(),
  order_id: field.int(),
  replacement_method_id: field.int(),
  add_ons: field.list(v.nullable(AddonSchema)),
  gift_messages: field.list(v.nullable(GiftMessageSchema)),
});
export type OrderProduct = RecordOf<typeof OrderProductSchema>;
export const OrderProduct = {
  fromJson: (json: unknown): OrderProduct => readRecord(OrderProductSchema, json),
  toJson: (o: OrderProduct): Record<string, unknown> => writeRecord(OrderProductSchema, o),
};

/** An order of the shopper, as far as the cart, exchanges and amendments read it. */
export const OrderSchema = record({
  id: field.int(),
  total: field.text(),
  total_paid: field.num(),
  payment_method: field.record(OrderPaymentSchema),
  delivery_time: field.text(),
  products: field.list(OrderProductSchema),
  replacements: field.list(OrderProductSchema),
});

export type Order = RecordOf<typeof OrderSchema>;

export const Order = {
  fromJson: (json: unknown): Order => readRecord(OrderSchema, json),
  toJson: (o: Order): Record<string, unknown> => writeRecord(OrderSchema, o),
  /** The product id of each line as text, in order. */
  productIds: (o: Order): string[] => (o.products ?? []).map((p) => String(p.product_id)),
  replacementProductIds: (o: Order): string[] => (o.replacements ?? []).map((p) => String(p.product_id)),
  /** Variant id to ordered quantity. */
  variantIdAndQuantity: (o: Order): Map<number, number> => {
    const map = new Map<number, number>();
    for (const line of o.products ?? []) {
      if (line.variant_id != null && line.quantity != null) map.set(line.variant_id, line.quantity);
    }
    return map;
  },
  /** What the shopper paid: the total unless paid cash on delivery, then what was collected. */
  paidAmount: (o: Order): Money => {
    if (o.payment_method?.id !== CASH_ON_DELIVERY_ID) return Money.tryParse(o.total) ?? Money.zero;
    const paid = o.total_paid;
    return paid != null && paid > 0 ? Money.fromNumber(paid) : Money.zero;
  },
};
