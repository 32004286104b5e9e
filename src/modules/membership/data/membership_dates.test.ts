/*
 * Pins how subscription dates are read, shown and counted. The cases run text through the page's
 * formatter, the day counter and the reader beneath both, so a server text in an accepted form
 * gives one result and a bad one gives null instead of throwing.
 */
import { daysSinceStart, expiryDateText, readPlanDate } from './membership_dates';

describe('the subscription dates', () => {
  it.each<[string, string | null, string | null]>([
    ['the 24-hour form', '2025-03-01 10:00:00', '01 Mar 2025'],
    ['the 12-hour form', '2025-03-01 10:00:00 PM', '01 Mar 2025'],
    ['the 12-hour form in lower case', '2025-03-01 10:00:00 am', '01 Mar 2025'],
    ['an ISO date-time', '2025-03-01T10:00:00.000000Z', '01 Mar 2025'],
    ['a text that is no date', 'soon', null],
    ['an impossible day', '2025-02-31 10:00:00', null],
    ['an empty text', '', null],
    ['no date', null, null],
  ])('reads %s', (_what, text, shown) => {
    expect(expiryDateText(text)).toBe(shown);
  });

  it('counts whole days from the start day, in either form', () => {
    // Counting starts at midnight of 1 March, so 18:00 on the 31st is about 30.75 days on, cut to
    // 30. Counting from 23:45 itself would give 29.
    const now = new Date(2025, 2, 31, 18, 0, 0);
    expect(daysSinceStart('2025-03-01 11:45:00 PM', now)).toBe(30);
    expect(daysSinceStart('2025-03-01 23:45:00', now)).toBe(30);
    expect(daysSinceStart('not a date', now)).toBeNull();
  });

  it('reads the hour of the 12-hour form by its marker', () => {
    expect(readPlanDate('2025-03-01 01:30:00 PM')?.getHours()).toBe(13);
    expect(readPlanDate('2025-03-01 13:30:00')?.getHours()).toBe(13);
  });
});
