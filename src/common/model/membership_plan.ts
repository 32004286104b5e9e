import { Money } from '@/common/util/money';
import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';
import * as v from '@/common/util/schema';

/** One benefit of a plan; a benefit without a title fails the whole reply. */
export const BenefitItemSchema = record({
  icon_url: field.text(),
  title: v.string(),
  description: field.text(),
});
export type BenefitItem = RecordOf<typeof BenefitItemSchema>;

export const BenefitItem = {
  fromJson: (json: unknown): BenefitItem => readRecord(BenefitItemSchema, json),
  toJson: (b: BenefitItem): Record<string, unknown> => writeRecord(BenefitItemSchema, b),
};

/**
 * A membership plan, as the plan list sends it and as the stored user keeps it inside its
 * subscription: the server's keys exactly, camel and snake case mixed, every one written back.
 */
export const MembershipPlanSchema = record({
  id: field.int(),
  creatorId: field.int(),
  isActive: field.int(),
  length: field.int(),
  duration: field.int(),
  image_url_english: field.text(),
  image_url_arabic: field.text(),
  price: field.text(),
  special_price: field.text(),
  specialPriceFrom: field.text(),
  specialPriceUpto: field.text(),
  showSpecialPrice: field.int(),
  sortOrder: field.int(),
  deletedAt: field.text(),
  createdAt: field.text(),
  updatedAt: field.text(),
  name: field.text(),
  terms: field.list(v.string()),
  benefits: field.list(BenefitItemSchema),
});

/** Kept on the member's own plan only, from the subscription; never written. */
export interface MembershipPlanDates {
  startDate?: string | null;
  endDate?: string | null;
}

export type MembershipPlan = RecordOf<typeof MembershipPlanSchema> & MembershipPlanDates;

/** The unit a plan's "duration" names. */
export type PlanUnit = 'day' | 'month' | 'year';

export const MembershipPlan = {
  fromJson: (json: unknown): MembershipPlan => readRecord(MembershipPlanSchema, json),
  toJson: (plan: MembershipPlan): Record<string, unknown> => writeRecord(MembershipPlanSchema, plan),

  /** 1 is days, 2 months, anything else years. */
  unit: (plan: MembershipPlan): PlanUnit => (plan.duration === 1 ? 'day' : plan.duration === 2 ? 'month' : 'year'),

  /**
   * What the plan costs: its special price whenever it has one, whatever its dates or flag say,
   * else its price. An unreadable amount is zero.
   */
  amount: (plan: MembershipPlan): Money => {
    const text =
      plan.special_price != null && plan.special_price.trim() !== '' ? plan.special_price : (plan.price ?? '');
    return Money.tryParse(text) ?? Money.zero;
  },
};
