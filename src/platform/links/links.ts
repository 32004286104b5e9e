/*
 * Passes on the app's links from expo-linking: the launch address once, later ones through a
 * listener.
 */
import * as Linking from 'expo-linking';

import { serviceSlot } from '@/platform/recorder';

import type { LinkListener, LinkService } from './links_types';

export * from './links_types';

class NativeLinks implements LinkService {
  initialLink(): Promise<string | null> {
    return Linking.getInitialURL();
  }

  onLink(listener: LinkListener): () => void {
    // The event object is unwrapped so listeners receive the bare address.
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  }
}

export const linkService = serviceSlot<LinkService>(() => new NativeLinks());
