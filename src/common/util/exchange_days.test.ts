/*
 * Checks both exchange limits against a fixed delivery time, with the current time passed in so
 * that the real clock plays no part. The category limits come from lists faked before each test,
 * the product limit from a replacement method built out of JSON.
 */
import { ReplacementMethod } from '@/common/model/replacement_method';
import { isCategoryReplacementValid, isProductReplacementValid } from '@/common/util/exchange_days';
import { setLists } from '@/test/config_fakes';

describe('exchange checks', () => {
  const delivered = new Date(2024, 4, 1, 9, 0, 0);
  // Names the same moment as the Date above, whose month counts from 0, so 4 is May.
  const deliveredText = '2024-05-01 09:00:00';
  const after = (hours: number) => new Date(delivered.getTime() + hours * 60 * 60 * 1000);

  beforeEach(() => {
    setLists({
      categoryReplacementDays: new Map([
        [5, 1],
        [6, 3],
      ]),
    });
  });

  // The limit is exclusive: 60 hours are 2.5 days, under the 3 of category 6, while 72 hours are
  // exactly 3 and refused.
  it.each<[string, number[], number, boolean]>([
    ['1 day allowed, just under 24 hours', [5], 23.9, true],
    ['1 day allowed, 24 hours on', [5], 24, false],
    ['the most generous category wins', [5, 6], 60, true],
    ['the most generous category, its limit reached', [6, 5], 72, false],
    ['ids without an entry are skipped', [99, 5], 2, true],
    ['no id has an entry', [98, 99], 0, false],
    ['no ids at all', [], 0, false],
  ])('isCategoryReplacementValid: %s', (_name, ids, hours, expected) => {
    expect(isCategoryReplacementValid(deliveredText, ids, after(hours))).toBe(expected);
  });

  const method = (maxDays: number | null) =>
    ReplacementMethod.fromJson({ id: 1, name: 'Pick up', active: true, max_days: maxDays });

  it.each<[number, number, boolean]>([
    [3, 71, true],
    [3, 72, false],
    [0, 0, false],
  ])('isProductReplacementValid with %p days after %p hours: %p', (days, hours, expected) => {
    expect(isProductReplacementValid(deliveredText, method(days), after(hours))).toBe(expected);
  });

  it('isProductReplacementValid needs the day limit', () => {
    expect(() => isProductReplacementValid(deliveredText, method(null), after(1))).toThrow(TypeError);
  });
});
