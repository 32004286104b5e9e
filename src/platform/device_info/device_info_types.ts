/** What the app reports about the device it runs on; a value is null when the platform has none. */
export interface DeviceFacts {
  /** The maker's brand ("Apple" on iOS). */
  brand: string | null;
  /** The Android device name, else the iOS device name. */
  device: string | null;
  model: string | null;
  /** The system's name ("Android" on Android). */
  os: string | null;
  osVersion: string | null;
  /** The Android device identifier, else the iOS identifier for the vendor. */
  deviceId: string | null;
  /** The app's version and build number, e.g. "2.1.0(45)". */
  appVersion: string | null;
}

export interface DeviceInfo {
  /** Read anew on every call; nothing is cached. */
  read(): Promise<DeviceFacts>;
}

/** Version 2.1.0 with build 45 gives "2.1.0(45)". */
export function appVersionText(version: string | null | undefined, build: string | null | undefined): string | null {
  if (!build) return version || null;
  return `${version ?? ''}(${build})`;
}

/** The description sent with the push token: keys in this order, absent values left out. */
export function deviceDescription(facts: DeviceFacts): Record<string, string> {
  const out: Record<string, string> = {};
  const keys = ['brand', 'device', 'model', 'os', 'osVersion', 'deviceId', 'appVersion'] as const;
  for (const key of keys) {
    const value = facts[key];
    if (value != null) out[key] = value;
  }
  return out;
}

/** Fixed facts: the browser build and tests. */
export class FixedDeviceInfo implements DeviceInfo {
  reads = 0;

  constructor(public facts: DeviceFacts) {}

  async read(): Promise<DeviceFacts> {
    this.reads++;
    return { ...this.facts };
  }
}
