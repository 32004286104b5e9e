/*
 * Tests the session functions of Auth against the real UserModel and document store, with a fake
 * server and platform underneath. Navigation, bars and the emptying of favourites are replaced by
 * spies before each test, so the checks read their recorded calls. Much of what Auth starts is not
 * awaited by it, which is why many tests let pending work settle before checking.
 */
import { Routes } from '@/common/config/routes';
import { User } from '@/common/model/user';
import { DocumentStore } from '@/common/services/storage/document_store';
import { MiveloKeys } from '@/common/services/storage/store_keys';
import { readModel } from '@/common/state/registry';
import { currentUser, setCurrentUser } from '@/common/state/session';
import { type FlushOptions, MessageUtil } from '@/common/util/message_util';
import { WidgetUtil } from '@/common/util/widget_util';
import { FavouritesModel } from '@/modules/favourites/data/favourites_model';
import { fakeServer, installAccountsFakes, sampleUser } from '@/test/accounts_fakes';
import { testPlatform, writeFromOtherTab } from '@/test/platform_fakes';

import { Auth } from './auth';
import { UserModel } from './data/user_model';
import { UserRepository } from './data/user_repo';

let replace: jest.SpyInstance;
let push: jest.SpyInstance;
let removeAll: jest.SpyInstance;

/**
 * Stores the sample user before the model is first read, because the model takes its user from
 * storage; `initialized` then waits until that loading is done.
 */
async function signedIn(): Promise<UserModel> {
  await new UserRepository(DocumentStore.mivelo()).storeUser(sampleUser());
  const model = readModel(UserModel);
  await model.initialized;
  return model;
}

/**
 * The calls of the `flush` spy with their types restored; it works only after beforeEach has put
 * the spy in place.
 */
