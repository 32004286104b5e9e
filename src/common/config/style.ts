import { Platform } from 'react-native';

import { isMember } from '@/common/state/session';

/** How the system bars are drawn: icon brightness and, where the platform allows, their colours. */
export interface OverlayStyle {
  statusBarIcons: 'light' | 'dark';
  /** Android only; null keeps the platform's own. */
  statusBarColor: string | null;
  navigationBarColor: string | null;
  navigationBarIcons: 'light' | 'dark' | null;
}

export function overlayStyleFor(isMember: boolean, os: string): OverlayStyle {
  if (os === 'ios') {
    // A dark status-bar brightness means light content on top of it, and the other way round.
    return {
      statusBarIcons: isMember ? 'light' : 'dark',
      statusBarColor: null,
      navigationBarColor: null,
      navigationBarIcons: null,
    };
  }
  return isMember
    ? { statusBarIcons: 'light', statusBarColor: null, navigationBarColor: '#000000', navigationBarIcons: 'light' }
    : { statusBarIcons: 'dark', statusBarColor: '#FAFAFA', navigationBarColor: '#FFFFFF', navigationBarIcons: 'dark' };
}

let overlay: OverlayStyle | undefined;

export class Style {
  /** Fixed at its first use for the rest of the process, so it reads the membership once. */
  static get overlayStyle(): OverlayStyle {
    return (overlay ??= overlayStyleFor(isMember(), Platform.OS));
  }

  static resetForTests(): void {
    overlay = undefined;
  }
}
