import { serviceSlot } from '@/platform/recorder';

import type { OtherWriteListener, StorageEvents } from './storage_events_types';

export * from './storage_events_types';

/**
 * The browser tells a tab of every change another tab of the same origin makes to local
 * storage (a `storage` event, never for the tab's own writes). Session storage stays per tab.
 */
class OtherTabs implements StorageEvents {
  constructor(private readonly target: Window | undefined = typeof window === 'undefined' ? undefined : window) {}

  onOtherWrite(listener: OtherWriteListener): () => void {
    const target = this.target;
    if (target === undefined || typeof target.addEventListener !== 'function') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      if (event.storageArea !== null && event.storageArea !== target.localStorage) return;
      listener(event.key, event.newValue);
    };
    target.addEventListener('storage', onStorage);
    return () => target.removeEventListener('storage', onStorage);
  }
}

export const storageEvents = serviceSlot<StorageEvents>(() => new OtherTabs());

/** Tests: the browser's tabs on a window of their own. */
export function otherTabsOn(target: Window): StorageEvents {
  return new OtherTabs(target);
}
