// First: it mocks native modules the app needs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Constants } from '@/common/config/constants';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { KeyValueContainer } from '@/common/services/storage/document_store';
import { App } from '@/modules/app/app';
import { testPlatform } from '@/test/platform_fakes';
import { configJson, shellServer } from '@/test/shell_fakes';

import { isUsableConnection } from './splash_page';

// The tab screen runs its own start; these tests only follow the stack to it.
jest.mock('./navigation_page', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch `Text` itself and cannot
  // use an imported one.
  const { Text } = jest.requireActual('react-native');
  return { NavigationPage: () => <Text testID="page-main">main</Text> };
});


/**
 * Route names from the bottom of the stack to the top; an empty list while the navigator has no
 * state yet.
 */
function stack(): string[] {
  return (NavigatorKeys.navigator.getRootState()?.routes ?? []).map((r) => r.name);
}

/**
 * Counts the logged views of "main". The stack alone would not reveal a second opening, since
 * replacing "main" by "main" leaves the same single name.
 */
function mainViews(): number {
  return testPlatform().analytics.callsNamed('logScreenView').filter((c) => c.args[0] === 'main').length;
}

// Without toy brands, so only the start-up's own requests are sent.
function server(config: unknown = configJson({ toy_brands: {} })) {
  return shellServer({ 'GET config': { body: config }, 'GET categories': { body: [] } });
}

// Constants and Routes keep state outside the component tree, so without these resets one test's
// start would leak into the next.
beforeEach(() => Constants.resetForTests());
afterEach(() => Routes.resetForTests());

describe('the splash screen', () => {
  it('offline shows the red bar and loads nothing until a connection comes', async () => {
    const { sent } = server();
    // Set before rendering, so that the app is already offline when it first looks.
    testPlatform().connectivity.kind = 'none';
    await render(<App />);
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(sent).toHaveLength(0);

    // Wrapped in `act` so that the updates caused by the report are applied before the next check.
    await act(async () => testPlatform().connectivity.emit('wifi'));
    expect(await screen.findByTestId('page-main')).toBeTruthy();
    expect(stack()).toEqual(['main']);
    // Checks the order as well as the set: the configuration is requested before the categories.
    expect(sent.map((r) => r.path)).toEqual(['config', 'categories']);
  });

  it('waits without the red bar on a connection it cannot use', async () => {
    const { sent } = server();
    testPlatform().connectivity.kind = 'other';
    await render(<App />);
    expect(await screen.findByTestId('splash-logo')).toBeTruthy();
    expect(screen.queryByText('No internet connection')).toBeNull();
    // An unusable connection holds back the requests just as being offline does; only the bar
    // differs.
    expect(sent).toHaveLength(0);
  });

  it('runs the start once for two reports and reaches "main" once', async () => {
    const { sent } = server();
    await render(<App />);
    await act(async () => testPlatform().connectivity.emit('mobile'));
    expect(await screen.findByTestId('page-main')).toBeTruthy();
    // This second report comes after "main" is already showing and must not start anything again.
    await act(async () => testPlatform().connectivity.emit('wifi'));
    expect(sent.filter((r) => r.path === 'config')).toHaveLength(1);
    expect(mainViews()).toBe(1);
  });

  it('a flap of the connection during the start still reaches "main" once', async () => {
    // Holds back the configuration reply until the test lets it go. The promise runs its function
    // at once, so `release` is the real resolver by the next statement; the empty function only
    // satisfies the type until then.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { sent } = shellServer({
      'GET config': async () => {
        await gate;
        return { body: configJson() };
      },
      'GET categories': { body: [] },
    });
    await render(<App />);
    // The connection drops and returns while the first start is still waiting at the gate, which
    // is when a second start could slip in.
    await act(async () => {
      testPlatform().connectivity.emit('none');
      testPlatform().connectivity.emit('wifi');
    });
    // Only now can the configuration arrive and the start go on.
    await act(async () => release());
    expect(await screen.findByTestId('page-main')).toBeTruthy();
    expect(sent.filter((r) => r.path === 'config')).toHaveLength(1);
    expect(mainViews()).toBe(1);
  });

  it('shows the error view for a configuration that does not read, and "Try Again" starts again', async () => {
    // One reply per request, in order: the first has a text where a boolean belongs, the second is
    // good. A third request would find the list empty.
    const replies = [{ body: configJson({ allow_in_app_review: 'yes' }) }, { body: configJson() }];
    shellServer({ 'GET config': () => replies.shift()!, 'GET categories': { body: [] } });
    await render(<App />);
    expect(await screen.findByText('Try Again')).toBeTruthy();
    expect(stack()).toEqual(['splash']);
    // An unreadable configuration ends in the error view and is not recorded as a fatal crash.
    expect(testPlatform().crash.fatal).toHaveLength(0);

    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('page-main')).toBeTruthy();
  });

  it('draws the member look when the flavour container says so', async () => {
    server();
    testPlatform().connectivity.kind = 'none';
    // Has to be written and awaited before the render, so that the flag is in storage when the
    // splash screen looks for it. The app stays offline here, which keeps the splash on screen for
    // the checks.
    await KeyValueContainer.open('PROD').writeAndWait('is_prime', true);
    await render(<App />);
    expect(await screen.findByTestId('splash-logo-gold')).toBeTruthy();
    expect(screen.getByTestId('membership-bg')).toBeTruthy();
  });

  it.each([
    ['wifi', 'ios', true],
    ['mobile', 'android', true],
    ['ethernet', 'android', true],
    ['other', 'android', false],
    ['none', 'android', false],
    // A browser only tells online from offline.
    ['other', 'web', true],
    ['none', 'web', false],
  ] as const)('counts %s on %s as usable: %s', (kind, os, usable) => {
    // The platform matters for "other": it is not usable on Android but is usable on the web.
    expect(isUsableConnection(kind, os)).toBe(usable);
  });
});
