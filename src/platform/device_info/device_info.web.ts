import Constants from 'expo-constants';

import { serviceSlot } from '@/platform/recorder';

import { appVersionText, type DeviceInfo, FixedDeviceInfo } from './device_info_types';

export * from './device_info_types';

/** A browser has no device identifiers to give; only the app version is known. */
function create(): DeviceInfo {
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : null;
  return new FixedDeviceInfo({
    brand: null,
    device: 'web',
    model: agent,
    os: 'web',
    osVersion: null,
    deviceId: null,
    appVersion: appVersionText(Constants.expoConfig?.version ?? null, null),
  });
}

export const deviceInfo = serviceSlot<DeviceInfo>(create);
