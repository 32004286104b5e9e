// First: it mocks native modules the app needs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/app';
import { isUsableConnection } from '@/app/data/start_gate';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { Api, HttpUtil, setApiForTests } from '@/common/services/http/http_util';
import { DocumentStore, KeyValueContainer } from '@/common/services/storage/document_store';
import { testPlatform } from '@/test/platform_fakes';
import { configJson, SHELL_API_BASE, shellServer } from '@/test/shell_fakes';

// The tab screen runs its own start; these tests only follow the stack to it.
jest.mock('@/app/view/navigation_page', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch Text itself instead of
  // using an imported one.
  const { Text } = jest.requireActual('react-native');
  return { NavigationPage: () => <Text testID="page-main">main</Text> };
});

function stack(): string[] {
  // Before the navigator is mounted there is no root state, and the stack reads as empty. Names
  // run from the bottom of the stack to the top.
  return (NavigatorKeys.navigator.getRootState()?.routes ?? []).map((r) => r.name);
}

function mainViews(): number {
  // Counting the logged views of "main" reveals a second arrival, which the stack alone would not
  // show if "main" had replaced itself.
  return testPlatform()
    .analytics.callsNamed('logScreenView')
    .filter((c) => c.args[0] === 'main').length;
}

// Without toy brands, so only the start-up's own requests are sent.
function server(config: unknown = configJson({ toy_brands: {} })) {
  return shellServer({ 'GET config': { body: config }, 'GET categories': { body: [] } });
}

afterEach(() => Routes.resetForTests());

describe('the splash screen', () => {
  it('offline shows the red bar and loads nothing until a connection comes', async () => {
    const { sent } = server();
    // Set before rendering, because the splash asks for the current connection as soon as it
    // mounts.
    testPlatform().connectivity.kind = 'none';
    await render(<App />);
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(sent).toHaveLength(0);

    await act(async () => testPlatform().connectivity.emit('wifi'));
    expect(await screen.findByTestId('page-main')).toBeTruthy();
    // "main" has taken the splash's place, so Back cannot return to it. The configuration is
    // requested before the categories.
    expect(stack()).toEqual(['main']);
    expect(sent.map((r) => r.path)).toEqual(['config', 'categories']);
  });

  it('waits without the red bar on a connection it cannot use', async () => {
    const { sent } = server();
    // On a native platform "other" is not usable, so the start does not run; the red bar is tied
    // to "none" alone, so just the logo and spinner show.
    testPlatform().connectivity.kind = 'other';
    await render(<App />);
    expect(await screen.findByTestId('splash-logo')).toBeTruthy();
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('runs the start once for two reports and reaches "main" once', async () => {
    const { sent } = server();
    await render(<App />);
    // The check on mount has already begun the start, and the splash holds on to that run, so this
    // report and the later "wifi" must not send a second configuration request.
    await act(async () => testPlatform().connectivity.emit('mobile'));
    expect(await screen.findByTestId('page-main')).toBeTruthy();
    await act(async () => testPlatform().connectivity.emit('wifi'));
    expect(sent.filter((r) => r.path === 'config')).toHaveLength(1);
    expect(mainViews()).toBe(1);
  });

  it('a flap of the connection during the start still reaches "main" once', async () => {
    // The promise's executor runs at once and puts the real resolver here, so release is ready
    // before the server is asked.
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
    // The configuration reply is still held back. "none" clears the loading state without
    // cancelling the run, and "wifi" finds that run in progress and starts no other.
    await act(async () => {
      testPlatform().connectivity.emit('none');
      testPlatform().connectivity.emit('wifi');
    });
    await act(async () => release());
    expect(await screen.findByTestId('page-main')).toBeTruthy();
    expect(sent.filter((r) => r.path === 'config')).toHaveLength(1);
    expect(mainViews()).toBe(1);
  });

  it.each([
    ['en', 'Something went wrong. Please try again.', 'Try Again'],
    ['ar', 'حدث خطأ ما. يرجى المحاولة مرة أخرى.', 'حاول مرة أخرى'],
  ])(
    'in %s shows its own message for a configuration that does not read, the detail goes to the crash log, and "Try Again" starts again',
    async (lang, message, tryAgain) => {
      // Stored before rendering, so the app comes up in this language and the error view uses it.
      await DocumentStore.mivelo().set('pref_locale_info', lang);
      // Each request takes the next reply: the first has a text where a boolean belongs and fails
      // to read, the second is good and serves "Try Again".
      const replies = [{ body: configJson({ allow_in_app_review: 'yes' }) }, { body: configJson() }];
      shellServer({ 'GET config': () => replies.shift()!, 'GET categories': { body: [] } });
      await render(<App />);
      expect(await screen.findByText(tryAgain)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText(/Unreadable|Invalid type/)).toBeNull();
      expect(stack()).toEqual(['splash']);
      expect(testPlatform().crash.fatal).toHaveLength(0);
      const logged = testPlatform().crash.nonFatal.map((c) => String((c.args[0] as Error).message));
      expect(logged.some((m) => m.startsWith('Unreadable allow_in_app_review'))).toBe(true);

      // The failed run has released its hold on the splash, so the press can start a new one.
      await fireEvent.press(screen.getByText(tryAgain));
      expect(await screen.findByTestId('page-main')).toBeTruthy();
    },
  );

  it('ends a configuration request that never answers in the error view, and "Try Again" starts again', async () => {
    // Timers are faked to skip the wait, while microtasks and immediates stay real so that
    // promises still settle.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      let calls = 0;
      const client = new HttpUtil(
        SHELL_API_BASE,
        Api.headers,
        async (url) => {
          calls += 1;
          // Just the first request hangs, so the retry's configuration request is answered.
          if (url.includes('/config') && calls === 1) return new Promise<Response>(() => undefined);
          return new Response(JSON.stringify(url.includes('/config') ? configJson() : []));
        },
        { timeoutMs: 5_000, maxReplyBytes: 1024 * 1024 },
      );
      setApiForTests(client);
      await render(<App />);
      await act(async () => {
        // Exactly the client's timeout of 5,000 ms, which turns the hanging request into an error.
        await jest.advanceTimersByTimeAsync(5_000);
      });
      expect(await screen.findByText('Try Again')).toBeTruthy();
      expect(screen.getByText('The server is taking too long to answer. Please try again.')).toBeTruthy();
      await fireEvent.press(screen.getByText('Try Again'));
      expect(await screen.findByTestId('page-main')).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the next test.
      jest.useRealTimers();
    }
  });

  it('draws the member look when the flavour container says so', async () => {
    server();
    testPlatform().connectivity.kind = 'none';
    // The splash reads this flag once, on its first render, so the write has to be finished by
    // then. Being offline keeps the splash on screen for the checks.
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
    // The platform decides the doubtful case: "other" is refused on Android but accepted on the
    // web, while "none" is refused on both.
    expect(isUsableConnection(kind, os)).toBe(usable);
  });
});
