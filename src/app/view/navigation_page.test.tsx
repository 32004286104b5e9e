// First: the shell test helpers and their mocks.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, type AppStateStatus, BackHandler } from 'react-native';

import { onWalletNotification } from '@/app/launch_state';
import { resetStartSequenceForTests, startSteps } from '@/app/view/navigation/start_sequence';
import { NavigationPage } from '@/app/view/navigation_page';
import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { RateAppUtil } from '@/common/util/rate_app_util';
import { S } from '@/generated/l10n';
import { UserModel } from '@/modules/auth/data/user_model';
import { CartModel } from '@/modules/cart/data/cart_model';
import { afterFirstFrame, loadConfig, signIn } from '@/test/home_fakes';
import { testPlatform } from '@/test/platform_fakes';
import { shellServer } from '@/test/shell_fakes';

/**
 * Each test gets a new array here, filled by the spied addEventListener, so a test can play the
 * platform and see which handlers are still registered.
 */
let backHandlers: (() => boolean | null | undefined)[];
let appStateHandlers: ((state: AppStateStatus) => void)[];
let push: jest.SpyInstance;
let replace: jest.SpyInstance;

/** Pages of an earlier test may go away late; their removal must not touch this test's list. */
function listen<T>(list: T[], handler: T) {
  list.push(handler);
  return {
    remove: () => {
      // The index is looked up at removal because earlier removals shift the entries. A second
      // remove() finds -1 and must do nothing, as splice(-1, 1) would drop the last handler
      // instead.
      const at = list.indexOf(handler);
      if (at >= 0) list.splice(at, 1);
    },
  };
}

beforeEach(() => {
  // The start sequence remembers across pages what it has already bound, so without this reset an
  // earlier test would decide what a later one sees.
  resetStartSequenceForTests();
  S.setLanguage('en');
  shellServer({ 'GET allergies': { body: [] }, 'GET kid': { body: [] } });
  backHandlers = [];
  appStateHandlers = [];
  // The mock reads backHandlers when a page subscribes, not when the spy is set up, so the handler
  // lands in the array of the test then running.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => listen(backHandlers, handler));
  jest
    .spyOn(AppState, 'addEventListener')
    .mockImplementation((_, handler) => listen(appStateHandlers, handler as (state: AppStateStatus) => void));
  // Navigation is recorded but not carried out: the page under test stays mounted after a menu
  // choice, and its drawer can still be examined.
  push = jest.spyOn(Routes, 'push').mockResolvedValue(undefined);
  replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
  jest.spyOn(Routes, 'widget').mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  S.setLanguage('en');
  jest.restoreAllMocks();
});

async function renderPage() {
  const view = await render(<NavigationPage />);
  // The start sequence and the preloading of the other tabs run after the first layout, so tests
  // wait for that point before they act.
  await afterFirstFrame();
  return view;
}

/**
 * The pattern also matches the bar's own id, "tab-bar", which is filtered out. The ids come in the
 * order they are drawn, so comparing the array checks the order of the tabs too.
 */
const tabIds = () =>
  screen
    .getAllByTestId(/^tab-/)
    .filter((n) => n.props.testID !== 'tab-bar')
    .map((n) => n.props.testID);
const selectedTab = () => screen.getAllByRole('tab').find((n) => n.props.accessibilityState?.selected)?.props.testID;

/** The system Back action as the platform delivers it: true when the page kept it. */
async function pressBack(): Promise<boolean> {
  let kept = false;
  await act(async () => {
    // Handlers are asked in the order they registered, and asking stops at the first that returns
    // true. A false, null or undefined answer means not kept, and so does an empty list.
    kept = backHandlers.some((handler) => handler() === true);
  });
  return kept;
}

