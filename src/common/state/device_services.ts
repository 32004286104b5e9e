import { ChangeNotifier } from '@/common/base/change_notifier';

import { readModel, useModelValue } from './registry';

/** What the device offers that screens depend on; null until it has been asked. */
export class DeviceServices extends ChangeNotifier {
  googlePlayAvailable: boolean | null = null;

  setGooglePlayAvailable(value: boolean | null): void {
    this.googlePlayAvailable = value;
    this.notifyListeners();
  }
}

/** The Play-services check's answer, for code outside render; null until the navigation page has asked. */
export function isGooglePlayAvailable(): boolean | null {
  return readModel(DeviceServices).googlePlayAvailable;
}

export function setGooglePlayAvailable(value: boolean | null): void {
  readModel(DeviceServices).setGooglePlayAvailable(value);
}

/** The Play-services check's answer; re-renders the caller once it is known. */
export function useGooglePlayAvailable(): boolean | null {
  return useModelValue(DeviceServices, (d) => d.googlePlayAvailable);
}
