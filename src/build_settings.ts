/** The flavours by name; `Flavor` in src/flavors.ts reads its hosts from here. */
type Flavor = 'PROD' | 'STAGING' | 'DEV';

/**
 * Values fixed at build time. Expo inlines EXPO_PUBLIC_* variables into the bundle, so each
 * one must be read by its literal name.
 */
export interface BuildSettings {
  apiOrigins: Record<Flavor, string>;
  webOrigins: Record<Flavor, string>;
  firebase: {
    androidApiKey: string;
    iosApiKey: string;
    senderId: string;
    projectId: string;
    appIds: Record<'android' | 'ios', Record<Flavor, string>>;
  };
  attributionAppToken: string;
  iosAppStoreId: string;
  androidPackage: string;
  mapsApiKey: string;
  /** The store's OAuth client secret for the password grant; never kept in the source. */
  oauthClientSecret: string;
  /** Where the maps web services are asked; empty for the page's own origin (the demo store). */
  mapsOrigins: Record<Flavor, string>;
  /** The build number of a web build; native builds read their own. */
  appBuild: string;
  /** How long one API request may take, reply included, before it fails. */
  requestTimeoutMs: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** A whole number of milliseconds above zero, else the default. */
function milliseconds(value: string | undefined, fallback: number): number {
  const n = value !== undefined && /^\d{1,9}$/.test(value.trim()) ? Number(value.trim()) : 0;
  return n > 0 ? n : fallback;
}

const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== '' ? value : fallback;

export function buildSettings(): BuildSettings {
  return {
    apiOrigins: {
      PROD: env(process.env.EXPO_PUBLIC_PROD_API_ORIGIN, 'https://api.mivelo.example'),
      STAGING: env(process.env.EXPO_PUBLIC_STAGING_API_ORIGIN, 'https://staging-api.mivelo.example'),
      // Empty: a web build uses the origin it is served from (the demo store).
      DEV: env(process.env.EXPO_PUBLIC_DEV_API_ORIGIN, ''),
    },
    webOrigins: {
      PROD: env(process.env.EXPO_PUBLIC_PROD_WEB_ORIGIN, 'https://mivelo.example'),
      STAGING: env(process.env.EXPO_PUBLIC_STAGING_WEB_ORIGIN, 'https://staging.mivelo.example'),
      DEV: env(process.env.EXPO_PUBLIC_DEV_WEB_ORIGIN, ''),
    },
    firebase: {
      androidApiKey: env(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY, ''),
      iosApiKey: env(process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY, ''),
      senderId: env(process.env.EXPO_PUBLIC_FIREBASE_SENDER_ID, ''),
      projectId: env(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, ''),
      appIds: {
        android: {
          PROD: env(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID_PROD, ''),
          STAGING: env(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID_STAGING, ''),
          DEV: env(process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID_DEV, ''),
        },
        ios: {
          PROD: env(process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID_PROD, ''),
          STAGING: env(process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID_STAGING, ''),
          DEV: env(process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID_DEV, ''),
        },
      },
    },
    attributionAppToken: env(process.env.EXPO_PUBLIC_ATTRIBUTION_APP_TOKEN, ''),
    iosAppStoreId: env(process.env.EXPO_PUBLIC_IOS_APP_STORE_ID, ''),
    androidPackage: env(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'duvoza.mivelo'),
    mapsApiKey: env(process.env.EXPO_PUBLIC_MAPS_API_KEY, ''),
    oauthClientSecret: env(process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET, ''),
    mapsOrigins: {
      PROD: env(process.env.EXPO_PUBLIC_PROD_MAPS_ORIGIN, 'https://maps.googleapis.com'),
      STAGING: env(process.env.EXPO_PUBLIC_STAGING_MAPS_ORIGIN, 'https://maps.googleapis.com'),
      DEV: env(process.env.EXPO_PUBLIC_DEV_MAPS_ORIGIN, ''),
    },
    appBuild: env(process.env.EXPO_PUBLIC_APP_BUILD, '1'),
    requestTimeoutMs: milliseconds(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
  };
}
