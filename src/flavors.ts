import { buildSettings } from './build_settings';

export enum Flavor {
  PROD = 'PROD',
  STAGING = 'STAGING',
  DEV = 'DEV',
}

/** Index order matters for callers comparing flavours by position. */
export const FLAVOR_ORDER: readonly Flavor[] = [Flavor.PROD, Flavor.STAGING, Flavor.DEV];

export class F {
  static currentFlavor: Flavor | undefined;

  static get name(): string {
    return F.currentFlavor ?? '';
  }

  static toText(flavor: Flavor): string {
    return `Flavor.${flavor}`;
  }
}

let isDevCache: boolean | undefined;

export class Config {
  /** Fixed at its first read, like the rest of the flavour's values. */
  static get isDev(): boolean {
    if (isDevCache === undefined) isDevCache = F.currentFlavor !== Flavor.PROD;
    return isDevCache;
  }

  /** Tests only: forget the cached value. */
  static resetForTests(): void {
    isDevCache = undefined;
  }
}

export interface FlavorValues {
  apiBase: string;
  shareBase: string;
  /** The shop's web host (its terms page and share links live there). */
  webBase: string;
  containerName: string;
  merchantIdentifier: string;
  applePayDisplayName: string;
  attributionEnvironment: 'production' | 'sandbox';
  sendsAnalyticsEvents: boolean;
  /** Origin of the maps web services. */
  mapsOrigin: string;
}

function originOf(flavor: Flavor | undefined, kind: 'api' | 'web' | 'maps'): string {
  const s = buildSettings();
  const f = flavor ?? Flavor.PROD;
  const origin = kind === 'api' ? s.apiOrigins[f] : kind === 'maps' ? s.mapsOrigins[f] : s.webOrigins[f];
  if (origin) return origin.replace(/\/+$/, '');
  // A development build served by the demo store talks to the page's own origin.
  if (f === Flavor.DEV && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return '';
}

export function flavorValues(flavor: Flavor | undefined = F.currentFlavor): FlavorValues {
  const merchant = 'merchant.mivelo';
  return {
    apiBase: `${originOf(flavor, 'api')}/api/v2`,
    shareBase: `${originOf(flavor, 'web')}/share`,
    webBase: originOf(flavor, 'web'),
    containerName: flavor ?? '',
    merchantIdentifier:
      flavor === Flavor.STAGING ? `${merchant}.staging` : flavor === Flavor.DEV ? `${merchant}.dev` : merchant,
    applePayDisplayName: flavor === Flavor.STAGING ? 'Mivelo_Staging' : flavor === Flavor.DEV ? 'Mivelo_Dev' : 'Mivelo',
    attributionEnvironment: flavor === Flavor.PROD ? 'production' : 'sandbox',
    sendsAnalyticsEvents: flavor !== Flavor.DEV,
    mapsOrigin: originOf(flavor, 'maps'),
  };
}
