/*
 * Drives the start sequence with its outside work replaced by recorders, and checks order, failure
 * handling and which page the process-wide listeners act for. Before each test the module state is
 * reset, then recorders are written into the shared `startSteps` object; most of them push their
 * name to `order` when called. Lists, analytics and crash reports are read back from the app state
 * and the platform fake, with `server()` answering the two list requests. Some work outlives the
 * promise a run returns, so tests that look at its result call `settle()` first.
 */
import {
  DEV_SERVER_ACTION,
  DEV_SERVER_MESSAGE,
  DEV_SERVER_TITLE,
  initFirebase,
  linkListener,
  type NewestPage,
  pushListener,
  releasePage,
  resetStartSequenceForTests,
  runStartSequence,
  startSteps,
  TabPageHandle,
} from '@/app/view/navigation/start_sequence';
import { isGooglePlayAvailable } from '@/common/state/device_services';
import { allergyList, kidList } from '@/common/state/kids_allergies';
import { readModel } from '@/common/state/registry';
import { WidgetUtil } from '@/common/util/widget_util';
import { Config, F, Flavor } from '@/flavors';
import { UserModel } from '@/modules/auth/data/user_model';
import { setLists } from '@/test/config_fakes';
import { loadConfig, signIn } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { shellServer } from '@/test/shell_fakes';

const ALLERGIES = [{ id: 1, name: 'Nuts', description: null }];
const KIDS = [{ name: 'Sara', allergies: [1] }];

/**
 * Names of the recorded steps in call order; a new array for each test, which the recorders reach
 * through this variable.
 */
let order: string[];
let dialog: jest.SpyInstance;

/**
 * Writes into the existing `startSteps` object instead of replacing it: the sequence looks each
 * step up there when it runs, so it finds the recorders. `googlePlayAvailable` and `openLink`
 * leave no entry in `order`.
 */
function recordSteps() {
  // Builds a synchronous recorder. The name is pushed at the call itself, so `order` shows when a
  // step was started, not when it finished.
  const note =
    <T>(name: string, value?: T) =>
    () => {
      order.push(name);
      return value;
    };
  Object.assign(startSteps, {
    googlePlayAvailable: jest.fn(async () => true),
    setUpPush: jest.fn(async () => void order.push('setUpPush')),
    startAttribution: jest.fn(note('startAttribution')),
    followInitialLink: jest.fn(async () => void order.push('followInitialLink')),
    openLink: jest.fn(),
    listenToLinks: jest.fn(note('listenToLinks')),
    checkForUpdate: jest.fn(async () => void order.push('checkForUpdate')),
    promptKids: jest.fn(async () => void order.push('promptKids')),
    rateOrders: jest.fn(async () => void order.push('rateOrders')),
  });
}

/**
 * A reply left out falls back to a successful one with the sample data, so a test names just the
 * request it wants to fail.
 */
function server(replies: { allergies?: unknown; kids?: unknown } = {}) {
  return shellServer({
    'GET allergies': replies.allergies === undefined ? { body: ALLERGIES } : (replies.allergies as never),
    'GET kid': replies.kids === undefined ? { body: KIDS } : (replies.kids as never),
  });
}

