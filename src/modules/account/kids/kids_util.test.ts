import { preferences } from '@/common/services/storage/document_store';
import { readModel } from '@/common/state/registry';
import { UserModel } from '@/modules/auth';
import { fakeServer, sampleUser } from '@/test/accounts_fakes';

import { isPromptKids } from './kids_util';

describe('isPromptKids', () => {
  it('a guest start does not consume the first run', async () => {
    expect(await isPromptKids()).toBe(false);
    expect(await preferences().get('first_time')).toBeUndefined();
  });

  it.each([
    [[], true],
    [[{ name: 'Sam', allergies: [] }], false],
  ])('offers the kids form to a signed-in shopper at the first run when the kids are %j', async (kids, expected) => {
    fakeServer({ 'GET kid': { body: kids } });
    readModel(UserModel).user = sampleUser();
    expect(await isPromptKids()).toBe(expected);
    expect(await isPromptKids()).toBe(false);
  });
});
