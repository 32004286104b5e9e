/*
 * Stands in for an attribution SDK by recording each call and answering the two queries from plain
 * fields. `trackingStatus` and `adid` can be set from outside to choose those answers, while
 * `events` reads the tracked events back from the record.
 */
import { CallRecorder, serviceSlot } from '@/platform/recorder';

import type { Attribution, AttributionConfig, AttributionEvent } from './attribution_types';

export * from './attribution_types';

/**
 * No attribution SDK runs in this build: every call is kept (and echoed in development), so
 * the app's use of it can be checked.
 */
export class RecordingAttribution extends CallRecorder implements Attribution {
  config: AttributionConfig | null = null;
  trackingStatus = 0;
  adid: string | null = null;

  constructor() {
    super('attribution');
  }

  start(config: AttributionConfig): void {
    this.config = config;
    // The callbacks are left out of the entry but stay reachable through `config`.
    this.record('start', {
      appToken: config.appToken,
      environment: config.environment,
      logLevel: config.logLevel,
      skanHandling: config.skanHandling,
      openDeferredDeepLinks: config.openDeferredDeepLinks,
    });
  }

  pause(): void {
    this.record('pause');
  }

  resume(): void {
    this.record('resume');
  }

  trackEvent(event: AttributionEvent): void {
    // The shallow copy shields the entry from later changes to top-level fields; `revenue` and
    // `callbackParams` are still shared with the caller.
    this.record('trackEvent', { ...event });
  }

  async requestTrackingAuthorization(): Promise<number> {
    this.record('requestTrackingAuthorization');
    return this.trackingStatus;
  }

  async getAdid(): Promise<string | null> {
    this.record('getAdid');
    return this.adid;
  }

  get events(): AttributionEvent[] {
    return this.callsNamed('trackEvent').map((c) => c.args[0] as AttributionEvent);
  }
}

export const attribution = serviceSlot<Attribution>(() => new RecordingAttribution());
