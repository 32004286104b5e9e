import { Subscription } from '@/common/model/user';
import { setCurrentUser } from '@/common/state/session';
import { sampleUser } from '@/test/accounts_fakes';

import { Assets } from './assets';

describe('Assets.image', () => {
  it.each([
    ['a guest', null, 'assets/icons/wallet/walletmoney.png'],
    ['a shopper without membership', sampleUser(), 'assets/icons/wallet/walletmoney.png'],
    ['a member', sampleUser({ subscriptions: [Subscription.fromJson({ plan_id: 1 })] }), 'assets/gold/walletmoney.png'],
  ])('gives %s %s', (_who, user, path) => {
    setCurrentUser(user);
    expect(Assets.image('assets/icons/wallet', 'walletmoney.png')).toBe(path);
  });

  it('finds the pictures the app ships and nothing else', () => {
    expect(Assets.source('assets/new_icon/splash_icon.png')).not.toBeNull();
    expect(Assets.source('assets/gold/walletmoney.png')).toBeNull();
  });
});
