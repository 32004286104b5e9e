import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** One exchanged line as the server takes it; "product_id" carries the VARIANT id. */
export const ReplacementItemSchema = record({
  product_id: field.int(),
  quantity: field.int(),
  replacement_method_id: field.int(),
  order_id: field.int(),
  /** The unit price paid, a number of dinars. */
  purchase_price: field.num(),
});
export type ReplacementItem = RecordOf<typeof ReplacementItemSchema>;
export const ReplacementItem = {
  fromJson: (json: unknown): ReplacementItem => readRecord(ReplacementItemSchema, json),
  toJson: (r: ReplacementItem): Record<string, unknown> => writeRecord(ReplacementItemSchema, r),
  /** The same line of the same order, whatever the quantity. */
  equals: (a: ReplacementItem, b: ReplacementItem): boolean =>
    a.product_id === b.product_id && a.order_id === b.order_id,
};
