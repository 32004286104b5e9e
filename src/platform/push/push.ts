import { serviceSlot } from '@/platform/recorder';

import {
  type LocalNotifications,
  type NotificationPermission,
  type PushMessaging,
  RecordingLocalNotifications,
  RecordingNotificationPermission,
  RecordingPushMessaging,
} from './push_types';

export * from './push_types';

// No messaging or local-notification library is part of this build yet: the recording
// stand-ins keep every call until a native client takes their place here.
export const pushMessaging = serviceSlot<PushMessaging>(() => new RecordingPushMessaging());
export const localNotifications = serviceSlot<LocalNotifications>(() => new RecordingLocalNotifications());
export const notificationPermission = serviceSlot<NotificationPermission>(() => new RecordingNotificationPermission());
