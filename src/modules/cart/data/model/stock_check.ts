import { field, readList, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** One row of the stock-check reply. */
export const StockCheckSchema = record({
  product_variant_id: field.int(),
  stock: field.int(),
});
export type StockCheck = RecordOf<typeof StockCheckSchema>;

export const StockCheck = {
  fromJson: (json: unknown): StockCheck => readRecord(StockCheckSchema, json),
  listFromJson: (json: unknown): StockCheck[] => readList(StockCheckSchema, json),
  toJson: (s: StockCheck): Record<string, unknown> => writeRecord(StockCheckSchema, s),
  toString: (s: StockCheck): string => `StockCheck { id: ${s.product_variant_id}  stock: ${s.stock}}`,
};
