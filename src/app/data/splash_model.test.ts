/*
 * Runs the start-up loading against a scripted server and fake device stores, then checks which
 * requests went out, in what order, and what is left of the session, cart and favourites. Most
 * cases script the replies, store a shopper, await initConfig and read the shared holders from the
 * registry. Some hold work back until the first frame of "main" and release it by hand. The second
 * group gives the linking module an opening address, calls followStart directly and records
 * whether the screen is pushed, the stack is rebuilt in place, or the browser goes back in its
 * history.
 */
import { waitFor } from '@testing-library/react-native';

import { followStart, SplashModel, splashSteps } from '@/app/data/splash_model';
import { LaunchState } from '@/app/launch_state';
import { resetLinkingForTests, startNavigatorAt, webLinking } from '@/app/linking';
import * as features from '@/app/view/load_features';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { Api } from '@/common/services/http/http_util';
import { DocumentStore } from '@/common/services/storage/document_store';
import { readModel } from '@/common/state/registry';
import { currentUser, setCurrentUser } from '@/common/state/session';
import { ApiError, SocketError } from '@/common/util/error/errors';
import { UserModel } from '@/modules/auth/data/user_model';
import { UserRepository } from '@/modules/auth/data/user_repo';
import { CartModel } from '@/modules/cart';
import { CategoryModel } from '@/modules/category/data/category_model';
import { sampleUser } from '@/test/accounts_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { configJson, type ShellReply, shellServer } from '@/test/shell_fakes';

/**
 * The name differs from the stored user's, so a test can tell a refreshed user from the one kept
 * on the device. The empty subscriptions list matters: a profile with null there signs the shopper
 * out.
 */
const profile = { ...sampleUser({ first_name: 'Zed', subscriptions: [] }), access_token: null, refresh_token: null };

/**
 * Overrides are spread last, so they replace the default reply for the same request. A function is
 * asked at request time, which lets a reply change between calls or start other work.
 */
function server(overrides: Record<string, ShellReply | (() => ShellReply)> = {}) {
  return shellServer({
    // The toy brands' rails load beside the start-up; these tests follow the start-up's own requests.
    'GET config': { body: configJson({ toy_brands: {} }) },
    'GET categories': { body: [] },
    'GET account/profile': { body: profile },
    'GET ratings/questions': { body: [] },
    'GET digital-account': { body: { balance: '1.000' } },
    ...overrides,
  });
}

/** A shopper signed in at an earlier start, with a cart line and a favourite on the device. */
async function signedInEarlier(): Promise<void> {
  await new UserRepository(DocumentStore.mivelo()).storeUser(sampleUser());
  await DocumentStore.mivelo().set('pref_cart_variant_ids', [7]);
  // With no favourites stored, load() skips their refresh, so no request for them shows up in the
  // expected paths.
  await DocumentStore.mivelo().set('pref_favourites', []);
  // A new process: the session is known only from the device.
  setCurrentUser(null);
}

let pushTokens = 0;

beforeEach(() => {
  pushTokens = 0;
  // load() looks this entry up on splashSteps when it calls it, so replacing the property is
  // enough to count registrations without the messaging client.
  splashSteps.registerPushToken = async () => {
    pushTokens += 1;
  };
});

