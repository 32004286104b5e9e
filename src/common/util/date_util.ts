// Per-function imports: the package's index would pull every locale into the bundle.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';
import { parseISO } from 'date-fns/parseISO';

import { FormatError } from './record';

/** Seconds an order may wait for its payment after it was created. */
export const PAYMENT_WINDOW_SECONDS = 870;

const DAY_MS = 24 * 60 * 60 * 1000;

// Times with a day-half marker are on the 12-hour clock; times without one on the 24-hour clock.
const PATTERN_12H = 'yyyy-MM-dd hh:mm:ss a';
const PATTERN_24H = 'yyyy-MM-dd HH:mm:ss';

function parseWith(text: string, pattern: string): Date {
  const date = parse(text, pattern, new Date(0), { locale: enUS });
  if (!isValid(date)) throw new FormatError(`"${text}" does not match "${pattern}"`);
  return date;
}

/** Lower-case "am"/"pm" read like the upper-case markers. */
function parse12h(text: string): Date {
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

/** "yyyy-MM-dd HH:mm:ss" -> "dd MMM yyyy". */
export function getFormattedDate(date: string): string {
  return format(parseWith(date, PATTERN_24H), 'dd MMM yyyy', { locale: enUS });
}

/** "yyyy-MM-dd hh:mm:ss a" -> "yyyy-MM-dd". */
export function getFormattedDate12h(date: string): string {
  return format(parse12h(date), 'yyyy-MM-dd', { locale: enUS });
}

/** "yyyy-MM-dd HH:mm:ss" -> "hh:mm a". */
export function getFormattedTime(date: string): string {
  return format(parseWith(date, PATTERN_24H), 'hh:mm a', { locale: enUS });
}

/** "yyyy-MM-dd hh:mm:ss a" -> "hh:mm a". */
export function getFormattedTime12h(date: string): string {
  return format(parse12h(date), 'hh:mm a', { locale: enUS });
}

/**
 * An ISO server time as "dd MMM yyyy h:mma" in the app language: Arabic month names and
 * day-half markers for "ar", English otherwise.
 */
export function getFormattedDateTime(date: string, lang: string | null): string {
  return format(parseServerDate(date), 'dd MMM yyyy h:mma', { locale: lang === 'ar' ? ar : enUS });
}
