import { isOnlineMethod, PaymentMethodId, PaymentMethodSchema } from '@/common/model/payment_method';
import { readList, readRecord, type RecordOf, writeRecord } from '@/common/util/record';

export { PaymentMethodId };

/** One payment method row. */
export const PaymentSchema = PaymentMethodSchema;
export type Payment = RecordOf<typeof PaymentSchema>;

export const Payment = {
  fromJson: (json: unknown): Payment => readRecord(PaymentSchema, json),
  listFromJson: (json: unknown): Payment[] => readList(PaymentSchema, json),
  toJson: (p: Payment): Record<string, unknown> => writeRecord(PaymentSchema, p),
  /** Cash and the whole-wallet payment need no gateway. */
  isOnline: (p: Payment): boolean => isOnlineMethod(p),
  isActive: (p: Payment): boolean => p.active === 1,
  toString: (p: Payment): string => `Payment { id: ${p.id}  name: ${p.name}}`,
};
