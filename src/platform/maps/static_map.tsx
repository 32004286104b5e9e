import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { CameraPosition, MapController, MapSettings } from './maps_types';

const PICTURE = require('../../../assets/images/map_placeholder.png');
const MIN_ZOOM = 2;
const MAX_ZOOM = 21;

export type StaticMapProps = MapSettings & { style?: StyleProp<ViewStyle> };

/** Keeps the camera of the picture map; zoom changes stay within the map's limits. */
class PictureMapController implements MapController {
  constructor(
    private camera: CameraPosition,
    private readonly limits: { min: number; max: number },
    private readonly onChange: (camera: CameraPosition) => void,
  ) {}

  cameraPosition(): CameraPosition {
    return this.camera;
  }

  async animateCamera(to: Partial<CameraPosition>): Promise<void> {
    const zoom = Math.min(this.limits.max, Math.max(this.limits.min, to.zoom ?? this.camera.zoom));
    this.camera = { ...this.camera, ...to, zoom };
    this.onChange(this.camera);
  }
}

/**
 * No map tiles can be reached from this build, so the map is a bundled picture of streets.
 * It takes no gestures at all; the zoom buttons move the camera the owner can read back.
 */
export function StaticMap(props: StaticMapProps) {
  const { onMapCreated, zoomControlsEnabled, style } = props;
  const [, setCamera] = useState<CameraPosition>(props.initialCamera);
  const controller = useRef<PictureMapController | null>(null);
  controller.current ??= new PictureMapController(
    props.initialCamera,
    { min: props.minZoom ?? MIN_ZOOM, max: props.maxZoom ?? MAX_ZOOM },
    setCamera,
  );

  const created = useRef(onMapCreated);
  useEffect(() => {
    if (controller.current) created.current(controller.current);
  }, []);

  const zoomBy = (step: number) => {
    const c = controller.current;
    if (c) void c.animateCamera({ zoom: c.cameraPosition().zoom + step });
  };

  return (
    <View style={[styles.map, style]} testID="static_map">
      <Image source={PICTURE} style={[StyleSheet.absoluteFill, styles.picture]} resizeMode="cover" />
      {zoomControlsEnabled && (
        <View style={styles.zoomControls}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zoom in"
            onPress={() => zoomBy(1)}
            style={styles.zoomButton}
          >
            <Text style={styles.zoomText}>+</Text>
          </Pressable>
          <View style={styles.zoomDivider} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Zoom out"
            onPress={() => zoomBy(-1)}
            style={styles.zoomButton}
          >
            <Text style={styles.zoomText}>−</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  map: { flex: 1, minHeight: 100, overflow: 'hidden', backgroundColor: '#EEF0EB' },
  // The picture's own size would otherwise win over the fill on the web.
  picture: { width: '100%', height: '100%' },
  zoomControls: {
    position: 'absolute',
    end: 8,
    bottom: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 2,
    boxShadow: '0px 1px 3px rgba(0,0,0,0.3)',
  },
  zoomButton: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  zoomText: { fontSize: 22, color: '#666666' },
  zoomDivider: { height: 1, marginHorizontal: 6, backgroundColor: '#E0E0E0' },
});
