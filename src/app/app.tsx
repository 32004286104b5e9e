import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { createContext, type ReactElement, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, I18nManager, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { followStart, SplashModel } from '@/app/data/splash_model';
import { StartGate } from '@/app/data/start_gate';
import { AppModel } from '@/common/config/app_model';
import { NavigatorKeys } from '@/common/config/navigator_keys';
import { Routes } from '@/common/config/routes';
import { Style } from '@/common/config/style';
import { MiveloTheme, type MiveloThemeData, ThemeContext } from '@/common/config/theme';
import { useModel } from '@/common/state/registry';
import { useIsMember } from '@/common/state/session';
import { AnalyticsRouteObserver, type RouteDescriber } from '@/common/util/analytics';
import { MessageHost } from '@/common/util/message_util';
import { F, type Flavor, flavorValues } from '@/flavors';
import { S } from '@/generated/l10n';
import { UserModel } from '@/modules/auth';
import { type AnalyticsService, analyticsService } from '@/platform/analytics/analytics_service';
import { type PaymentConfiguration, setUpApplePay } from '@/platform/payment_sheet/payment_sheet';

import { linking } from './linking';
import { installRouteTestHook } from './route_test_hook';
import { RouteStack } from './routes';
import { beginStart } from './start';

const THEME_CHANGE_MS = 200;
const rootNavigator = NavigatorKeys.navigator;

/** The analytics client the root holds for the whole app. */
export const AnalyticsContext = createContext<AnalyticsService | null>(null);

export const AppState = {
  /** The Apple Pay configuration document of a flavour; an unset flavour takes production's. */
  getApplePayConfig(flavor: Flavor | undefined = F.currentFlavor): PaymentConfiguration {
    const values = flavorValues(flavor);
    return {
      provider: 'apple_pay',
      data: {
        merchantIdentifier: values.merchantIdentifier,
        displayName: values.applePayDisplayName,
        merchantCapabilities: ['3DS', 'debit', 'credit'],
        supportedNetworks: ['amex', 'visa', 'discover', 'masterCard'],
        countryCode: 'KW',
        currencyCode: 'KWD',
        requiredBillingContactFields: ['name'],
        requiredShippingContactFields: [],
        shippingMethods: [],
      },
    };
  },
};

/** The member look follows the signed-in user's membership at every rebuild. */
export function themeFor(isMember: boolean, lang: string): MiveloThemeData {
  return isMember ? MiveloTheme.getDarkTheme(lang) : MiveloTheme.getLightTheme(lang);
}

function navigationTheme(theme: MiveloThemeData): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.primary,
      background: theme.scaffoldBackground,
      card: theme.appBar.background,
      text: theme.text.primary,
      border: theme.divider,
      notification: theme.primary,
    },
  };
}

/** Sets the direction of the whole layout for the language. */
function useLayoutDirection(lang: string, rtl: boolean): void {
  useLayoutEffect(() => {
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return;
      document.documentElement.dir = rtl ? 'rtl' : 'ltr';
      document.documentElement.lang = lang;
      return;
    }
    // Native layouts take a new direction at the next start of the app.
    I18nManager.allowRTL(true);
    if (I18nManager.isRTL !== rtl) I18nManager.forceRTL(rtl);
  }, [lang, rtl]);
}

/** A short fade whenever the look switches between the member and the normal theme. */
function useThemeFade(brightness: MiveloThemeData['brightness']): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  const previous = useRef(brightness);
  useEffect(() => {
    if (previous.current === brightness) return;
    previous.current = brightness;
    opacity.setValue(0.4);
    Animated.timing(opacity, { toValue: 1, duration: THEME_CHANGE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [brightness, opacity]);
  return opacity;
}

const describeRoute: RouteDescriber = (route) => ({ key: route.key, name: Routes.publicNameOf(route), isPage: true });

/** The route the stack starts at; null while the page's splash covers the start-up loading. */
function useFirstRoute(): string | null {
  useState(beginStart);
  return useModel(StartGate).firstRoute;
}

/** Rebuilt whenever the language, the session or the splash state changes. */
function AppBody(): ReactElement {
  const appModel = useModel(AppModel);
  useModel(SplashModel);
  useModel(UserModel);
  const member = useIsMember();
  const firstRoute = useFirstRoute();

  const lang = appModel.lang ?? 'en';
  // Strings switch before any screen below reads them.
  S.setLanguage(lang);
  const rtl = S.of().textDirection === 'rtl';
  useLayoutDirection(lang, rtl);

  const theme = themeFor(member, lang);
  const opacity = useThemeFade(theme.brightness);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  const [observer] = useState(() => new AnalyticsRouteObserver());
  const overlay = Style.overlayStyle;

  const onStateChange = (state: NavigationState | undefined) => {
    Routes.onStateChange(state);
    observer.onNavigationState(state, describeRoute);
  };
  // react-native-web lays out logical sides by the nearest `dir`.
  const dirProps = { dir: rtl ? 'rtl' : 'ltr', lang } as ViewProps;

  return (
    <ThemeContext.Provider value={theme}>
      <StatusBar style={overlay.statusBarIcons} />
      <Animated.View style={[styles.fill, { opacity, backgroundColor: theme.scaffoldBackground }]}>
        <View style={styles.fill} {...dirProps} testID="app-root">
          {firstRoute === null ? null : (
            <NavigationContainer
              ref={rootNavigator}
              theme={navTheme}
              direction={rtl ? 'rtl' : 'ltr'}
              linking={linking}
              onReady={() => {
                installRouteTestHook();
                onStateChange(rootNavigator.getRootState());
                // A start that loaded before the stack was drawn has not followed on yet.
                if (firstRoute === 'main') followStart(false);
              }}
              onStateChange={onStateChange}
            >
              <RouteStack initialRouteName={firstRoute} />
            </NavigationContainer>
          )}
          <MessageHost />
        </View>
      </Animated.View>
    </ThemeContext.Provider>
  );
}

/** The root of the screen tree. */
export function App(): ReactElement {
  const [analytics] = useState(() => analyticsService.get());
  useState(() => {
    // Portrait only is fixed in the app configuration.
    setUpApplePay(AppState.getApplePayConfig());
    return null;
  });
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics} style={styles.fill}>
      <AnalyticsContext.Provider value={analytics}>
        <AppBody />
      </AnalyticsContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
