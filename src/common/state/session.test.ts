import { User } from '@/common/model/user';
import { KeyValueContainer } from '@/common/services/storage/document_store';
import { ContainerKeys } from '@/common/services/storage/store_keys';
import { F } from '@/flavors';

import { currentUser, isMember, setCurrentUser } from './session';

describe('isMember', () => {
  const member = User.fromJson({ id: 1, subscriptions: [{ plan_id: 2 }] });
  const plain = User.fromJson({ id: 2, subscriptions: [] });
  const noList = User.fromJson({ id: 3 });

  it.each<[string, User | null, boolean]>([
    ['a guest', null, false],
    ['a user without subscriptions', plain, false],
    ['a user without a subscription list', noList, false],
    ['a member', member, true],
  ])('%s', (_name, user, expected) => {
    setCurrentUser(user);
    expect(isMember()).toBe(expected);
  });

  it('is false while no user is current, even when the device remembers a member', async () => {
    await KeyValueContainer.open(F.name).writeAndWait(ContainerKeys.isPrime, true);
    expect(currentUser()).toBeNull();
    expect(isMember()).toBe(false);
  });

  it('follows the current user at once', () => {
    setCurrentUser(member);
    expect(isMember()).toBe(true);
    setCurrentUser(null);
    expect(isMember()).toBe(false);
  });
});
