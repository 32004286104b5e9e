/*
 * Defines the wallet record that also carries its withdrawable amount; one schema gives the type,
 * the reader and the writer.
 */
import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** The wallet with the part of its balance that may be paid out. */
export const WithdrawableBalanceSchema = record({
  id: field.int(),
  user_id: field.int(),
  balance: field.text(),
  withdrawable_balance: field.text(),
  created_at: field.text(),
  deleted_at: field.text(),
  updated_at: field.text(),
});
export type WithdrawableBalance = RecordOf<typeof WithdrawableBalanceSchema>;

export const WithdrawableBalance = {
  fromJson: (json: unknown): WithdrawableBalance => readRecord(WithdrawableBalanceSchema, json),
  // Keys come out in the schema's order, and a field that was not sent is written as null.
  toJson: (balance: WithdrawableBalance): Record<string, unknown> => writeRecord(WithdrawableBalanceSchema, balance),
};
