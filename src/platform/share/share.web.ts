import { serviceSlot } from '@/platform/recorder';

import { RecordingShareSheet, type ShareSheet } from './share_types';

export * from './share_types';

/** The browser's own sheet where it has one; the call is kept either way. */
class BrowserShareSheet extends RecordingShareSheet {
  override async share(text: string): Promise<void> {
    await super.share(text);
    const nav =
      typeof navigator === 'undefined'
        ? undefined
        : (navigator as Navigator & { share?: (data: { text: string }) => Promise<void> });
    if (typeof nav?.share !== 'function') return;
    try {
      await nav.share({ text });
    } catch {
      // The shopper closed the sheet.
    }
  }
}

export const shareSheet = serviceSlot<ShareSheet>(() => new BrowserShareSheet());
