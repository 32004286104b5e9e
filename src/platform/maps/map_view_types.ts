import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng, MapSettings } from './maps_types';

export interface MapMarker {
  id: string;
  position: LatLng;
}

/** A map the shopper can move and tap, with its markers. */
export type InteractiveMapProps = MapSettings & {
  markers: readonly MapMarker[];
  /** What a marker shows where the map draws its markers itself (the web); native maps draw their own pins. */
  pin: ReactElement;
  onTap?: (point: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
