/*
 * Pins down how an address record becomes form state and goes back out: a form is built from a
 * record and the area list, checked, given a preview point and turned into the JSON that is sent.
 * The cases share an area list and one stored address and override only the fields they are about.
 * The last group covers the records themselves, their strict reading and their printed text. S
 * holds the language for the whole run, so a test that switches it has to switch it back.
 */
import { S } from '@/generated/l10n';

import {
  type AddressForm,
  areaSuggestions,
  buildAddress,
  checkAddress,
  currentPoint,
  initialForm,
} from './address_form';
import { Address } from './model/address';
import { Area } from './model/area';

const areas: Area[] = [
  { id: 1, name: 'Salmiya', active: 1, latitude: '29.3339', longitude: '48.0761' },
  { id: 5, name: 'Wafra', active: 0, latitude: '28.6392', longitude: '48.0680' },
  { id: 6, name: 'Abdali', active: null, latitude: '30.0', longitude: '47.7' },
  { id: 7, name: null, active: 1, latitude: null, longitude: null },
];

/**
 * Its point, 29.1 and 48.2, differs from the centre of area 1, 29.3339 and 48.0761, so a result
 * tells which of the two was used.
 */
const stored: Address = {
  ...Address.empty(),
  id: 501,
  area_id: 1,
  area_name: 'Salmiya',
  title: 'Home',
  block: '10',
  street: 'Main',
  building: '12',
  latitude: '29.1',
  longitude: '48.2',
};

const passing = (): AddressForm => ({ ...initialForm(areas, stored) });

describe('the address checks', () => {
  // The table below is built while the tests are collected, before any test body runs, whereas
  // checkAddress looks up its messages during the run; both must see the same language.
  const s = S.of();
  it.each<[string, Partial<AddressForm>, string | null, boolean]>([
    ['all filled', {}, null, false],
    ['no title', { title: '' }, s.pleaseFillTitle, false],
    ['no title wins over no area', { title: '', area: null }, s.pleaseFillTitle, false],
    ['no area', { area: null }, s.pleaseSelectAValidArea, true],
    ['no area wins over no street', { area: null, street: '' }, s.pleaseSelectAValidArea, true],
    ['no street', { street: '' }, s.theStreetNameFieldIsRequired, false],
    ['no street wins over no block', { street: '', block: '' }, s.theStreetNameFieldIsRequired, false],
    ['no block', { block: '' }, s.pleaseFillBlock, false],
    ['no building', { building: '' }, s.pleaseFillHouseFlatNumber, false],
    ['blanks pass', { title: ' ', street: ' ', block: ' ', building: ' ' }, null, false],
    [
      'optional fields stay unchecked',
      { avenue: '', flat: '', floor: '', contact: '', instructions: '', gisLink: null },
      null,
      false,
    ],
  ])('%s', (_, change, message, clearArea) => {
    // The change is spread last, so it overrides the passing form. With title '' and area null the
    // title is tested first, so its message comes back with clearArea false. A single space passes
    // because the checks compare with '' and do not trim.
    const failed = checkAddress({ ...passing(), ...change });
    expect(failed?.message ?? null).toBe(message);
    if (failed) expect(failed.clearArea).toBe(clearArea);
  });
});

describe('the area an edited address starts with', () => {
  it.each<[string, Area[], Partial<Address>, number | null]>([
    ['its own area', areas, { area_id: 6 }, 6],
    ['an area no longer listed: none, never the first', areas, { area_id: 99 }, null],
    ['no area id', areas, { area_id: null }, null],
    ['an empty area list', [], { area_id: 1 }, null],
  ])('%s', (_, list, change, expected) => {
    // Area id 99 matches no entry, so area is null even though areaText still reads 'Salmiya'; the
    // check goes by area, not by the text.
    const form = initialForm(list, { ...stored, ...change });
    expect(form.area?.id ?? null).toBe(expected);
    // The shopper is then asked to choose one.
    if (expected === null) expect(checkAddress(form)?.message).toBe(S.of().pleaseSelectAValidArea);
  });

  it('a new form starts empty, without area or point', () => {
    // Coordinates start as null rather than '', because only null lets the ?? fallbacks reach the
    // area's centre.
    expect(initialForm(areas, null)).toEqual({
      title: '',
      block: '',
      street: '',
      avenue: '',
      building: '',
      flat: '',
      floor: '',
      contact: '',
      instructions: '',
      latitude: null,
      longitude: null,
      gisLink: null,
      area: null,
      areaText: '',
    });
  });
});

