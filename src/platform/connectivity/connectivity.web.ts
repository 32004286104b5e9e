/*
 * Answers connection questions from the browser's online flag, which `current` reads afresh for
 * each check and each event.
 */
import { serviceSlot } from '@/platform/recorder';

import type { ConnectionKind, Connectivity } from './connectivity_types';

export * from './connectivity_types';

// Browsers only say online or offline; an online browser counts as "other" connection.
const current = (): ConnectionKind =>
  typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'other';

class BrowserConnectivity implements Connectivity {
  async check(): Promise<ConnectionKind> {
    return current();
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    // One function serves both events, and its reference must stay the same for the removal below
    // to work.
    const handler = () => listener(current());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  }

  async hasInternetAccess(): Promise<boolean> {
    // Uses the same flag as `check`, so no request is sent.
    return current() !== 'none';
  }
}

export const connectivity = serviceSlot<Connectivity>(() => new BrowserConnectivity());
