import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/**
 * The reply of a create step (a top-up, a gift voucher, a membership, a service): the new order
 * whose id the pay step names. Unlike the other order records its amounts are JSON numbers.
 */
export const CreateOrderSchema = record({
  type: field.int(),
  user_id: field.int(),
  cost: field.num(),
  total: field.num(),
  created_at: field.text(),
  updated_at: field.text(),
  status: field.text(),
  id: field.int(),
});
export type CreateOrder = RecordOf<typeof CreateOrderSchema>;

export const CreateOrder = {
  fromJson: (json: unknown): CreateOrder => readRecord(CreateOrderSchema, json),
  toJson: (order: CreateOrder): Record<string, unknown> => writeRecord(CreateOrderSchema, order),
};
