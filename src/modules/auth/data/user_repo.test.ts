/*
 * Checks how the repository fetches, stores and restores the signed-in user, by looking at where
 * each piece of data lands and which requests went out. Storing splits a user: the record goes to
 * the document store with null tokens, and the tokens go to the secure storage. Reading joins the
 * two again and sets the API client's header. Signing in only fetches, giving back a user with its
 * tokens and leaving the storing to the caller. The last table settles which errors of a refresh
 * end the session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { User } from '@/common/model/user';
import { Api, api } from '@/common/services/http/http_util';
import { DocumentStore, KeyValueContainer } from '@/common/services/storage/document_store';
import { asBoolean } from '@/common/services/storage/readers';
import { ContainerKeys, MiveloKeys, SecureKeys } from '@/common/services/storage/store_keys';
import { currentUser, setCurrentUser } from '@/common/state/session';
import { ApiError, NoNetworkError } from '@/common/util/error/errors';
import { FormatError } from '@/common/util/record';
import { F } from '@/flavors';
import { fakeServer, sampleUser } from '@/test/accounts_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { InvalidProfileError, refreshEndsSession, UserRepository } from './user_repo';

const store = () => DocumentStore.mivelo();
/**
 * A new repository for each call, so whatever is read back comes from the stores and not from the
 * memory of an earlier instance.
 */
const repo = () => new UserRepository(store());
const isPrime = () => KeyValueContainer.open(F.name).read(ContainerKeys.isPrime, asBoolean);
/**
 * Turns off both the kind of connection and internet access, so a check of either one finds the
 * device offline.
 */
const offline = () => {
  testPlatform().connectivity.kind = 'none';
  testPlatform().connectivity.internet = false;
};

