import { serviceSlot } from '@/platform/recorder';

import type { UrlLauncher } from './launcher_types';

export * from './launcher_types';

const OPENABLE = /^(https?|tel|mailto):/i;

/**
 * Every address opens in a browsing context of its own: a "tel:" or "mailto:" address handed to
 * the app's own page would navigate it away (the browser then waits on a page that never comes
 * and the app takes no more taps).
 */
class WindowUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return typeof window !== 'undefined' && OPENABLE.test(url);
  }

  async open(url: string): Promise<void> {
    if (typeof window === 'undefined' || !OPENABLE.test(url)) throw new Error('Not an address the browser opens');
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export const urlLauncher = serviceSlot<UrlLauncher>(() => new WindowUrlLauncher());
