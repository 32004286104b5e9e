// The start reads the server's dates, so this file stays small: the two fixed patterns are read
// here, and date-fns' general `parse` (every token and a locale) is left to the screens that
// format dates (`date_format.ts`).
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { FormatError } from './record';

/** Seconds an order may wait for its payment after it was created. */
export const PAYMENT_WINDOW_SECONDS = 870;

const DAY_MS = 24 * 60 * 60 * 1000;

// Times with a day-half marker are on the 12-hour clock; times without one on the 24-hour clock.
const PATTERN_12H = 'yyyy-MM-dd hh:mm:ss a';
export const PATTERN_24H = 'yyyy-MM-dd HH:mm:ss';

// The fields of either pattern, as date-fns' `parse` takes them: up to four digits of year, up to
// two of the others, one space and the separators exactly, a day-half marker such as "PM" or
// "p.m.", and nothing but white space after.
const FIELDS = /^(\d{1,4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})/;
const DAY_HALF = /^ ([ap])\.?\s?m\.?/i;

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month + 1, 0);
  return last.getUTCDate();
}

/** A local time read by one of the two patterns, or null where date-fns' `parse` finds none. */
function readFields(text: string, twelveHour: boolean): Date | null {
  const fields = FIELDS.exec(text);
  if (fields === null) return null;
  let rest = text.slice(fields[0].length);
  const [year, month, day, hour, minute, second] = fields.slice(1).map(Number);
  let hours = hour;
  if (twelveHour) {
    const half = DAY_HALF.exec(rest);
    if (half === null || hour < 1 || hour > 12) return null;
    rest = rest.slice(half[0].length);
    const pm = half[1].toLowerCase() === 'p';
    hours = (hour % 12) + (pm ? 12 : 0);
  } else if (hour > 23) return null;
  if (/\S/.test(rest)) return null;
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month - 1)) return null;
  if (minute > 59 || second > 59) return null;
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minute, second, 0);
  return date;
}

export function parseWith(text: string, pattern: typeof PATTERN_24H | typeof PATTERN_12H): Date {
  const date = readFields(text, pattern === PATTERN_12H);
  if (date === null) throw new FormatError(`"${text}" does not match "${pattern}"`);
  return date;
}

/** Lower-case "am"/"pm" read like the upper-case markers. */
export function parse12h(text: string): Date {
  return parseWith(text.toUpperCase(), PATTERN_12H);
}

/** The platform's ISO reading: local time when the text names no zone. */
export function parseServerDate(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new FormatError(`"${text}" is not an ISO date`);
  return date;
}

/**
 * Seconds left of the payment window of an order created at `date` ("yyyy-MM-dd hh:mm:ss a",
 * UTC); negative once the window is over.
 */
export function getTimeLeftInSecs(date: string, now: Date = new Date()): number {
  const local = parse12h(date);
  const created = Date.UTC(
    local.getFullYear(),
    local.getMonth(),
    local.getDate(),
    local.getHours(),
    local.getMinutes(),
    local.getSeconds(),
  );
  const elapsed = Math.trunc((now.getTime() - created) / 1000);
  return PAYMENT_WINDOW_SECONDS - elapsed;
}

/** Whole 24-hour days from `date` to now, truncated toward zero. */
export function noOfPastDays(date: string, now: Date = new Date()): number {
  return Math.trunc((now.getTime() - parseServerDate(date).getTime()) / DAY_MS);
}