describe('NavigationPage tabs', () => {
  it.each([
    ['a guest', false, ['tab-home', 'tab-explore', 'tab-cart', 'tab-account']],
    ['a signed-in shopper', true, ['tab-home', 'tab-explore', 'tab-wallet', 'tab-cart', 'tab-account']],
  ])('shows %s the right tabs, starting at Home', async (_, signedIn, tabs) => {
    // Signing in comes before rendering because the page remembers the session of its first render
    // and treats a later difference as a change of session.
    if (signedIn) signIn();
    await renderPage();
    expect(screen.getByTestId('main')).toBeTruthy();
    expect(tabIds()).toEqual(tabs);
    expect(selectedTab()).toBe('tab-home');
    expect(screen.getByTestId('category-page')).toBeTruthy();
  });

  it('labels the tabs in Arabic', async () => {
    S.setLanguage('ar');
    // The Wallet tab exists just for a signed-in shopper, and its label is among the five checked.
    // The lookup is scoped to each tab, so the same word elsewhere on the screen cannot satisfy
    // it.
    signIn();
    await renderPage();
    const labels = { home: 'الرئيسية', explore: 'إستكشاف', wallet: 'المحفظة', cart: 'السلة', account: 'الحساب' };
    for (const [tab, label] of Object.entries(labels)) {
      expect(within(screen.getByTestId(`tab-${tab}`)).getByText(label)).toBeTruthy();
    }
  });

  it.each([
    ['a signed-in shopper', true, 'page-wallet'],
    ['a guest', false, 'page-cart-tab'],
  ])('shows %s the page of the third tab', async (_, signedIn, page) => {
    if (signedIn) signIn();
    await renderPage();
    // Index 2 is Wallet in the signed-in bar and Cart in the guest bar, so the same press must
    // open different pages. Home's page must be gone, since one tab body is mounted at a time.
    await fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(screen.getByTestId(page)).toBeTruthy();
    expect(screen.queryByTestId('category-page')).toBeNull();
  });

  it.each([
    // The bar loses Wallet with the session: Home; the other tabs stay what they were.
    // Wallet's place goes to the Cart, the Account tab to Home; the rest keep their tab by name.
    ['Wallet', 'tab-wallet', 'tab-cart'],
    ['Cart', 'tab-cart', 'tab-cart'],
    ['Explore', 'tab-explore', 'tab-explore'],
    ['Account', 'tab-account', 'tab-home'],
  ])('moves a shopper on %s to the tab of a guest when the session ends under the page', async (_, tab, expected) => {
    signIn();
    await renderPage();
    await fireEvent.press(screen.getByTestId(tab));
    // The page redraws on the notification and finds the session changed. From Wallet, wanted
    // becomes "cart", which the guest bar has, so the Cart is selected in that same pass. From
    // Explore, wanted stays "explore".
    await act(async () => {
      readModel(UserModel).user = null;
      readModel(UserModel).notifyListeners();
    });
    expect(tabIds()).toEqual(['tab-home', 'tab-explore', 'tab-cart', 'tab-account']);
    expect(selectedTab()).toBe(expected);
  });

  it.each([
    ['Cart', 'tab-cart', 'page-cart-tab'],
    ['Explore', 'tab-explore', 'page-explore'],
  ])('keeps a guest on %s when signing in under the page', async (_, tab, page) => {
    await renderPage();
    await fireEvent.press(screen.getByTestId(tab));
    // Signing in inserts Wallet at index 2 and moves the Cart from 2 to 3. A selection kept by
    // index would now show Wallet; kept by name, it stays on the Cart.
    await act(async () => {
      signIn();
      readModel(UserModel).notifyListeners();
    });
    expect(tabIds()).toEqual(['tab-home', 'tab-explore', 'tab-wallet', 'tab-cart', 'tab-account']);
    expect(selectedTab()).toBe(tab);
    // The key of the page's body changes from "guest-cart" to "user-cart", which mounts the tab's
    // page anew, so the test waits for it to appear.
    expect(await screen.findByTestId(page)).toBeTruthy();
  });

  it.each([
    ['cart', false, 'tab-cart'],
    ['wallet', true, 'tab-wallet'],
    // A guest has no Wallet: Home.
    ['wallet', false, 'tab-home'],
  ] as const)('starts on the tab its address names (%s, signed in %p)', async (tab, signedIn, expected) => {
    if (signedIn) signIn();
    // The tab goes in as a prop, as the route passes it. "wallet" for a guest is not in the guest
    // bar, so the page falls back to "home" during its first render.
    await render(<NavigationPage tab={tab} />);
    await afterFirstFrame();
    expect(selectedTab()).toBe(expected);
  });

  it('returns to Home on Back from another tab, and lets Back leave from Home', async () => {
    await renderPage();
    await fireEvent.press(screen.getByTestId('tab-explore'));
    expect(screen.getByTestId('page-explore')).toBeTruthy();
    // Off Home the page claims Back and selects Home. Once there, with the drawer closed, it no
    // longer claims it, so the second press returns false and is left to the platform.
    expect(await pressBack()).toBe(true);
    expect(selectedTab()).toBe('tab-home');
    expect(screen.getByTestId('category-page')).toBeTruthy();
    expect(await pressBack()).toBe(false);
  });

  it.each([
    ['a signed-in shopper', true, 'tab-wallet'],
    ['a guest', false, 'tab-explore'],
  ])('on a wallet message selects Wallet for %s only', async (_, signedIn, expected) => {
    if (signedIn) signIn();
    await renderPage();
    // Explore is chosen first so that three outcomes stay distinct: Wallet selected, tab left
    // alone, or a fall back to Home.
    await fireEvent.press(screen.getByTestId('tab-explore'));
    // The callback is the one the page registered when it mounted. It checks the session at the
    // time of the message, so a guest's tab does not move.
    await act(async () => onWalletNotification()?.());
    expect(selectedTab()).toBe(expected);
  });
});

