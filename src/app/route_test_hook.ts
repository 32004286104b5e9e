import { Platform } from 'react-native';

import { NavigatorKeys } from '@/common/config/navigator_keys';
import type { RouteName } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';
import { F, Flavor } from '@/flavors';

/** What development web builds offer browser tests: open a screen by name, read the stack. */
export interface RouteTestHook {
  push(name: string, params?: Record<string, unknown>): void;
  /** The route names of the stack, bottom first. */
  stack(): string[];
}

declare global {
  interface Window {
    __routes?: RouteTestHook;
  }
}

/** Development web builds only: lets browser tests name the screens they open and see. */
export function installRouteTestHook(): void {
  if (Platform.OS !== 'web' || F.currentFlavor !== Flavor.DEV || typeof window === 'undefined') return;
  window.__routes = {
    push: (name, params) =>
      void (Routes.push as (n: RouteName, p?: unknown) => Promise<unknown>)(name as RouteName, params),
    stack: () => (NavigatorKeys.navigator.getRootState()?.routes ?? []).map((r) => r.name),
  };
}
