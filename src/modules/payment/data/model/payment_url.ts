import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** One gateway link of an order. */
export const PaymentUrlSchema = record({
  PaymentMethodName: field.text(),
  PaymentMethodUrl: field.text(),
  PaymentMethodCode: field.text(),
});
export type PaymentUrl = RecordOf<typeof PaymentUrlSchema>;

export const PaymentUrl = {
  fromJson: (json: unknown): PaymentUrl => readRecord(PaymentUrlSchema, json),
  toJson: (p: PaymentUrl): Record<string, unknown> => writeRecord(PaymentUrlSchema, p),
  isKnet: (p: PaymentUrl): boolean => p.PaymentMethodCode === 'kn',
  isCredit: (p: PaymentUrl): boolean => p.PaymentMethodCode === 'vm',
  toString: (p: PaymentUrl): string =>
    `PaymentUrl { name: ${p.PaymentMethodName}, url: ${p.PaymentMethodUrl}, cod: ${p.PaymentMethodCode}}`,
};
