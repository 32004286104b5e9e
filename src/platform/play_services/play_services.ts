import { Platform } from 'react-native';
import { serviceSlot } from '../recorder';
import { AlwaysAvailablePlayServices, RecordingPlayServices, type PlayServices } from './play_services_types';

export * from './play_services_types';

export const playServices = serviceSlot<PlayServices>(() =>
  Platform.OS === 'ios' ? new AlwaysAvailablePlayServices() : new RecordingPlayServices(),
);
