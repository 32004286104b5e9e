/*
 * Keeps analytics calls as recorded entries: each method passes its own name and arguments to the
 * inherited `record`. `events` later rebuilds the logged events from those entries. App code
 * obtains the implementation through the slot at the end.
 */
import { CallRecorder, serviceSlot } from '@/platform/recorder';

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string | null, screenClass?: string | null): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

export class RecordingAnalytics extends CallRecorder implements AnalyticsService {
  constructor() {
    super('analytics');
  }

  async logEvent(name: string, params?: AnalyticsParams) {
    // Missing params are stored as {}, so `events` yields an object for them.
    this.record('logEvent', name, params ?? {});
  }

  async logScreenView(screenName: string | null, screenClass?: string | null) {
    this.record('logScreenView', screenName, screenClass ?? null);
  }

  async setUserId(id: string | null) {
    this.record('setUserId', id);
  }

  async setUserProperty(name: string, value: string | null) {
    this.record('setUserProperty', name, value);
  }

  get events(): { name: string; params: AnalyticsParams }[] {
    // The indexes follow the argument order in `logEvent`; the casts check nothing at run time, so
    // change both together.
    return this.callsNamed('logEvent').map((c) => ({
      name: c.args[0] as string,
      params: c.args[1] as AnalyticsParams,
    }));
  }
}

export const analyticsService = serviceSlot<AnalyticsService>(() => new RecordingAnalytics());