/**
 * The empty list is needed: a profile without `subscriptions` is rejected, while an empty one is a
 * valid profile of a non-member.
 */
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
    // Comparing the whole map also proves that nothing besides the two tokens was put there.
    expect(testPlatform().secure.values).toEqual(
      new Map([
        [SecureKeys.accessToken, 'access-abc'],
        [SecureKeys.refreshToken, 'refresh-xyz'],
      ]),
    );
    // Searches every entry of the plain storage, not just the user record, so a token written in
    // the clear under another key would be found too.
    const onDisk = JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
    expect(onDisk).not.toContain('access-abc');
    expect(onDisk).not.toContain('refresh-xyz');

    // `storeUser` has set both of these. With them gone, the checks below show that reading
    // restores the header by itself but leaves `currentUser` null.
    delete Api.headers.Authorization;
    setCurrentUser(null);
    expect(await repo().getStoredUser()).toEqual(user);
    expect(Api.headers.Authorization).toBe('Bearer access-abc');
    expect(currentUser()).toBeNull();
  });

  // Both parts have to go. Tokens left without a record would make the next read ask the server
  // for their user again.
  it('removes the record and both tokens', async () => {
    fakeServer();
    await repo().storeUser(sampleUser());
    await repo().removeStoredUser();
    expect(await store().get(MiveloKeys.userInfo)).toBeUndefined();
    expect(testPlatform().secure.values.size).toBe(0);
    expect(await repo().getStoredUser()).toBeNull();
  });

  // A null token deletes its entry. Otherwise the first user's `refresh-xyz` would be paired with
  // the second user's access token.
  it('drops a stale refresh token when a user without one is stored', async () => {
    fakeServer();
    await repo().storeUser(sampleUser());
    await repo().storeUser(sampleUser({ refresh_token: null }));
    expect(testPlatform().secure.values.has(SecureKeys.refreshToken)).toBe(false);
  });

  it('reads an unreadable record as absent, reports it and leaves it in place', async () => {
    fakeServer();
    // The id is text where a number is expected, which makes the whole record unreadable.
    const broken = { id: 'forty-two', first_name: 'Zed' };
    await store().set(MiveloKeys.userInfo, broken);
    expect(await repo().getStoredUser()).toBeNull();
    expect(Api.headers.Authorization).toBeUndefined();
    expect(testPlatform().crash.nonFatal).toHaveLength(1);
    expect(await store().get(MiveloKeys.userInfo)).toEqual(broken);
  });

  // The access token decides whether there is a user: a record without one counts as nobody's
  // here, with or without a refresh token beside it.
  it.each([
    ['no token at all', {}],
    ['only a refresh token left beside it', { [SecureKeys.refreshToken]: 'refresh-orphan' }],
  ])('treats a record with %s as a guest, leaving the record to the tab it belongs to', async (_label, secure) => {
    fakeServer();
    // A second browser tab: the record is shared, the access token stayed with the first tab.
    await store().set(MiveloKeys.userInfo, User.toJson(sampleUser({ access_token: null, refresh_token: null })));
    await store().set(MiveloKeys.cartVariantIds, [71]);
    await store().set(MiveloKeys.favourites, [25]);
    await store().set(MiveloKeys.locale, 'ar');
    for (const [key, value] of Object.entries(secure)) await testPlatform().secure.set(key, value);

    expect(await repo().getStoredUser()).toBeNull();

    expect(Api.headers.Authorization).toBeUndefined();
    // The orphaned refresh token of the second case is removed, since it belongs to no session
    // that could be restored.
    expect(testPlatform().secure.values.size).toBe(0);
    // Both sides are sorted because only the set of keys matters. The record, cart, favourites and
    // locale are shared with the other tab, so wiping any of them here would take it from that tab
    // as well.
    expect(store().keys().sort()).toEqual(
      [MiveloKeys.userInfo, MiveloKeys.cartVariantIds, MiveloKeys.locale, MiveloKeys.favourites].sort(),
    );
    // Without an access token there is nobody to refresh, even though a record is present.
    expect(await repo().refetchUserData()).toBeNull();
    // The first tab, with its token, still finds its user at its next start.
    await testPlatform().secure.set(SecureKeys.accessToken, 'access-abc');
    expect(await repo().getStoredUser()).toMatchObject({ id: 42, access_token: 'access-abc' });
  });

  // Each row gives the server's reply, the user expected and the number of tokens left. A profile
  // keeps both tokens and a 401 removes both. A 500 says nothing about the tokens, so both stay
  // although the read answers null.
  it.each([
    ['its profile', { body: PROFILE }, { id: 42, access_token: 'access-abc', refresh_token: 'refresh-xyz' }, 2],
    // Refused: the tokens stood for nothing; they go.
    ['a refusal', { status: 401, body: {} }, null, 0],
    // The server could not be reached: a guest for now, the tokens kept for the next start.
    ['a server failure', { status: 500, body: {} }, null, 2],
  ])('reads the user of its own tokens again when no record is kept, from %s', async (_what, reply, user, tokens) => {
    const { sent } = fakeServer({ 'GET account/profile': reply });
    await testPlatform().secure.set(SecureKeys.accessToken, 'access-abc');
    await testPlatform().secure.set(SecureKeys.refreshToken, 'refresh-xyz');

    const read = await repo().getStoredUser();

    // The kept token is used for the profile request even where the header is taken away
    // afterwards.
    expect(sent[0]?.headers.Authorization).toBe('Bearer access-abc');
    if (user === null) expect(read).toBeNull();
    else expect(read).toMatchObject(user);
    expect(testPlatform().secure.values.size).toBe(tokens);
    // The record is rebuilt only from a profile that arrived, and again with null tokens.
    expect(await store().get(MiveloKeys.userInfo)).toEqual(
      user === null ? undefined : expect.objectContaining({ id: 42, access_token: null, refresh_token: null }),
    );
    expect(Api.headers.Authorization).toBe(user === null ? undefined : 'Bearer access-abc');
  });

  it('moves tokens still kept in the clear into the secure storage', async () => {
    fakeServer();
    // Here the record itself carries the token and the secure storage is empty. Reading must still
    // give the user, move `old-clear` across and blank it in the record.
    await store().set(MiveloKeys.userInfo, User.toJson(sampleUser({ access_token: 'old-clear', refresh_token: null })));
    const user = await repo().getStoredUser();
    expect(user?.access_token).toBe('old-clear');
    expect(Api.headers.Authorization).toBe('Bearer old-clear');
    expect(testPlatform().secure.values.get(SecureKeys.accessToken)).toBe('old-clear');
    expect(await store().get(MiveloKeys.userInfo)).toMatchObject({ access_token: null });
  });
});

describe('getProfile', () => {
  // `%#` prints the row's index, as a whole profile would make an unreadable title.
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
    // Null rather than false: the flag was never written, so a failed request cannot turn a member
    // into a non-member.
    expect(await isPrime()).toBeNull();
  });

  // A reply is prepared, so the empty list of requests shows that the connection check comes
  // first.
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
    // `storeUser` has just set it; clearing it lets the check below show that the refresh sets the
    // session variable itself.
    setCurrentUser(null);

    const fresh = await repo().refetchUserData();

    expect(sent[0].headers.Authorization).toBe('Bearer access-abc');
    // The name comes from the server and the tokens from the device, because the profile carries
    // none.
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

  // Even a 401 is only passed on. The repository removes nothing here, unlike the read without a
  // record, where a refusal drops the tokens.
  it('keeps the stored user when the profile request fails', async () => {
    fakeServer({ 'GET account/profile': { status: 401 } });
    await repo().storeUser(sampleUser());
    await expect(repo().refetchUserData()).rejects.toMatchObject({ code: 401 });
    expect(await repo().getStoredUser()).toEqual(sampleUser());
  });
});

