import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

import {
  getFormattedDate,
  getFormattedDate12h,
  getFormattedDateTime,
  getFormattedTime,
  getFormattedTime12h,
} from './date_format';
import { getTimeLeftInSecs, noOfPastDays, parseWith, PATTERN_24H, PAYMENT_WINDOW_SECONDS } from './date_util';
import { FormatError } from './record';

const utc = (iso: string) => new Date(`${iso}Z`);
const later = (date: Date, ms: number) => new Date(date.getTime() + ms);
const HOUR = 60 * 60 * 1000;

describe('getTimeLeftInSecs', () => {
  const created = '2024-01-05 03:07:09 PM';
  const createdAt = utc('2024-01-05T15:07:09');

  it.each<[string, number, number]>([
    ['just created', 0, 870],
    ['a partial second has passed', 1900, 869],
    ['the window is over', 870_000, 0],
    ['later', 871_000, -1],
    ['an hour later', HOUR, 870 - 3600],
    ['a clock slightly ahead of the server', -2000, 872],
  ])('%s', (_name, elapsedMs, left) => {
    expect(getTimeLeftInSecs(created, later(createdAt, elapsedMs))).toBe(left);
  });

  it('reads a lower-case day-half marker like the upper-case one', () => {
    expect(getTimeLeftInSecs('2024-01-05 03:07:09 pm', createdAt)).toBe(PAYMENT_WINDOW_SECONDS);
  });

  it('reads 12 AM as midnight and 12 PM as noon', () => {
    expect(getTimeLeftInSecs('2024-01-05 12:00:00 AM', utc('2024-01-05T00:00:00'))).toBe(870);
    expect(getTimeLeftInSecs('2024-01-05 12:00:00 PM', utc('2024-01-05T12:00:00'))).toBe(870);
  });

  it.each(['', '2024-01-05 15:07:09', '2024-01-05 03:07:09', '05-01-2024 03:07:09 PM', '2024-13-05 03:07:09 PM'])(
    'raises a format error for %p',
    (text) => {
      expect(() => getTimeLeftInSecs(text, createdAt)).toThrow(FormatError);
    },
  );
});

describe('noOfPastDays', () => {
  const start = new Date(2024, 0, 5, 10, 0, 0); // local, like a text without a zone

  it.each<[string, number, number]>([
    ['the same moment', 0, 0],
    ['a minute short of a day', 24 * HOUR - 60_000, 0],
    ['exactly a day', 24 * HOUR, 1],
    ['almost three days', 72 * HOUR - 1, 2],
    ['a date still ahead', -30 * HOUR, -1],
  ])('%s', (_name, elapsedMs, days) => {
    expect(noOfPastDays('2024-01-05 10:00:00', later(start, elapsedMs))).toBe(days);
    expect(noOfPastDays('2024-01-05T10:00:00', later(start, elapsedMs))).toBe(days);
  });

  it('honours a zone in the text', () => {
    expect(noOfPastDays('2024-01-05T10:00:00Z', utc('2024-01-06T10:00:00'))).toBe(1);
    expect(noOfPastDays('2024-01-05T10:00:00+03:00', utc('2024-01-06T06:59:59'))).toBe(0);
  });

  it('raises a format error for a text that is not an ISO date', () => {
    expect(() => noOfPastDays('05/01/2024')).toThrow(FormatError);
  });
});

