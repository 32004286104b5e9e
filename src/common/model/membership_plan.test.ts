/*
 * Checks the membership plan from its JSON form to the figures derived from it. Most cases start
 * from one complete plan and override a single field, so a changed result points to that field.
 * Plans are read and written on their own and also inside a stored user, where the subscription
 * carries them. The remaining cases cover rejected input, the amount charged and the unit of the
 * duration.
 */
import { FormatError } from '@/common/util/record';

import { MembershipPlan } from './membership_plan';
import { User } from './user';

const PLAN_KEYS = [
  'id',
  'creatorId',
  'isActive',
  'length',
  'duration',
  'image_url_english',
  'image_url_arabic',
  'price',
  'special_price',
  'specialPriceFrom',
  'specialPriceUpto',
  'showSpecialPrice',
  'sortOrder',
  'deletedAt',
  'createdAt',
  'updatedAt',
  'name',
  'terms',
  'benefits',
];

/**
 * Overrides are spread last and so replace the defaults. The defaults matter to the tests below:
 * the special price has past dates and a flag of 0, yet it must still be charged.
 */
const planJson = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 1,
  creatorId: 3,
  isActive: 1,
  length: 12,
  duration: 2,
  image_url_english: 'https://img.test/en.png',
  image_url_arabic: 'https://img.test/ar.png',
  price: '12.000',
  special_price: '9.000',
  specialPriceFrom: '2024-01-01 00:00:00',
  specialPriceUpto: '2024-02-01 00:00:00',
  showSpecialPrice: 0,
  sortOrder: 4,
  deletedAt: null,
  createdAt: '2024-10-01 09:00:00',
  updatedAt: '2025-01-01 09:00:00',
  name: 'برايم',
  terms: ['Renews every year'],
  benefits: [
    { icon_url: 'https://img.test/1.png', title: 'Free delivery', description: 'On every order' },
    { icon_url: null, title: 'Early access', description: null },
  ],
  ...overrides,
});

describe('MembershipPlan', () => {
  it('writes all 19 keys in their own spelling and order, nulls included, and reads them back unchanged', () => {
    const json = planJson();
    const written = MembershipPlan.toJson(MembershipPlan.fromJson(json));
    expect(Object.keys(written)).toEqual(PLAN_KEYS);
    expect(written).toEqual(json);
    expect(Object.keys((written.benefits as Record<string, unknown>[])[0])).toEqual([
      'icon_url',
      'title',
      'description',
    ]);
    // An empty object is a valid plan: absent fields read as null, and the writer still puts out
    // the full set of keys.
    const empty = MembershipPlan.toJson(MembershipPlan.fromJson({}));
    expect(Object.keys(empty)).toEqual(PLAN_KEYS);
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  it('keeps the plan through the stored user, but not the local dates', () => {
    const user = User.fromJson({
      id: 7,
      subscriptions: [
        { started_at: '2025-01-05 09:30:00 AM', ends_at: '2026-01-05 09:30:00', benefitted: 4, plan: planJson() },
      ],
    });
    const plan = User.subscription(user)!.plan!;
    // Going through JSON text, as storage would, drops undefined values and shared references, so
    // the comparison sees what really survives.
    const stored = JSON.parse(JSON.stringify(User.toJson(user))) as {
      subscriptions: { plan: Record<string, unknown> }[];
    };
    expect(stored.subscriptions[0].plan).toEqual(planJson());
    // The two dates are not part of the plan schema. The writer follows the schema, so they are
    // lost on the way out although the type allows them.
    const dated: MembershipPlan = { ...plan, startDate: '2025-01-05 09:30:00 AM', endDate: '2026-01-05 09:30:00' };
    const back = MembershipPlan.fromJson(JSON.parse(JSON.stringify(MembershipPlan.toJson(dated))));
    expect(back).toEqual(MembershipPlan.fromJson(planJson()));
    // Checked apart from toEqual, which treats a key holding undefined as equal to a missing key.
    expect('startDate' in back || 'endDate' in back).toBe(false);
  });

  // A benefit's title and the entries of terms are plain required strings, unlike the nullable
  // fields around them, so one bad entry rejects the whole plan.
  it.each([
    ['a benefit without a title', { benefits: [{ description: 'x' }] }],
    ['a term that is not a text', { terms: ['ok', 3] }],
    ['a price sent as a number', { price: 12 }],
  ])('fails the whole plan on %s', (_what, overrides) => {
    expect(() => MembershipPlan.fromJson(planJson(overrides))).toThrow(FormatError);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the special price whatever its dates and flag say', {}, '9.000'],
    ['the price without a special price', { special_price: null }, '12.000'],
    ['the price for an empty special price', { special_price: '' }, '12.000'],
  ])('costs %s', (_what, overrides, amount) => {
    // An empty special price counts as none: '' falls back to the price, 12.000. Without that
    // check it would be parsed as an amount and the price ignored.
    expect(MembershipPlan.amount(MembershipPlan.fromJson(planJson(overrides))).toFixed()).toBe(amount);
  });

  it.each([
    [1, 'day'],
    [2, 'month'],
    [3, 'year'],
    [0, 'year'],
    [null, 'year'],
  ])('reads duration %s as %s', (duration, unit) => {
    // 0 and null stand for unexpected values; both take the fallback, which is the year.
    expect(MembershipPlan.unit(MembershipPlan.fromJson(planJson({ duration })))).toBe(unit);
  });
});
