import { CommonActions, type NavigationState, type PartialState,StackActions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { type ReactElement,useState } from 'react';

import { lazyScreen } from '@/common/view/widgets/lazy_screen';
import { PlaceholderPage } from '@/modules/app/view/placeholder_page';
import { SplashPage } from '@/modules/app/view/splash_page';
import { ToolkitErrorBoundary } from '@/modules/app/view/toolkit_error_boundary';

import { NavigatorKeys } from './navigator_keys';

export interface RouteSettings {
  /** Null for a screen pushed as an object. */
  name: string | null;
  arguments?: unknown;
}

/** The page route of every screen: the screen below stays alive, the platform's own transition. */
export class CustomMaterialPageRoute {
  constructor(
    readonly settings: RouteSettings,
    readonly screen: ReactElement,
  ) {}
}

type Builder = () => ReactElement;

function placeholder(name: string): Builder {
  return function buildPlaceholder() {
    return <PlaceholderPage title={name} />;
  };
}

// Screens the splash does not show load on first use (their own bundles on the web).
const NavigationPage = lazyScreen('main', () => import('@/modules/app/view/home_screens').then((m) => m.NavigationPage));
const CategoryPage = lazyScreen('categories', () => import('@/modules/app/view/home_screens').then((m) => m.CategoryPage));
const SettingsPage = lazyScreen('settings', () => import('@/modules/account/settings/view/settings_page').then((m) => m.SettingsPage));
const CartPage = lazyScreen('cart', () => import('@/modules/cart/view/cart_page').then((m) => m.CartPage));
const SearchPage = lazyScreen('search', () => import('@/modules/product/screens').then((m) => m.SearchPage));
const ProductsFilter = lazyScreen('product_filter', () => import('@/modules/product/screens').then((m) => m.ProductsFilter));
const UpdatePage = lazyScreen('update_page', () => import('@/modules/app/view/update_page').then((m) => m.UpdatePage));

/** Lazy screens by route name, for loading a screen's code before it is pushed. */
const PRELOADS: Readonly<Record<string, () => Promise<void>>> = { main: NavigationPage.preload };

/** The named routes, in the order their names are tested. */
const ROUTE_TABLE: readonly (readonly [string, Builder])[] = [
  ['/', () => <SplashPage />],
  ['splash', () => <SplashPage />],
  ['main', () => <NavigationPage />],
  ['categories', () => <CategoryPage />],
  ['favourites', placeholder('favourites')],
  ['settings', () => <SettingsPage />],
  ['address', placeholder('address')],
  ['kids', placeholder('kids')],
  ['support', placeholder('support')],
  ['product_detail', placeholder('product_detail')],
  ['cart', () => <CartPage showBack />],
  ['checkout', placeholder('checkout')],
  ['orders', placeholder('orders')],
  ['search', () => <SearchPage openFilters={false} showFilterButton />],
  ['product_filter', () => <ProductsFilter showSearchField />],
  ['membership', placeholder('membership')],
  ['notifications', placeholder('notifications')],
  ['locale', placeholder('locale')],
  ['help', placeholder('help')],
  ['login', placeholder('login')],
  ['register', placeholder('register')],
  ['update_page', () => <UpdatePage />],
  ['delete_account', placeholder('delete_account')],
  ['toys_category', placeholder('toys_category')],
  ['toys_explore', placeholder('toys_explore')],
];

export const ROUTE_NAMES: readonly string[] = ROUTE_TABLE.map(([name]) => name);

/** The navigator's own screen for screens pushed as objects; it is not a public route name. */
export const WIDGET_ROUTE = '__screen';

interface PageParams {
  pageId?: string;
}

// Completion of pushed routes: a resolver per page, resolved when the page leaves the stack.
const resolvers = new Map<string, (value: unknown) => void>();
const popResults = new Map<string, unknown>();
const widgetScreens = new Map<string, ReactElement>();
const pagesOnStack = new Set<string>();
let nextPageId = 0;

function newPageId(): string {
  nextPageId += 1;
  return `page-${nextPageId}`;
}

function pageIdOf(route: { params?: object }): string | undefined {
  return (route.params as PageParams | undefined)?.pageId;
}

function navigatorReady(action: string): boolean {
  if (NavigatorKeys.navigator.isReady()) return true;
  console.warn(`Routes.${action}: the navigator is not ready`);
  return false;
}

/** Keeps a resolver for the page until it leaves the stack. */
function awaitPage<T>(pageId: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    resolvers.set(pageId, resolve as (value: unknown) => void);
  });
}

type RouteInit = { name: string; params: PageParams };

function namedRoute(name: string): RouteInit {
  return { name, params: { pageId: newPageId() } };
}

function widgetRoute(screen: ReactElement): RouteInit {
  const pageId = newPageId();
  widgetScreens.set(pageId, screen);
  return { name: WIDGET_ROUTE, params: { pageId } };
}

function isKnown(name: string): boolean {
  if (ROUTE_NAMES.includes(name)) return true;
  console.warn(`Routes: no route named "${name}"`);
  return false;
}

function pushRoute<T>(route: RouteInit): Promise<T | undefined> {
  const done = awaitPage<T>(route.params.pageId!);
  NavigatorKeys.navigator.dispatch(StackActions.push(route.name, route.params));
  return done;
}

function resetTo<T>(kept: NavigationState['routes'], route: RouteInit): Promise<T | undefined> {
  const done = awaitPage<T>(route.params.pageId!);
  const routes = [...kept, route] as PartialState<NavigationState>['routes'];
  NavigatorKeys.navigator.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  return done;
}

