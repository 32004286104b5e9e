import '@/test/shell_fakes';

import { act, render, screen } from '@testing-library/react-native';

import { App } from '@/app/app';
import { SplashPage } from '@/app/view/splash_page';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { ROUTE_NAMES, type RouteName } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { RootGate } from '@/start_up';
import { testPlatform } from '@/test/platform_fakes';

import { onGenerateRoute } from './routes';
import * as placeholderPage from './view/placeholder_page';

// The tab screen runs its own start; these tests only follow the stack to it.
jest.mock('@/app/view/navigation_page', () => {
  const { Text } = jest.requireActual('react-native');
  return { NavigationPage: () => <Text testID="page-main">main</Text> };
});

function stack(): string[] {
  return (NavigatorKeys.navigator.getRootState()?.routes ?? []).map((r) => r.name);
}

function screenViews(): unknown[] {
  return testPlatform()
    .analytics.callsNamed('logScreenView')
    .map((c) => c.args[0]);
}

async function renderApp(): Promise<void> {
  // Offline: the splash waits and loads nothing, so the stack is the test's alone.
  testPlatform().connectivity.kind = 'none';
  await render(<App />);
  expect(stack()).toEqual(['splash']);
}

afterEach(() => {
  Routes.resetForTests();
  RootGate.resetForTests();
  jest.restoreAllMocks();
});

describe('the route table', () => {
  it.each(['/', 'splash'])('builds the splash screen for "%s", carrying the name', (name) => {
    const route = onGenerateRoute({ name });
    expect(route?.screen.type).toBe(SplashPage);
    expect(route?.settings.name).toBe(name);
  });

  it.each(['', 'unknown', 'Main', 'product_details'])('gives no route for "%s"', (name) => {
    expect(onGenerateRoute({ name })).toBeNull();
  });

  it('knows the 25 route names', () => {
    expect(ROUTE_NAMES).toEqual([
      '/',
      'splash',
      'main',
      'categories',
      'favourites',
      'settings',
      'address',
      'kids',
      'support',
      'product_detail',
      'cart',
      'checkout',
      'orders',
      'search',
      'product_filter',
      'membership',
      'notifications',
      'locale',
      'help',
      'login',
      'register',
      'update_page',
      'delete_account',
      'toys_category',
      'toys_explore',
    ]);
    for (const name of ROUTE_NAMES) expect(onGenerateRoute({ name })).not.toBeNull();
  });
});

describe('the navigation helpers', () => {
  it('push completes with the value the pushed screen pops with', async () => {
    await renderApp();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = Routes.push<number>('cart');
    });
    expect(stack()).toEqual(['splash', 'cart']);
    await act(async () => Routes.pop(7));
    await expect(result).resolves.toBe(7);
    expect(stack()).toEqual(['splash']);
  });

  it('a pushed route removed by a replacement completes without a value', async () => {
    await renderApp();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = Routes.push('orders');
    });
    await act(async () => void Routes.replace('main'));
    await expect(result).resolves.toBeUndefined();
  });

  it('replace with "main" leaves only the tab screen, where popIfCan lands on "main" again', async () => {
    await renderApp();
    await act(async () => void Routes.push('cart'));
    await act(async () => void Routes.replace('main'));
    expect(stack()).toEqual(['main']);
    const before = NavigatorKeys.navigator.getRootState()?.routes[0].key;
    await act(async () => Routes.popIfCan());
    expect(stack()).toEqual(['main']);
    expect(NavigatorKeys.navigator.getRootState()?.routes[0].key).not.toBe(before);
    expect(await screen.findByTestId('page-main')).toBeTruthy();
  });

  it('popIfCan pops with the result when it can', async () => {
    await renderApp();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = Routes.push('help');
    });
    await act(async () => Routes.popIfCan(true));
    await expect(result).resolves.toBe(true);
    expect(stack()).toEqual(['splash']);
  });

  it('replaceWidget keeps everything up to "main" and drops what lies above it', async () => {
    await renderApp();
    await act(async () => void Routes.replace('main'));
    await act(async () => void Routes.push('product_detail'));
    await act(async () => void Routes.widget('kids_update'));
    await act(async () => void Routes.replaceWidget('vouchers'));
    expect(stack()).toEqual(['main', 'vouchers']);
    expect(await screen.findByTestId('page-vouchers')).toBeTruthy();
  });

  it('replaceWidget without a "main" on the stack leaves the new screen alone', async () => {
    await renderApp();
    await act(async () => void Routes.push('cart'));
    await act(async () => void Routes.replaceWidget('vouchers'));
    expect(stack()).toEqual(['vouchers']);
    expect(await screen.findByTestId('page-vouchers')).toBeTruthy();
  });

  it('a screen pushed as an object reports no screen view; named routes report their name', async () => {
    await renderApp();
    await act(async () => void Routes.push('cart'));
    let shown: Promise<unknown> | undefined;
    await act(async () => {
      shown = Routes.widget('vouchers');
    });
    expect(await screen.findByTestId('page-vouchers')).toBeTruthy();
    await act(async () => Routes.pop('done'));
    await expect(shown).resolves.toBe('done');
    // Uncovering the cart reports it again (the cart page also names itself once, when it opens).
    expect(screenViews()).toEqual(['splash', 'cart_page', 'cart', 'cart']);
  });

  it('a screen that fails to build is reported and the rest of the stack goes on', async () => {
    await renderApp();
    const seen: unknown[] = [];
    RootGate.toolkitErrorHandler = (error) => seen.push(error);
    jest.spyOn(placeholderPage, 'PlaceholderPage').mockImplementation(() => {
      throw new Error('no layout');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A purchase form without a whole theme id has only the placeholder to show.
    await act(async () => void Routes.widget('buy_voucher', { themeId: 1.5 }));
    expect(seen).toEqual([new Error('no layout')]);
    await act(async () => Routes.pop());
    expect(stack()).toEqual(['splash']);
    expect(screen.getByTestId('splash-page')).toBeTruthy();
  });

  it('an unknown route name pushes nothing', async () => {
    await renderApp();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = Routes.push('nowhere' as RouteName);
    });
    await expect(result).resolves.toBeUndefined();
    expect(stack()).toEqual(['splash']);
  });
});
