import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

/**
 * One movement with the sides it moved between. `creditor` is an order object; `debitor` holds
 * one under "order" when there is one. Both are kept as the objects that came.
 */
export const TransactionDetailsSchema = record({
  id: field.int(),
  is_wallet: field.bool(),
  is_credit: field.int(),
  status: field.text(),
  amount: field.text(),
  created_at: field.text(),
  debitor: field.map(v.unknown()),
  creditor: field.map(v.unknown()),
});
export type TransactionDetails = RecordOf<typeof TransactionDetailsSchema>;

export const TransactionDetails = {
  fromJson: (json: unknown): TransactionDetails => readRecord(TransactionDetailsSchema, json),
  toJson: (details: TransactionDetails): Record<string, unknown> => writeRecord(TransactionDetailsSchema, details),
};
