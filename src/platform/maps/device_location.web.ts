import { serviceSlot } from '@/platform/recorder';

import type { DeviceLocation } from './device_location_types';
import { LatLng } from './maps_types';

export * from './device_location_types';

/** The browser's geolocation; a refusal or a missing service fails the call. */
class BrowserDeviceLocation implements DeviceLocation {
  currentPosition(): Promise<LatLng> {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      if (!geo) {
        reject(new Error('Location unavailable'));
        return;
      }
      geo.getCurrentPosition(
        (p) => resolve(new LatLng(p.coords.latitude, p.coords.longitude)),
        (e) => reject(new Error(e.message || 'Location unavailable')),
        { timeout: 10_000 },
      );
    });
  }
}

export const deviceLocation = serviceSlot<DeviceLocation>(() => new BrowserDeviceLocation());