describe('the preview point', () => {
  it.each<[string, Partial<AddressForm>, [number, number]]>([
    ['the form’s own point', { latitude: '29.1', longitude: '48.2' }, [29.1, 48.2]],
    ['else the area’s centre', { latitude: null, longitude: null, area: areas[0] }, [29.3339, 48.0761]],
    ['else the default point', { latitude: null, longitude: null, area: null }, [29.3753261, 47.9710487]],
    [
      'a stored latitude that is not a number',
      { latitude: 'not-a-number', longitude: '48.0' },
      [29.3753261, 47.9710487],
    ],
    ['an empty longitude', { latitude: '29.0', longitude: '' }, [29.3753261, 47.9710487]],
  ])('%s', (_, change, [lat, lng]) => {
    // An empty longitude is not null, so ?? keeps it and the parsing fails; both coordinates then
    // fall back together, and the valid latitude 29.0 is dropped too.
    const p = currentPoint({ ...passing(), ...change });
    expect([p.latitude, p.longitude]).toEqual([lat, lng]);
  });
});

it('suggests areas whose name holds the text, ignoring case, never a nameless one', () => {
  // Areas 5 and 6 are listed although their active values are 0 and null: suggestions look at the
  // name alone.
  expect(areaSuggestions(areas, 'A').map((a) => a.id)).toEqual([1, 5, 6]);
  expect(areaSuggestions(areas, 'miy').map((a) => a.id)).toEqual([1]);
  expect(areaSuggestions([], 'a')).toEqual([]);
});

describe('the address sent', () => {
  it('writes all fifteen keys in order, with the id and area name left null for a new one', () => {
    const form: AddressForm = {
      ...initialForm(areas, null),
      title: 'Home',
      area: areas[0],
      areaText: 'Salmiya',
      block: '1',
      street: 'S',
      building: 'B',
    };
    const json = Address.toJson(buildAddress(form, null));
    // Comparing the key arrays checks the order as well, so a key that is moved, added or lost
    // fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'area_id',
      'area_name',
      'title',
      'block',
      'street',
      'avenue',
      'building',
      'floor_number',
      'house_number',
      'contact',
      'instructions',
      'latitude',
      'longitude',
      'gis_link',
    ]);
    // The area name goes as null despite the areaText above, while texts left blank go as ''
    // rather than null.
    expect(json).toMatchObject({
      id: null,
      area_id: 1,
      area_name: null,
      floor_number: '',
      house_number: '',
      gis_link: null,
    });
    // Without a picked point the area's centre goes.
    expect([json.latitude, json.longitude]).toEqual(['29.3339', '48.0761']);
  });

  it('keeps the edited address’s id and its own point, and maps flat and floor to their keys', () => {
    // The form's flat is sent as house_number and its floor as floor_number; two different values
    // make a swap visible.
    const form = { ...initialForm(areas, stored), flat: '7', floor: '3' };
    const json = Address.toJson(buildAddress(form, stored));
    expect(json).toMatchObject({
      id: 501,
      latitude: '29.1',
      longitude: '48.2',
      house_number: '7',
      floor_number: '3',
      area_name: null,
    });
  });
});

describe('Address and Area records', () => {
  it('read absent keys as null and fail on a wrong type', () => {
    expect(Address.fromJson({ id: 3 })).toEqual({ ...Address.empty(), id: 3 });
    // Numbers are not coerced from text, nor is a boolean taken for the numeric active value.
    expect(() => Address.fromJson({ id: '3' })).toThrow();
    expect(() => Area.fromJson({ id: 1, active: true })).toThrow();
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])('an area with active %s is delivered to: %s', (active, expected) => {
    expect(Area.isActive({ ...areas[0], active })).toBe(expected);
  });

  // U+2068 and U+2069 isolate the text between them, so a value's writing direction does not
  // disturb the labels around it. The area name is printed without them.
  const iso = (text: string) => `\u2068${text}\u2069`;

  it('prints an address as one text, leaving out the empty parts', () => {
    expect(Address.toText({ ...stored, building: '', instructions: null })).toBe(
      `Salmiya\nBlock: ${iso('10')},\tStreet: ${iso('Main')},`,
    );
    // The house_number value appears under the Flat label, and building under Building/House.
    expect(Address.toText({ ...stored, house_number: '7', floor_number: '3', instructions: 'Ring' })).toBe(
      `Salmiya\nBlock: ${iso('10')},\tStreet: ${iso('Main')},\tBuilding/House: ${iso('12')},\tFlat: ${iso('7')},\tFloor: ${iso('3')}\nInstruction: ${iso('Ring')}`,
    );
  });

  it('prints the labels of the address in Arabic', () => {
    S.setLanguage('ar');
    try {
      expect(Address.toText({ ...stored, house_number: '7', floor_number: '3', instructions: 'Ring' })).toBe(
        `Salmiya\nالقطعة: ${iso('10')},\tالشارع: ${iso('Main')},\tالمبنى/المنزل: ${iso('12')},\tالشقة: ${iso('7')},\tالدور: ${iso('3')}\nالتعليمات: ${iso('Ring')}`,
      );
    } finally {
      // Runs even when the expectation throws; otherwise the language would stay Arabic for
      // whatever runs next.
      S.setLanguage('en');
    }
  });
});
