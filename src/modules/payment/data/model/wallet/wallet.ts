import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** The shopper's digital wallet; its id names the wallet in every per-wallet request. */
export const WalletSchema = record({
  id: field.int(),
  user_id: field.int(),
  /** Decimal text of dinars, as it came. */
  balance: field.text(),
  created_at: field.text(),
  updated_at: field.text(),
  deleted_at: field.text(),
});
export type Wallet = RecordOf<typeof WalletSchema>;

export const Wallet = {
  fromJson: (json: unknown): Wallet => readRecord(WalletSchema, json),
  toJson: (wallet: Wallet): Record<string, unknown> => writeRecord(WalletSchema, wallet),
};
