import { F, Flavor } from '@/flavors';
import { serviceSlot } from '@/platform/recorder';

import { type LinkListener, type LinkService, RecordingLinks } from './links_types';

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

/**
 * The address the page was opened at. The navigator writes its own addresses into the history
 * as the app starts, so the page's navigation entry is asked rather than its current address.
 */
function launchAddress(): string | null {
  if (typeof window === 'undefined' || !window.location) return null;
  const entry =
    typeof performance !== 'undefined' && typeof performance.getEntriesByType === 'function'
      ? performance.getEntriesByType('navigation')[0]
      : undefined;
  return entry?.name ? entry.name : window.location.href;
}

/**
 * The page address at launch is the launch link; later links are, in development builds, those
 * handed in through `window.__links`.
 */
class WebLinks implements LinkService {
  private readonly inApp = new RecordingLinks();

  constructor() {
    if (F.currentFlavor === Flavor.DEV && typeof window !== 'undefined') {
      window.__links = { open: (link: string) => this.inApp.open(String(link)) };
    }
  }

  async initialLink(): Promise<string | null> {
    return launchAddress();
  }

  onLink(listener: LinkListener): () => void {
    // Moves through the browser history belong to the navigator, which follows them itself.
    return this.inApp.onLink(listener);
  }
}

export const linkService = serviceSlot<LinkService>(() => new WebLinks());
