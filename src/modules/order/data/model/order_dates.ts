import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import { parseWith, PATTERN_24H } from '@/common/util/date_util';

import type { Order } from './order';

// The order dates as the order pages write them: month name and day, then the time with its
// day-half marker ("January 5 3:07 PM"), in the app language.

const DAY_MS = 24 * 60 * 60 * 1000;

function monthDay(date: Date, lang: string | null): string {
  return lang === 'ar' ? format(date, 'd MMMM', { locale: ar }) : format(date, 'MMMM d', { locale: enUS });
}

function time(date: Date, lang: string | null): string {
  return format(date, 'h:mm a', { locale: lang === 'ar' ? ar : enUS });
}

function monthDayTime(date: Date, lang: string | null): string {
  return `${monthDay(date, lang)} ${time(date, lang)}`;
}

/** Empty for an absent or unreadable date. */
function written(text: string | null, pattern: typeof PATTERN_24H, write: (d: Date) => string): string {
  if (text == null) return '';
  try {
    return write(parseWith(text, pattern));
  } catch {
    return '';
  }
}

export const OrderDates = {
  /** The hour of day as given; a text with a day-half marker is read by it. */
  orderTimeFormatted: (o: Order, lang: string | null): string =>
    written(o.created_at, PATTERN_24H, (d) => monthDayTime(d, lang)) || OrderDates.orderTimeFormatted12h(o, lang),
  /** The hour of day with a day-half marker ("2026-01-05 03:07:00 PM"), in either letter case. */
  orderTimeFormatted12h: (o: Order, lang: string | null): string => {
    const match = /^(.*\d)\s*(AM|PM)$/.exec(o.created_at?.trim().toUpperCase() ?? '');
    if (match === null) return '';
    return written(match[1], PATTERN_24H, (d) => {
      const hours = d.getHours();
      if (match[2] === 'PM' && hours < 12) d.setHours(hours + 12);
      if (match[2] === 'AM' && hours === 12) d.setHours(0);
      return monthDayTime(d, lang);
    });
  },
  updatedAtFormatted: (o: Order, lang: string | null): string =>
    written(o.updated_at, PATTERN_24H, (d) => monthDayTime(d, lang)),
  /** The delivery time: with its day when it is a whole day or more away, else the time alone. */
  timeFormatted: (o: Order, lang: string | null, now: Date = new Date()): string =>
    written(o.delivery_time, PATTERN_24H, (d) => {
      const days = Math.trunc((now.getTime() - d.getTime()) / DAY_MS);
      return days !== 0 ? monthDayTime(d, lang) : time(d, lang);
    }),
};
