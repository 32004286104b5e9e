/*
 * Checks that tab pages coming and going in one process neither repeat a launch link nor lose one,
 * and that later links go to the page shown at that moment. The cases pass hand-made page contexts
 * to AppLinkUtil instead of drawing a page, and read the opened screens from a recorder. Each
 * depends on starting without a stored link question, listener or handled mark, because that state
 * belongs to the process and not to a page.
 */
import '@/test/shell_fakes';

import { isInitialLinkHandled } from '@/app/launch_state';
import { AppLinkUtil } from '@/app/links/app_link_util';
import { installLinkFakes, type LinkFakes, recordNavigation, settle, tabPage } from '@/test/links_fakes';

let fakes: LinkFakes;
let nav: ReturnType<typeof recordNavigation>;

beforeEach(() => {
  fakes = installLinkFakes();
  nav = recordNavigation();
});

afterEach(() => jest.restoreAllMocks());

describe('AppLinkUtil.init', () => {
  it('follows the launch link once per process, however many tab pages follow', async () => {
    fakes.links.launchLink = 'https://mivelo.example/share/products?id=25';
    await AppLinkUtil.init(tabPage());
    // A tab page made anew after sign-in or sign-out.
    await AppLinkUtil.init(tabPage());
    expect(nav.opened()).toEqual(['product:25']);
    expect(isInitialLinkHandled()).toBe(true);
    expect(fakes.links.callsNamed('initialLink')).toHaveLength(1);
  });

  it('follows it once when two tab pages ask at the same time', async () => {
    fakes.links.launchLink = '/membership';
    // Both calls get past the first check and await the same stored promise; whichever resumes
    // first marks the link, and the check after the await stops the other.
    await Promise.all([AppLinkUtil.init(tabPage()), AppLinkUtil.init(tabPage())]);
    expect(nav.opened()).toEqual(['route:membership']);
  });

  it('leaves the link to the next tab page when the asking one has gone', async () => {
    fakes.links.launchLink = '/membership';
    await AppLinkUtil.init(tabPage(false));
    expect(nav.opened()).toEqual([]);
    // The shown check comes before the mark, so a page that has gone leaves it unset.
    expect(isInitialLinkHandled()).toBeNull();
    await AppLinkUtil.init(tabPage());
    expect(nav.opened()).toEqual(['route:membership']);
  });

  it('does nothing without a launch link', async () => {
    await AppLinkUtil.init(tabPage());
    expect(nav.opened()).toEqual([]);
    expect(isInitialLinkHandled()).toBeNull();
  });
});

describe('AppLinkUtil.onUriLinkStream', () => {
  it('listens once and opens each link for the newest tab page still shown', async () => {
    let newest: { mounted: { current: boolean } } | null = tabPage();
    AppLinkUtil.onUriLinkStream(() => newest);
    AppLinkUtil.onUriLinkStream(() => newest);
    expect(fakes.links.listenerCount).toBe(1);

    fakes.links.open('/membership');
    // The getter reads this variable when a link arrives: both toys links are dropped, not queued
    // for the page that comes later.
    newest = null;
    fakes.links.open('/toys_explore');
    newest = tabPage(false);
    fakes.links.open('/toys_explore');
    newest = tabPage();
    fakes.links.open('/share/products?id=7');
    await settle(1);
    expect(nav.opened()).toEqual(['route:membership', 'product:7']);
  });

  it('binds to the page given last', () => {
    const first = tabPage();
    const second = tabPage();
    const seen: unknown[] = [];
    AppLinkUtil.onUriLinkStream(() => first);
    AppLinkUtil.onUriLinkStream(() => {
      seen.push(second);
      return second;
    });
    fakes.links.open('/membership');
    // The getter runs synchronously, once for the link, so no wait is needed.
    expect(seen).toEqual([second]);
    expect(nav.opened()).toEqual(['route:membership']);
  });
});
