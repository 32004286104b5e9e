/*
 * Defines what the app and an attribution SDK exchange, and derives the SDK's configuration from
 * the flavour. `attributionConfig` produces the object that `Attribution.start` takes; its
 * callbacks carry results back to the app. Events go the other way, through `trackEvent`.
 */
import { F, Flavor, flavorValues } from '@/flavors';

export type AttributionEnvironment = 'production' | 'sandbox';
export type AttributionLogLevel = 'suppress' | 'verbose';

/**
 * Each field can be absent or null, so readers must allow for both; a `!= null` test covers the
 * two at once.
 */
export interface AttributionInfo {
  trackerToken?: string | null;
  trackerName?: string | null;
  campaign?: string | null;
  network?: string | null;
  creative?: string | null;
  adgroup?: string | null;
  clickLabel?: string | null;
  adid?: string | null;
  costType?: string | null;
  costAmount?: number | null;
  costCurrency?: string | null;
}

export interface SessionOutcome {
  message?: string | null;
  timestamp?: string | null;
  adid?: string | null;
  jsonResponse?: string | null;
}

/**
 * `willRetry` is required, so a failure can be used as a SessionOutcome but a plain outcome can't
 * pass for a failure.
 */
export interface SessionFailure extends SessionOutcome {
  willRetry: boolean;
}

export interface EventOutcome {
  eventToken?: string | null;
  message?: string | null;
  timestamp?: string | null;
  adid?: string | null;
  callbackId?: string | null;
  jsonResponse?: string | null;
}

export interface EventFailure extends EventOutcome {
  willRetry: boolean;
}

/**
 * Handlers are optional, and `attributionConfig` defaults to an empty object, so whoever calls one
 * must first check that it exists.
 */
export interface AttributionCallbacks {
  onAttributionChanged?(info: AttributionInfo): void;
  onSessionTracked?(outcome: SessionOutcome): void;
  onSessionFailed?(outcome: SessionFailure): void;
  onEventTracked?(outcome: EventOutcome): void;
  onEventFailed?(outcome: EventFailure): void;
  onDeferredDeepLink?(link: string | null | undefined): void;
}

export interface AttributionConfig {
  appToken: string;
  environment: AttributionEnvironment;
  logLevel: AttributionLogLevel;
  skanHandling: boolean;
  openDeferredDeepLinks: boolean;
  callbacks: AttributionCallbacks;
}

/**
 * Both fields are required, which keeps an amount from being passed without its currency.
 */
export interface AttributionRevenue {
  amount: number;
  currency: string;
}

export interface AttributionEvent {
  eventToken: string;
  revenue?: AttributionRevenue | null;
  transactionId?: string | null;
  callbackParams?: Record<string, string>;
}

/** The attribution SDK: it queues, sends and retries events itself. */
export interface Attribution {
  start(config: AttributionConfig): void;
  pause(): void;
  resume(): void;
  trackEvent(event: AttributionEvent): void;
  /** iOS App Tracking Transparency: the authorisation status number (0 to 3). */
  requestTrackingAuthorization(): Promise<number>;
  getAdid(): Promise<string | null>;
}

/** The SDK's configuration for a flavour: production only in the production flavour. */
export function attributionConfig(
  callbacks: AttributionCallbacks = {},
  flavor: Flavor | undefined = F.currentFlavor,
  appToken = '',
): AttributionConfig {
  // One lookup feeds both settings, so they can't disagree: 'production' gives 'suppress' and
  // 'sandbox' gives 'verbose'. The default flavour is read at each call, not at import.
  const environment = flavorValues(flavor).attributionEnvironment;
  return {
    appToken,
    environment,
    logLevel: environment === 'production' ? 'suppress' : 'verbose',
    skanHandling: true,
    openDeferredDeepLinks: true,
    callbacks,
  };
}
