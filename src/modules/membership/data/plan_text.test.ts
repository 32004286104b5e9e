/*
 * Checks the two texts that describe a plan, its period and its amount, in English and Arabic.
 * Plans are built from JSON as the server sends them, and the language is passed in.
 */
import { MembershipPlan } from '@/common/model/membership_plan';
import { GeneratedLocalizationsDelegate, S } from '@/generated/l10n';

import { planAmountText, planPeriodText } from './plan_text';

const plan = (length: number, duration: number, extra: Record<string, unknown> = {}) =>
  MembershipPlan.fromJson({ length, duration, price: '12.000', ...extra });
const lang = (code: string): S => GeneratedLocalizationsDelegate.load({ languageCode: code, countryCode: '' });

describe('the plan texts', () => {
  // Duration picks the unit: 1 is days, 2 months, and the other values tried here, 3, 5 and 0,
  // read as years. Length picks singular or plural.
  it.each<[number, number, string, string]>([
    [1, 1, '/ 1 day', '/ 1 يوم'],
    [7, 1, '/ 7 days', '/ 7 أيام'],
    [1, 2, '/ 1 month', '/ 1 شهر'],
    [6, 2, '/ 6 months', '/ 6 شهور'],
    [1, 3, '/ 1 year', '/ 1 سنة'],
    [2, 5, '/ 2 years', '/ 2 سنوات'],
    [5, 0, '/ 5 years', '/ 5 سنوات'],
  ])('length %s, duration %s: "%s" and "%s"', (length, duration, en, ar) => {
    expect(planPeriodText(plan(length, duration), lang('en'))).toBe(en);
    expect(planPeriodText(plan(length, duration), lang('ar'))).toBe(ar);
  });

  it('shows the special price in place of the price, in either language', () => {
    const special = plan(12, 2, { special_price: '9.000' });
    expect(planAmountText(special, 'en')).toBe('KD 9.000');
    // The Arabic form opens with a right-to-left mark and ties the currency to the amount with a
    // no-break space.
    expect(planAmountText(special, 'ar')).toBe('\u200F9.000\u00A0KD');
    expect(planAmountText(plan(1, 2), 'en')).toBe('KD 12.000');
  });
});
