// First: the shell test helpers and their mocks.
import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { UpdateCheck } from '@/app/data/update_check';
import { AppLinkUtil } from '@/app/links/app_link_util';
import { LinkNavigator } from '@/app/links/link_navigator';
import { FirebaseUtil } from '@/app/push/firebase_util';
import { resetStartSequenceForTests, startSteps } from '@/app/view/navigation/start_sequence';
import { NavigationPage } from '@/app/view/navigation_page';
import { Routes } from '@/common/config/routes';
import { afterFirstFrame, loadConfig } from '@/test/home_fakes';
import { installLinkFakes, type LinkFakes, recordNavigation, settle } from '@/test/links_fakes';
import { shellServer } from '@/test/shell_fakes';

let fakes: LinkFakes;
let nav: ReturnType<typeof recordNavigation>;
let replace: jest.SpyInstance;

beforeEach(() => {
  resetStartSequenceForTests();
  fakes = installLinkFakes();
  // The tab page's start steps that links, push messages and the update check take.
  Object.assign(startSteps, {
    setUpPush: FirebaseUtil.init,
    followInitialLink: AppLinkUtil.init,
    openLink: LinkNavigator.loadLink,
    listenToLinks: AppLinkUtil.onUriLinkStream,
    checkForUpdate: UpdateCheck.showUpdateDialogIfRequired,
    promptKids: UpdateCheck.promptKids,
  });
  shellServer({ 'GET allergies': { body: [] }, 'GET kid': { body: [] } });
  nav = recordNavigation();
  // The navigation is replaced with a resolved promise, so the update page is not really opened;
  // the last test reads the route from this spy.
  replace = jest.spyOn(Routes, 'replace').mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  resetStartSequenceForTests();
  jest.restoreAllMocks();
});

/**
 * The caller may check what was opened straight after this: the helper waits past the first frame,
 * by which time the launch link has been followed.
 */
async function showTabPage() {
  const view = await render(<NavigationPage />);
  await afterFirstFrame();
  return view;
}

describe('links and push messages on the tab page', () => {
  it('follows the launch link on the first tab page only, and later links and taps on the newest', async () => {
    fakes.links.launchLink = 'mivelo://open/share/products?id=25';
    const first = await showTabPage();
    expect(nav.opened()).toEqual(['product:25']);

    // Signing in or out replaces the stack with a new tab page.
    await first.unmount();
    // This page's init finds the link already marked as handled and returns before loading it, so
    // the product is still listed once.
    await showTabPage();
    expect(nav.opened()).toEqual(['product:25']);
    // The first page's link listener outlives its unmounting; the second page only replaces the
    // context getter that this listener reads.
    expect(fakes.links.listenerCount).toBe(1);
    expect(fakes.push.listenerCount('opened')).toBe(1);

    await act(async () => {
      fakes.links.open('/membership');
      fakes.push.deliver('opened', { data: { notification_type: 'toys_explore' } });
      await settle();
    });
    // The record is cumulative, so the launch link's product stays in front of the two later
    // screens.
    expect(nav.opened()).toEqual(['product:25', 'route:membership', 'route:toys_explore']);
    expect(fakes.push.topics).toEqual(['store_all']);
  });

  it('holds an outdated build on the update page', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Build 29 is below the configured 30, which makes it outdated.
    process.env.EXPO_PUBLIC_APP_BUILD = '29';
    loadConfig({ app_build_android: 30 });
    try {
      await showTabPage();
      await act(() => settle());
    } finally {
      // Restoring the mocks puts the replaced platform back but not a plain assignment to the
      // environment, so the variable is removed here even when the test fails.
      delete process.env.EXPO_PUBLIC_APP_BUILD;
    }
    expect(replace).toHaveBeenCalledWith('update_page');
  });
});
