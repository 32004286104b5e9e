import { MembershipPlan } from '@/common/model/membership_plan';
import { formatMoney } from '@/common/util/money';
import { S } from '@/generated/l10n';

/** "/ 1 month", "/ 6 months", "/ 5 years": singular for a length of 1. */
export function planPeriodText(plan: MembershipPlan, s: S = S.of()): string {
  const length = plan.length ?? 0;
  const one = length === 1;
  const unit = MembershipPlan.unit(plan);
  const word =
    unit === 'day'
      ? one
        ? s.planDay
        : s.planDays
      : unit === 'month'
        ? one
          ? s.planMonth
          : s.planMonths
        : one
          ? s.planYear
          : s.planYears;
  return `/ ${length} ${word}`;
}

/** The plan's amount (its special price when it has one) in the app language's currency form. */
export function planAmountText(plan: MembershipPlan, lang: string = S.of().languageCode): string {
  return formatMoney(MembershipPlan.amount(plan), lang === 'ar' ? 'ar' : 'en');
}
