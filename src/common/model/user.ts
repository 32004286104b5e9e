import { field, readRecord, record, type RecordOf, writeRecord } from '@/common/util/record';

import { MembershipPlanSchema } from './membership_plan';

export const SubscriptionSchema = record({
  status_id: field.int(),
  plan_id: field.int(),
  started_at: field.text(),
  ends_at: field.text(),
  status: field.text(),
  statusIdentifier: field.text(),
  benefitted: field.num(),
  // In the plan list's own format, so the stored user writes every key back.
  plan: field.record(MembershipPlanSchema),
});
export type Subscription = RecordOf<typeof SubscriptionSchema>;

export const Subscription = {
  fromJson: (json: unknown): Subscription => readRecord(SubscriptionSchema, json),
  toJson: (s: Subscription) => writeRecord(SubscriptionSchema, s),
};

export const UserSchema = record({
  id: field.int(),
  first_name: field.text(),
  last_name: field.text(),
  email: field.text(),
  email_verified_at: field.text(),
  phone: field.text(),
  phone_verified_at: field.text(),
  access_token: field.text(),
  refresh_token: field.text(),
  subscriptions: field.list(SubscriptionSchema),
});
export type User = RecordOf<typeof UserSchema>;

export const User = {
  fromJson: (json: unknown): User => readRecord(UserSchema, json),
  toJson: (u: User) => writeRecord(UserSchema, u),

  /** First name, a blank, last name. */
  name: (u: User): string => `${u.first_name ?? ''} ${u.last_name ?? ''}`.trim(),

  /** The value of the API client's "Authorization" header. */
  authorization: (u: User): string => `Bearer ${u.access_token ?? ''}`,

  isPrimeMember: (u: User): boolean => (u.subscriptions?.length ?? 0) > 0,

  subscription: (u: User): Subscription | null => u.subscriptions?.[0] ?? null,

  /** For logs: names the user, never a token. */
  describe: (u: User): string => `User(${u.id ?? ''}, ${User.name(u)})`,
};