describe('SplashModel.initConfig', () => {
  it('loads the language first, then configuration and categories together, then the profile, then the signed-in extras', async () => {
    const { sent } = server();
    await DocumentStore.mivelo().set('pref_locale_info', 'ar');
    await signedInEarlier();
    await readModel(SplashModel).initConfig();

    // The whole list is compared, so an extra request fails too. Configuration and categories
    // share one Promise.all, the profile waits for both, and the ratings and wallet follow once
    // loadFeatures has resolved. As screensExpected is not set here, that last part needs no call
    // to mainFirstFrameDrawn.
    expect(sent.map((r) => r.path)).toEqual([
      'config',
      'categories',
      'account/profile',
      'ratings/questions',
      'digital-account',
    ]);
    // Every request carries the stored language.
    expect(sent.every((r) => r.query.endsWith('lang=ar'))).toBe(true);
    expect(pushTokens).toBe(1);
    expect(currentUser()?.first_name).toBe('Zed');
    expect(
      testPlatform()
        .analytics.callsNamed('setUserId')
        .map((c) => c.args[0]),
    ).toEqual(['42']);
    expect(readModel(SplashModel).isLoading).toBe(false);
    expect(readModel(SplashModel).error).toBeNull();
  });

  it('for a guest asks for no profile, wallet, ratings or push token', async () => {
    const { sent } = server();
    await readModel(SplashModel).initConfig();
    // Without a stored user load() skips the profile refresh, and with userModel.user still null
    // it never queues the signed-in extras.
    expect(sent.map((r) => r.path)).toEqual(['config', 'categories']);
    expect(pushTokens).toBe(0);
  });

  it('signs the shopper out when the server ends the session, and loads nothing for a signed-in user', async () => {
    const { sent } = server({ 'GET account/profile': { status: 401, body: { message: 'Unauthenticated.' } } });
    await signedInEarlier();
    await readModel(SplashModel).initConfig();

    expect(readModel(UserModel).user).toBeNull();
    expect(await DocumentStore.mivelo().get('pref_user_info')).toBeUndefined();
    expect(await DocumentStore.mivelo().get('pref_cart_variant_ids')).toBeUndefined();
    expect(sent.map((r) => r.path)).not.toContain('digital-account');
    expect(pushTokens).toBe(0);
    // load() calls Crash.log after its sign-out branch, so an ended session is still reported
    // once.
    expect(testPlatform().crash.nonFatal.map((c) => c.args[0])).toEqual([expect.any(ApiError)]);
  });

  it('sends no token once the server has ended the session, while the sign-out still runs', async () => {
    const { client, sent } = server({
      'GET account/profile': () => {
        // The home page's listing asks as soon as the profile's answer is in.
        setTimeout(() => void client.get('products').catch(() => undefined), 0);
        return { status: 401, body: { message: 'Unauthenticated.' } };
      },
    });
    await signedInEarlier();
    const secure = testPlatform().secure;
    // Bound before the spy is installed, so the slowed version below can still do the real removal
    // without calling itself.
    const remove = secure.delete.bind(secure);
    jest.spyOn(secure, 'delete').mockImplementation(async (key: string) => {
      // Removing a key now takes 20 ms, far longer than the 0 ms timer above, so the products
      // request falls inside the sign-out.
      await new Promise((r) => setTimeout(r, 20));
      await remove(key);
    });

    await readModel(SplashModel).initConfig();

    // The second value tells whether a token went along. It must turn false for products although
    // the secure store is still being emptied, so the sign-out cannot leave the request header
    // until last.
    expect(sent.map((r) => [r.path, r.authorized])).toEqual([
      ['config', true],
      ['categories', true],
      ['account/profile', true],
      ['products', false],
    ]);
  });

  it('starts a new browser tab, whose device has the user but not the token, as a guest keeping the cart and language', async () => {
    const { sent } = server();
    await signedInEarlier();
    await DocumentStore.mivelo().set('pref_locale_info', 'ar');
    // The tokens stayed in the first tab's session storage.
    testPlatform().secure.values.clear();
    // Request headers are shared by the whole process, so emptying the secure store does not
    // remove a token already set there.
    delete Api.headers.Authorization;

    await readModel(SplashModel).initConfig();

    expect(readModel(UserModel).user).toBeNull();
    // No profile request follows: the user is dropped before load() reads userModel.user, so the
    // start continues as for a guest.
    expect(sent.map((r) => [r.path, r.authorized])).toEqual([
      ['config', false],
      ['categories', false],
    ]);
    // The stored user is the other tab's: it stays for that tab's next start.
    expect(await DocumentStore.mivelo().get('pref_user_info')).toMatchObject({ id: 42 });
    expect(await DocumentStore.mivelo().get('pref_cart_variant_ids')).toEqual([7]);
    expect(await DocumentStore.mivelo().get('pref_favourites')).toEqual([]);
    expect(await DocumentStore.mivelo().get('pref_locale_info')).toBe('ar');
  });

  it('signs the shopper out when the profile comes without its subscriptions list', async () => {
    // The reply itself succeeds, yet a missing list ends the session, unlike the unreadable reply
    // in the table below, which keeps the stored user.
    server({ 'GET account/profile': { body: { ...profile, subscriptions: null } } });
    await signedInEarlier();
    await readModel(SplashModel).initConfig();
    expect(readModel(UserModel).user).toBeNull();
    expect(currentUser()).toBeNull();
    expect(await DocumentStore.mivelo().get('pref_user_info')).toBeUndefined();
  });

  // The number is how many non-fatal crash reports are expected: a failed or unreadable answer
  // files one, a connection problem files none. In each row the stored session must survive,
  // because only errors accepted by refreshEndsSession lead to a sign-out.
  it.each<[string, ShellReply | 'offline', number]>([
    ['a server failure', { status: 500, body: { message: 'Server Error' } }, 1],
    ['an unreadable reply', { body: { id: 'forty-two' } }, 1],
    ['a dropped connection', new TypeError('Network request failed'), 0],
    ['no connection at all', 'offline', 0],
  ])('keeps the stored user, cart and favourites after %s', async (_name, reply, reports) => {
    // The offline row needs no scripted reply, since the connection itself is switched off below.
    const { sent } = server(reply === 'offline' ? {} : { 'GET account/profile': reply });
    await signedInEarlier();
    if (reply === 'offline') {
      const net = testPlatform().connectivity;
      net.kind = 'none';
      net.internet = false;
    }
    await readModel(SplashModel).initConfig();

    expect(readModel(UserModel).user?.id).toBe(42);
    // The session goes on: the rest of the app sees the stored user.
    expect(currentUser()?.id).toBe(42);
    expect(await DocumentStore.mivelo().get('pref_user_info')).toBeDefined();
    expect(await DocumentStore.mivelo().get('pref_cart_variant_ids')).toEqual([7]);
    expect(await DocumentStore.mivelo().get('pref_favourites')).toEqual([]);
    expect(testPlatform().crash.nonFatal).toHaveLength(reports);
    expect(pushTokens).toBe(1);
    // Offline, the wallet request is not expected at the server; the push token step, counted by
    // the recorder, still runs.
    if (reply !== 'offline') expect(sent.map((r) => r.path)).toContain('digital-account');
  });

  it('runs once when asked again while a run is in progress, even after a report without a connection', async () => {
    const { sent } = server();
    const model = readModel(SplashModel);
    const first = model.initConfig();
    // clearLoading only lowers isLoading and leaves the running promise alone, so the second
    // initConfig gets the first run's promise and the configuration is requested once.
    model.clearLoading();
    const second = model.initConfig();
    await Promise.all([first, second]);
    expect(sent.filter((r) => r.path === 'config')).toHaveLength(1);
  });

  it('stops with an error instead of going on without a configuration', async () => {
    server({ 'GET config': { body: configJson({ statuses: 'none' }) } });
    const model = readModel(SplashModel);
    // A failed start does not reject: run() ends the loading with an error and returns before
    // navigating, so the failure has to be read from the model.
    await model.initConfig();
    // The shopper gets the app's own text; the reader's detail stays with the failure.
    expect(model.error?.message).toBe('Something went wrong. Please try again.');
    expect(String((model.error?.error as Error).message)).toMatch(/statuses/);
    expect(model.isLoading).toBe(false);
  });

  it('a later run after a failed one loads again', async () => {
    // The queue serves one reply per configuration request: the first run meets a dropped
    // connection, the second a good answer. The second call can start afresh because the first run
    // clears itself once settled.
    const replies: ShellReply[] = [new TypeError('Network request failed'), { body: configJson() }];
    const { sent } = shellServer({ 'GET config': () => replies.shift()!, 'GET categories': { body: [] } });
    const model = readModel(SplashModel);
    await model.initConfig();
    expect(model.error?.error).toBeInstanceOf(SocketError);
    await model.initConfig();
    expect(model.error).toBeNull();
    expect(sent.filter((r) => r.path === 'config')).toHaveLength(2);
  });

  it('a failure of the categories stays with their holder and the start goes on', async () => {
    // The categories are awaited in the same Promise.all as the configuration. The start goes on
    // only while getCategories keeps its failure in its own holder; a rejection would end the run
    // with an error.
    server({ 'GET categories': { status: 503, body: {} } });
    const model = readModel(SplashModel);
    await model.initConfig();
    expect(model.error).toBeNull();
    expect(readModel(CategoryModel).error).not.toBeNull();
  });

  it('with the tab page on its way, leaves the toy brands, the favourites refresh and the signed-in extras for its first frame', async () => {
    const { sent } = server({
      'GET config': { body: configJson({ toy_brands: { lego: 'LEGO' } }) },
      'GET products': { body: { products: [] } },
    });
    await signedInEarlier();
    // One stored favourite is needed here, as load() refreshes favourites only when the list is
    // not empty.
    await DocumentStore.mivelo().set('pref_favourites', [{ id: 5, name: 'Kite', variants: [] }]);
    const launch = readModel(LaunchState);
    // Set before initConfig, so the work passed to afterFirstFrameOfMain is held back while load()
    // runs.
    launch.screensExpected = true;

    await readModel(SplashModel).initConfig();
    // What the first frame shows is there; the rest waits for it.
    expect(sent.map((r) => r.path)).toEqual(['config', 'categories', 'account/profile']);
    expect(pushTokens).toBe(0);

    launch.mainFirstFrameDrawn();
    // Gives the promise chains behind the released work a turn, loadFeatures among them, before
    // the requests are read.
    await new Promise((r) => setTimeout(r, 0));
    // The first three paths were checked above, so they are cut off. The rest are sorted because
    // the released jobs run side by side and their order is not part of the rule.
    expect(
      sent
        .map((r) => r.path)
        .slice(3)
        .sort(),
    ).toEqual(['digital-account', 'products', 'products-by-id-without-stock', 'ratings/questions']);
    expect(pushTokens).toBe(1);
    // Once: a later first frame finds nothing left.
    launch.mainFirstFrameDrawn();
    await new Promise((r) => setTimeout(r, 0));
    // Three requests before the first frame and four after it make seven; a repeated release would
    // raise the count.
    expect(sent).toHaveLength(7);
  });

  it('with no payment left under way, fetches the screens\' code only after the first frame of "main"', async () => {
    server();
    await signedInEarlier();
    const launch = readModel(LaunchState);
    launch.screensExpected = true;
    // With a ready navigator _navigate goes on to followStart, whose check for a left payment
    // could fetch the screens' code too early.
    jest.spyOn(NavigatorKeys.navigator, 'isReady').mockReturnValue(true);
    jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    // A spy without a replacement only counts; the real loader still runs.
    const load = jest.spyOn(features, 'loadFeatures');
    await readModel(SplashModel).initConfig();
    // followStart does not await its look into the store for a pending payment, so this turn gives
    // it the chance to finish before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(load).not.toHaveBeenCalled();

    launch.mainFirstFrameDrawn();
    await new Promise((r) => setTimeout(r, 0));
    expect(load).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('opens the status page of an order left while it was being paid, once "main" is shown', async () => {
    const { sent } = server({
      'GET orders/900/get-details': {
        body: { id: 900, order_status: { id: 1 }, amount_to_be_collected: 12, can_accept_payment: true },
      },
    });
    await signedInEarlier();
    // The record names order 900 and shopper 42, matching the scripted order and the user stored
    // above.
    await DocumentStore.mivelo().set('pref_pending_payment', {
      order_id: 900,
      user_id: 42,
      order_type: 1,
      payment_method_id: 2,
      created_at: null,
      payable_amount: '12.000',
      cart: null,
    });
    jest.spyOn(NavigatorKeys.navigator, 'isReady').mockReturnValue(true);
    const opened: string[] = [];
    jest.spyOn(Routes, 'replace').mockImplementation(async (name) => {
      opened.push(name);
      return undefined;
    });
    jest.spyOn(Routes, 'push').mockImplementation(async (name, params) => {
      opened.push(`${name} ${JSON.stringify(params)}`);
      return undefined;
    });
    await readModel(SplashModel).initConfig();
    // The payment is resumed in the background and may still be running when initConfig resolves,
    // hence the wait for both openings.
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[0]).toBe('main');
    // With 12 still to be collected and payment still accepted, order 900 opens as a failed
    // payment.
    expect(opened[1]).toMatch(/^checkout_status .*"kind":"failed","orderId":900/);
    expect(sent.map((r) => r.path)).toContain('orders/900/get-details');
    // The record is gone once handled, so the next start does not open the same order again.
    expect(await DocumentStore.mivelo().get('pref_pending_payment')).toBeUndefined();
    jest.restoreAllMocks();
  });
});

describe('followStart with the stack started at "main"', () => {
  // The linking module remembers the navigator's start and the opening address between calls;
  // resetting it keeps one case's address out of the next.
  beforeEach(resetLinkingForTests);
  afterEach(() => {
    resetLinkingForTests();
    jest.restoreAllMocks();
  });

  it('leaves Home as the navigator drew it and opens the screen of the opening address above it', async () => {
    server();
    startNavigatorAt('main');
    // The navigator reads the opening address before the start follows on.
    expect(webLinking.getStateFromPath!('/product_detail?productId=25', undefined)).toEqual({
      routes: [{ name: 'main' }],
    });
    const replaced = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
    const opened: string[] = [];
    jest.spyOn(Routes, 'push').mockImplementation(async (name, params) => {
      opened.push(`${name} ${JSON.stringify(params)}`);
      return undefined;
    });
    // False means Home was not just asked for, so the screen opens on a 0 ms timer instead of
    // after the navigator's next state event.
    followStart(false);
    await waitFor(() => expect(opened).toEqual(['product_detail {"productId":"25"}']));
    expect(replaced).not.toHaveBeenCalled();
    // Once: a second call finds nothing left to reopen.
    followStart(false);
    // Waits longer than followStart's 0 ms timer, so a second push would have been recorded by
    // now. There is none because taking the stack empties it.
    await new Promise((r) => setTimeout(r, 10));
    expect(opened).toHaveLength(1);
  });

  // Two different reasons lead to a rebuild in place. The product rows have two routes and rely on
  // the browser having kept its history; the Cart row has a single route, which is enough even for
  // a page opened afresh.
  it.each([
    [
      'a reloaded product',
      '/product_detail?productId=25',
      'reload',
      [{ name: 'main' }, { name: 'product_detail', params: { productId: '25' } }],
    ],
    [
      'a product come back to from the history',
      '/product_detail?productId=25',
      'back_forward',
      [{ name: 'main' }, { name: 'product_detail', params: { productId: '25' } }],
    ],
    ['the Cart tab opened afresh', '/main?tab=cart', 'navigate', [{ name: 'main', params: { tab: 'cart' } }]],
  ])('rebuilds the stack of %s in its own history entry, adding none', async (_, address, type, stack) => {
    server();
    startNavigatorAt('main');
    webLinking.getStateFromPath!(address, undefined);
    // The browser's word for how the page came to be shown.
    const timing = performance as { getEntriesByType?: (kind: string) => unknown[] };
    const before = timing.getEntriesByType;
    // Answers only for the 'navigation' kind, with one entry carrying the row's type, so the page
    // seems to have been shown in that way.
    timing.getEntriesByType = (kind) => (kind === 'navigation' ? [{ type }] : []);
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
    const replaced: unknown[] = [];
    jest.spyOn(Routes, 'replaceStack').mockImplementation((routes) => void replaced.push(routes));
    followStart(false);
    await waitFor(() => expect(replaced).toEqual([stack]));
    expect(push).not.toHaveBeenCalled();
    timing.getEntriesByType = before;
  });

  const checkoutOverHome = [{ name: 'main' }, { name: 'checkout' }];
  // A number is the expected jump in the browser's history: step 2 goes back 2 entries, step 1
  // goes back 1. An array is what was recorded instead: the name and params of a push for the page
  // opened afresh, or the rebuilt stack in the other rows. A step that is absent, not a number, or
  // on a screen without steps causes no jump.
  it.each<[string, string, string, number | unknown[]]>([
    ['the payment step reloaded', '/checkout?step=2', 'reload', -2],
    ['the delivery step come back to from the history', '/checkout?step=1', 'back_forward', -1],
    ['the payment step opened afresh', '/checkout?step=2', 'navigate', ['checkout', undefined]],
    ['checkout reloaded on its first step', '/checkout', 'reload', checkoutOverHome],
    ['an unreadable step reloaded', '/checkout?step=two', 'reload', checkoutOverHome],
    ['a screen without steps reloaded', '/cart?step=2', 'reload', [{ name: 'main' }, { name: 'cart' }]],
  ])('reopens %s (%s, %s) at the first step, in its own entry', async (_, address, type, expected) => {
    server();
    startNavigatorAt('main');
    readModel(UserModel).user = sampleUser();
    jest.spyOn(readModel(CartModel), 'isEmpty', 'get').mockReturnValue(false);
    webLinking.getStateFromPath!(address, undefined);
    const timing = performance as { getEntriesByType?: (kind: string) => unknown[] };
    const before = timing.getEntriesByType;
    timing.getEntriesByType = (kind) => (kind === 'navigation' ? [{ type }] : []);
    const history = { go: jest.fn() };
    const win = window as { history?: unknown };
    const ownHistory = win.history;
    win.history = history;
    const opened: unknown[] = [];
    jest.spyOn(Routes, 'push').mockImplementation(async (name, params) => void opened.push([name, params]));
    jest.spyOn(Routes, 'replaceStack').mockImplementation((routes) => void opened.push(routes));
    // The history and timing replacements are plain assignments, which restoreAllMocks does not
    // undo; the finally block puts them back even when an expectation fails.
    try {
      followStart(false);
      // Adding both counts demands exactly one action: a jump back must not be joined by a rebuilt
      // stack or a push.
      await waitFor(() => expect(opened.length + history.go.mock.calls.length).toBe(1));
      // Back over the later steps' entries: the navigator reopens checkout from that entry's address.
      if (typeof expected === 'number') expect(history.go.mock.calls).toEqual([[expected]]);
      else expect(opened).toEqual([expected]);
    } finally {
      win.history = ownHistory;
      timing.getEntriesByType = before;
    }
  });
});
