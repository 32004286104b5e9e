/*
 * Gives the device's current position as a LatLng, asking for foreground permission before each
 * reading.
 */
import * as Location from 'expo-location';

import { serviceSlot } from '@/platform/recorder';

import type { DeviceLocation } from './device_location_types';
import { LatLng } from './maps_types';

export * from './device_location_types';

class NativeDeviceLocation implements DeviceLocation {
  async currentPosition(): Promise<LatLng> {
    const permission = await Location.requestForegroundPermissionsAsync();
    // A refusal rejects the promise rather than giving an empty position, so callers must handle
    // the error.
    if (permission.status !== 'granted') throw new Error('Location permission denied');
    const { coords } = await Location.getCurrentPositionAsync({});
    return new LatLng(coords.latitude, coords.longitude);
  }
}

export const deviceLocation = serviceSlot<DeviceLocation>(() => new NativeDeviceLocation());