describe('display formats', () => {
  it.each<[string, (text: string) => string, string, string]>([
    ['getFormattedDate', getFormattedDate, '2024-01-05 15:07:09', '05 Jan 2024'],
    ['getFormattedDate', getFormattedDate, '2024-12-31 00:00:00', '31 Dec 2024'],
    ['getFormattedTime', getFormattedTime, '2024-01-05 15:07:09', '03:07 PM'],
    ['getFormattedTime', getFormattedTime, '2024-01-05 12:30:00', '12:30 PM'],
    ['getFormattedTime', getFormattedTime, '2024-01-05 00:30:00', '12:30 AM'],
    ['getFormattedDate12h', getFormattedDate12h, '2024-01-05 03:07:09 PM', '2024-01-05'],
    ['getFormattedDate12h', getFormattedDate12h, '2024-01-05 11:59:59 pm', '2024-01-05'],
    ['getFormattedTime12h', getFormattedTime12h, '2024-01-05 03:07:09 pm', '03:07 PM'],
    ['getFormattedTime12h', getFormattedTime12h, '2024-01-05 12:15:00 am', '12:15 AM'],
  ])('%s(%p) = %p', (_name, fn, input, expected) => {
    expect(fn(input)).toBe(expected);
  });

  it.each<[string, (text: string) => string, string]>([
    ['getFormattedDate', getFormattedDate, '2024-01-05'],
    ['getFormattedTime', getFormattedTime, '2024-01-05 3:07 PM'],
    ['getFormattedDate12h', getFormattedDate12h, '2024-01-05 15:07:09'],
    ['getFormattedTime12h', getFormattedTime12h, 'yesterday'],
  ])('%s raises a format error for %p', (_name, fn, input) => {
    expect(() => fn(input)).toThrow(FormatError);
  });

  it.each<[string, string | null, string]>([
    ['2024-03-09 21:05:00', 'en', '09 Mar 2024 9:05PM'],
    ['2024-03-09 21:05:00', null, '09 Mar 2024 9:05PM'],
    ['2024-03-09 21:05:00', 'ar', '09 مارس 2024 9:05م'],
    ['2024-12-31T00:05:00', 'ar', '31 ديسمبر 2024 12:05ص'],
    ['2024-12-31T00:05:00', 'en', '31 Dec 2024 12:05AM'],
  ])('getFormattedDateTime(%p, %p) = %p', (input, lang, expected) => {
    expect(getFormattedDateTime(input, lang)).toBe(expected);
  });

  it('getFormattedDateTime raises a format error for a text that is not an ISO date', () => {
    expect(() => getFormattedDateTime('09 Mar 2024', 'en')).toThrow(FormatError);
  });
});

describe('the two fixed patterns', () => {
  // The reader stands in for date-fns' general `parse` at start; it reads what that reads.
  const PATTERN_12H = 'yyyy-MM-dd hh:mm:ss a';
  const byDateFns = (text: string, pattern: string) => parse(text, pattern, new Date(0), { locale: enUS });

  it.each<[string, typeof PATTERN_24H | typeof PATTERN_12H]>([
    ['2024-01-05 15:07:09', PATTERN_24H],
    ['2024-1-5 3:7:9', PATTERN_24H],
    ['2024-02-29 00:00:00', PATTERN_24H],
    ['2023-02-29 00:00:00', PATTERN_24H],
    ['1900-02-29 10:00:00', PATTERN_24H],
    ['2000-02-29 10:00:00', PATTERN_24H],
    ['0099-04-30 23:59:59', PATTERN_24H],
    ['0000-01-01 00:00:00', PATTERN_24H],
    ['2024-04-31 10:00:00', PATTERN_24H],
    ['2024-01-05 24:00:00', PATTERN_24H],
    ['2024-01-05 10:60:00', PATTERN_24H],
    ['2024-01-05 10:00:60', PATTERN_24H],
    ['2024-01-05 10:00:00  ', PATTERN_24H],
    ['2024-01-05 10:00:00 x', PATTERN_24H],
    ['2024-01-05 10:00:000', PATTERN_24H],
    ['2024-01-05  10:00:00', PATTERN_24H],
    ['20245-01-05 10:00:00', PATTERN_24H],
    ['2024-01-05T10:00:00', PATTERN_24H],
    ['2024-01-05 10:00', PATTERN_24H],
    ['2024-01-05 03:07:09 PM', PATTERN_24H],
    ['2024-01-05 03:07:09 PM', PATTERN_12H],
    ['2024-01-05 03:07:09 AM', PATTERN_12H],
    ['2024-01-05 12:00:00 AM', PATTERN_12H],
    ['2024-01-05 12:00:00 PM', PATTERN_12H],
    ['2024-01-05 3:07:09 P.M.', PATTERN_12H],
    ['2024-01-05 3:07:09 A M', PATTERN_12H],
    ['2024-01-05 03:07:09 PM ', PATTERN_12H],
    ['2024-01-05 03:07:09 PMX', PATTERN_12H],
    ['2024-01-05 13:07:09 PM', PATTERN_12H],
    ['2024-01-05 00:07:09 AM', PATTERN_12H],
    ['2024-01-05 03:07:09', PATTERN_12H],
    ['2024-01-05 03:07:09PM', PATTERN_12H],
  ])('reads %p by %p as date-fns does', (text, pattern) => {
    const expected = byDateFns(text, pattern);
    if (Number.isNaN(expected.getTime())) expect(() => parseWith(text, pattern)).toThrow(FormatError);
    else expect(parseWith(text, pattern).getTime()).toBe(expected.getTime());
  });
});
