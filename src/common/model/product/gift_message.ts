import * as v from 'valibot';

import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** A gift message of one unit of a variant; absent "to" and "from" read as empty texts. */
export const GiftMessageSchema = record({
  to: v.nullish(v.string(), ''),
  from: v.nullish(v.string(), ''),
  message: field.text(),
});
export type GiftMessage = RecordOf<typeof GiftMessageSchema>;
export const GiftMessage = {
  fromJson: (json: unknown): GiftMessage => readRecord(GiftMessageSchema, json),
  toJson: (m: GiftMessage): Record<string, unknown> => writeRecord(GiftMessageSchema, m),
};
