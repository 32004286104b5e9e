/*
 * Fills the browser's push, local notification and permission slots with recorders that keep calls
 * and show nothing on screen. In a development build, creating the messaging recorder also
 * installs `window.__push`, through which a browser test hands in messages and reads back what the
 * app did. The slots are lazy, so the hook exists only after something has called
 * `pushMessaging.get()`.
 */
import { F, Flavor } from '@/flavors';
import type { RecordedCall } from '@/platform/recorder';
import { serviceSlot } from '@/platform/recorder';

import {
  type DeliveryKind,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationPermission,
  type PermissionStatus,
  type PushMessage,
  type PushMessaging,
  RecordingLocalNotifications,
  RecordingNotificationPermission,
  RecordingPushMessaging,
  type ShownNotification,
} from './push_types';

export * from './push_types';

/** One message for the browser hook; `data` values are turned into texts as push payloads are. */
export interface PushDelivery {
  kind: DeliveryKind;
  data?: Record<string, unknown>;
  messageId?: string | null;
  notification?: PushMessage['notification'];
}

/** What development builds expose to browser tests as `window.__push`. */
export interface PushTestHook {
  deliver(delivery: PushDelivery): void;
  calls(): RecordedCall[];
  topics(): string[];
  shown(): ShownNotification[];
  channels(): NotificationChannel[];
  /** The notification permission the app reads next; `answer` is what a request grants. */
  setPermission(status: PermissionStatus, answer?: PermissionStatus): void;
}

declare global {
  interface Window {
    __push?: PushTestHook;
    /** Set by a test before the page loads: the message that "launched" the app. */
    __pushInitial?: Omit<PushDelivery, 'kind'>;
  }
}

function messageOf(delivery: Omit<PushDelivery, 'kind'>): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(delivery.data ?? {})) {
    // Null and undefined entries are dropped and the rest go through `String`: `{ id: 7, ok: true,
    // x: null }` becomes `{ id: '7', ok: 'true' }`. A plain object would end up as `[object
    // Object]`, so nested data has to be passed as JSON text.
    if (value !== null && value !== undefined) data[key] = String(value);
  }
  return { messageId: delivery.messageId ?? null, data, notification: delivery.notification ?? null };
}

/**
 * Evaluated on each call, so it sees the flavour as it stands when the slot is filled, not when
 * the module loads.
 */
const isDevBuild = () => F.currentFlavor === Flavor.DEV && typeof window !== 'undefined';

function createMessaging(): PushMessaging {
  const messaging = new RecordingPushMessaging();
  if (!isDevBuild()) return messaging;
  // Read once, while the instance is created; a later launch message has to go through `deliver`
  // with the kind `initial`.
  if (window.__pushInitial) messaging.initialMessage = messageOf(window.__pushInitial);
  // Looked up once, so the hook keeps reading this instance even if the slot is given another;
  // `setPermission` looks its slot up on every call.
  const notifications = localNotifications.get();
  window.__push = {
    deliver: (delivery) => messaging.deliver(delivery.kind, messageOf(delivery)),
    // The lists are copied: a test holds a snapshot that later calls do not extend.
    calls: () => [...messaging.calls],
    topics: () => [...messaging.topics],
    shown: () => (notifications instanceof RecordingLocalNotifications ? [...notifications.shown] : []),
    channels: () => (notifications instanceof RecordingLocalNotifications ? [...notifications.channels] : []),
    setPermission: (status, answer) => {
      const permission = notificationPermission.get();
      if (!(permission instanceof RecordingNotificationPermission)) return;
      permission.permission = status;
      // Without `answer` the earlier one stays. After `setPermission('notDetermined', 'denied')`
      // the status reads `notDetermined`, and a request turns it into `denied`.
      if (answer) permission.answer = answer;
    },
  };
  return messaging;
}

export const localNotifications = serviceSlot<LocalNotifications>(() => new RecordingLocalNotifications());
/**
 * The factory uses a slot declared below it, which works because it runs at the first `get()`,
 * once the module has loaded.
 */
export const pushMessaging = serviceSlot<PushMessaging>(createMessaging);
export const notificationPermission = serviceSlot<NotificationPermission>(() => new RecordingNotificationPermission());