/**
 * Lets pending promise chains run through five rounds of zero-delay timers. The kids prompt needs
 * this: the sequence starts it without awaiting it, so it may still be open when the run resolves.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  // Must come before `recordSteps()`: the reset puts the default steps back and would overwrite
  // the recorders.
  resetStartSequenceForTests();
  order = [];
  recordSteps();
  // The warning counts as closed at once, so order ratings are not held up unless a test replaces
  // this answer.
  dialog = jest.spyOn(WidgetUtil, 'dialog').mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the start sequence of a tab page', () => {
  it('runs each step once, in order, for a signed-in shopper', async () => {
    signIn();
    loadConfig({ enable_order_ratings: true });
    const sent = server();
    await runStartSequence(new TabPageHandle(), readModel(UserModel));
    await settle();

    // Started in order without waiting; the kids prompt waits for the update check's answer.
    expect(order).toEqual([
      'startAttribution',
      'followInitialLink',
      'checkForUpdate',
      'listenToLinks',
      'rateOrders',
      'promptKids',
    ]);
    // `setUpPush` is missing here because `initFirebase` starts it, not `runStartSequence`.
    for (const fn of [
      startSteps.startAttribution,
      startSteps.followInitialLink,
      startSteps.listenToLinks,
      startSteps.checkForUpdate,
      startSteps.promptKids,
      startSteps.rateOrders,
    ]) {
      expect(fn).toHaveBeenCalledTimes(1);
    }
    expect(sent.paths()).toEqual(['allergies', 'kid']);
    expect(allergyList().map((a) => a.name)).toEqual(['Nuts']);
    expect(kidList().map((k) => k.name)).toEqual(['Sara']);
    expect(
      testPlatform()
        .analytics.callsNamed('setUserId')
        .map((c) => c.args[0]),
    ).toEqual(['42']);
  });

  it('loads no kids, no user data and no ratings for a guest', async () => {
    loadConfig({ enable_order_ratings: true });
    const sent = server();
    await runStartSequence(new TabPageHandle(), readModel(UserModel));
    await settle();
    expect(sent.paths()).toEqual(['allergies']);
    expect(startSteps.rateOrders).not.toHaveBeenCalled();
    expect(testPlatform().analytics.callsNamed('setUserId')).toEqual([]);
  });

  // The switch is compared with `=== true`, so a missing configuration, `false` and a missing key
  // must all end the same way.
  it.each([
    ['no configuration', null],
    ['ratings switched off', false],
    ['no ratings switch', undefined],
  ])('asks for no ratings with %s', async (_, enabled) => {
    signIn();
    // `null` stands for never loading a configuration, `undefined` for loading one without the
    // key.
    if (enabled !== null) loadConfig(enabled === undefined ? {} : { enable_order_ratings: enabled });
    server();
    await runStartSequence(new TabPageHandle(), readModel(UserModel));
    expect(startSteps.rateOrders).not.toHaveBeenCalled();
  });

  it('still loads the kids when the allergy request fails', async () => {
    signIn();
    // An old entry is put in first, so the empty list at the end shows that the step clears it
    // before the request. Without the entry the check would also pass if nothing were cleared.
    setLists({ allergies: [...allergyList(), { id: 9, name: 'Old', description: null }] });
    server({ allergies: { status: 500, body: { message: 'down' } } });
    await runStartSequence(new TabPageHandle(), readModel(UserModel));
    await settle();
    expect(allergyList()).toEqual([]);
    expect(kidList().map((k) => k.name)).toEqual(['Sara']);
    expect(testPlatform().crash.calls.length).toBeGreaterThan(0);
  });

  it('leaves the kids empty when their request fails', async () => {
    signIn();
    // Same idea as for the allergies: the old kid must be gone although the request brought no
    // replacement.
    setLists({ kids: [...kidList(), { name: 'Old', allergies: [] }] });
    server({ kids: { status: 500, body: {} } });
    await runStartSequence(new TabPageHandle(), readModel(UserModel));
    await settle();
    expect(allergyList().map((a) => a.name)).toEqual(['Nuts']);
    expect(kidList()).toEqual([]);
  });

  it('goes on with every other step when some fail', async () => {
    signIn();
    loadConfig({ enable_order_ratings: true });
    server();
    // A synchronous throw and a rejected promise take different paths through `step`: its `try`
    // block catches this one, its rejection handler the two below.
    (startSteps.startAttribution as jest.Mock).mockImplementation(() => {
      throw new Error('sdk');
    });
    (startSteps.followInitialLink as jest.Mock).mockRejectedValue(new Error('link'));
    (startSteps.checkForUpdate as jest.Mock).mockRejectedValue(new Error('update'));
    await runStartSequence(new TabPageHandle(), readModel(UserModel));
    await settle();
    // The three failing mocks no longer record anything. `promptKids` is still reached because the
    // wrapped update check resolves even after its failure has been reported.
    expect(order).toEqual(['listenToLinks', 'rateOrders', 'promptKids']);
    // The reason is in the third argument of the crash call, for example `Start step "attribution"
    // failed`.
    const reasons = testPlatform().crash.calls.map((c) => (c.args[2] as { reason?: string }).reason);
    expect(reasons).toEqual(
      expect.arrayContaining([expect.stringContaining('attribution'), expect.stringContaining('initial link')]),
    );
    expect(kidList().map((k) => k.name)).toEqual(['Sara']);
  });

  it.each([
    [Flavor.PROD, false],
    [Flavor.STAGING, true],
    [Flavor.DEV, true],
  ])('in the %s flavour warns of the development server once per start: %s', async (flavor, warns) => {
    F.currentFlavor = flavor;
    Config.resetForTests();
    server();
    // The tab page is built again after a sign-in, an order or a language change.
    await runStartSequence(new TabPageHandle(), readModel(UserModel));
    // The second run uses a new page but the same module state, so the flag set by the first run
    // keeps the dialog at one call.
    await runStartSequence(new TabPageHandle(), readModel(UserModel));
    if (warns) {
      expect(dialog.mock.calls).toEqual([[DEV_SERVER_MESSAGE, DEV_SERVER_ACTION, DEV_SERVER_TITLE]]);
      expect(DEV_SERVER_TITLE).toBe('Dev Server !');
    } else {
      expect(dialog).not.toHaveBeenCalled();
    }
  });

  it('offers the order rating only once the development server warning is closed', async () => {
    F.currentFlavor = Flavor.DEV;
    Config.resetForTests();
    signIn();
    loadConfig({ enable_order_ratings: true });
    server();
    // Receives the dialog's `resolve`, so the test decides when the warning closes.
    let close: (answer: boolean) => void = () => undefined;
    dialog.mockImplementation(() => new Promise<boolean>((resolve) => (close = resolve)));
    // Not awaited: the run includes the warning step, which stays open until `close` is called
    // below, so awaiting here would hang the test.
    void runStartSequence(new TabPageHandle(), readModel(UserModel));
    await settle();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(startSteps.rateOrders).not.toHaveBeenCalled();
    close(true);
    await settle();
    expect(startSteps.rateOrders).toHaveBeenCalledTimes(1);
  });

  it('starts attribution for every page with the default steps', async () => {
    // Puts the default steps back over the recorders from `beforeEach`, so attribution reaches the
    // platform fake. Two runs give two starts, as this step has no once-per-process guard.
    resetStartSequenceForTests();
    server();
    await runStartSequence(new TabPageHandle(), readModel(UserModel));
    await runStartSequence(new TabPageHandle(), readModel(UserModel));
    expect(testPlatform().attribution.callsNamed('start')).toHaveLength(2);
  });
});

describe('listeners of the whole process', () => {
  it('are set up by the first page only and act for the newest page', async () => {
    server();
    const first = new TabPageHandle();
    const second = new TabPageHandle();
    // The two listeners are bound in different places: push by `initFirebase`, links by
    // `runStartSequence`. Each page therefore needs both calls.
    await initFirebase(first);
    await runStartSequence(first, readModel(UserModel));
    await initFirebase(second);
    await runStartSequence(second, readModel(UserModel));

    expect(startSteps.setUpPush).toHaveBeenCalledTimes(1);
    expect(startSteps.listenToLinks).toHaveBeenCalledTimes(1);
    // The set-up gets a function, not a page. It looks up the bound page at each call, which is
    // why the one handed over during the first page's start returns the second page here.
    const pushTarget = (startSteps.setUpPush as jest.Mock).mock.calls[0][0] as NewestPage;
    const linkTarget = (startSteps.listenToLinks as jest.Mock).mock.calls[0][0] as NewestPage;
    expect(pushTarget()).toBe(second);
    expect(linkTarget()).toBe(second);

    // The first page going away later does not take the listeners from the second.
    first.gone();
    // Releasing compares page identity; the second page is bound by now, so this changes nothing.
    releasePage(first);
    expect(pushTarget()).toBe(second);

    // `gone()` alone already makes the lookup return null; `releasePage` also drops the reference
    // to the page.
    second.gone();
    releasePage(second);
    expect(pushTarget()).toBeNull();
    expect(linkTarget()).toBeNull();
  });

  it('send deferred links to the newest page', async () => {
    server();
    const first = new TabPageHandle();
    await runStartSequence(first, readModel(UserModel));
    // The callback made for the first page's run. It picks its target when a link arrives, so it
    // must reach the second page although it was created before that page was bound.
    const openDeferred = (startSteps.startAttribution as jest.Mock).mock.calls[0][1] as (link: string) => void;
    const second = new TabPageHandle();
    await runStartSequence(second, readModel(UserModel));
    first.gone();
    releasePage(first);
    openDeferred('https://shop.test/products?id=5');
    expect(startSteps.openLink).toHaveBeenCalledWith(second, 'https://shop.test/products?id=5');
  });

  it('are tried again by the next page when their set-up failed', async () => {
    // Fails once, then falls back to the recorder. The first `initFirebase` still resolves, since
    // `step` reports the error, and the cleared set-up promise lets the second page try again,
    // giving two calls.
    (startSteps.setUpPush as jest.Mock).mockRejectedValueOnce(new Error('no token'));
    await initFirebase(new TabPageHandle());
    await initFirebase(new TabPageHandle());
    expect(startSteps.setUpPush).toHaveBeenCalledTimes(2);
    expect(pushListener.newestPage).not.toBeNull();
  });

  // The title uses the first two columns, text and count; the availability comes last so that it
  // stays out of the title.
  it.each([
    ['without Play services', 0, false],
    ['with Play services', 1, true],
  ])('%s: push set-up runs %i times', async (_, setUps, available) => {
    (startSteps.googlePlayAvailable as jest.Mock).mockResolvedValue(available);
    await initFirebase(new TabPageHandle());
    // Availability is stored in both cases, before the decision about push is made.
    expect(isGooglePlayAvailable()).toBe(available);
    expect(startSteps.setUpPush).toHaveBeenCalledTimes(setUps);
  });

  it('skip a page that is gone before Play services answer', async () => {
    const page = new TabPageHandle();
    const run = initFirebase(page);
    // Runs while the availability answer is still pending. The page is checked after that await,
    // so the set-up must be skipped even though Play services are available.
    page.gone();
    await run;
    expect(startSteps.setUpPush).not.toHaveBeenCalled();
    expect(linkListener.newestPage).toBeNull();
  });
});
