import { type AppStateStatus, Platform } from 'react-native';

import { buildSettings } from '@/build_settings';
import { Crash } from '@/common/util/error/crash';
import { F } from '@/flavors';
import {
  attribution,
  type AttributionCallbacks,
  attributionConfig,
  type AttributionInfo,
  type EventFailure,
  type EventOutcome,
  type SessionFailure,
  type SessionOutcome,
} from '@/platform/attribution/attribution';

const PREFIX = '[Adjust]: ';

type Field = [label: string, value: unknown];

function lines(title: string, fields: Field[], always: string[] = []): string[] {
  const out = [PREFIX + title];
  for (const [label, value] of fields) {
    if (value === null || value === undefined) {
      if (!always.includes(label)) continue;
    }
    out.push(`${PREFIX}${label}${String(value)}`);
  }
  return out;
}

export const attributionLog = {
  attributionChanged: (a: AttributionInfo) =>
    lines('Attribution changed!', [
      ['Tracker token: ', a.trackerToken],
      ['Tracker name: ', a.trackerName],
      ['Campaign: ', a.campaign],
      ['Network: ', a.network],
      ['Creative: ', a.creative],
      ['Adgroup: ', a.adgroup],
      ['Click label: ', a.clickLabel],
      ['Adid: ', a.adid],
      ['Cost type: ', a.costType],
      ['Cost amount: ', a.costAmount],
      ['Cost currency: ', a.costCurrency],
    ]),
  sessionTracked: (s: SessionOutcome) =>
    lines('Session tracking success!', [
      ['Message: ', s.message],
      ['Timestamp: ', s.timestamp],
      ['Adid: ', s.adid],
      ['JSON response: ', s.jsonResponse],
    ]),
  sessionFailed: (s: SessionFailure) =>
    lines(
      'Session tracking failure!',
      [
        ['Message: ', s.message],
        ['Timestamp: ', s.timestamp],
        ['Adid: ', s.adid],
        ['Will retry: ', s.willRetry === true],
        ['JSON response: ', s.jsonResponse],
      ],
      ['Will retry: '],
    ),
  eventTracked: (e: EventOutcome) =>
    lines('Event tracking success!', [
      ['Event token: ', e.eventToken],
      ['Message: ', e.message],
      ['Timestamp: ', e.timestamp],
      ['Adid: ', e.adid],
      ['Callback ID: ', e.callbackId],
      ['JSON response: ', e.jsonResponse],
    ]),
  eventFailed: (e: EventFailure) =>
    lines(
      'Event tracking failure!',
      [
        ['Event token: ', e.eventToken],
        ['Message: ', e.message],
        ['Timestamp: ', e.timestamp],
        ['Adid: ', e.adid],
        ['Callback ID: ', e.callbackId],
        ['Will retry: ', e.willRetry === true],
        ['JSON response: ', e.jsonResponse],
      ],
      ['Will retry: '],
    ),
  trackingStatus: (status: number): string[] => {
    const names = ['NotDetermined', 'Restricted', 'Denied', 'Authorized'];
    const out = [`${PREFIX}Authorization status update!`];
    const name = names[status];
    if (name) out.push(`${PREFIX}Authorization status update: ATTrackingManagerAuthorizationStatus${name}`);
    return out;
  },
};

function print(text: string[]): void {
  for (const line of text) console.info(line);
}

/** Opens a deferred deep link with the context of the page that started the SDK. */
export type DeferredLinkOpener<C> = (link: string, context: C) => void;

export class AdjustSdk {
  /** Starts the SDK; called by every navigation page after its first frame. */
  static init<C>(context: C, openLink: DeferredLinkOpener<C>): void {
    try {
      const callbacks: AttributionCallbacks = {
        onAttributionChanged: (a) => print(attributionLog.attributionChanged(a)),
        onSessionTracked: (s) => print(attributionLog.sessionTracked(s)),
        onSessionFailed: (s) => print(attributionLog.sessionFailed(s)),
        onEventTracked: (e) => print(attributionLog.eventTracked(e)),
        onEventFailed: (e) => print(attributionLog.eventFailed(e)),
        onDeferredDeepLink: (link) => {
          const text = link?.trim();
          if (!text) return;
          try {
            openLink(text, context);
          } catch (e) {
            console.info(`${PREFIX}Deferred deep link not opened`, e);
          }
        },
      };
      const sdk = attribution.get();
      const config = attributionConfig(callbacks, F.currentFlavor, buildSettings().attributionAppToken);
      if (Platform.OS === 'ios') {
        sdk
          .requestTrackingAuthorization()
          .then((status) => print(attributionLog.trackingStatus(status)))
          .catch((e: unknown) => console.info(`${PREFIX}Authorization request failed`, e));
      }
      sdk.start(config);
      void AdjustSdk.printAdid();
    } catch (e) {
      Crash.log(e, e instanceof Error ? e.stack : null, { reason: 'Unable to init Adjust SDK' });
    }
  }

  static async printAdid(): Promise<void> {
    try {
      console.info(`${PREFIX}Adid: ${String(await attribution.get().getAdid())}`);
    } catch (e) {
      console.info(`${PREFIX}Adid unavailable`, e);
    }
  }

  /** Paused and resumed follow the app; inactive and other states change nothing. */
  static onAppStateChange(state: AppStateStatus): void {
    if (state === 'background') attribution.get().pause();
    else if (state === 'active') attribution.get().resume();
  }
}
