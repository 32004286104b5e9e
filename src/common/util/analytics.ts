import { User } from '@/common/model/user';
import { currentUser } from '@/common/state/session';
import { F, Flavor, flavorValues } from '@/flavors';
import { type AnalyticsParams, analyticsService } from '@/platform/analytics/analytics_service';
import { deviceInfo } from '@/platform/device_info/device_info';

export type EventParams = Record<string, unknown>;

/** The text form of a value that is neither a number nor a text, as the analytics console shows it. */
function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function paramValue(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : textForm(value);
}

/** Put last, replacing a caller's field of the same name. */
function setLast(map: AnalyticsParams, key: string, value: string | number): void {
  delete map[key];
  map[key] = value;
}

export class Analytics {
  /** Never fails towards its caller; nothing is sent in the development flavour. */
  static async logEvent(name: string, options: { params?: EventParams } = {}): Promise<void> {
    if (!flavorValues().sendsAnalyticsEvents) return;
    // Taken at the call, so an event logged just before a sign-out still names its user.
    const user: User | null = currentUser();
    try {
      const client = analyticsService.get();
      const device = await deviceInfo.get().read();
      const map: AnalyticsParams = {};
      for (const [key, value] of Object.entries(options.params ?? {})) map[key] = paramValue(value);
      setLast(map, 'user_id', user?.id ?? '');
      setLast(map, 'user_name', user ? User.name(user) : '');
      setLast(map, 'deviceId', device.deviceId ?? '');
      setLast(map, 'device', device.device ?? '');
      setLast(map, 'model', device.model ?? '');
      setLast(map, 'appVersion', device.appVersion ?? '');
      await client.logEvent(name, map);
      // The parameters name the shopper and the device: never in a shipped build's console.
      if (F.currentFlavor === Flavor.DEV) console.info(`Event logged: ${name} - ${textForm(map)}`);
    } catch (e) {
      console.info(`Event ${name} not logged`, e);
    }
  }

  /** Sent in every flavour; a failure is left to the caller's zone. */
  static async logScreenViewEvent(screenName: string): Promise<void> {
    await analyticsService.get().logScreenView(screenName);
  }

  /** The analytics user: the id as text and the property `name`, first and last name run together. */
  static async addUserData(_context: unknown, user: User): Promise<void> {
    const client = analyticsService.get();
    await client.setUserId(user.id == null ? null : String(user.id));
    if (user.first_name != null && user.last_name != null) {
      await client.setUserProperty('name', `${user.first_name}${user.last_name}`);
    }
  }
}

/** A route of the root stack as the analytics observer sees it. */
export interface ObservedRoute {
  key: string;
  /** Null for screens pushed without a route name. */
  name: string | null;
  /** False for dialogs and sheets. */
  isPage: boolean;
}

interface NavigationRouteLike {
  key: string;
  name: string;
  params?: object;
}

export type RouteDescriber = (route: NavigationRouteLike) => ObservedRoute;

const describeAsPage: RouteDescriber = (route) => ({ key: route.key, name: route.name, isPage: true });

/**
 * Reports named page routes as screens: the new route when one is pushed or replaces another,
 * and the route below when a page is popped back to another page.
 */
export class AnalyticsRouteObserver {
  private stack: ObservedRoute[] = [];

  /** Called by the root after every change of its stack, routes listed bottom first. */
  didChangeStack(routes: readonly ObservedRoute[]): void {
    const previous = this.stack;
    this.stack = [...routes];
    const top = routes[routes.length - 1];
    const previousTop = previous[previous.length - 1];
    if (!top || top.key === previousTop?.key) return;
    const popped = previous.some((r) => r.key === top.key);
    if (popped ? previousTop?.isPage === true && top.isPage : top.isPage) this.report(top);
  }

  /** The same for a navigation state of the root navigator. */
  onNavigationState(
    state: { routes: readonly NavigationRouteLike[] } | undefined,
    describe: RouteDescriber = describeAsPage,
  ): void {
    this.didChangeStack((state?.routes ?? []).map(describe));
  }

  private report(route: ObservedRoute): void {
    if (!route.name) return;
    const name = route.name;
    Promise.resolve()
      .then(() => analyticsService.get().logScreenView(name))
      .catch((e: unknown) => console.info(`Screen ${name} not reported`, e));
  }
}

/** The observer the root registers. */
export const analyticsRouteObserver = new AnalyticsRouteObserver();
