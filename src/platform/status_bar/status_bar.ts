/*
 * Controls the system status bar behind one interface, with one implementation that calls React
 * Native and one that only records. The slot chooses between them at its first `get()`. The native
 * calls give nothing to wait for, so their promises resolve once the call is made, not when an
 * animation ends.
 */
import { Platform, StatusBar } from 'react-native';

import { CallRecorder, serviceSlot } from '@/platform/recorder';

export interface StatusBarControl {
  setStyle(style: 'dark-content' | 'light-content'): Promise<void>;
  setNetworkActivityIndicatorVisible(visible: boolean): Promise<void>;
  setHidden(hidden: boolean, animation: 'none' | 'fade' | 'slide'): Promise<void>;
}

class NativeStatusBar implements StatusBarControl {
  async setStyle(style: 'dark-content' | 'light-content') {
    // `false` switches the style at once, without an animated transition.
    StatusBar.setBarStyle(style, false);
  }

  async setNetworkActivityIndicatorVisible(visible: boolean) {
    // React Native offers this indicator on iOS only; elsewhere the promise resolves with nothing
    // done.
    if (Platform.OS === 'ios') StatusBar.setNetworkActivityIndicatorVisible(visible);
  }

  async setHidden(hidden: boolean, animation: 'none' | 'fade' | 'slide') {
    StatusBar.setHidden(hidden, animation);
  }
}

export class RecordingStatusBar extends CallRecorder implements StatusBarControl {
  constructor() {
    super('statusBar');
  }

  async setStyle(style: string) {
    this.record('setStyle', style);
  }

  async setNetworkActivityIndicatorVisible(visible: boolean) {
    this.record('setNetworkActivityIndicatorVisible', visible);
  }

  async setHidden(hidden: boolean, animation: string) {
    this.record('setHidden', hidden, animation);
  }
}

export const statusBar = serviceSlot<StatusBarControl>(() =>
  Platform.OS === 'web' ? new RecordingStatusBar() : new NativeStatusBar(),
);
