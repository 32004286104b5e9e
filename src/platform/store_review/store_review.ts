import * as ExpoStoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import { serviceSlot } from '@/platform/recorder';

import type { StoreIds, StoreReview } from './store_review_types';

export * from './store_review_types';

/** Store addresses for the ids; null when the id for this platform is unusable. */
export function storePageUrls(os: string, ids: StoreIds, writeReview: boolean): string[] | null {
  if (os === 'ios') {
    // A numeric id only: it comes from build settings and goes straight into an address.
    if (!/^\d+$/.test(ids.iosId)) return null;
    const query = writeReview ? '?action=write-review' : '';
    return [
      `itms-apps://itunes.apple.com/app/id${ids.iosId}${query}`,
      `https://apps.apple.com/app/id${ids.iosId}${query}`,
    ];
  }
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(ids.androidId)) return null;
  return [`market://details?id=${ids.androidId}`, `https://play.google.com/store/apps/details?id=${ids.androidId}`];
}

class NativeStoreReview implements StoreReview {
  isAvailable(): Promise<boolean> {
    return ExpoStoreReview.isAvailableAsync();
  }

  requestReview(): Promise<void> {
    return ExpoStoreReview.requestReview();
  }

  async openStorePage(ids: StoreIds, options: { writeReview: boolean }): Promise<void> {
    const urls = storePageUrls(Platform.OS, ids, options.writeReview);
    if (!urls) throw new Error(`No store page for this platform's id`);
    // The store app first; its web page when the store app is missing.
    for (const url of urls) {
      try {
        await Linking.openURL(url);
        return;
      } catch {
        // try the next address
      }
    }
    throw new Error('The store page could not be opened');
  }
}

export const storeReview = serviceSlot<StoreReview>(() => new NativeStoreReview());
