import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentUser, setCurrentUser } from '@/common/config/constants';
import { User } from '@/common/model/user';
import { Api } from '@/common/services/http/http_util';
import { DocumentStore, KeyValueContainer } from '@/common/services/storage/document_store';
import { asBoolean } from '@/common/services/storage/readers';
import { ContainerKeys, MiveloKeys, SecureKeys } from '@/common/services/storage/store_keys';
import { ApiError, NoNetworkError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import { F } from '@/flavors';
import { fakeServer, sampleUser } from '@/test/accounts_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { UserRepository } from './user_repo';

const store = () => DocumentStore.mivelo();
const repo = () => new UserRepository(store());
const isPrime = () => KeyValueContainer.open(F.name).read(ContainerKeys.isPrime, asBoolean);
const offline = () => {
  testPlatform().connectivity.kind = 'none';
  testPlatform().connectivity.internet = false;
};

const PROFILE = { ...User.toJson(sampleUser({ access_token: null, refresh_token: null })), subscriptions: [] };
const MEMBER_PROFILE = { ...PROFILE, first_name: 'Zedd', subscriptions: [{ status_id: 1, plan_id: 2 }] };

afterEach(() => setCurrentUser(null));

describe('the stored user', () => {
  it('keeps the tokens only in the secure storage and reads the user back whole', async () => {
    fakeServer();
    const user = sampleUser();
    await repo().storeUser(user);

    expect(currentUser()).toEqual(user);
    expect(Api.headers.Authorization).toBe('Bearer access-abc');
    expect(await store().get(MiveloKeys.userInfo)).toMatchObject({ id: 42, access_token: null, refresh_token: null });
    expect(testPlatform().secure.values).toEqual(
      new Map([
        [SecureKeys.accessToken, 'access-abc'],
        [SecureKeys.refreshToken, 'refresh-xyz'],
      ]),
    );
    const onDisk = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(onDisk).not.toContain('access-abc');
    expect(onDisk).not.toContain('refresh-xyz');

    delete Api.headers.Authorization;
    setCurrentUser(null);
    expect(await repo().getStoredUser()).toEqual(user);
    expect(Api.headers.Authorization).toBe('Bearer access-abc');
    expect(currentUser()).toBeNull();
  });

  it('removes the record and both tokens', async () => {
    fakeServer();
    await repo().storeUser(sampleUser());
    await repo().removeStoredUser();
    expect(await store().get(MiveloKeys.userInfo)).toBeUndefined();
    expect(testPlatform().secure.values.size).toBe(0);
    expect(await repo().getStoredUser()).toBeNull();
  });

  it('drops a stale refresh token when a user without one is stored', async () => {
    fakeServer();
    await repo().storeUser(sampleUser());
    await repo().storeUser(sampleUser({ refresh_token: null }));
    expect(testPlatform().secure.values.has(SecureKeys.refreshToken)).toBe(false);
  });

  it('reads an unreadable record as absent, reports it and leaves it in place', async () => {
    fakeServer();
    const broken = { id: 'forty-two', first_name: 'Zed' };
    await store().set(MiveloKeys.userInfo, broken);
    expect(await repo().getStoredUser()).toBeNull();
    expect(Api.headers.Authorization).toBeUndefined();
    expect(testPlatform().crash.nonFatal).toHaveLength(1);
    expect(await store().get(MiveloKeys.userInfo)).toEqual(broken);
  });

  it('moves tokens still kept in the clear into the secure storage', async () => {
    fakeServer();
    await store().set(MiveloKeys.userInfo, User.toJson(sampleUser({ access_token: 'old-clear', refresh_token: null })));
    const user = await repo().getStoredUser();
    expect(user?.access_token).toBe('old-clear');
    expect(Api.headers.Authorization).toBe('Bearer old-clear');
    expect(testPlatform().secure.values.get(SecureKeys.accessToken)).toBe('old-clear');
    expect(await store().get(MiveloKeys.userInfo)).toMatchObject({ access_token: null });
  });
});

describe('getProfile', () => {
  it.each([
    [PROFILE, false],
    [MEMBER_PROFILE, true],
  ])('writes is_prime from the subscriptions (%#)', async (profile, member) => {
    fakeServer({ 'GET account/profile': { body: profile } });
    const user = await repo().getProfile();
    expect(User.isPrimeMember(user)).toBe(member);
    expect(await isPrime()).toBe(member);
  });

  it.each([
    ['a profile without subscriptions', { 'GET account/profile': { body: { id: 1 } } }, FormatError],
    ['an HTTP failure', { 'GET account/profile': { status: 500, body: {} } }, ApiError],
  ])('fails on %s and writes no flag', async (_what, routes, type) => {
    fakeServer(routes);
    await expect(repo().getProfile()).rejects.toBeInstanceOf(type);
    expect(await isPrime()).toBeNull();
  });

  it('fails offline before any request', async () => {
    const { sent } = fakeServer({ 'GET account/profile': { body: PROFILE } });
    offline();
    await expect(repo().getProfile()).rejects.toBeInstanceOf(NoNetworkError);
    expect(sent).toHaveLength(0);
  });
});

describe('refetchUserData', () => {
  it('stores the fresh profile with the stored tokens', async () => {
    const { sent } = fakeServer({ 'GET account/profile': { body: MEMBER_PROFILE } });
    await repo().storeUser(sampleUser());
    setCurrentUser(null);

    const fresh = await repo().refetchUserData();

    expect(sent[0].headers.Authorization).toBe('Bearer access-abc');
    expect(fresh).toMatchObject({ first_name: 'Zedd', access_token: 'access-abc', refresh_token: 'refresh-xyz' });
    expect(currentUser()).toEqual(fresh);
    expect(await repo().getStoredUser()).toEqual(fresh);
    expect(await isPrime()).toBe(true);
  });

  it('gives nothing and asks nothing when nobody is stored', async () => {
    const { sent } = fakeServer({ 'GET account/profile': { body: PROFILE } });
    expect(await repo().refetchUserData()).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('keeps the stored user when the profile request fails', async () => {
    fakeServer({ 'GET account/profile': { status: 401 } });
    await repo().storeUser(sampleUser());
    await expect(repo().refetchUserData()).rejects.toMatchObject({ code: 401 });
    expect(await repo().getStoredUser()).toEqual(sampleUser());
  });
});

describe('sendFcmToken', () => {
  const device = { brand: 'google', os: 'Android' };

  it.each([
    ['the token', 'push-token', sampleUser(), 'push-token'],
    ['the user id when there is no token', null, sampleUser(), 42],
    ['null for a guest without a token', null, null, null],
  ])('sends %s, without an internet check', async (_what, token, user, expected) => {
    const { sent } = fakeServer({ 'POST account/fcm-token': { body: {} } });
    setCurrentUser(user);
    offline();
    await repo().sendFcmToken(token, device);
    expect(sent).toEqual([
      expect.objectContaining({ method: 'POST', path: 'account/fcm-token', body: { token: expected, device_info: device } }),
    ]);
    expect(testPlatform().connectivity.checks).toBe(0);
  });
});
