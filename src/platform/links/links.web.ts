import { F, Flavor } from '@/flavors';
import { serviceSlot } from '@/platform/recorder';

import { type LinkListener, type LinkService,RecordingLinks } from './links_types';

export * from './links_types';

/** What development builds expose to browser tests: `window.__links.open(address)`. */
export interface LinksTestHook {
  open(link: string): void;
}

declare global {
  interface Window {
    __links?: LinksTestHook;
  }
}

// Taken when the bundle starts, before anything can change the address.
const launchAddress = typeof window !== 'undefined' && window.location ? window.location.href : null;

/**
 * The page address at launch is the launch link; later links are history moves to another
 * address (`popstate`) and, in development builds, those handed in through `window.__links`.
 */
class WebLinks implements LinkService {
  private readonly inApp = new RecordingLinks();

  constructor() {
    if (F.currentFlavor === Flavor.DEV && typeof window !== 'undefined') {
      window.__links = { open: (link: string) => this.inApp.open(String(link)) };
    }
  }

  async initialLink(): Promise<string | null> {
    return launchAddress;
  }

  onLink(listener: LinkListener): () => void {
    const stopInApp = this.inApp.onLink(listener);
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return stopInApp;
    // Screens keep Back entries of their own at the same address: only a new address is a link.
    let address = window.location.href;
    const onPopState = () => {
      if (window.location.href === address) return;
      address = window.location.href;
      listener(address);
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      stopInApp();
      window.removeEventListener('popstate', onPopState);
    };
  }
}

export const linkService = serviceSlot<LinkService>(() => new WebLinks());
