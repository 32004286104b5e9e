import { CallRecorder } from '@/platform/recorder';

import { LatLng } from './maps_types';

/** The device's position, asked once per call; throws when there is no permission or fix. */
export interface DeviceLocation {
  currentPosition(): Promise<LatLng>;
}

/** Tests: answers with a set point, or fails when none is set. */
export class FixedDeviceLocation extends CallRecorder implements DeviceLocation {
  constructor(public position: LatLng | null = null) {
    super('location');
  }

  async currentPosition(): Promise<LatLng> {
    this.record('currentPosition');
    if (!this.position) throw new Error('Location unavailable');
    return new LatLng(this.position.latitude, this.position.longitude);
  }
}
