import { Constants } from '@/common/config/constants';
import { ReplacementMethod } from '@/common/model/replacement_method';

import { isExchangeLineValid } from './replacement_rules';

const NOW = new Date(2026, 5, 30, 12, 0, 0);
/** Delivered `days` days before NOW, same time of day. */
const deliveredDaysAgo = (days: number) => {
  const d = new Date(NOW.getTime() - days * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};
const method = (id: number, maxDays: number | null) => ReplacementMethod.fromJson({ id, name: `Reason ${id}`, active: true, max_days: maxDays });

describe('the exchange reasons and their days', () => {
  beforeEach(() => {
    Constants.categoryReplacementDays = new Map([
      [5, 14],
      [9, 30],
    ]);
  });

  it.each<[string, number, ReplacementMethod | null, number | null, number[] | null, boolean]>([
    ['reason 1 a day before its limit', 1, method(1, 7), 6, [5], true],
    ['reason 1 on the day it reaches its limit', 1, method(1, 7), 7, [5], false],
    ['reason 3 uses its own limit, not the category', 3, method(3, 2), 5, [9], false],
    ['reason 1 no longer listed', 1, null, 0, [5], false],
    ['reason 1 without a day limit', 1, method(1, null), 0, [5], false],
    ['reason 2 takes the larger category limit', 2, method(2, 1), 29, [5, 9], true],
    ['reason 2 at that limit', 2, method(2, 1), 30, [5, 9], false],
    ['reason 4 in no listed category, on the day of delivery', 4, method(4, 99), 0, [77], false],
    ['reason 2 for a product without categories', 2, method(2, 99), 0, null, false],
    ['reason 7, which has no day rule', 7, null, 400, null, true],
    ['reason 1 without a delivery time', 1, method(1, 7), null, [5], false],
  ])('%s', (_name, methodId, m, days, categories, valid) => {
    expect(
      isExchangeLineValid({ methodId, method: m, deliveryTime: days === null ? null : deliveredDaysAgo(days), categories, now: NOW }),
    ).toBe(valid);
  });
});