describe('NavigationPage cart badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
    [120, '120'],
  ])('with %i items shows %p', async (quantity, shown) => {
    // The cart is filled before the page mounts, so no notification is needed. For 0 the map stays
    // empty and the badge must be absent, not show "0"; 120 is shown in full, without a cap.
    if (quantity > 0) readModel(CartModel).quantities.set(7, quantity);
    await renderPage();
    const badge = screen.queryByTestId('cart-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(shown)).toBeTruthy();
  });

  it('follows the cart', async () => {
    await renderPage();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // Here the page is already on screen, so changing the map has to be followed by
    // notifyListeners() for the badge to redraw. One entry with quantity 1 gives "1".
    await act(async () => {
      const cart = readModel(CartModel);
      cart.quantities.set(3, 1);
      cart.notifyListeners();
    });
    expect(within(screen.getByTestId('cart-badge')).getByText('1')).toBeTruthy();
  });
});

describe('NavigationPage alert strip', () => {
  it.each([
    ['Home', 'Free delivery today', 'tab-home', true],
    ['Explore', 'Free delivery today', 'tab-explore', true],
    ['Cart', 'Free delivery today', 'tab-cart', false],
    ['Home with a blank text', '   ', 'tab-home', false],
  ])('on %s: %p', async (_, text, tab, shown) => {
    // The configuration is in place before the first render. A text of three spaces counts as no
    // text, so even Home, which otherwise shows the strip, stays without it.
    loadConfig({ alert_text: text });
    await renderPage();
    if (tab !== 'tab-home') await fireEvent.press(screen.getByTestId(tab));
    expect(screen.queryByTestId('alert-strip') !== null).toBe(shown);
  });

  it('is not shown without a configuration', async () => {
    await renderPage();
    expect(screen.queryByTestId('alert-strip')).toBeNull();
  });
});

