import { Linking } from 'react-native';

import { serviceSlot } from '@/platform/recorder';

import type { UrlLauncher } from './launcher_types';

export * from './launcher_types';

/** React Native's Linking; on the web react-native-web opens the address in a new window. */
class LinkingUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  }

  open(url: string): Promise<void> {
    return Linking.openURL(url) as Promise<void>;
  }
}

export const urlLauncher = serviceSlot<UrlLauncher>(() => new LinkingUrlLauncher());
