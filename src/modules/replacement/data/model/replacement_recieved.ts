import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** An exchange the server has already received. */
export const ReplacementRecievedSchema = record({
  quantity: field.int(),
  order_id: field.int(),
  variant_id: field.int(),
  replacement_method_id: field.int(),
});
export type ReplacementRecieved = RecordOf<typeof ReplacementRecievedSchema>;
export const ReplacementRecieved = {
  fromJson: (json: unknown): ReplacementRecieved => readRecord(ReplacementRecievedSchema, json),
  toJson: (r: ReplacementRecieved): Record<string, unknown> => writeRecord(ReplacementRecievedSchema, r),
};
