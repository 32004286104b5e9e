import { type ReactElement, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import type { InteractiveMapProps } from './map_view_types';
import { type CameraPosition, LatLng, type MapController } from './maps_types';
import { StaticMap } from './static_map';

export * from './map_view_types';

const TILE = 256;

function worldX(lng: number, zoom: number): number {
  return (TILE * 2 ** zoom * (lng + 180)) / 360;
}

function worldY(lat: number, zoom: number): number {
  const s = Math.sin((lat * Math.PI) / 180);
  return TILE * 2 ** zoom * (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI));
}

function lngOf(x: number, zoom: number): number {
  return (x * 360) / (TILE * 2 ** zoom) - 180;
}

function latOf(y: number, zoom: number): number {
  const n = Math.PI - (2 * Math.PI * y) / (TILE * 2 ** zoom);
  return (180 / Math.PI) * Math.atan(Math.sinh(n));
}

/** The map point under an offset from the centre of a view showing `camera`. */
export function pointAt(camera: CameraPosition, dx: number, dy: number): LatLng {
  const { target, zoom } = camera;
  return new LatLng(latOf(worldY(target.latitude, zoom) + dy, zoom), lngOf(worldX(target.longitude, zoom) + dx, zoom));
}

/** The offset from the centre at which a point shows. */
export function offsetOf(camera: CameraPosition, p: LatLng): { dx: number; dy: number } {
  const { target, zoom } = camera;
  return {
    dx: worldX(p.longitude, zoom) - worldX(target.longitude, zoom),
    dy: worldY(p.latitude, zoom) - worldY(target.latitude, zoom),
  };
}

/**
 * Without map tiles the picture map stands in; a tap is turned into the map point under it by
 * the camera's centre and zoom, and markers are drawn where their points fall.
 */
export function InteractiveMap(props: InteractiveMapProps): ReactElement {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [camera, setCamera] = useState<CameraPosition>(props.initialCamera);
  const inner = useRef<MapController | null>(null);
  const created = useRef(props.onMapCreated);

  const onCreated = (c: MapController) => {
    inner.current = c;
    const controller: MapController = {
      cameraPosition: () => c.cameraPosition(),
      animateCamera: async (to) => {
        await c.animateCamera(to);
        setCamera(c.cameraPosition());
      },
    };
    created.current(controller);
  };

  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  return (
    <View style={[styles.frame, props.style]} onLayout={onLayout} testID={props.testID}>
      <StaticMap {...props} zoomControlsEnabled={false} onMapCreated={onCreated} style={StyleSheet.absoluteFill} />
      <Pressable
        testID="map-tap-area"
        accessibilityLabel="Map"
        style={StyleSheet.absoluteFill}
        onPress={(e) => {
          // A mouse click arrives as the browser's own event, with offsets instead of locations.
          const n = e.nativeEvent as { locationX?: number; locationY?: number; offsetX?: number; offsetY?: number };
          const x = Number.isFinite(n.locationX) ? n.locationX : n.offsetX;
          const y = Number.isFinite(n.locationY) ? n.locationY : n.offsetY;
          if (x === undefined || y === undefined || !Number.isFinite(x) || !Number.isFinite(y)) return;
          props.onTap?.(pointAt(camera, x - size.width / 2, y - size.height / 2));
        }}
      />
      {props.markers.map((m) => {
        const { dx, dy } = offsetOf(camera, m.position);
        return (
          <View
            key={m.id}
            testID={`map-marker-${m.id}`}
            pointerEvents="none"
            style={[styles.marker, { left: size.width / 2 + dx - 18, top: size.height / 2 + dy - 36 }]}
          >
            {props.pin}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  marker: { position: 'absolute', width: 36, height: 36 },
});
