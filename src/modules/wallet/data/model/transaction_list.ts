import { Money } from '@/common/util/money';
import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

import { Transaction, TransactionSchema } from './transaction';

/** One page of movements, in the server's order; the app asks for pages by number. */
export const TransactionListSchema = record({
  /** Movements on all pages together, under the request's filter. */
  total: field.int(),
  to: field.int(),
  from: field.int(),
  per_page: field.int(),
  current_page: field.int(),
  last_page: field.int(),
  first_page_url: field.text(),
  last_page_url: field.text(),
  next_page_url: field.text(),
  prev_page_url: field.text(),
  data: field.list(TransactionSchema),
});
export type TransactionList = RecordOf<typeof TransactionListSchema>;

/** The page as it comes: its movements read one by one. */
const TransactionPageSchema = record({ ...TransactionListSchema.entries, data: field.json() });

/** A movement the app can show: a record of the right shape whose amounts read as decimals. */
function readMovement(json: unknown): Transaction | null {
  try {
    const movement = Transaction.fromJson(json);
    if (Money.tryParse(movement.amount) === null) return null;
    if (movement.balance != null && Money.tryParse(movement.balance) === null) return null;
    return movement;
  } catch {
    return null;
  }
}

export const TransactionList = {
  /** A page of movements; a movement that cannot be read is left out, never the page. */
  fromJson: (json: unknown): TransactionList => {
    const page = readRecord(TransactionPageSchema, json);
    const data = Array.isArray(page.data)
      ? page.data.map(readMovement).filter((m): m is Transaction => m !== null)
      : page.data == null
        ? null
        : [];
    return { ...page, data };
  },
  toJson: (list: TransactionList): Record<string, unknown> => writeRecord(TransactionListSchema, list),
};
