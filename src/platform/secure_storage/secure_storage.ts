/*
 * Passes reads, writes and deletions straight to Expo's secure store, behind a slot that creates
 * the instance on first use; nothing is caught here, so a failing call rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import { serviceSlot } from '@/platform/recorder';

import type { SecureStorage } from './secure_storage_types';

export * from './secure_storage_types';

/** Keychain on iOS, keystore-backed storage on Android. */
class DeviceSecureStorage implements SecureStorage {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

export const secureStorage = serviceSlot<SecureStorage>(() => new DeviceSecureStorage());