function rootRoutes(): NavigationState['routes'] {
  return NavigatorKeys.navigator.getRootState()?.routes ?? [];
}

export class Routes {
  /** Starts loading the code of a named route's screen ahead of its push; resolves when loaded. */
  static preload(routeName: string): Promise<void> {
    return PRELOADS[routeName]?.() ?? Promise.resolve();
  }

  /** Pushes the named route; completes with the value the pushed screen pops with. */
  static push<T = unknown>(routeName: string): Promise<T | undefined> {
    if (!isKnown(routeName) || !navigatorReady('push')) return Promise.resolve(undefined);
    return pushRoute<T>(namedRoute(routeName));
  }

  /** Pushes a screen object on a route without a name. */
  static widget<T = unknown>(screen: ReactElement): Promise<T | undefined> {
    if (!navigatorReady('widget')) return Promise.resolve(undefined);
    return pushRoute<T>(widgetRoute(screen));
  }

  /** Pushes the named route and removes every route below it. */
  static replace<T = unknown>(routeName: string): Promise<T | undefined> {
    if (!isKnown(routeName) || !navigatorReady('replace')) return Promise.resolve(undefined);
    return resetTo<T>([], namedRoute(routeName));
  }

  /**
   * Pushes a screen object and removes, from the top down, every route until one named "main";
   * without a "main" on the stack the screen is left alone.
   */
  static replaceWidget<T = unknown>(screen: ReactElement): Promise<T | undefined> {
    if (!navigatorReady('replaceWidget')) return Promise.resolve(undefined);
    const routes = rootRoutes();
    const mainAt = routes.map((r) => r.name).lastIndexOf('main');
    return resetTo<T>(mainAt < 0 ? [] : routes.slice(0, mainAt + 1), widgetRoute(screen));
  }

  /** Pops the top route with the result; the last route of the stack stays. */
  static pop(result?: unknown): void {
    if (!navigatorReady('pop') || !NavigatorKeys.navigator.canGoBack()) return;
    const routes = rootRoutes();
    const top = routes[routes.length - 1];
    const pageId = top ? pageIdOf(top) : undefined;
    if (pageId !== undefined && result !== undefined) popResults.set(pageId, result);
    NavigatorKeys.navigator.dispatch(StackActions.pop());
  }

  /** Pops when a route can be popped; otherwise the shopper lands on the tab screen. */
  static popIfCan(result?: unknown): void {
    if (!navigatorReady('popIfCan')) return;
    if (NavigatorKeys.navigator.canGoBack()) Routes.pop(result);
    else void Routes.replace('main');
  }

  static canPop(): boolean {
    return NavigatorKeys.navigator.isReady() && NavigatorKeys.navigator.canGoBack();
  }

  /** The route table: the named route's screen, or null for a name it does not know. */
  static onGenerateRoute(settings: RouteSettings): CustomMaterialPageRoute | null {
    const entry = ROUTE_TABLE.find(([name]) => name === settings.name);
    return entry ? Routes.getWidget(settings, entry[1]()) : null;
  }

  static getWidget(settings: RouteSettings, screen: ReactElement): CustomMaterialPageRoute {
    return new CustomMaterialPageRoute(settings, screen);
  }

  /** The name the analytics observer reports for a route: none for screens pushed as objects. */
  static publicNameOf(routeName: string): string | null {
    return routeName === WIDGET_ROUTE ? null : routeName;
  }

  /** Called with every navigator state: completes the pages that have left the stack. */
  static onStateChange(state: NavigationState | undefined): void {
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const pageId = pageIdOf(route);
      if (pageId !== undefined) present.add(pageId);
    }
    for (const pageId of [...pagesOnStack]) {
      if (present.has(pageId)) continue;
      pagesOnStack.delete(pageId);
      const result = popResults.get(pageId);
      popResults.delete(pageId);
      widgetScreens.delete(pageId);
      const resolve = resolvers.get(pageId);
      resolvers.delete(pageId);
      resolve?.(result);
    }
    for (const pageId of present) pagesOnStack.add(pageId);
  }

  static resetForTests(): void {
    resolvers.clear();
    popResults.clear();
    widgetScreens.clear();
    pagesOnStack.clear();
  }
}

const Stack = createNativeStackNavigator();

function NamedPage({ route }: NativeStackScreenProps<Record<string, object | undefined>>): ReactElement | null {
  // Built once per route on the stack, so covering and uncovering keeps the screen's state.
  const [page] = useState(() => Routes.onGenerateRoute({ name: route.name, arguments: route.params }));
  return page ? <ToolkitErrorBoundary>{page.screen}</ToolkitErrorBoundary> : null;
}

function WidgetPage({ route }: NativeStackScreenProps<Record<string, object | undefined>>): ReactElement | null {
  const [screen] = useState(() => {
    const pageId = pageIdOf(route);
    return pageId === undefined ? null : (widgetScreens.get(pageId) ?? null);
  });
  return screen ? <ToolkitErrorBoundary>{screen}</ToolkitErrorBoundary> : null;
}

/** The one stack of screens; it starts at "splash". */
export function RouteStack(): ReactElement {
  return (
    <Stack.Navigator initialRouteName="splash" screenOptions={{ headerShown: false }}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={NamedPage} />
      ))}
      <Stack.Screen name={WIDGET_ROUTE} component={WidgetPage} />
    </Stack.Navigator>
  );
}
