// The web build's addresses: every screen has one, made of its route name and its parameters
// (`/product_detail?productId=25`), and the navigator keeps the browser history with them. A
// reload starts the app again and then reopens the screen of the address where its parameters
// are enough to build it; any other address opens Home.

import type { LinkingOptions, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { isRelativeApiPath } from '@/app/links/link_navigator';
import { isRouteName, type RouteName, TAB_NAMES } from '@/common/config/route_params';
import { stepOf } from '@/common/config/step_router';
import { Target } from '@/common/model/banner_model';
import { readModel } from '@/common/state/registry';
import { Auth } from '@/modules/auth';
import { CartModel } from '@/modules/cart';

type Kind = 'int' | 'digits' | 'bool' | 'text';

interface Reopenable {
  /** The parameters read back from the address; a missing `required` one makes it unusable. */
  readonly params?: Readonly<Record<string, { kind: Kind; required?: boolean }>>;
  /** Only a signed-in shopper gets the screen back; a guest lands on Home. */
  readonly signedIn?: boolean;
  /** A last check of what was read. */
  readonly accepts?: (params: Record<string, unknown>) => boolean;
  /**
   * Its later steps have entries of their own above the screen's (`step` in the address); their
   * choices are not kept, so a reload reopens the first step.
   */
  readonly stepped?: boolean;
}

const MAX_TEXT = 2000;

/** A custom list loads from its target's address: only a path of the store's API will do, as for links. */
function isSafeTarget(params: Record<string, unknown>): boolean {
  try {
    const target = Target.fromParam(String(params.target));
    if (target.type !== 'custom') return true;
    return target.url !== null && isRelativeApiPath(target.url);
  } catch {
    return false;
  }
}

/**
 * The screens a reload reopens. Screens that hand a result to their opener, belong to a flow
 * (the payment view, the status page, the code pages) or depend on a list loaded before them
 * are left out: their address opens Home.
 */
const REOPENABLE: Partial<Record<RouteName, Reopenable>> = {
  main: {
    params: { tab: { kind: 'text' } },
    accepts: (p) => p.tab === undefined || TAB_NAMES.some((t) => t === p.tab),
  },
  categories: {},
  favourites: {},
  settings: {},
  address: {},
  kids: {},
  support: {},
  help: {},
  notifications: {},
  locale: {},
  membership: {},
  orders: { signedIn: true },
  vouchers: { signedIn: true },
  toys_category: {},
  toys_explore: {},
  cart: {},
  checkout: { signedIn: true, stepped: true },
  delete_account: { signedIn: true },
  login: { params: { showBack: { kind: 'bool' }, goHome: { kind: 'bool' } } },
  product_detail: { params: { productId: { kind: 'digits', required: true }, recommended: { kind: 'bool' } } },
  product_reviews: { params: { productId: { kind: 'int', required: true } } },
  category_products: { params: { categoryId: { kind: 'int', required: true }, subCategoryId: { kind: 'int' } } },
  products: { params: { target: { kind: 'text', required: true } }, accepts: isSafeTarget },
  toys_list: {
    params: {
      categoryId: { kind: 'int', required: true },
      parentCategoryId: { kind: 'int' },
      gender: { kind: 'int' },
      title: { kind: 'text' },
      brand: { kind: 'text' },
      showSubCategories: { kind: 'bool' },
    },
  },
  search: {
    params: {
      openFilters: { kind: 'bool' },
      showFilterButton: { kind: 'bool' },
      categoryId: { kind: 'int' },
      searchText: { kind: 'text' },
    },
  },
  address_update: { params: { addressId: { kind: 'int' } }, signedIn: true },
  kids_update: { params: { kidId: { kind: 'int' } }, signedIn: true },
  order_details: { params: { orderId: { kind: 'int', required: true } }, signedIn: true },
  redeem_voucher: { signedIn: true },
};

/** A screen named by an address. */
export interface AddressedRoute {
  name: RouteName;
  params?: Record<string, unknown>;
}

function readValue(kind: Kind, text: string): unknown {
  switch (kind) {
    case 'int': {
      if (!/^-?\d{1,15}$/.test(text)) return undefined;
      return Number.parseInt(text, 10);
    }
    case 'digits':
      return /^\d{1,19}$/.test(text) ? text : undefined;
    case 'bool':
      return text === 'true' ? true : text === 'false' ? false : undefined;
    case 'text':
      return text.length <= MAX_TEXT ? text : undefined;
  }
}

function splitAddress(address: string): { name: string; query: URLSearchParams } | null {
  let url: URL;
  try {
    url = new URL(address, 'http://app.invalid');
  } catch {
    return null;
  }
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (segments.length !== 1) return null;
  let name: string;
  try {
    name = decodeURIComponent(segments[0]);
  } catch {
    return null;
  }
  return { name, query: url.searchParams };
}

/** The screen an address reopens, or null when it names none that may be reopened. */
export function routeOfAddress(address: string): AddressedRoute | null {
  const parts = splitAddress(address);
  if (parts === null || !isRouteName(parts.name)) return null;
  const rule = REOPENABLE[parts.name];
  if (rule === undefined) return null;
  const params: Record<string, unknown> = {};
  for (const [key, { kind, required }] of Object.entries(rule.params ?? {})) {
    const text = parts.query.get(key);
    const value = text === null ? undefined : readValue(kind, text);
    if (value === undefined) {
      if (required || text !== null) return null;
      continue;
    }
    params[key] = value;
  }
  if (rule.accepts && !rule.accepts(params)) return null;
  return rule.params === undefined ? { name: parts.name } : { name: parts.name, params };
}

/** Whether a screen may be given back to the shopper as things stand. */
function mayReopen(route: AddressedRoute): boolean {
  return REOPENABLE[route.name]?.signedIn !== true || Auth.isLoggedIn();
}

/**
 * The stack an address stands for as things stand: "main" (on the tab it names), and the
 * screen above it. Checkout is never shown with nothing in the cart: the cart instead.
 */
function stackOf(route: AddressedRoute | null): AddressedRoute[] {
  const tab = route?.name === 'main' ? route.params?.tab : undefined;
  const home: AddressedRoute =
    tab === undefined || tab === 'home' ? { name: 'main' } : { name: 'main', params: { tab } };
  if (route === null || route.name === 'main' || !mayReopen(route)) return [home];
  if (route.name === 'checkout' && readModel(CartModel).isEmpty) return [home, { name: 'cart' }];
  return [home, route];
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The address of a route: its name, and its parameters but the navigator's own page id. */
export function addressOf(name: string, params?: object): string {
  if (name === '/') return '/';
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (key === 'pageId' || value === undefined || value === null) continue;
    query.append(key, textOf(value));
  }
  const search = query.toString();
  return `/${encodeURIComponent(name)}${search === '' ? '' : `?${search}`}`;
}

// The address the app was opened at, kept until the start has finished.
let launchAddress: string | null = null;
let pending: AddressedRoute | null = null;
// How many entries the opening address stands above its screen's first: one per later step.
let launchSteps = 0;
let started = false;
// The screen the navigator starts at: Home when the start has loaded before it was drawn.
let firstScreen: 'splash' | 'main' = 'splash';

/** Where the navigator starts: the splash, or Home once the start-up loading is done. */
export function startNavigatorAt(screen: 'splash' | 'main'): void {
  firstScreen = screen;
}

/**
 * The stack the opening address asked for, once, or null when it asked for Home alone; called
 * when the start reaches Home.
 */
export function takeReopenedStack(): AddressedRoute[] | null {
  started = true;
  const route = pending;
  pending = null;
  launchAddress = null;
  const stack = stackOf(route);
  return stack.length === 1 && stack[0].params === undefined ? null : stack;
}

/**
 * Whether the page was reloaded or came back from the browser's history: its history entries
 * are there already, so the start rebuilds the address's stack in its own entry. A page opened
 * afresh gets Home's entry and then the screen's.
 */
export function historyIsKept(): boolean {
  const entries = globalThis.performance?.getEntriesByType?.('navigation') ?? [];
  const type = (entries[0] as { type?: string } | undefined)?.type;
  return type === 'reload' || type === 'back_forward';
}

/** The later step an address of a screen of steps names, or 0. */
function stepsOfAddress(route: AddressedRoute | null, address: string): number {
  if (route === null || REOPENABLE[route.name]?.stepped !== true) return 0;
  const text = splitAddress(address)?.query.get('step');
  return text === null || text === undefined ? 0 : stepOf({ params: { step: readValue('int', text) } });
}

/**
 * After a reload on a later step of a screen (checkout), its choices are gone and the screen
 * comes back at its first step: the browser goes back to that step's own entry, whose address
 * the navigator then reopens, so the entries of the steps are not left below it. True when it
 * went back; once, after the start.
 */
export function backToFirstStep(): boolean {
  const steps = launchSteps;
  launchSteps = 0;
  const history = typeof window === 'undefined' ? undefined : window.history;
  if (steps === 0 || history === undefined || !historyIsKept()) return false;
  history.go(-steps);
  return true;
}

/** Whether an opening link is a screen's own address, which the navigator reopens itself. */
export function isScreenAddress(link: string): boolean {
  return linking !== undefined && routeOfAddress(link) !== null;
}

type State = PartialState<NavigationState>;

function stateOf(address: string): State {
  if (!started) {
    // The start runs first, whatever the address (at the splash, or at Home when it loaded
    // before the navigator was drawn); the screen follows once it has finished.
    launchAddress = address;
    pending = routeOfAddress(address);
    launchSteps = stepsOfAddress(pending, address);
    return { routes: [{ name: firstScreen }] };
  }
  return { routes: stackOf(routeOfAddress(address)) } as State;
}

function addressOfState(state: NavigationState | State): string {
  const routes = state.routes;
  const route = routes[state.index ?? routes.length - 1];
  if (route === undefined) return '/';
  // While the app starts, the address stays the one it was opened at.
  if ((route.name === 'splash' || route.name === '/') && !started) return launchAddress ?? '/';
  return addressOf(route.name, route.params);
}

/** Addresses to navigator states and back. */
export const webLinking: LinkingOptions<ParamListBase> = {
  prefixes: [],
  getStateFromPath: (path) => stateOf(path),
  getPathFromState: (state) => addressOfState(state),
};

/** The navigator's history integration of the web build; none on phones, whose links come through the link service. */
export const linking: LinkingOptions<ParamListBase> | undefined = Platform.OS === 'web' ? webLinking : undefined;

/** Tests: as at process start. */
export function resetLinkingForTests(): void {
  launchAddress = null;
  pending = null;
  launchSteps = 0;
  started = false;
  firstScreen = 'splash';
}
