import * as v from 'valibot';

import { field, readList, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** Payment method ids; plain integers shared by every module that takes payments. */
export const PaymentMethodId = {
  card: 1,
  knet: 2,
  cash: 3,
  /** The wallet pays everything; checked by the checkout when the total is 0 or less. */
  walletAll: 4,
  /** The payment method sheet's wallet option. */
  wallet: 5,
  applePay: 6,
} as const;

/** One payment method row. */
export const PaymentSchema = record({
  id: field.int(),
  name: field.text(),
  short_name: field.text(),
  description: field.text(),
  active: field.int(),
  payment_method: field.map(v.unknown()),
});
export type Payment = RecordOf<typeof PaymentSchema>;

export const Payment = {
  fromJson: (json: unknown): Payment => readRecord(PaymentSchema, json),
  listFromJson: (json: unknown): Payment[] => readList(PaymentSchema, json),
  toJson: (p: Payment): Record<string, unknown> => writeRecord(PaymentSchema, p),
  /** Cash and the whole-wallet payment need no gateway. */
  isOnline: (p: Payment): boolean => p.id !== PaymentMethodId.cash && p.id !== PaymentMethodId.walletAll,
  isActive: (p: Payment): boolean => p.active === 1,
  toString: (p: Payment): string => `Payment { id: ${p.id}  name: ${p.name}}`,
};
