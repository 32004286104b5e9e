import { Platform } from 'react-native';

import { onWalletNotification } from '@/app/launch_state';
import type { NewestContext } from '@/app/links/app_link_util';
import { type LinkContext, LinkNavigator, LinkScreens, openScreen, wholeNumber } from '@/app/links/link_navigator';
import { loadFeatures } from '@/app/view/load_features';
import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { Crash } from '@/common/util/error/crash';
import { GoogleAvailability } from '@/common/util/google_availability';
import { F, Flavor } from '@/flavors';
import { Auth } from '@/modules/auth';
import { deviceDescription, deviceInfo } from '@/platform/device_info/device_info';
import {
  type LocalNotificationDetails,
  type LocalNotifications,
  localNotifications,
  type LocalNotificationSettings,
  type NotificationChannel,
  type PushMessage,
  type PushMessaging,
  pushMessaging,
  type PushNotification,
} from '@/platform/push/push';

export const STORE_TOPIC = 'store_all';

/** The channel made at set-up on Android. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** Foreground messages shown by the app itself go on this channel. */
export const STORE_NOTIFICATION_DETAILS: LocalNotificationDetails = {
  android: {
    id: 'mivelo_store',
    name: 'mivelo_store',
    description: 'desc',
    importance: 5,
    showBadge: true,
    playSound: true,
    enableVibration: true,
    enableLights: false,
    priority: 'high',
    ticker: 'ticker',
    showWhen: true,
    autoCancel: true,
    ongoing: false,
    showProgress: false,
    fullScreenIntent: false,
    colorized: false,
    audioAttributesUsage: 'notification',
  },
  ios: {},
};

const LOCAL_NOTIFICATION_SETTINGS: LocalNotificationSettings = {
  android: { defaultIcon: 'app_icon' },
  ios: {
    requestAlertPermission: true,
    requestSoundPermission: true,
    requestBadgePermission: true,
    requestCriticalPermission: false,
    defaultPresentAlert: true,
    defaultPresentSound: true,
    defaultPresentBadge: true,
    categories: [],
  },
};

/** Message payloads and device details stay out of the console of shipped builds. */
function debugPrint(...parts: unknown[]): void {
  if (F.currentFlavor === Flavor.DEV) console.info(...parts);
}

function reportFailure(what: string): (e: unknown) => void {
  return (e) => Crash.log(e, e instanceof Error ? e.stack : null, { reason: what });
}

/** Push messaging: permission, channels, the broadcast topic, message routing and the token. */
export class FirebaseUtil {
  /** Ids of the foreground messages already shown during this process. */
  static readonly messageIds: string[] = [];

  private static newest: NewestContext | null = null;
  private static listening = false;

  static get firebaseMessaging(): PushMessaging {
    return pushMessaging.get();
  }

  static get localNotifications(): LocalNotifications {
    return localNotifications.get();
  }

  /**
   * Sets push messaging up. The message listeners are added once per process and always act
   * for the newest tab page; a later call only hands them the newer page.
   */
  static async init(newest: NewestContext): Promise<void> {
    FirebaseUtil.newest = newest;
    await FirebaseUtil._requestNotificationPermission();
    FirebaseUtil._initLocalNotification();
    if (newest() !== null) await FirebaseUtil._configureFirebaseListeners();
    FirebaseUtil._subscribeTopics();
  }

  /** Sends the push token (none without Play services) and the device description to the server. */
  static async registerToken(): Promise<void> {
    let token: string | null = null;
    try {
      if (await GoogleAvailability.googlePlayAvailable()) token = await FirebaseUtil.firebaseMessaging.getToken();
    } catch (e) {
      debugPrint('Push token not read', e);
    }
    let description: Record<string, string> = {};
    try {
      description = deviceDescription(await deviceInfo.get().read());
    } catch (e) {
      debugPrint('Device not described', e);
    }
    Auth.sendFcmToken(token, description);
  }

  private static async _requestNotificationPermission(): Promise<void> {
    if (Platform.OS !== 'ios') return;
    try {
      await FirebaseUtil.firebaseMessaging.requestPermission({
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      });
    } catch (e) {
      debugPrint('Notification permission not asked', e);
    }
    debugPrint('Notification settings registered');
  }

