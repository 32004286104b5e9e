import { MembershipPlan } from '@/common/model/membership_plan';
import { User } from '@/common/model/user';
import { FormatError } from '@/common/util/record';
import { sampleUser } from '@/test/accounts_fakes';

const subscription = {
  status_id: 1,
  plan_id: 3,
  started_at: '2024-01-01',
  ends_at: '2025-01-01',
  status: 'Active',
  statusIdentifier: 'active',
  benefitted: 12.75,
  plan: { id: 3, name: 'Gold' },
};

describe('User', () => {
  it('writes every key in order, nulls included, and reads back the same', () => {
    const user = User.fromJson({ id: 7, first_name: 'ليلى', subscriptions: [subscription] });
    const json = User.toJson(user);
    expect(Object.keys(json)).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'email_verified_at',
      'phone',
      'phone_verified_at',
      'access_token',
      'refresh_token',
      'subscriptions',
    ]);
    expect(json.last_name).toBeNull();
    expect(User.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
    // The plan goes back in the plan list's own format, every one of its keys written.
    expect((json.subscriptions as object[])[0]).toEqual({
      ...subscription,
      plan: MembershipPlan.toJson(MembershipPlan.fromJson(subscription.plan)),
    });
    expect(Object.keys((json.subscriptions as { plan: object }[])[0].plan)).toHaveLength(19);
  });

  it.each<[unknown, string]>([
    [{ id: '7' }, 'id sent as text'],
    [{ id: 7.5 }, 'id not an integer'],
    [{ subscriptions: {} }, 'subscriptions not a list'],
    [{ subscriptions: [{ benefitted: '1.5' }] }, 'benefitted sent as text'],
  ])('fails on %j (%s)', (json) => {
    expect(() => User.fromJson(json)).toThrow(FormatError);
  });

  it.each([
    [[], false, null],
    [[subscription, { ...subscription, plan_id: 9 }], true, 3],
  ])('with subscriptions %j: member %s, first plan %s', (subscriptions, member, planId) => {
    const user = sampleUser({ subscriptions: subscriptions as User['subscriptions'] });
    expect(User.isPrimeMember(user)).toBe(member);
    expect(User.subscription(user)?.plan_id ?? null).toBe(planId);
  });

  it('names the user and forms the header value', () => {
    const user = sampleUser();
    expect(User.name(user)).toBe('Zed Are');
    expect(User.authorization(user)).toBe('Bearer access-abc');
    expect(User.describe(user)).not.toContain('access-abc');
  });
});
