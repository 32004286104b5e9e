import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import { parse12h, parseServerDate, parseWith, PATTERN_24H } from './date_util';

// The display forms of server dates. Kept apart from the parsing, which the cart's exchange
// checks need at start, so the formatter and the Arabic locale load with the screens that show dates.

const localeOf = (lang: string | null | undefined) => (lang === 'ar' ? ar : enUS);

/** "yyyy-MM-dd HH:mm:ss" -> "dd MMM yyyy", the month in the app language when one is given. */
export function getFormattedDate(date: string, lang?: string | null): string {
  return format(parseWith(date, PATTERN_24H), 'dd MMM yyyy', { locale: localeOf(lang) });
}

/** "yyyy-MM-dd hh:mm:ss a" -> "yyyy-MM-dd". */
export function getFormattedDate12h(date: string): string {
  return format(parse12h(date), 'yyyy-MM-dd', { locale: enUS });
}

/** "yyyy-MM-dd HH:mm:ss" -> "hh:mm a" (the day-half marker in the language given). */
export function getFormattedTime(date: string, lang?: string | null): string {
  return format(parseWith(date, PATTERN_24H), 'hh:mm a', { locale: localeOf(lang) });
}

/** "yyyy-MM-dd hh:mm:ss a" -> "hh:mm a" (the day-half marker in the language given). */
export function getFormattedTime12h(date: string, lang?: string | null): string {
  return format(parse12h(date), 'hh:mm a', { locale: localeOf(lang) });
}

/**
 * An ISO server time as "dd MMM yyyy h:mma" in the app language: Arabic month names and
 * day-half markers for "ar", English otherwise.
 */
export function getFormattedDateTime(date: string, lang: string | null): string {
  return format(parseServerDate(date), 'dd MMM yyyy h:mma', { locale: localeOf(lang) });
}
