/*
 * Exercises the session model against a fake server and a fake platform: the read of the stored
 * user at start, sign-out, profile refresh, push-token registration and the ways of signing in.
 * `signedIn()` puts a user on the device through the repository and then waits for a new model to
 * read it back. The session variable, the API headers and spied prototypes are shared by the
 * tests, so they are reset by hand or in `afterEach`; otherwise one test's leftovers could satisfy
 * the next one's checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { User } from '@/common/model/user';
import { Api, HttpUtil } from '@/common/services/http/http_util';
import { DocumentStore, KeyValueContainer } from '@/common/services/storage/document_store';
import { asBoolean, asInt, asIntList, asStringList } from '@/common/services/storage/readers';
import { ContainerKeys, MiveloKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { currentUser, setCurrentUser } from '@/common/state/session';
import { F } from '@/flavors';
import { CartModel } from '@/modules/cart/data/cart_model';
import { NotifyModel } from '@/modules/product/notify/data/notify_model';
import { SearchModel } from '@/modules/search/data/search_model';
import { fakeServer, sampleUser } from '@/test/accounts_fakes';
import { testProduct } from '@/test/catalogue_fakes';
import { testPlatform } from '@/test/platform_fakes';

import { UserModel } from './user_model';
import { UserRepository } from './user_repo';

const store = () => DocumentStore.mivelo();
const container = () => KeyValueContainer.open(F.name);
/**
 * The tokens are null, so tokens found on a refreshed user must have come from the device. The
 * changed first name tells a fresh profile from the stored user.
 */
const PROFILE = { ...User.toJson(sampleUser({ access_token: null, refresh_token: null })), first_name: 'Zedd' };

/**
 * The user must be stored before `readModel`, because the model's constructor starts its read at
 * once. `storeUser` also sets `currentUser` and the header; both are taken away again, so a header
 * seen later was set by the model's read. `currentUser` stays null here, and tests that need it
 * set it themselves.
 */
async function signedIn(): Promise<UserModel> {
  await new UserRepository(store()).storeUser(sampleUser());
  setCurrentUser(null);
  delete Api.headers.Authorization;
  const model = readModel(UserModel);
  await model.initialized;
  return model;
}

// Spies on prototypes reach every instance, so one left in place would still be recording or
// blocking calls in the next test.
afterEach(() => {
  setCurrentUser(null);
  jest.restoreAllMocks();
});

