import { Platform } from 'react-native';

import { buildSettings } from './build_settings';
import { F, Flavor } from './flavors';
import type { FirebaseOptions } from './platform/firebase/firebase';

export type FirebasePlatform = 'android' | 'ios' | 'web' | 'macos' | 'windows' | 'linux' | (string & {});

/**
 * The Firebase options of a platform and flavour. The browser build stands in for the Android
 * phone (as the configuration's build number does), so it takes the Android set.
 */
export function firebaseOptionsFor(platform: FirebasePlatform, flavor: Flavor | undefined): FirebaseOptions {
  const { firebase } = buildSettings();
  const f = flavor ?? Flavor.PROD;
  switch (platform) {
    case 'android':
    case 'web':
      return {
        apiKey: firebase.androidApiKey,
        appId: firebase.appIds.android[f],
        messagingSenderId: firebase.senderId,
        projectId: firebase.projectId,
      };
    case 'ios':
      return {
        apiKey: firebase.iosApiKey,
        appId: firebase.appIds.ios[f],
        messagingSenderId: firebase.senderId,
        projectId: firebase.projectId,
      };
    case 'macos':
    case 'windows':
    case 'linux':
      throw new Error(`DefaultFirebaseOptions have not been configured for ${platform}.`);
    default:
      throw new Error('DefaultFirebaseOptions are not supported for this platform.');
  }
}

export class DefaultFirebaseOptions {
  static get currentPlatform(): FirebaseOptions {
    return firebaseOptionsFor(Platform.OS, F.currentFlavor);
  }
}
