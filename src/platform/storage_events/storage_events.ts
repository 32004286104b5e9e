import { serviceSlot } from '@/platform/recorder';

import type { OtherWriteListener, StorageEvents } from './storage_events_types';

export * from './storage_events_types';

/** On a phone the app is the only writer of its storage: nothing to follow. */
class OnlyWriter implements StorageEvents {
  onOtherWrite(_listener: OtherWriteListener): () => void {
    return () => undefined;
  }
}

export const storageEvents = serviceSlot<StorageEvents>(() => new OnlyWriter());
