import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

/** A delivery area; loaded from the server, never sent back. */
export const AreaSchema = record({
  id: field.int(),
  name: field.text(),
  active: field.int(),
  latitude: field.text(),
  longitude: field.text(),
});
export type Area = RecordOf<typeof AreaSchema>;

export const Area = {
  fromJson: (json: unknown): Area => readRecord(AreaSchema, json),
  toJson: (a: Area): Record<string, unknown> => writeRecord(AreaSchema, a),
  /** Only 1 means the store delivers there now. */
  isActive: (a: Area): boolean => a.active === 1,
  toText: (a: Area): string => `Area { id: ${String(a.id)}  name: ${String(a.name)}}`,
};
