// @ts-check

/**
 * Delivery areas: names in both languages and their centres. Area 5 is not delivered to now
 * (active 0) and area 6 has no "active" at all, which counts the same.
 */
const AREAS = [
  [1, 'Salmiya', 'السالمية', 1, '29.3339', '48.0761'],
  [2, 'Hawalli', 'حولي', 1, '29.3328', '48.0287'],
  [3, 'Jabriya', 'الجابرية', 1, '29.3186', '48.0261'],
  [4, 'Sharq', 'شرق', 1, '29.3850', '47.9900'],
  [5, 'Wafra', 'الوفرة', 0, '28.6392', '48.0680'],
  [6, 'Abdali', 'العبدلي', null, '30.0000', '47.7000'],
];

/** @param {'en' | 'ar'} lang */
export function areasReply(lang) {
  return AREAS.map(([id, en, ar, active, latitude, longitude]) => {
    /** @type {Record<string, unknown>} */
    const area = { id, name: lang === 'ar' ? ar : en, latitude, longitude };
    if (active !== null) area.active = active;
    return area;
  });
}

export const AREA_IDS = AREAS.map(([id]) => /** @type {number} */ (id));

/** @param {number} areaId @param {'en' | 'ar'} lang */
export function areaName(areaId, lang) {
  const area = AREAS.find(([id]) => id === areaId);
  return area ? /** @type {string} */ (lang === 'ar' ? area[2] : area[1]) : null;
}

/**
 * @typedef {object} DemoAddress
 * @property {number} id
 * @property {number} area_id
 * @property {string | null} title
 * @property {string | null} block
 * @property {string | null} street
 * @property {string | null} avenue
 * @property {string | null} building
 * @property {string | null} floor_number
 * @property {string | null} house_number
 * @property {string | null} contact
 * @property {string | null} instructions
 * @property {string | null} latitude
 * @property {string | null} longitude
 * @property {string | null} gis_link
 */

/**
 * The seeded address books by user id. The member's second address has no block and no
 * street; the family's address names an area that is no longer offered (99) and carries a
 * latitude that is not a number.
 * @returns {Map<number, DemoAddress[]>}
 */
export function seedAddresses() {
  const blank = {
    avenue: null,
    floor_number: null,
    house_number: null,
    contact: null,
    instructions: null,
    gis_link: null,
  };
  return new Map([
    [
      7001,
      [
        {
          ...blank,
          id: 501,
          area_id: 1,
          title: 'Home',
          block: '10',
          street: 'Salem Al Mubarak St',
          building: '12',
          floor_number: '3',
          house_number: '7',
          contact: '55512345',
          instructions: 'Ring twice',
          latitude: '29.3339',
          longitude: '48.0761',
        },
        {
          ...blank,
          id: 502,
          area_id: 4,
          title: 'Office',
          block: null,
          street: null,
          building: 'Tower 2',
          latitude: '29.3850',
          longitude: '47.9900',
        },
      ],
    ],
    [7002, []],
    [
      7003,
      [
        {
          ...blank,
          id: 503,
          area_id: 99,
          title: 'بيت العائلة',
          block: '4',
          street: 'شارع 12',
          building: '8',
          latitude: 'not-a-number',
          longitude: '48.0',
        },
      ],
    ],
  ]);
}

export const ADDRESS_KEYS = [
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
];

/** The body of a new address in area 2, as the app's address form sends it. */
export function newAddressBody() {
  return {
    id: null,
    area_id: 2,
    area_name: null,
    title: 'Home',
    block: '1',
    street: 'S',
    avenue: '',
    building: 'B',
    floor_number: '',
    house_number: '',
    contact: '',
    instructions: '',
    latitude: '29.3',
    longitude: '48.0',
    gis_link: null,
  };
}
