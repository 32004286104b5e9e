import { isOnlineMethod, PaymentMethodId, PaymentMethodSchema } from '@/common/model/payment_method';
import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

// How an order is paid and delivered, as the order carries it. The method ids and the method
// record are the app's one copy, shared with payment.

/** Payment method ids. */
export const PaymentMethodIds = PaymentMethodId;

export const CASH_ON_DELIVERY_ID = PaymentMethodIds.cash;

export const OrderPaymentSchema = PaymentMethodSchema;
export type OrderPayment = RecordOf<typeof OrderPaymentSchema>;
export const OrderPayment = {
  fromJson: (json: unknown): OrderPayment => readRecord(OrderPaymentSchema, json),
  toJson: (p: OrderPayment): Record<string, unknown> => writeRecord(OrderPaymentSchema, p),
  /** Cash on delivery and the whole-wallet payment need no gateway. */
  isOnline: (p: OrderPayment): boolean => isOnlineMethod(p),
};

/** One gateway link of an order. */
export const OrderPaymentUrlSchema = record({
  PaymentMethodName: field.text(),
  PaymentMethodUrl: field.text(),
  PaymentMethodCode: field.text(),
});
export type OrderPaymentUrl = RecordOf<typeof OrderPaymentUrlSchema>;

/** The delivery method of an order; its slots and offer are kept as they came. */
export const OrderShippingSchema = record({
  id: field.int(),
  name: field.text(),
  time_slots: field.list(field.map(v.unknown())),
  subscribable: field.bool(),
  delivery_offer: field.json(),
});
export type OrderShipping = RecordOf<typeof OrderShippingSchema>;
