import { CommonActions, type NavigationState, type PartialState, StackActions } from '@react-navigation/native';

import { NavigatorKeys } from './navigator_keys';
import { isRouteName, ROUTE_NAMES, type RouteName, type RouteParamList } from './route_params';

/** The name a route was opened under and the parameters it got. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A route's parameters as the navigator keeps them: the caller's, plus the page's own id. */
type PageParams = { pageId?: string } & Record<string, unknown>;

/** A route whose parameters may be left out takes them as an optional second argument. */
export type RouteArgs<N extends RouteName> = undefined extends RouteParamList[N]
  ? [params?: RouteParamList[N]]
  : [params: RouteParamList[N]];

// Completion of pushed routes: a resolver per page, resolved when the page leaves the stack.
const resolvers = new Map<string, (value: unknown) => void>();
const popResults = new Map<string, unknown>();
const pagesOnStack = new Set<string>();
// Pages opened as screens in their own right rather than by name: their views are reported unnamed.
const unnamedPages = new Set<string>();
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

type RouteInit = { name: string; params: PageParams & { pageId: string } };

function routeInit(name: string, params: unknown, unnamed: boolean): RouteInit {
  const pageId = newPageId();
  if (unnamed) unnamedPages.add(pageId);
  return { name, params: { ...(params as object | undefined), pageId } };
}

function isKnown(name: string): boolean {
  if (isRouteName(name)) return true;
  console.warn(`Routes: no route named "${name}"`);
  return false;
}

function pushRoute<T>(route: RouteInit): Promise<T | undefined> {
  const done = awaitPage<T>(route.params.pageId);
  NavigatorKeys.navigator.dispatch(StackActions.push(route.name, route.params));
  return done;
}

function resetTo<T>(kept: NavigationState['routes'], route: RouteInit): Promise<T | undefined> {
  const done = awaitPage<T>(route.params.pageId);
  const routes = [...kept, route] as PartialState<NavigationState>['routes'];
  NavigatorKeys.navigator.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
  return done;
}

function rootRoutes(): NavigationState['routes'] {
  return NavigatorKeys.navigator.getRootState()?.routes ?? [];
}

function open<T>(
  action: string,
  name: string,
  params: unknown,
  unnamed: boolean,
  replaceFrom: 'none' | 'all' | 'main',
): Promise<T | undefined> {
  if (!isKnown(name) || !navigatorReady(action)) return Promise.resolve(undefined);
  const route = routeInit(name, params, unnamed);
  if (replaceFrom === 'none') return pushRoute<T>(route);
  if (replaceFrom === 'all') return resetTo<T>([], route);
  const routes = rootRoutes();
  const mainAt = routes.map((r) => r.name).lastIndexOf('main');
  return resetTo<T>(mainAt < 0 ? [] : routes.slice(0, mainAt + 1), route);
}

/** Moving between screens, by route name and serialisable parameters. */
export class Routes {
  /** Pushes the named route; completes with the value the pushed screen pops with. */
  static push<T = unknown, N extends RouteName = RouteName>(
    routeName: N,
    ...args: RouteArgs<N>
  ): Promise<T | undefined> {
    return open<T>('push', routeName, args[0], false, 'none');
  }

  /** Pushes a screen with its inputs; its screen view is reported without a route name. */
  static widget<T = unknown, N extends RouteName = RouteName>(
    routeName: N,
    ...args: RouteArgs<N>
  ): Promise<T | undefined> {
    return open<T>('widget', routeName, args[0], true, 'none');
  }

  /** Pushes the named route and removes every route below it. */
  static replace<T = unknown, N extends RouteName = RouteName>(
    routeName: N,
    ...args: RouteArgs<N>
  ): Promise<T | undefined> {
    return open<T>('replace', routeName, args[0], false, 'all');
  }

  /**
   * Pushes a screen with its inputs and removes, from the top down, every route until one named
   * "main"; without a "main" on the stack the screen is left alone.
   */
  static replaceWidget<T = unknown, N extends RouteName = RouteName>(
    routeName: N,
    ...args: RouteArgs<N>
  ): Promise<T | undefined> {
    return open<T>('replaceWidget', routeName, args[0], true, 'main');
  }

  /** Puts these routes in place of the whole stack, the last on top, as one change of the history entry. */
  static replaceStack(routes: readonly { name: RouteName; params?: object }[]): void {
    if (routes.length === 0 || !routes.every((r) => isKnown(r.name)) || !navigatorReady('replaceStack')) return;
    const inits = routes.map((r) => routeInit(r.name, r.params, false));
    NavigatorKeys.navigator.dispatch(CommonActions.reset({ index: inits.length - 1, routes: inits }));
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

  /** The name the analytics observer reports for a route: none for screens opened with their inputs. */
  static publicNameOf(route: { name: string; params?: object }): string | null {
    const pageId = pageIdOf(route);
    if (pageId !== undefined && unnamedPages.has(pageId)) return null;
    return (ROUTE_NAMES as readonly string[]).includes(route.name) ? route.name : null;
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
      unnamedPages.delete(pageId);
      const result = popResults.get(pageId);
      popResults.delete(pageId);
      const resolve = resolvers.get(pageId);
      resolvers.delete(pageId);
      resolve?.(result);
    }
    for (const pageId of present) pagesOnStack.add(pageId);
  }

  static resetForTests(): void {
    resolvers.clear();
    popResults.clear();
    pagesOnStack.clear();
    unnamedPages.clear();
  }
}
