import { CoordinateFormatError, LocationUtil } from '@/common/util/location_util';
import { S } from '@/generated/l10n';
import type { LatLng } from '@/platform/maps/maps_types';

import type { Address } from './model/address';
import type { Area } from './model/area';

export const DEFAULT_LATITUDE = '29.3753261';
export const DEFAULT_LONGITUDE = '47.9710487';

/** What the address form edits; texts are empty rather than absent. */
export interface AddressForm {
  title: string;
  block: string;
  street: string;
  avenue: string;
  building: string;
  flat: string;
  floor: string;
  contact: string;
  instructions: string;
  latitude: string | null;
  longitude: string | null;
  gisLink: string | null;
  area: Area | null;
  areaText: string;
}

/**
 * The area an edited address starts with: the one with its id. An address whose area is not
 * in the list starts with none, so the shopper is asked to choose one.
 */
export function initialArea(areas: readonly Area[], address: Address | null): Area | null {
  if (!address || address.area_id == null) return null;
  return areas.find((a) => a.id === address.area_id) ?? null;
}

export function initialForm(areas: readonly Area[], address: Address | null): AddressForm {
  const t = (v: string | null | undefined) => v ?? '';
  return {
    title: t(address?.title),
    block: t(address?.block),
    street: t(address?.street),
    avenue: t(address?.avenue),
    building: t(address?.building),
    flat: t(address?.house_number),
    floor: t(address?.floor_number),
    contact: t(address?.contact),
    instructions: t(address?.instructions),
    latitude: address?.latitude ?? null,
    longitude: address?.longitude ?? null,
    gisLink: address?.gis_link ?? null,
    area: initialArea(areas, address),
    areaText: t(address?.area_name),
  };
}

/**
 * The point the preview shows: the form's own coordinates, else the area's centre, else the
 * default point. Coordinates that are not decimal numbers fall back to the default point.
 */
export function currentPoint(form: Pick<AddressForm, 'latitude' | 'longitude' | 'area'>): LatLng {
  const latitude = form.latitude ?? form.area?.latitude ?? DEFAULT_LATITUDE;
  const longitude = form.longitude ?? form.area?.longitude ?? DEFAULT_LONGITUDE;
  try {
    return LocationUtil.latLong(latitude, longitude);
  } catch (e) {
    if (!(e instanceof CoordinateFormatError)) throw e;
    return LocationUtil.latLong(DEFAULT_LATITUDE, DEFAULT_LONGITUDE);
  }
}

/** Areas whose name holds the typed text, ignoring case, in the list's order. */
export function areaSuggestions(areas: readonly Area[], typed: string): Area[] {
  const needle = typed.toLowerCase();
  return areas.filter((a) => a.name != null && a.name.toLowerCase().includes(needle));
}

export interface FailedCheck {
  message: string;
  /** The area field is emptied as well. */
  clearArea: boolean;
}

/** The first failing check, in the order the form asks them; null when all pass. */
export function checkAddress(form: AddressForm): FailedCheck | null {
  const s = S.of();
  if (form.title === '') return { message: s.pleaseFillTitle, clearArea: false };
  if (form.area === null) return { message: s.pleaseSelectAValidArea, clearArea: true };
  if (form.street === '') return { message: s.theStreetNameFieldIsRequired, clearArea: false };
  if (form.block === '') return { message: s.pleaseFillBlock, clearArea: false };
  if (form.building === '') return { message: s.pleaseFillHouseFlatNumber, clearArea: false };
  return null;
}

/** The record sent for a passed form; the server fills the area's name. */
export function buildAddress(form: AddressForm, edited: Address | null): Address {
  return {
    id: edited?.id ?? null,
    area_id: form.area?.id ?? null,
    area_name: null,
    title: form.title,
    block: form.block,
    street: form.street,
    avenue: form.avenue,
    building: form.building,
    floor_number: form.floor,
    house_number: form.flat,
    contact: form.contact,
    instructions: form.instructions,
    latitude: form.latitude ?? form.area?.latitude ?? null,
    longitude: form.longitude ?? form.area?.longitude ?? null,
    gis_link: form.gisLink,
  };
}
