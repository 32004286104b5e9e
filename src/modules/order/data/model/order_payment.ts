import * as v from 'valibot';

import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

// How an order is paid and delivered, as the order carries it. Checkout and payment keep their
// own records of the methods they offer; an order only names the ones it was placed with.

/** Payment method ids. */
export const PaymentMethodIds = {
  card: 1,
  knet: 2,
  cash: 3,
  /** The wallet pays everything. */
  walletAll: 4,
  /** The payment sheet's wallet option. */
  wallet: 5,
  applePay: 6,
} as const;

export const CASH_ON_DELIVERY_ID = PaymentMethodIds.cash;

export const OrderPaymentSchema = record({
  id: field.int(),
  name: field.text(),
  short_name: field.text(),
  description: field.text(),
  active: field.int(),
  payment_method: field.map(v.unknown()),
});
export type OrderPayment = RecordOf<typeof OrderPaymentSchema>;
export const OrderPayment = {
  fromJson: (json: unknown): OrderPayment => readRecord(OrderPaymentSchema, json),
  toJson: (p: OrderPayment): Record<string, unknown> => writeRecord(OrderPaymentSchema, p),
  /** Cash on delivery and the whole-wallet payment need no gateway. */
  isOnline: (p: OrderPayment): boolean => p.id !== PaymentMethodIds.cash && p.id !== PaymentMethodIds.walletAll,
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
