import { type ReactElement, useEffect, useRef } from 'react';
import MapView, { Marker } from 'react-native-maps';

import type { InteractiveMapProps } from './map_view_types';
import { type CameraPosition, LatLng, type MapController } from './maps_types';

export * from './map_view_types';

/** The native map: the platform's tiles, camera and markers. */
export function InteractiveMap(props: InteractiveMapProps): ReactElement {
  const ref = useRef<MapView | null>(null);
  const camera = useRef<CameraPosition>(props.initialCamera);
  const created = useRef(props.onMapCreated);

  useEffect(() => {
    const controller: MapController = {
      cameraPosition: () => camera.current,
      animateCamera: async (to) => {
        camera.current = { ...camera.current, ...to };
        const c = camera.current;
        ref.current?.animateCamera({
          center: { latitude: c.target.latitude, longitude: c.target.longitude },
          zoom: c.zoom,
          heading: c.bearing,
          pitch: c.tilt,
        });
      },
    };
    created.current(controller);
  }, []);

  const start = props.initialCamera;
  return (
    <MapView
      ref={ref}
      testID={props.testID}
      style={props.style ?? { flex: 1 }}
      initialCamera={{
        center: { latitude: start.target.latitude, longitude: start.target.longitude },
        zoom: start.zoom,
        heading: start.bearing,
        pitch: start.tilt,
      }}
      mapType={props.mapType === 'none' ? 'none' : props.mapType === 'normal' ? 'standard' : props.mapType}
      showsCompass={props.compassEnabled}
      toolbarEnabled={props.mapToolbarEnabled}
      rotateEnabled={props.rotateGesturesEnabled}
      scrollEnabled={props.scrollGesturesEnabled}
      pitchEnabled={props.tiltGesturesEnabled}
      zoomEnabled={props.zoomGesturesEnabled}
      zoomControlEnabled={props.zoomControlsEnabled}
      showsUserLocation={props.myLocationEnabled}
      showsMyLocationButton={props.myLocationButtonEnabled}
      liteMode={props.liteModeEnabled}
      showsIndoors={props.indoorViewEnabled}
      showsTraffic={props.trafficEnabled}
      showsBuildings={props.buildingsEnabled}
      minZoomLevel={props.minZoom ?? undefined}
      maxZoomLevel={props.maxZoom ?? undefined}
      onPress={(e) => props.onTap?.(new LatLng(e.nativeEvent.coordinate.latitude, e.nativeEvent.coordinate.longitude))}
    >
      {props.markers.map((m) => (
        <Marker
          key={m.id}
          identifier={m.id}
          coordinate={{ latitude: m.position.latitude, longitude: m.position.longitude }}
        />
      ))}
    </MapView>
  );
}
