import { ReplacementMethod } from '@/common/model/replacement_method';
import { setLists } from '@/test/config_fakes';

import {
  isExchangeLineValid,
  isReasonAvailable,
  lineQuantities,
  quantityStep,
  reasonOutcome,
} from './replacement_rules';

const NOW = new Date(2026, 5, 30, 12, 0, 0);
/** Delivered `days` days before NOW, same time of day. */
const deliveredDaysAgo = (days: number) => {
  const d = new Date(NOW.getTime() - days * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:00`;
};
const method = (id: number, maxDays: number | null) =>
  ReplacementMethod.fromJson({ id, name: `Reason ${id}`, active: true, max_days: maxDays });

describe('the exchange reasons and their days', () => {
  beforeEach(() => {
    setLists({
      categoryReplacementDays: new Map([
        [5, 14],
        [9, 30],
      ]),
    });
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
      isExchangeLineValid({
        methodId,
        method: m,
        deliveryTime: days === null ? null : deliveredDaysAgo(days),
        categories,
        now: NOW,
      }),
    ).toBe(valid);
  });
});

describe('picking a reason in the exchange sheet', () => {
  beforeEach(() => {
    setLists({ categoryReplacementDays: new Map([[5, 14]]) });
  });
  const messages = {
    damagedAfter: (days: number) => `damaged after ${days}`,
    mistakeAfter: (days: number) => `mistake after ${days}`,
    periodExceeded: 'period exceeded',
  };

  it.each<[string, ReplacementMethod, number | null, number[] | null, ReturnType<typeof reasonOutcome>]>([
    ['reason 1 in time is added without questions', method(1, 7), 6, [5], { kind: 'add' }],
    [
      'reason 1 twelve days after delivery, with seven allowed, names the twelve days',
      method(1, 7),
      12,
      [5],
      { kind: 'tooLate', message: 'damaged after 12' },
    ],
    ['reason 3 in time asks first', method(3, 30), 12, [5], { kind: 'ask' }],
    ['reason 3 too late names the days', method(3, 10), 10, [5], { kind: 'tooLate', message: 'mistake after 10' }],
    ['reason 2 within the category asks first', method(2, null), 13, [5], { kind: 'ask' }],
    ['reason 4 past the category', method(4, null), 14, [5], { kind: 'tooLate', message: 'period exceeded' }],
    [
      'reason 2 for a product the catalogue did not return',
      method(2, null),
      0,
      null,
      { kind: 'tooLate', message: 'period exceeded' },
    ],
    ['an order without a delivery time', method(1, 7), null, [5], { kind: 'tooLate', message: 'period exceeded' }],
    ['reason 5 has no rules: nothing happens', method(5, 1), 400, [5], { kind: 'none' }],
  ])('%s', (_name, m, days, categories, outcome) => {
    expect(
      reasonOutcome({
        method: m,
        deliveryTime: days === null ? null : deliveredDaysAgo(days),
        categories,
        messages,
        now: NOW,
      }),
    ).toEqual(outcome);
  });

  it('never throws for a reason sent without its day limit: the sheet does not offer it', () => {
    const offered = [
      method(1, null),
      method(1, 7),
      method(2, null),
      method(3, null),
      method(4, null),
      method(6, null),
    ].filter(isReasonAvailable);
    expect(offered.map((m) => [m.id, m.max_days])).toEqual([
      [1, 7],
      [2, null],
      [4, null],
      [6, null],
    ]);
    expect(isReasonAvailable({ ...method(2, 3), active: false })).toBe(false);
    expect(isReasonAvailable({ ...method(2, 3), active: null })).toBe(false);
  });
});

describe('the quantity of an exchanged line', () => {
  it.each<
    [
      string,
      { ordered: number; received?: number; chosenQuantity?: number },
      'up' | 'down',
      ReturnType<typeof quantityStep>,
      number,
    ]
  >([
    [
      '3 ordered, 1 exchanged: a chosen line starts at 2 and cannot go up',
      { ordered: 3, received: 1, chosenQuantity: 2 },
      'up',
      { message: 'moreThanOrdered' },
      2,
    ],
    [
      '3 ordered, 1 exchanged: minus gives 1',
      { ordered: 3, received: 1, chosenQuantity: 2 },
      'down',
      { quantity: 1 },
      2,
    ],
    ['at 1, minus is refused', { ordered: 3, received: 1, chosenQuantity: 1 }, 'down', { message: 'minimumOne' }, 2],
    ['at 1 of 3, plus gives 2', { ordered: 3, chosenQuantity: 1 }, 'up', { quantity: 2 }, 3],
    ['a line without a reason: plus asks for one', { ordered: 3 }, 'up', { message: 'chooseReason' }, 3],
    ['a line without a reason: minus asks for one', { ordered: 3 }, 'down', { message: 'chooseReason' }, 3],
  ])('%s', (_name, line, direction, step, max) => {
    const q = lineQuantities({ ordered: line.ordered, received: line.received, chosenQuantity: line.chosenQuantity });
    expect(q.maxQuantity).toBe(max);
    expect(quantityStep(q, direction)).toEqual(step);
  });

  it('shows a new line at the most that may go, and drops a line exchanged whole', () => {
    expect(lineQuantities({ ordered: 3, received: 1, chosenQuantity: undefined })).toMatchObject({
      shownQuantity: 2,
      chosen: false,
      fullyExchanged: false,
    });
    expect(lineQuantities({ ordered: 2, received: 2, chosenQuantity: undefined })).toMatchObject({
      fullyExchanged: true,
      maxQuantity: 0,
    });
  });
});
