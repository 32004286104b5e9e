import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import { isolate } from '@/common/util/text_util';
import { S } from '@/generated/l10n';

/** One address of the address book; every key may be absent. Coordinates stay text. */
export const AddressSchema = record({
  id: field.int(),
  area_id: field.int(),
  area_name: field.text(),
  title: field.text(),
  block: field.text(),
  street: field.text(),
  avenue: field.text(),
  building: field.text(),
  floor_number: field.text(),
  house_number: field.text(),
  contact: field.text(),
  instructions: field.text(),
  latitude: field.text(),
  longitude: field.text(),
  gis_link: field.text(),
});
export type Address = RecordOf<typeof AddressSchema>;

const filled = (text: string | null | undefined): boolean => text != null && text !== '';

export const Address = {
  fromJson: (json: unknown): Address => readRecord(AddressSchema, json),
  /** All fifteen keys in order, nulls included. */
  toJson: (a: Address): Record<string, unknown> => writeRecord(AddressSchema, a),
  empty: (): Address => ({
    id: null,
    area_id: null,
    area_name: null,
    title: null,
    block: null,
    street: null,
    avenue: null,
    building: null,
    floor_number: null,
    house_number: null,
    contact: null,
    instructions: null,
    latitude: null,
    longitude: null,
    gis_link: null,
  }),
  hasStreet: (a: Address): boolean => filled(a.street),
  hasFlat: (a: Address): boolean => filled(a.house_number),
  hasContact: (a: Address): boolean => filled(a.contact),
  /** The address as one text, as the order pages print it; parts that are not filled are left out. */
  toText(a: Address): string {
    // Each value set apart, so a Latin street or a number keeps its place among Arabic labels.
    const t = (value: string | null) => isolate(String(value));
    const s = S.of();
    let out = a.area_name ?? '';
    if (filled(a.block)) out += `\n${s.addressBlockLabel}${t(a.block)},`;
    if (filled(a.street)) out += `\t${s.addressStreetLabel}${t(a.street)},`;
    if (filled(a.building)) out += `\t${s.addressBuildingLabel}${t(a.building)},`;
    if (filled(a.house_number)) out += `\t${s.addressFlatLabel}${t(a.house_number)},`;
    if (filled(a.floor_number)) out += `\t${s.addressFloorLabel}${t(a.floor_number)}`;
    if (filled(a.instructions)) out += `\n${s.addressInstructionLabel}${t(a.instructions)}`;
    return out;
  },
};