describe('creation', () => {
  it('reads the stored user and sets the header, without notifying or setting currentUser', async () => {
    fakeServer();
    const listener = jest.fn();
    await new UserRepository(store()).storeUser(sampleUser());
    setCurrentUser(null);
    delete Api.headers.Authorization;

    const model = readModel(UserModel);
    // The read is already under way, but its promise cannot settle before this synchronous line
    // has run, so the listener would catch a notification from it.
    model.addListener(listener);
    await model.initialized;

    expect(model.user).toEqual(sampleUser());
    expect(Api.headers.Authorization).toBe('Bearer access-abc');
    // Creation fills only the model's own `user` and the header; the session variable is left
    // alone.
    expect(currentUser()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('holds nobody when nothing is stored', async () => {
    fakeServer();
    const model = readModel(UserModel);
    await model.initialized;
    expect(model.user).toBeNull();
    expect(Api.headers.Authorization).toBeUndefined();
  });
});

describe('logout', () => {
  it('wipes every mivelo key, sets is_prime false and keeps the last payment method', async () => {
    const { client, sent } = fakeServer({ 'GET account/profile': { body: PROFILE } });
    const model = await signedIn();
    setCurrentUser(model.user);
    // The value is mere filler, as only the presence of the keys is checked. `userInfo` is skipped
    // because it already holds the real record, which the filler would overwrite.
    for (const key of Object.values(MiveloKeys)) if (key !== MiveloKeys.userInfo) await store().set(key, [1]);
    await container().writeAndWait(ContainerKeys.isPrime, true);
    // This sits in the same container as `isPrime`. Sign-out writes that one flag and does not
    // clear the container, so the 3 must survive.
    await container().writeAndWait(ContainerKeys.lastUsedPaymentMethod, 3);
    const listener = jest.fn();
    model.addListener(listener);

    await model.logout();

    expect(model.user).toBeNull();
    expect(currentUser()).toBeNull();
    expect(store().keys()).toEqual([]);
    expect(testPlatform().secure.values.size).toBe(0);
    expect(await container().read(ContainerKeys.isPrime, asBoolean)).toBe(false);
    expect(await container().read(ContainerKeys.lastUsedPaymentMethod, asInt)).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(Api.headers.Authorization).toBeUndefined();
    // The header map is checked above; a real request also shows that the client adds no token
    // from elsewhere.
    await client.get('account/profile');
    expect(sent[sent.length - 1].headers.Authorization).toBeUndefined();
  });

  it('makes the holders forget the wiped cart, notify ids and searches, so nothing is written back', async () => {
    const model = await signedIn();
    // The three holders are obtained through the registry, because sign-out reaches them by
    // `forgetSessionMemory()` and holds no reference to them itself.
    const cart = readModel(CartModel);
    const search = readModel(SearchModel);
    const notify = readModel(NotifyModel);
    await cart.addProductToCart(testProduct(7));
    search.keywords = ['lego'];
    notify.notifies = [71];
    await model.logout();
    expect([cart.totalCartQuantity, search.keywords, notify.notifies]).toEqual([0, [], []]);
    // The next shopper's change stores only their own data.
    await cart.addProductToCart(testProduct(8));
    await search.saveKeywords(search.keywords);
    // Product 8 alone gives one id. Had the cart kept product 7 in memory, this write would have
    // stored two.
    expect(await store().read(MiveloKeys.cartVariantIds, asIntList)).toHaveLength(1);
    expect(await store().read(MiveloKeys.recentSearches, asStringList)).toEqual([]);
  });

  it('runs its steps in order', async () => {
    fakeServer();
    const model = await signedIn();
    setCurrentUser(model.user);
    const steps: string[] = [];
    // Returns a callback that records its step together with the session state at the moment of
    // the call, so the list shows both the order and what was already cleared by then.
    const note = (step: string) => () => {
      steps.push(
        `${step} user=${model.user === null ? 'none' : 'set'} current=${currentUser() === null ? 'none' : 'set'}`,
      );
    };
    // Taken before the spy replaces it, so the mock can still do the real removal. The mock is a
    // `function`, not an arrow, because it has to pass on the repository it was called on as
    // `this`.
    const remove = UserRepository.prototype.removeStoredUser;
    jest.spyOn(UserRepository.prototype, 'removeStoredUser').mockImplementation(async function (this: UserRepository) {
      note('removeStoredUser')();
      await remove.call(this);
    });
    // `logout()` looks up the container, client and stores itself, so the spies go on the
    // prototypes. These three only record and do none of the work.
    jest.spyOn(KeyValueContainer.prototype, 'write').mockImplementation(note('is_prime'));
    jest.spyOn(HttpUtil.prototype, 'removeAuthorization').mockImplementation(note('header'));
    jest.spyOn(DocumentStore.prototype, 'clear').mockImplementation(async () => note('clear')());
    model.addListener(note('notify'));

    await model.logout();

    // The header is removed twice: once before anything is awaited, and again after the removal in
    // case a sign-in step set it meanwhile. `clear` runs for the mivelo store and then for fstore.
    // Listeners come last, when no trace of the user is left for them to read.
    expect(steps).toEqual([
      'header user=none current=set',
      'removeStoredUser user=none current=set',
      'is_prime user=none current=none',
      'header user=none current=none',
      'clear user=none current=none',
      'clear user=none current=none',
      'notify user=none current=none',
    ]);
  });

  it('sends no token from the moment it starts, while the stored user is still being removed', async () => {
    const { client, sent } = fakeServer({ 'POST campaigns/apply': { body: {} } });
    const model = await signedIn();
    let release: () => void = () => undefined;
    // The resolver is taken out of the promise, so the test decides when the removal may go on.
    const slow = new Promise<void>((r) => (release = r));
    const remove = testPlatform().secure.delete.bind(testPlatform().secure);
    jest.spyOn(testPlatform().secure, 'delete').mockImplementation(async (key: string) => {
      await slow;
      await remove(key);
    });

    // Not awaited: `logout()` runs up to the blocked removal and has dropped the header by then,
    // so the request below falls in the middle of the sign-out.
    const signingOut = model.logout();
    // What the account deletion does beside the sign-out: the emptied cart is priced again.
    await client.post('campaigns/apply', { jsonData: {} });
    // This has to come before the await, or the sign-out would wait for ever.
    release();
    await signingOut;

    expect(sent.map((r) => [r.path, r.headers.Authorization])).toEqual([['campaigns/apply', undefined]]);
  });

  it('empties the notification inbox and the unreadable copies set aside', async () => {
    fakeServer();
    await AsyncStorage.setItem('doc:fstore', JSON.stringify({ notifications: [{ title: 'For Zed only' }] }));
    await AsyncStorage.setItem('doc:mivelo.unreadable', '{"pref_user_info": {"email": "zed@example.test"');
    await AsyncStorage.setItem('doc:fstore.unreadable', '[broken');
    const model = await signedIn();
    // Shows that the inbox really held something, so its emptiness later is the work of the
    // sign-out.
    expect(await DocumentStore.fstore().get('notifications')).toHaveLength(1);

    await model.logout();

    expect(DocumentStore.fstore().keys()).toEqual([]);
    // The cleared store remains as an empty object, whereas the copies set aside disappear
    // altogether.
    expect(JSON.parse((await AsyncStorage.getItem('doc:fstore'))!)).toEqual({});
    expect(await AsyncStorage.getItem('doc:mivelo.unreadable')).toBeNull();
    expect(await AsyncStorage.getItem('doc:fstore.unreadable')).toBeNull();
  });

  it('still signs out fully when the secure storage fails', async () => {
    fakeServer();
    const model = await signedIn();
    // Removing the stored user fails, which `logout()` catches and reports once. The later
    // clearing of the store is a separate step and still takes the record away.
    jest.spyOn(testPlatform().secure, 'delete').mockRejectedValue(new Error('keystore locked'));
    await expect(model.logout()).resolves.toBeUndefined();
    expect(store().keys()).toEqual([]);
    expect(Api.headers.Authorization).toBeUndefined();
    expect(testPlatform().crash.nonFatal).toHaveLength(1);
  });

  it('is not undone by a stored-user read still under way', async () => {
    fakeServer();
    await new UserRepository(store()).storeUser(sampleUser());
    setCurrentUser(null);
    // `initialized` is deliberately not awaited, so the read overlaps the sign-out. The read noted
    // `changes` as 0 and `logout()` raises it to 1, so the late result is dropped; with nobody
    // signed in, the header that the read may have set is removed again.
    const model = readModel(UserModel);
    await model.logout();
    await model.initialized;
    expect(model.user).toBeNull();
    expect(Api.headers.Authorization).toBeUndefined();
  });
});

describe('refetchUserData', () => {
  it('keeps the refreshed user with the stored tokens and notifies', async () => {
    fakeServer({ 'GET account/profile': { body: PROFILE } });
    const model = await signedIn();
    const listener = jest.fn();
    model.addListener(listener);
    await model.refetchUserData();
    expect(model.user).toMatchObject({ first_name: 'Zedd', access_token: 'access-abc', refresh_token: 'refresh-xyz' });
    expect(currentUser()).toEqual(model.user);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The notification comes from a `finally`, so listeners hear of the end of the refresh before
  // the caller sees the error.
  it('passes a failure on after notifying, keeping the user', async () => {
    fakeServer({ 'GET account/profile': { status: 500 } });
    const model = await signedIn();
    const listener = jest.fn();
    model.addListener(listener);
    await expect(model.refetchUserData()).rejects.toMatchObject({ code: 500 });
    expect(model.user).toEqual(sampleUser());
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('sendFcmToken', () => {
  it('swallows a failed registration', async () => {
    const { sent } = fakeServer({ 'POST account/fcm-token': { status: 500 } });
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const model = await signedIn();
    model.sendFcmToken('t', {});
    // `sendFcmToken` returns nothing to await. A zero timer lets the pending promise callbacks run
    // first, the one that logs the failure included.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent.map((r) => r.path)).toEqual(['account/fcm-token']);
    expect(console.info).toHaveBeenCalledWith('Push token not registered', expect.anything());
  });
});

describe('signing in', () => {
  it.each([
    ['loginEmail', (m: UserModel) => m.loginEmail('zed@example.test', 'secret-1')],
    ['verifyCode', (m: UserModel) => m.verifyCode('1234', { phone: '55501234' })],
    ['register', (m: UserModel) => m.register('zed@example.test', 'Zed', 'Are', 'secret-12', '55501234')],
  ])('%s stores the user and notifies, leaving `user` to the login page', async (_op, signIn) => {
    // One set of replies serves all three ways in. Registration answers without a token, so its
    // token comes from the `oauth/token` request that follows it.
    fakeServer({
      'POST oauth/token': { body: { access_token: 'fresh', refresh_token: 'fresh-r' } },
      'POST user/verify': { body: { access_token: 'fresh' } },
      'POST register': { status: 201, body: {} },
      'GET account/profile': { body: PROFILE },
    });
    const model = readModel(UserModel);
    // Signing in does not touch `changes`, so a read still under way could pick up the newly
    // stored user and fill `user`, breaking the last check below.
    await model.initialized;
    const listener = jest.fn();
    model.addListener(listener);

    const user = await signIn(model);

    expect(user.access_token).toBe('fresh');
    expect(currentUser()).toEqual(user);
    expect(Api.headers.Authorization).toBe('Bearer fresh');
    expect(await new UserRepository(store()).getStoredUser()).toEqual(user);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.user).toBeNull();
  });

  // The repository call rejects first, so neither `storeUser` nor `notifyListeners` is reached.
  it('stores nothing and does not notify when the sign-in fails', async () => {
    fakeServer({ 'POST oauth/token': { status: 422, body: { errors: [{ message: 'Wrong password' }] } } });
    const model = readModel(UserModel);
    const listener = jest.fn();
    model.addListener(listener);
    await expect(model.loginEmail('zed@example.test', 'nope')).rejects.toMatchObject({ code: 422 });
    expect(currentUser()).toBeNull();
    expect(await store().get(MiveloKeys.userInfo)).toBeUndefined();
    expect(listener).not.toHaveBeenCalled();
  });
});
