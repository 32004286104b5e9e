/*
 * Checks what the root component gives the screens below it: the member or normal theme, the
 * language with its direction, and the Apple Pay client made during the first render. A probe
 * component stands where a screen would be and prints the theme and one translated string as a
 * single text. A test changes a shared holder inside act and then reads that text again, so it
 * sees what a mounted screen would see. The last two groups need no rendering: they call the
 * configuration and theme functions directly.
 */
import '@/test/shell_fakes';

import { act, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { App, AppState, themeFor } from '@/app/app';
import * as placeholderPage from '@/app/view/placeholder_page';
import { AppModel } from '@/common/config/app_model';
import { Routes } from '@/common/config/routes';
import { useAppTheme } from '@/common/config/theme';
import { Subscription } from '@/common/model/user';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { Flavor } from '@/flavors';
import { S } from '@/generated/l10n';
import { UserModel } from '@/modules/auth/data/user_model';
import { applePay } from '@/platform/payment_sheet/payment_sheet';
import { sampleUser } from '@/test/accounts_fakes';
import { testPlatform } from '@/test/platform_fakes';

function ThemeProbe() {
  const theme = useAppTheme();
  return <Text testID="probe">{`${theme.brightness} ${theme.primary} ${theme.fontFamily} ${S.of().tryAgain}`}</Text>;
}

/** The app on a screen that shows the theme it gets; offline, so the splash stays put. */
async function renderProbe(): Promise<void> {
  // The connection is cut before rendering because AppBody calls beginStart during its first
  // render.
  testPlatform().connectivity.kind = 'none';
  await render(<App />);
  // Any screen will do; the probe stands in for it (a form without its theme shows the placeholder).
  jest.spyOn(placeholderPage, 'PlaceholderPage').mockImplementation(ThemeProbe);
  // The screen opens only once the spy is in place. The void drops what the call returns, so act
  // does not wait for it.
  await act(async () => void Routes.widget('buy_voucher', { themeId: 1.5 }));
}

/**
 * Looks the text up afresh on each call, so call it again after every change. getByTestId throws
 * unless exactly one probe is mounted.
 */
const probe = () => screen.getByTestId('probe').props.children as string;

beforeEach(() => {
  // The client is module state that outlives a test; one left by an iOS render would break the
  // Android case.
  applePay.client = null;
});
afterEach(() => {
  Routes.resetForTests();
  // This also puts back the Platform.OS value that the Android case replaces.
  jest.restoreAllMocks();
});

describe('the root', () => {
  it('switches to the dark gold theme for a member and back to the light one after sign-out', async () => {
    await renderProbe();
    expect(probe()).toMatch(/^light #FF82D4 BrandonRegular/);

    const userModel = readModel(UserModel);
    await act(async () => {
      const member = sampleUser({ subscriptions: [Subscription.fromJson({ plan_id: 1 })] });
      setCurrentUser(member);
      userModel.user = member;
      userModel.notifyListeners();
    });
    expect(probe()).toMatch(/^dark #CBA265 /);

    await act(async () => userModel.logout());
    expect(probe()).toMatch(/^light #FF82D4 /);
  });

  it('gives the screen on top the member look as soon as the shopper becomes a member, without a restart', async () => {
    await renderProbe();
    expect(probe()).toMatch(/^light /);
    // The session holder alone changes: no other holder notifies.
    const member = sampleUser({ subscriptions: [Subscription.fromJson({ plan_id: 1 })] });
    await act(async () => setCurrentUser(member));
    expect(probe()).toMatch(/^dark #CBA265 /);
    await act(async () => setCurrentUser(sampleUser()));
    expect(probe()).toMatch(/^light #FF82D4 /);
  });

  it('rebuilds in Arabic, right to left, with the Arabic font when the language changes', async () => {
    await renderProbe();
    expect(screen.getByTestId('app-root').props.dir).toBe('ltr');

    await act(async () => readModel(AppModel).setLocale('ar'));
    // S.of() is evaluated after the switch, so the expected string is already the Arabic one.
    // Colours stay those of a non-member; only the font and the text change.
    expect(probe()).toBe(`light #FF82D4 Roboto ${S.of().tryAgain}`);
    expect(S.of().languageCode).toBe('ar');
    expect(screen.getByTestId('app-root').props.dir).toBe('rtl');
    expect(screen.getByTestId('app-root').props.lang).toBe('ar');
  });

  it('creates the Apple Pay client on iOS with the flavour configuration', async () => {
    expect(Platform.OS).toBe('ios');
    await renderProbe();
    expect(applePay.client?.configurations.get('apple_pay')).toEqual(AppState.getApplePayConfig());
  });

  it('creates no Apple Pay client on Android', async () => {
    // Must come before the render, since App sets up Apple Pay once, in a state initialiser.
    jest.replaceProperty(Platform, 'OS', 'android');
    await renderProbe();
    expect(applePay.client).toBeNull();
  });
});

describe('the Apple Pay configuration', () => {
  // Passing undefined triggers the default parameter, so the last row goes through F.currentFlavor
  // and expects production's values.
  it.each([
    [Flavor.PROD, 'merchant.mivelo', 'Mivelo'],
    [Flavor.STAGING, 'merchant.mivelo.staging', 'Mivelo_Staging'],
    [Flavor.DEV, 'merchant.mivelo.dev', 'Mivelo_Dev'],
    [undefined, 'merchant.mivelo', 'Mivelo'],
  ])('%s pays to %s as %s', (flavor, merchantIdentifier, displayName) => {
    const config = AppState.getApplePayConfig(flavor);
    expect(config.provider).toBe('apple_pay');
    // Comparing arrays checks the order as well: a key added, removed or moved fails here.
    expect(Object.keys(config.data)).toEqual([
      'merchantIdentifier',
      'displayName',
      'merchantCapabilities',
      'supportedNetworks',
      'countryCode',
      'currencyCode',
      'requiredBillingContactFields',
      'requiredShippingContactFields',
      'shippingMethods',
    ]);
    expect(config.data).toMatchObject({ merchantIdentifier, displayName, countryCode: 'KW', currencyCode: 'KWD' });
  });
});

describe('themeFor', () => {
  it.each([
    [true, 'en', 'dark', 'BrandonRegular'],
    [false, 'ar', 'light', 'Roboto'],
  ])('member %s in %s gets the %s theme in %s', (member, lang, brightness, font) => {
    expect(themeFor(member, lang)).toMatchObject({ brightness, fontFamily: font });
  });
});
