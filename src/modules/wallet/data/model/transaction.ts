import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** One movement of money in or out of the wallet. */
export const TransactionSchema = record({
  id: field.int(),
  account_id: field.int(),
  is_credit: field.int(),
  amount: field.text(),
  /** The wallet's balance after this movement. */
  balance: field.text(),
  particulars: field.text(),
  created_at: field.text(),
  updated_at: field.text(),
  status: field.text(),
});
export type Transaction = RecordOf<typeof TransactionSchema>;

export const Transaction = {
  fromJson: (json: unknown): Transaction => readRecord(TransactionSchema, json),
  toJson: (transaction: Transaction): Record<string, unknown> => writeRecord(TransactionSchema, transaction),
  /** Money into the wallet; any other value, none included, is a debit. */
  isCredit: (transaction: { is_credit: number | null }): boolean => transaction.is_credit === 1,
};
