import { CallRecorder } from '@/platform/recorder';

/** The visible part of a push message; `android` is absent on messages meant for iOS. */
export interface PushNotification {
  title?: string | null;
  body?: string | null;
  android?: Record<string, unknown> | null;
}

export interface PushMessage {
  messageId?: string | null;
  /** The payload: text keys, text values. */
  data: Record<string, string>;
  notification?: PushNotification | null;
}

export type PushListener = (message: PushMessage) => void;

export interface PermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

export type PermissionStatus = 'authorized' | 'denied' | 'provisional' | 'notDetermined';

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** The push messaging client of the default app. */
export interface PushMessaging {
  requestPermission(request: PermissionRequest): Promise<PermissionStatus>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message whose notification launched the app from a terminated state. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification was tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** How iOS presents notifications of foreground messages; nothing elsewhere. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 5 is the highest. */
  importance: number;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
}

export interface LocalNotificationSettings {
  android: { defaultIcon: string };
  ios: {
    requestAlertPermission: boolean;
    requestSoundPermission: boolean;
    requestBadgePermission: boolean;
    requestCriticalPermission: boolean;
    defaultPresentAlert: boolean;
    defaultPresentSound: boolean;
    defaultPresentBadge: boolean;
    categories: string[];
  };
}

export interface LocalNotificationDetails {
  android: NotificationChannel & {
    priority: 'high';
    ticker: string;
    showWhen: boolean;
    autoCancel: boolean;
    ongoing: boolean;
    showProgress: boolean;
    fullScreenIntent: boolean;
    colorized: boolean;
    audioAttributesUsage: 'notification';
  };
  ios: Record<string, never>;
}

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: LocalNotificationDetails;
}

/** Notifications the app shows itself, and the Android channels they go on. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  /** Creates the channel unless it exists. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(id: number, title: string | null, body: string | null, details: LocalNotificationDetails): Promise<void>;
}

export type DeliveryKind = 'initial' | 'foreground' | 'opened';

/**
 * No messaging SDK runs in this build: every call is kept, and tests (or the browser hook)
 * hand in messages with `deliver`. Messages delivered before anyone listens wait for the
 * first listener of their kind.
 */
export class RecordingPushMessaging extends CallRecorder implements PushMessaging {
  permission: PermissionStatus = 'authorized';
  token: string | null = 'test-push-token';
  initialMessage: PushMessage | null = null;
  readonly topics: string[] = [];
  private readonly listeners: Record<'foreground' | 'opened', Set<PushListener>> = {
    foreground: new Set(),
    opened: new Set(),
  };
  private readonly waiting: Record<'foreground' | 'opened', PushMessage[]> = { foreground: [], opened: [] };

  constructor() {
    super('push');
  }

  async requestPermission(request: PermissionRequest): Promise<PermissionStatus> {
    this.record('requestPermission', { ...request });
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.record('getToken');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.record('subscribeToTopic', topic);
    if (!this.topics.includes(topic)) this.topics.push(topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.record('getInitialMessage');
    // Handed out once, as a launch happens once.
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: PushListener): () => void {
    this.record('onMessage');
    return this.listen('foreground', listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.record('onMessageOpenedApp');
    return this.listen('opened', listener);
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.record('setForegroundPresentationOptions', { ...options });
  }

  deliver(kind: DeliveryKind, message: PushMessage): void {
    if (kind === 'initial') {
      this.initialMessage = message;
      return;
    }
    const listeners = this.listeners[kind];
    if (listeners.size === 0) {
      this.waiting[kind].push(message);
      return;
    }
    for (const listener of [...listeners]) listener(message);
  }

  listenerCount(kind: 'foreground' | 'opened'): number {
    return this.listeners[kind].size;
  }

  private listen(kind: 'foreground' | 'opened', listener: PushListener): () => void {
    this.listeners[kind].add(listener);
    for (const message of this.waiting[kind].splice(0)) listener(message);
    return () => {
      this.listeners[kind].delete(listener);
    };
  }
}

export class RecordingLocalNotifications extends CallRecorder implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];

  constructor() {
    super('localNotifications');
  }

  async initialize(settings: LocalNotificationSettings): Promise<boolean> {
    this.record('initialize', settings);
    return true;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.record('createChannel', { ...channel });
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
  }

  async show(id: number, title: string | null, body: string | null, details: LocalNotificationDetails): Promise<void> {
    // The texts stay out of the recorder's console echo; `shown` keeps them.
    this.record('show', id);
    // A notification creates its channel when the channel does not exist yet.
    const {
      id: channelId,
      name,
      description,
      importance,
      showBadge,
      playSound,
      enableVibration,
      enableLights,
    } = details.android;
    await this.createChannel({
      id: channelId,
      name,
      description,
      importance,
      showBadge,
      playSound,
      enableVibration,
      enableLights,
    });
    this.shown.push({ id, title, body, details });
  }
}

/** Whether the app may show notifications, as the system settings say. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  /**
   * Asks for alerts, badges and sounds; where the system no longer asks (refused before), opens
   * the app's notification settings instead. Gives the status once the request is done.
   */
  request(): Promise<PermissionStatus>;
}

export const isPermissionGranted = (status: PermissionStatus): boolean =>
  status === 'authorized' || status === 'provisional';

/** Keeps the status that tests and the browser hook set; a request grants unless refused before. */
export class RecordingNotificationPermission extends CallRecorder implements NotificationPermission {
  permission: PermissionStatus = 'authorized';
  /** What a request that the system still asks answers with. */
  answer: PermissionStatus = 'authorized';

  constructor() {
    super('notificationPermission');
  }

  async status(): Promise<PermissionStatus> {
    this.record('status');
    return this.permission;
  }

  async request(): Promise<PermissionStatus> {
    if (this.permission === 'denied') {
      this.record('openSettings');
      return this.permission;
    }
    this.record('request', { alert: true, badge: true, sound: true });
    this.permission = this.answer;
    return this.permission;
  }
}
