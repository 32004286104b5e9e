import { field, readRecord, record, type RecordOf,writeRecord } from '@/common/util/record';

/** An order of the shopper, as far as the shared builders hand it on. */
export const OrderSchema = record({
  id: field.int(),
});

export type Order = RecordOf<typeof OrderSchema>;

export const Order = {
  fromJson: (json: unknown): Order => readRecord(OrderSchema, json),
  toJson: (o: Order): Record<string, unknown> => writeRecord(OrderSchema, o),
};
