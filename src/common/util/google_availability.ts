import { Platform } from 'react-native';

import { playServices } from '@/platform/play_services/play_services';

// Apart from the map helpers: the start asks it before push messaging, and needs no map code.
export class GoogleAvailability {
  /** Whether Google Play services can be used; iOS needs none of them. */
  static async googlePlayAvailable(): Promise<boolean> {
    if (Platform.OS === 'ios') return true;
    try {
      return (await playServices.get().checkAvailability(false)) === 'success';
    } catch {
      // A check that cannot answer leaves push and sharing off rather than breaking start-up.
      return false;
    }
  }
}