describe('NavigationPage drawer', () => {
  async function openDrawer() {
    await renderPage();
    await fireEvent.press(screen.getByTestId('menu-button'));
    // Proves the drawer was open, so that a later check for its absence means it closed and not
    // that it never appeared.
    expect(screen.getByTestId('drawer')).toBeTruthy();
  }

  it.each([
    ['orders', 'orders'],
    ['favourites', 'favourites'],
    ['kids', 'kids'],
    ['address', 'address'],
    ['locale', 'locale'],
    ['help', 'help'],
  ])('closes before opening %s', async (item, route) => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId(`drawer-${item}`));
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(push).toHaveBeenCalledWith(route);
  });

  it('starts the tab screen afresh on "Shop"', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-shop'));
    expect(screen.queryByTestId('drawer')).toBeNull();
    // "Shop" replaces the route instead of pushing it, so no second tab screen piles up on the
    // stack.
    expect(replace).toHaveBeenCalledWith('main');
  });

  it('stays open on "Rate the app"', async () => {
    // The stub keeps the test from launching the real rating flow; what counts is one launch and a
    // drawer that remains open.
    const launch = jest.spyOn(RateAppUtil, 'launch').mockImplementation(() => {});
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-rate'));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  it('closes on Back before Back goes anywhere else', async () => {
    await openDrawer();
    // An open drawer has priority in the page's Back handler: the first press closes it and is
    // kept. The second finds Home with nothing open and is passed on.
    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(await pressBack()).toBe(false);
  });

  it.each([
    ['a guest', false, 'LogIn'],
    ['a signed-in shopper', true, 'Logout'],
  ])('offers %s the session item', async (_, signedIn, title) => {
    if (signedIn) signIn();
    await openDrawer();
    expect(within(screen.getByTestId(signedIn ? 'drawer-logout' : 'drawer-login')).getByText(title)).toBeTruthy();
  });

  it('opens the login page for a guest', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByTestId('drawer-login'));
    expect(screen.queryByTestId('drawer')).toBeNull();
    expect(push).toHaveBeenCalledWith('login', { showBack: true, goHome: true });
  });
});

describe('NavigationPage start and life cycle', () => {
  it('runs the start sequence once per page, and binds the process listeners once', async () => {
    const setUpPush = jest.fn(async () => {});
    const listenToLinks = jest.fn();
    // The steps are swapped on the shared object before the first page mounts, because the start
    // sequence begins soon after its first layout.
    Object.assign(startSteps, { setUpPush, listenToLinks, googlePlayAvailable: async () => true });

    const first = await renderPage();
    // A rerender keeps the same page instance and the handle in its state, so attribution must
    // still have started once.
    await first.rerender(<NavigationPage />);
    await afterFirstFrame();
    expect(testPlatform().attribution.callsNamed('start')).toHaveLength(1);
    await first.unmount();

    // The page after a sign-in, sign-out or expired session.
    await renderPage();
    // Two pages give two attribution starts, while push set-up and link listening belong to the
    // process and stay at one call each.
    expect(testPlatform().attribution.callsNamed('start')).toHaveLength(2);
    expect(setUpPush).toHaveBeenCalledTimes(1);
    expect(listenToLinks).toHaveBeenCalledTimes(1);
  });

  it('pauses and resumes attribution with the app', async () => {
    await renderPage();
    const sdk = testPlatform().attribution;
    await act(async () => appStateHandlers.forEach((h) => h('background')));
    await act(async () => appStateHandlers.forEach((h) => h('inactive')));
    await act(async () => appStateHandlers.forEach((h) => h('active')));
    // Three state reports must give two calls: "inactive" after "background" adds no second pause.
    // Filtering by name leaves out the other recorded calls, such as "start".
    expect(sdk.calls.filter((c) => c.name === 'pause' || c.name === 'resume').map((c) => c.name)).toEqual([
      'pause',
      'resume',
    ]);
  });

  it('stops listening to the app and to Back when it goes away', async () => {
    const view = await renderPage();
    expect(appStateHandlers).toHaveLength(1);
    await view.unmount();
    expect(appStateHandlers).toHaveLength(0);
    expect(backHandlers).toHaveLength(0);
    // On unmount the page clears the wallet callback if it is still its own; a callback set by a
    // newer page would be left in place.
    expect(onWalletNotification()).toBeNull();
  });
});
