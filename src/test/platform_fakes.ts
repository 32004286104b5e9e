import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api, setApiForTests } from '@/common/services/http/http_util';
import { DocumentStore } from '@/common/services/storage/document_store';
import { resetRootRegistry } from '@/common/state/registry';
import { MessageUtil } from '@/common/util/message_util';
import { Overlay } from '@/common/view/widgets/overlay';
import { Config, F, Flavor } from '@/flavors';
import { analyticsService, RecordingAnalytics } from '@/platform/analytics/analytics_service';
import type { RecordingAttribution } from '@/platform/attribution/attribution';
import { connectivity } from '@/platform/connectivity/connectivity';
import { crashReporter, RecordingCrashReporter } from '@/platform/crash/crash_reporter';
import type { FixedDeviceInfo } from '@/platform/device_info/device_info';
import { firebase, RecordingFirebase } from '@/platform/firebase/firebase';
import { urlLauncher } from '@/platform/launcher/launcher';
import { linkService, RecordingLinks } from '@/platform/links/links';
import { playServices } from '@/platform/play_services/play_services';
import { RecordingPlayServices } from '@/platform/play_services/play_services_types';
import {
  localNotifications,
  notificationPermission,
  pushMessaging,
  RecordingLocalNotifications,
  RecordingNotificationPermission,
  RecordingPushMessaging,
} from '@/platform/push/push';
import { secureStorage } from '@/platform/secure_storage/secure_storage';
import { MemorySecureStorage } from '@/platform/secure_storage/secure_storage_types';
import { RecordingStatusBar, statusBar } from '@/platform/status_bar/status_bar';
import { storageEvents } from '@/platform/storage_events/storage_events';
import { storeReview } from '@/platform/store_review/store_review';
import { RecordingStoreReview } from '@/platform/store_review/store_review_types';

import { installAccountsFakes } from './accounts_fakes';
import { FakeConnectivity, RecordingStorageEvents, RecordingUrlLauncher } from './platform_doubles';

export interface TestPlatform {
  crash: RecordingCrashReporter;
  analytics: RecordingAnalytics;
  connectivity: FakeConnectivity;
  secure: MemorySecureStorage;
  statusBar: RecordingStatusBar;
  firebase: RecordingFirebase;
  attribution: RecordingAttribution;
  device: FixedDeviceInfo;
  storeReview: RecordingStoreReview;
  playServices: RecordingPlayServices;
  launcher: RecordingUrlLauncher;
  /** Writes of the app's other copies (a browser's other tabs) to the device storage. */
  storageEvents: RecordingStorageEvents;
}

/**
 * Undefined until the first reset, then replaced as a whole by each reset, so a record kept from
 * an earlier reset no longer sees the app's calls.
 */
let current: TestPlatform | undefined;

/** The recorders installed for the running test. */
export function testPlatform(): TestPlatform {
  // Fails here with a clear message instead of handing out undefined when no reset has run.
  if (!current) throw new Error('test platform not set up');
  return current;
}

export function resetPlatformForTests(): TestPlatform {
  const accounts = installAccountsFakes();
  current = {
    attribution: accounts.attribution,
    device: accounts.device,
    storeReview: new RecordingStoreReview(),
    playServices: new RecordingPlayServices(),
    launcher: new RecordingUrlLauncher(),
    crash: new RecordingCrashReporter(),
    analytics: new RecordingAnalytics(),
    connectivity: new FakeConnectivity(),
    secure: new MemorySecureStorage(),
    statusBar: new RecordingStatusBar(),
    firebase: new RecordingFirebase(),
    storageEvents: new RecordingStorageEvents(),
  };
  storeReview.set(current.storeReview);
  storageEvents.set(current.storageEvents);
  playServices.set(current.playServices);
  urlLauncher.set(current.launcher);
  // This and the next three recorders are not kept in the record, so testPlatform() does not offer
  // them.
  linkService.set(new RecordingLinks());
  pushMessaging.set(new RecordingPushMessaging());
  notificationPermission.set(new RecordingNotificationPermission());
  localNotifications.set(new RecordingLocalNotifications());
  MessageUtil.resetForTests();
  Overlay.resetForTests();
  crashReporter.set(current.crash);
  analyticsService.set(current.analytics);
  connectivity.set(current.connectivity);
  secureStorage.set(current.secure);
  statusBar.set(current.statusBar);
  firebase.set(current.firebase);
  F.currentFlavor = Flavor.PROD;
  Config.resetForTests();
  Api.resetForTests();
  // A client put in by walletServer or shellServer does not outlive the reset, so a test has to
  // install its own afterwards.
  setApiForTests(undefined);
  // Started but not awaited, as this function is synchronous and returns the record directly.
  void AsyncStorage.clear();
  DocumentStore.resetForTests();
  resetRootRegistry();
  return current;
}

/**
 * Another tab of the browser writes a whole document of the device storage, as the app does:
 * the storage first, then the event the other tabs get. Null: the document is removed.
 */
export async function writeFromOtherTab(doc: Record<string, unknown> | null, storageKey = 'doc:mivelo'): Promise<void> {
  // Null stays null instead of becoming the text "null", which tells a removal from a write: { a:
  // 1 } is stored as {"a":1}, while null removes the key.
  const text = doc === null ? null : JSON.stringify(doc);
  if (text === null) await AsyncStorage.removeItem(storageKey);
  else await AsyncStorage.setItem(storageKey, text);
  // Comes after the awaited storage change, so a listener that reads the storage back finds the
  // new document. Listeners get the same text that was stored, or null after a removal.
  testPlatform().storageEvents.write(storageKey, text);
}
