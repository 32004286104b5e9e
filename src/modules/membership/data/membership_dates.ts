import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { parse12h, parseServerDate, parseWith, PATTERN_24H } from '@/common/util/date_util';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A subscription's start or end as the server writes it: "yyyy-MM-dd hh:mm:ss a" (the marker
 * in any case), "yyyy-MM-dd HH:mm:ss" or an ISO date-time. Null for anything else, so a bad
 * date hides a line rather than the page.
 */
export function readPlanDate(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const readers = [() => parse12h(trimmed), () => parseWith(trimmed, PATTERN_24H), () => parseServerDate(trimmed)];
  for (const read of readers) {
    try {
      return read();
    } catch {
      // The next form.
    }
  }
  return null;
}

/** "01 Mar 2025", or null for a date that does not read. */
export function expiryDateText(endDate: string | null | undefined): string | null {
  const date = readPlanDate(endDate);
  return date === null ? null : format(date, 'dd MMM yyyy', { locale: enUS });
}

/** Whole days since the start's calendar day, or null for a date that does not read. */
export function daysSinceStart(startDate: string | null | undefined, now: Date = new Date()): number | null {
  const date = readPlanDate(startDate);
  if (date === null) return null;
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.trunc((now.getTime() - day.getTime()) / DAY_MS);
}
