import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** An exchange method of the configuration, with the days an item stays exchangeable by it. */
export const ReplacementMethodSchema = record({
  id: field.int(),
  name: field.text(),
  active: field.bool(),
  description: field.text(),
  max_days: field.int(),
});

export type ReplacementMethod = RecordOf<typeof ReplacementMethodSchema>;

export const ReplacementMethod = {
  fromJson: (json: unknown): ReplacementMethod => readRecord(ReplacementMethodSchema, json),
  toJson: (m: ReplacementMethod): Record<string, unknown> => writeRecord(ReplacementMethodSchema, m),
};
