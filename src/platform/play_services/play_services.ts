import { Platform } from 'react-native';

import { serviceSlot } from '@/platform/recorder';

import { AlwaysAvailablePlayServices, type PlayServices, RecordingPlayServices } from './play_services_types';

export * from './play_services_types';

export const playServices = serviceSlot<PlayServices>(() =>
  Platform.OS === 'ios' ? new AlwaysAvailablePlayServices() : new RecordingPlayServices(),
);
