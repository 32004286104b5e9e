import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

import { TransactionSchema } from './transaction';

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

export const TransactionList = {
  fromJson: (json: unknown): TransactionList => readRecord(TransactionListSchema, json),
  toJson: (list: TransactionList): Record<string, unknown> => writeRecord(TransactionListSchema, list),
};