describe('sendFcmToken', () => {
  const device = { brand: 'google', os: 'Android' };

  // The field falls back in steps: the push token if there is one, else the id of the current user
  // (42), else null.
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
      expect.objectContaining({
        method: 'POST',
        path: 'account/fcm-token',
        body: { token: expected, device_info: device },
      }),
    ]);
    // The request went out while offline and no check was counted, so this call skips the test
    // that the sign-in calls make.
    expect(testPlatform().connectivity.checks).toBe(0);
  });
});

describe('signing in', () => {
  const TOKEN_REPLY = { token_type: 'Bearer', access_token: 'new-access', refresh_token: 'new-refresh' };

  // The secret is taken from the environment, so it has to be there before a sign-in builds its
  // request.
  beforeEach(() => {
    process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET = 'abcdefghij0123456789abcdefghij0123456789';
  });
  // Both are global to the process. A case below sets the header and expects it to stay, so it
  // would otherwise reach the next test.
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET;
    delete Api.headers.Authorization;
  });

  it('sends the password grant with its keys in order and the secret from the build settings', async () => {
    const { sent } = fakeServer({
      'POST oauth/token': { body: TOKEN_REPLY },
      'GET account/profile': { body: PROFILE },
    });
    // The capitals and the trailing space are there on purpose: the repository passes the name on
    // exactly as given.
    await repo().loginEmail('Zed@Example.test ', 'pa ss');
    const body = sent[0].body as Record<string, unknown>;
    // Comparing the entries checks the order of the keys too, which comparing two objects would
    // ignore.
    expect(Object.entries(body)).toEqual([
      ['grant_type', 'password'],
      ['client_id', 1],
      ['client_secret', 'abcdefghij0123456789abcdefghij0123456789'],
      ['scope', '*'],
      ['username', 'Zed@Example.test '],
      ['password', 'pa ss'],
    ]);
    expect(sent[0].headers.Authorization).toBeUndefined();
  });

  it('asks for the profile under the new token and gives it with both tokens, storing nothing', async () => {
    const { sent } = fakeServer({
      'POST oauth/token': { body: TOKEN_REPLY },
      'GET account/profile': { body: MEMBER_PROFILE },
    });
    const user = await repo().loginEmail('zed@example.test', 'secret-1');
    // The header has to be set between the two requests, since the profile is asked for under a
    // token that only the first reply supplies.
    expect(sent[1]).toMatchObject({ path: 'account/profile', headers: { Authorization: 'Bearer new-access' } });
    expect(user).toMatchObject({ first_name: 'Zedd', access_token: 'new-access', refresh_token: 'new-refresh' });
    expect(currentUser()).toBeNull();
    // The user is complete at this point but still unsaved; the caller has to pass it to
    // `storeUser`.
    expect(await store().get(MiveloKeys.userInfo)).toBeUndefined();
    expect(testPlatform().secure.values.size).toBe(0);
  });

  // The header is set before the profile is known to be good, so either kind of failure has to
  // undo it.
  it.each([
    ['the profile request fails', { 'GET account/profile': { status: 500 } }],
    ['the profile has no subscriptions', { 'GET account/profile': { body: { id: 42, first_name: 'Zed' } } }],
  ])('takes the header away again when %s, so a guest sends no token', async (_what, profile) => {
    const { client, sent } = fakeServer({ 'POST oauth/token': { body: TOKEN_REPLY }, ...profile });
    await expect(repo().loginEmail('zed@example.test', 'secret-1')).rejects.toBeDefined();
    expect(Api.headers.Authorization).toBeUndefined();
    // The outcome of this request does not matter, hence the swallowed error; only the headers it
    // was sent with are looked at.
    await client.get('categories').catch(() => undefined);
    expect(sent[sent.length - 1].headers.Authorization).toBeUndefined();
  });

  it('keeps the header of a session that was already there when a second sign-in fails', async () => {
    fakeServer({ 'POST user/verify': { body: { access_token: 'other' } }, 'GET account/profile': { status: 503 } });
    // Stands for the running session. The failed sign-in switches to the token `other` for its
    // profile request, so the former value has to be put back rather than the header just removed.
    api.addHeader('Bearer access-abc');
    await expect(repo().verifyCode('1234', { phone: '55501234' })).rejects.toMatchObject({ code: 503 });
    expect(Api.headers.Authorization).toBe('Bearer access-abc');
  });

  it('refuses a token reply without an access token before asking for a profile', async () => {
    const { sent } = fakeServer({ 'POST oauth/token': { body: { token_type: 'Bearer' } } });
    await expect(repo().loginEmail('a@b.c', 'x')).rejects.toBeInstanceOf(FormatError);
    // One request only: without an access token there is nothing to ask for a profile with, and
    // the header is never set.
    expect(sent.map((r) => r.path)).toEqual(['oauth/token']);
    expect(Api.headers.Authorization).toBeUndefined();
  });

  it('registers with the password twice and then signs in with the same e-mail and password', async () => {
    const { sent } = fakeServer({
      'POST register': { status: 201, body: { message: 'ok' } },
      'POST oauth/token': { body: TOKEN_REPLY },
      'GET account/profile': { body: PROFILE },
    });
    const user = await repo().register('new@example.test', 'Huda', 'Nasser', 'long-pass', '51234567');
    // The registration reply holds no token, so an ordinary password sign-in follows and supplies
    // both tokens.
    expect(sent.map((r) => r.path)).toEqual(['register', 'oauth/token', 'account/profile']);
    expect(Object.entries(sent[0].body as object)).toEqual([
      ['first_name', 'Huda'],
      ['last_name', 'Nasser'],
      ['phone', '51234567'],
      ['email', 'new@example.test'],
      ['password', 'long-pass'],
      ['password_confirmation', 'long-pass'],
    ]);
    expect(sent[1].body).toMatchObject({ username: 'new@example.test', password: 'long-pass' });
    expect(user.access_token).toBe('new-access');
  });

  // The server gets both fields each time: a phone alone is sent with `email` as '', and an e-mail
  // alone with `phone` as ''.
  it.each([
    [{ phone: '55501234' }, { email: '', phone: '55501234' }],
    [{ email: 'zed@example.test' }, { email: 'zed@example.test', phone: '' }],
  ])('asks for a code with the other contact as the empty text (%j)', async (contact, body) => {
    const { sent } = fakeServer({ 'POST user/request-code': { body: {} } });
    await repo().requestVerification(contact);
    expect(sent[0].body).toEqual(body);
  });

  it('signs in by code with the access token only', async () => {
    const { sent } = fakeServer({
      'POST user/verify': { body: TOKEN_REPLY },
      'GET account/profile': { body: PROFILE },
    });
    const user = await repo().verifyCode('1234', { email: 'zed@example.test' });
    expect(sent[0].body).toEqual({ email: 'zed@example.test', phone: '', code: '1234' });
    // The reply did include `new-refresh`, but signing in by code does not take it over, so the
    // user is left without a refresh token.
    expect(user).toMatchObject({ access_token: 'new-access', refresh_token: null });
  });

  it.each(['loginEmail', 'register', 'requestVerification', 'verifyCode'] as const)(
    '%s fails offline before any request',
    async (op) => {
      const { sent } = fakeServer();
      offline();
      const r = repo();
      // Wrapped in functions so that only the operation named by the row is started; direct calls
      // would run all four and leave rejections unhandled.
      const calls = {
        loginEmail: () => r.loginEmail('a@b.c', 'x'),
        register: () => r.register('a@b.c', 'A', 'B', 'xxxxxxxx', '12345678'),
        requestVerification: () => r.requestVerification({ phone: '12345678' }),
        verifyCode: () => r.verifyCode('1234', { phone: '12345678' }),
      };
      await expect(calls[op]()).rejects.toBeInstanceOf(NoNetworkError);
      expect(sent).toHaveLength(0);
    },
  );
});

describe('refreshEndsSession', () => {
  // Only a refused token or a profile without subscriptions ends the session. Server errors, being
  // offline and a dropped connection say nothing about the token. A plain `FormatError` keeps the
  // session although `InvalidProfileError` ends it, so the two must remain distinguishable.
  it.each([
    ['a 401', new ApiError(401, '{}', 'Unauthorized'), true],
    ['a profile without subscriptions', new InvalidProfileError(), true],
    ['a 500', new ApiError(500, '', 'Internal Server Error'), false],
    ['a 503', new ApiError(503, '', 'Service Unavailable'), false],
    ['being offline', new NoNetworkError(), false],
    ['an unreadable reply', new FormatError('Unreadable id'), false],
    ['a dropped connection', new TypeError('Network request failed'), false],
  ])('%s: %s', (_what, error, ends) => {
    expect(refreshEndsSession(error)).toBe(ends);
  });
});
