// @ts-check

/**
 * Reading the product requests' query values. Every reader gives either a value or an
 * error text for the 422 reply; an empty value means "no filter", as the app sends every
 * key even when it has nothing to say.
 */

export class QueryErrors {
  constructor() {
    /** @type {{field: string, message: string}[]} */
    this.list = [];
  }

  /**
   * @param {string} field
   * @param {string} message
   */
  add(field, message) {
    this.list.push({ field, message });
  }

  get any() {
    return this.list.length > 0;
  }
}

/**
 * The last value of a key ("" for a bare key, null when absent).
 * @param {URLSearchParams} params
 * @param {string} key
 */
export function lastValue(params, key) {
  const all = params.getAll(key);
  return all.length === 0 ? null : all[all.length - 1].trim();
}

/**
 * @param {URLSearchParams} params
 * @param {string} key
 * @param {number} fallback
 * @param {{min: number, max: number}} bounds
 * @param {QueryErrors} errors
 */
export function intValue(params, key, fallback, bounds, errors) {
  const raw = lastValue(params, key);
  if (raw === null || raw === '') return fallback;
  if (!/^\d{1,9}$/.test(raw)) {
    errors.add(key, `The ${key} must be an integer.`);
    return fallback;
  }
  const n = Number(raw);
  if (n < bounds.min) {
    errors.add(key, `The ${key} must be at least ${bounds.min}.`);
    return fallback;
  }
  return Math.min(n, bounds.max);
}

/**
 * A comma-separated id list; null when empty.
 * @param {URLSearchParams} params
 * @param {string} key
 * @param {QueryErrors} errors
 * @returns {number[] | null}
 */
export function idList(params, key, errors) {
  const raw = lastValue(params, key);
  if (raw === null || raw === '') return null;
  const parts = raw.split(',').map((s) => s.trim());
  if (parts.some((s) => !/^\d{1,9}$/.test(s))) {
    errors.add(key, `The ${key} must be a comma-separated list of ids.`);
    return null;
  }
  return parts.map(Number);
}

/**
 * Repeated `ids[]` values; every one must be a decimal id.
 * @param {URLSearchParams} params
 * @param {QueryErrors} errors
 * @returns {number[]}
 */
export function repeatedIds(params, errors) {
  const values = params.getAll('ids[]').map((s) => s.trim());
  if (values.some((s) => !/^\d{1,9}$/.test(s))) {
    errors.add('ids', 'Every ids[] value must be an integer id.');
    return [];
  }
  return values.map(Number);
}

/**
 * A price bound in fils; null when empty.
 * @param {URLSearchParams} params
 * @param {string} key
 * @param {QueryErrors} errors
 */
export function priceFils(params, key, errors) {
  const raw = lastValue(params, key);
  if (raw === null || raw === '') return null;
  if (!/^\d{1,7}(\.\d+)?$/.test(raw)) {
    errors.add(key, `The ${key} must be a number.`);
    return null;
  }
  return Math.round(Number(raw) * 1000);
}

/**
 * "M" or "F" in any case; null when empty.
 * @param {URLSearchParams} params
 * @param {QueryErrors} errors
 * @returns {'M' | 'F' | null}
 */
export function genderValue(params, errors) {
  const raw = lastValue(params, 'filters[gender]');
  if (raw === null || raw === '') return null;
  const upper = raw.toUpperCase();
  if (upper !== 'M' && upper !== 'F') {
    errors.add('filters[gender]', 'The gender must be M or F.');
    return null;
  }
  return upper;
}

/**
 * "true" narrows to gifts; "false" and empty do not.
 * @param {URLSearchParams} params
 * @param {QueryErrors} errors
 */
export function giftValue(params, errors) {
  const raw = lastValue(params, 'filters[looking_for_gifts]');
  if (raw === null || raw === '' || raw === 'false' || raw === '0') return false;
  if (raw === 'true' || raw === '1') return true;
  errors.add('filters[looking_for_gifts]', 'The looking for gifts filter must be true or false.');
  return false;
}

/**
 * Folds the letter forms that shoppers type interchangeably, so "lego" finds "LEGO" and
 * "اطلس" finds "أطلس".
 * @param {string} text
 */
export function searchForm(text) {
  return text
    .toLowerCase()
    .normalize('NFKC')
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .replace(/\s+/g, ' ')
    .trim();
}
