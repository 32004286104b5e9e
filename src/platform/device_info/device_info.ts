/*
 * Gathers the device facts from Expo's device and application modules, choosing the source by
 * platform where Android and iOS differ.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { serviceSlot } from '@/platform/recorder';

import { appVersionText, type DeviceFacts, type DeviceInfo } from './device_info_types';

export * from './device_info_types';

class NativeDeviceInfo implements DeviceInfo {
  async read(): Promise<DeviceFacts> {
    const android = Platform.OS === 'android';
    // A missing brand becomes 'Apple' off Android but stays null on Android. Only the vendor
    // identifier has to be awaited, as `getAndroidId` returns directly.
    return {
      brand: android ? Device.brand : (Device.brand ?? 'Apple'),
      device: android ? Device.designName : Device.deviceName,
      model: Device.modelName,
      os: android ? 'Android' : Device.osName,
      osVersion: Device.osVersion,
      deviceId: android ? Application.getAndroidId() : await Application.getIosIdForVendorAsync(),
      appVersion: appVersionText(Application.nativeApplicationVersion, Application.nativeBuildVersion),
    };
  }
}

export const deviceInfo = serviceSlot<DeviceInfo>(() => new NativeDeviceInfo());
