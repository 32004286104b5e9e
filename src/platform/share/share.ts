import { Share } from 'react-native';

import { serviceSlot } from '@/platform/recorder';

import type { ShareOrigin, ShareSheet } from './share_types';

export * from './share_types';

/** React Native's share sheet. */
class NativeShareSheet implements ShareSheet {
  // The origin only places an iPad popover, which React Native positions by itself.
  async share(text: string, _origin?: ShareOrigin): Promise<void> {
    await Share.share({ message: text });
  }
}

export const shareSheet = serviceSlot<ShareSheet>(() => new NativeShareSheet());