const flushed = () => (MessageUtil.flush as unknown as jest.Mock).mock.calls as [string, FlushOptions][];
/**
 * Lets one timer turn pass, so that promise callbacks already waiting can run before the next
 * check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  installAccountsFakes();
  fakeServer();
  // Resolves without navigating, so no navigator has to be mounted.
  replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  removeAll = jest.spyOn(FavouritesModel.prototype, 'removeAll').mockResolvedValue(undefined);
  jest.spyOn(MessageUtil, 'flush').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // The session holder outlives a single test, so it is emptied here for the next one.
  setCurrentUser(null);
  jest.restoreAllMocks();
});

describe('Auth.isLoggedIn', () => {
  it('follows the session holder', async () => {
    const model = await signedIn();
    expect(Auth.isLoggedIn()).toBe(true);
    await model.logout();
    expect(Auth.isLoggedIn()).toBe(false);
  });
});

describe('Auth.logout', () => {
  it('asks with the sign-out texts and, confirmed, signs out, empties favourites and goes to main', async () => {
    // Stands for the shopper pressing the confirming button.
    const dialog = jest.spyOn(WidgetUtil, 'dialog').mockResolvedValue(true);
    await signedIn();

    await Auth.logout();

    expect(dialog).toHaveBeenCalledWith('Are you sure to logout form Mivelo app ?', 'Logout', 'Logout Mivelo ?', {
      secondaryActionText: 'Cancel',
    });
    // Logout does not wait for the analytics event, so it may still be on its way when the call
    // returns.
    await settle();
    // The event carries user 42 because it is logged before the session is cleared; logging it
    // after the sign-out would lose the id.
    expect(testPlatform().analytics.events.map((e) => [e.name, e.params.user_id])).toEqual([['logout', 42]]);
    expect(readModel(UserModel).user).toBeNull();
    expect(currentUser()).toBeNull();
    expect(removeAll).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('main');
  });

  // False is the Cancel button, and undefined is a dialog closed without an answer. Only an exact
  // `true` counts as consent.
  it.each([[false], [undefined]])('changes nothing when the dialog answers %s', async (answer) => {
    jest.spyOn(WidgetUtil, 'dialog').mockResolvedValue(answer);
    const model = await signedIn();
    await Auth.logout();
    expect(model.user).not.toBeNull();
    expect(removeAll).not.toHaveBeenCalled();
    expect(replace).not.toHaveBeenCalled();
    expect(testPlatform().analytics.events).toEqual([]);
  });

  it('does not navigate for a screen that has gone', async () => {
    jest.spyOn(WidgetUtil, 'dialog').mockResolvedValue(true);
    await signedIn();
    // A ref that says the screen is gone: the sign-out still runs to its end, and only the
    // navigation is left out.
    await Auth.logout({ current: false });
    expect(readModel(UserModel).user).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('Auth.requestLoginRefresh', () => {
  it('shows the expiry bar whose action signs out, returns to main and opens the login page once', async () => {
    await signedIn();
    await Auth.requestLoginRefresh();

    // Takes apart the first recorded bar, so the test can run its action as a tap would.
    const [[message, options]] = flushed();
    expect(message).toBe('Your login has been expired !');
    expect(options).toMatchObject({ isError: true, actionText: 'Login Now', actionColor: '#FF82D4' });

    // Two taps in a row on the same bar; the second must find the flag set by the first and do
    // nothing.
    options.action?.();
    options.action?.();
    await settle();

    expect(testPlatform().analytics.events.map((e) => e.name)).toEqual(['login_refresh']);
    expect(readModel(UserModel).user).toBeNull();
    // Unlike a confirmed logout, signing in again after an expiry leaves the favourites alone.
    expect(removeAll).not.toHaveBeenCalled();
    expect(replace.mock.calls).toEqual([['main']]);
    expect(push.mock.calls).toEqual([['login', { showBack: true, goHome: true }]]);
    // Jest numbers calls across all mocks, so the two spies can be compared: "main" has to be in
    // place before the login page is pushed on top of it.
    expect(replace.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0]);
  });
});

describe("another tab's sign-out", () => {
  it('signs this tab out too: its own tokens go, Home opens, and what was stored since stays', async () => {
    const model = await signedIn();
    expect(model.user).not.toBeNull();
    // The other tab signed out and wiped the device; its guest then added a line.
    await writeFromOtherTab({ [MiveloKeys.cartVariantIds]: [610] });
    // The reaction to the other tab's write is a chain of asynchronous steps with nothing to await
    // here, so it gets two turns to finish.
    await settle();
    await settle();

    expect(model.user).toBeNull();
    expect(currentUser()).toBeNull();
    expect(testPlatform().secure.values.size).toBe(0);
    expect(replace.mock.calls).toEqual([['main']]);
    expect(await DocumentStore.mivelo().get(MiveloKeys.cartVariantIds)).toEqual([610]);
  });

  it.each([
    [
      'the stored user is still there',
      () => ({ [MiveloKeys.userInfo]: User.toJson(sampleUser({ access_token: null })) }),
    ],
    ['this tab is a guest', null],
  ])('changes nothing when %s', async (_what, doc) => {
    // A null `doc` marks the guest case: the model is loaded without a stored user. The other case
    // signs in first.
    if (doc === null) {
      await readModel(UserModel).initialized;
    } else {
      await signedIn();
    }
    const before = readModel(UserModel).user;
    // Both cases write a locale, so there is a change to react to. In the signed-in case the
    // document still holds the user, which is what tells an ordinary write from a sign-out.
    await writeFromOtherTab(doc === null ? { [MiveloKeys.locale]: 'en' } : { ...doc(), [MiveloKeys.locale]: 'en' });
    await settle();
    expect(readModel(UserModel).user).toEqual(before);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('Auth.sendFcmToken', () => {
  it('returns at once and posts the token with the device description', async () => {
    const { sent } = fakeServer({ 'POST account/fcm-token': { body: {} } });
    await signedIn();
    // Getting undefined rather than a promise shows that the caller has nothing to wait for; the
    // request is looked up only after settling.
    expect(Auth.sendFcmToken('push-1', { brand: 'Apple' })).toBeUndefined();
    await settle();
    expect(sent.find((r) => r.path === 'account/fcm-token')?.body).toEqual({
      token: 'push-1',
      device_info: { brand: 'Apple' },
    });
  });
});
