// First: it mocks native modules the app needs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '@/app/app';
import { SplashModel } from '@/app/data/splash_model';
import { StartGate } from '@/app/data/start_gate';
import { handOverPageSplash, hasPageSplash } from '@/app/view/page_splash';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { testPlatform } from '@/test/platform_fakes';
import { configJson, type ShellReply, shellServer } from '@/test/shell_fakes';

jest.mock('@/app/view/page_splash', () => ({ hasPageSplash: jest.fn(() => true), handOverPageSplash: jest.fn() }));
// The tab screen runs its own start; these tests only follow the stack to it.
jest.mock('@/app/view/navigation_page', () => {
  const { Text } = jest.requireActual('react-native');
  return { NavigationPage: () => <Text testID="page-main">main</Text> };
});

const pageSplash = hasPageSplash as jest.Mock;
const handOver = handOverPageSplash as jest.Mock;

function server(
  config: ShellReply | (() => ShellReply | Promise<ShellReply>) = { body: configJson({ toy_brands: {} }) },
) {
  return shellServer({ 'GET config': config, 'GET categories': { body: [] } });
}

/** The gate's decision, once it has one. */
function opened(gate: StartGate): Promise<string> {
  return new Promise((resolve) => {
    if (gate.firstRoute !== null) resolve(gate.firstRoute);
    const stop = gate.addListener(() => {
      stop();
      resolve(gate.firstRoute!);
    });
  });
}

const stack = () => (NavigatorKeys.navigator.getRootState()?.routes ?? []).map((r) => r.name);

beforeEach(() => {
  pageSplash.mockReturnValue(true);
  handOver.mockClear();
});
afterEach(() => Routes.resetForTests());

describe('the start under the page splash', () => {
  it('loads before anything is drawn, with the code of "main", and starts the stack there', async () => {
    const { paths } = server();
    const preload = jest.fn(async () => undefined);
    const gate = readModel(StartGate);
    gate.begin(preload);
    expect(gate.firstRoute).toBeNull();
    expect(await opened(gate)).toBe('main');
    expect(paths()).toEqual(['config', 'categories']);
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no connection', 'none'],
    ['a connection it cannot use', 'other'],
  ] as const)('starts at the splash screen with %s, having sent nothing', async (_name, kind) => {
    const { sent } = server();
    testPlatform().connectivity.kind = kind;
    const gate = readModel(StartGate);
    gate.begin(async () => undefined);
    expect(await opened(gate)).toBe('splash');
    expect(sent).toHaveLength(0);
  });

  it('hands a start that loses its connection to the splash screen at once', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server(async () => {
      await held;
      return { body: configJson({ toy_brands: {} }) };
    });
    const gate = readModel(StartGate);
    gate.begin(async () => undefined);
    await act(async () => undefined);
    testPlatform().connectivity.emit('none');
    expect(gate.firstRoute).toBe('splash');
    release();
  });

  it('begins once', async () => {
    const { paths } = server();
    const gate = readModel(StartGate);
    gate.begin(async () => undefined);
    gate.begin(async () => undefined);
    await opened(gate);
    expect(paths().filter((p) => p === 'config')).toHaveLength(1);
  });

  it('without a page splash leaves the loading to the splash screen, decided before the first render', () => {
    const { sent } = server();
    pageSplash.mockReturnValue(false);
    const gate = readModel(StartGate);
    gate.begin(async () => undefined);
    expect(gate.firstRoute).toBe('splash');
    expect(sent).toHaveLength(0);
  });
});

describe('the app under the page splash', () => {
  it('shows "main" as its first screen, never the splash screen, and takes the page splash away with it', async () => {
    const { paths } = server();
    await render(<App />);
    expect(await screen.findByTestId('page-main')).toBeTruthy();
    expect(stack()).toEqual(['main']);
    expect(screen.queryByTestId('splash-page')).toBeNull();
    expect(handOver).toHaveBeenCalled();
    expect(paths()).toEqual(['config', 'categories']);
  });

  it('shows the splash screen with its error after a failed start, and loads again only on "Try Again"', async () => {
    const replies: ShellReply[] = [
      { status: 500, body: { message: 'Server Error' } },
      { body: configJson({ toy_brands: {} }) },
    ];
    const { paths } = server(() => replies.shift()!);
    await render(<App />);
    expect(await screen.findByText('Try Again')).toBeTruthy();
    expect(stack()).toEqual(['splash']);
    expect(handOver).toHaveBeenCalled();
    expect(readModel(SplashModel).isLoading).toBe(false);
    expect(paths().filter((p) => p === 'config')).toHaveLength(1);

    await fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('page-main')).toBeTruthy();
    expect(paths().filter((p) => p === 'config')).toHaveLength(2);
  });

  it('keeps the page splash over the splash screen until its pictures are drawn', async () => {
    server();
    testPlatform().connectivity.kind = 'none';
    await render(<App />);
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(handOver).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId('splash-logo'), 'load');
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});
