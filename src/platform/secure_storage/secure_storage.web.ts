import { serviceSlot } from '@/platform/recorder';

import { MemorySecureStorage, type SecureStorage } from './secure_storage_types';

export * from './secure_storage_types';

/**
 * Browsers have no keychain: tokens live in this tab's session storage (gone when the tab
 * closes), never in local storage.
 */
class SessionSecureStorage implements SecureStorage {
  private readonly prefix = 'secure:';

  async get(key: string): Promise<string | null> {
    return window.sessionStorage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    window.sessionStorage.setItem(this.prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    window.sessionStorage.removeItem(this.prefix + key);
  }
}

function create(): SecureStorage {
  try {
    if (typeof window !== 'undefined' && window.sessionStorage) return new SessionSecureStorage();
  } catch {
    // Storage blocked by the browser: fall back to memory.
  }
  return new MemorySecureStorage();
}

export const secureStorage = serviceSlot<SecureStorage>(create);
