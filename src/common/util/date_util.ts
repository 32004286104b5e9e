// Per-function imports: the package's index would pull every locale into the bundle.
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

import { FormatError } from './record';

/** Seconds an order may wait for its payment after it was created. */
export const PAYMENT_WINDOW_SECONDS = 870;

const DAY_MS = 24 * 60 * 60 * 1000;

// Times with a day-half marker are on the 12-hour clock; times without one on the 24-hour clock.
const PATTERN_12H = 'yyyy-MM-dd hh:mm:ss a';
export const PATTERN_24H = 'yyyy-MM-dd HH:mm:ss';

export function parseWith(text: string, pattern: string): Date {
  const date = parse(text, pattern, new Date(0), { locale: enUS });
  if (!isValid(date)) throw new FormatError(`"${text}" does not match "${pattern}"`);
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
