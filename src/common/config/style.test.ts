import { Subscription } from '@/common/model/user';
import { isMember, setCurrentUser } from '@/common/state/session';
import { sampleUser } from '@/test/accounts_fakes';

import { overlayStyleFor, Style } from './style';

beforeEach(() => {
  Style.resetForTests();
});

describe('Style.overlayStyle', () => {
  it.each([
    [
      true,
      'android',
      { statusBarIcons: 'light', statusBarColor: null, navigationBarColor: '#000000', navigationBarIcons: 'light' },
    ],
    [
      true,
      'ios',
      { statusBarIcons: 'light', statusBarColor: null, navigationBarColor: null, navigationBarIcons: null },
    ],
    [
      false,
      'ios',
      { statusBarIcons: 'dark', statusBarColor: null, navigationBarColor: null, navigationBarIcons: null },
    ],
    [
      false,
      'android',
      { statusBarIcons: 'dark', statusBarColor: '#FAFAFA', navigationBarColor: '#FFFFFF', navigationBarIcons: 'dark' },
    ],
  ])('member %s on %s', (member, os, style) => {
    expect(overlayStyleFor(member, os)).toEqual(style);
  });

  it('keeps the form it had at its first use', () => {
    const first = Style.overlayStyle;
    expect(first.statusBarIcons).toBe('dark');
    setCurrentUser(sampleUser({ subscriptions: [Subscription.fromJson({ plan_id: 1 })] }));
    expect(isMember()).toBe(true);
    expect(Style.overlayStyle).toBe(first);
  });
});
