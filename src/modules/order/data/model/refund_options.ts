import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** How the refund of an amended or cancelled order is split. */
export const RefundOptionsSchema = record({
  over_paid_amount: field.num(),
  refund_to_wallet: field.num(),
  refund_to_gateway: field.num(),
  refund_as_cash: field.num(),
});

export type RefundOptions = RecordOf<typeof RefundOptionsSchema>;

export const RefundOptions = {
  fromJson: (json: unknown): RefundOptions => readRecord(RefundOptionsSchema, json),
  toJson: (r: RefundOptions): Record<string, unknown> => writeRecord(RefundOptionsSchema, r),
};