  private static _initLocalNotification(): void {
    FirebaseUtil.localNotifications
      .initialize(LOCAL_NOTIFICATION_SETTINGS)
      .catch(reportFailure('Local notifications not initialised'));
  }

  private static async _configureFirebaseListeners(): Promise<void> {
    const messaging = FirebaseUtil.firebaseMessaging;
    if (!FirebaseUtil.listening) {
      FirebaseUtil.listening = true;
      messaging
        .getInitialMessage()
        .then((message) => (message ? FirebaseUtil._handleMessage(message.data) : undefined))
        .catch(reportFailure('Launch message not handled'));
      messaging.onMessage((message) => FirebaseUtil._onForegroundMessage(message));
      messaging.onMessageOpenedApp((message) => {
        FirebaseUtil._handleMessage(message.data).catch(reportFailure('Opened message not handled'));
      });
    }
    await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    if (Platform.OS === 'android') await FirebaseUtil.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  }

  private static _subscribeTopics(): void {
    FirebaseUtil.firebaseMessaging.subscribeToTopic(STORE_TOPIC).catch(reportFailure('Topic not subscribed'));
  }

  private static _onForegroundMessage(message: PushMessage): void {
    debugPrint('ON MESSAGE FORE :: ', message);
    const notification = message.notification;
    // iOS presents its own messages; only those with an Android part are shown here.
    if (!notification || !notification.android) return;
    const id = message.messageId;
    if (id != null) {
      if (FirebaseUtil.messageIds.includes(id)) return;
      FirebaseUtil.messageIds.push(id);
    }
    FirebaseUtil._showLocalNotification(notification).catch(reportFailure('Local notification not shown'));
  }

  private static async _showLocalNotification(notification: PushNotification): Promise<void> {
    const title = notification.title ?? null;
    const body = notification.body ?? null;
    debugPrint(`Local notification: ${title} : ${body}`);
    await FirebaseUtil.localNotifications.show(
      Math.floor(Math.random() * 100),
      title,
      body,
      STORE_NOTIFICATION_DETAILS,
    );
  }

  private static livePage(): LinkContext | null {
    const page = FirebaseUtil.newest?.() ?? null;
    return page !== null && page.mounted?.current !== false ? page : null;
  }

  /** Routes a tapped message by its type; the first rule that fits acts. */
  private static async _handleMessage(data: Record<string, string>): Promise<void> {
    debugPrint('FCM Message: ', data);
    const type = data.notification_type ?? 'unspecified';
    if (type === 'wallet_notification') {
      onWalletNotification()?.();
      return;
    }
    if (type === 'stock_notification') {
      if (data.variant_id != null) await FirebaseUtil._removeFromStockNotifications(data.variant_id);
      return;
    }
    // Screens open over the newest tab page; while none is shown a message opens nothing.
    const page = FirebaseUtil.livePage();
    if (page === null) return;
    if (type === 'voucher_notification') {
      if (Auth.isLoggedIn()) void openScreen(LinkScreens.voucherTheme());
      return;
    }
    if (type === 'membership_notification') {
      void Routes.push('membership');
      return;
    }
    if (data.product_id != null && data.product_name != null) {
      LinkNavigator.loadProduct(page, data.product_id);
      return;
    }
    if (type === 'toys_explore') {
      void Routes.push('toys_explore');
      return;
    }
    if (data.category_id != null) {
      const categoryId = wholeNumber(data.category_id);
      if (categoryId !== null) LinkNavigator.loadCategoryPage(categoryId, page, data.parent_category_id ?? null);
    }
  }

  /** The variant is back in stock: its request goes from the device and from memory. */
  private static async _removeFromStockNotifications(variantId: string): Promise<void> {
    debugPrint('Stock Nofify: ' + variantId);
    const id = wholeNumber(variantId);
    if (id === null) return;
    // The stock notifications belong to the product pages, whose code loads with the screens.
    const { NotifyModel } = await loadFeatures();
    await readModel(NotifyModel).removeNotify(id);
  }

  /** Tests: as at process start. */
  static resetForTests(): void {
    FirebaseUtil.messageIds.length = 0;
    FirebaseUtil.newest = null;
    FirebaseUtil.listening = false;
  }
}
