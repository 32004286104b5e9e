import { createElement, type ReactElement } from 'react';

import { type Completer, LatLng, type MapController } from '@/platform/maps/maps_types';
import { StaticMap } from '@/platform/maps/static_map';

/** Thrown for a coordinate text that is not a decimal number. */
export class CoordinateFormatError extends Error {
  constructor(readonly source: string | null | undefined) {
    super(`Invalid double: ${String(source)}`);
    this.name = 'CoordinateFormatError';
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseCoordinate(text: string | null | undefined): number {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isFinite(value)) throw new CoordinateFormatError(text);
  return value;
}

export class LocationUtil {
  /** The map point of an address's coordinate texts, or `latLng` itself when given. */
  static latLong(
    latitude: string | null | undefined,
    longitude: string | null | undefined,
    options: { latLng?: LatLng | null } = {},
  ): LatLng {
    if (options.latLng) return options.latLng;
    return new LatLng(parseCoordinate(latitude), parseCoordinate(longitude));
  }

  /** A small map the shopper can only look at (and zoom with its buttons). */
  static staticMap(completer: Completer<MapController>, point: LatLng): ReactElement {
    return createElement(StaticMap, {
      initialCamera: { target: point, zoom: 14, bearing: 0, tilt: 0 },
      mapType: 'normal',
      compassEnabled: false,
      mapToolbarEnabled: false,
      rotateGesturesEnabled: false,
      scrollGesturesEnabled: false,
      tiltGesturesEnabled: false,
      zoomGesturesEnabled: false,
      zoomControlsEnabled: true,
      myLocationEnabled: false,
      myLocationButtonEnabled: false,
      liteModeEnabled: false,
      indoorViewEnabled: false,
      trafficEnabled: false,
      buildingsEnabled: true,
      minZoom: null,
      maxZoom: null,
      onMapCreated: (controller) => completer.complete(controller),
    });
  }
}
