import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { type ReactElement,useState } from 'react';
import { Animated, type GestureResponderEvent, type ImageSourcePropType,PanResponder, StyleSheet, View } from 'react-native';

import { assetSize } from '@/common/util/asset_size';

import { NATIVE_DRIVER } from './animation';
import { useFadeIn } from './fade_in';

export const FADE_IN_MS = 500;

// Pinch limits: the picture settles between 0.9 and 3 times, and may be pulled to 0.7 and 3.5
// while the fingers are down.
const ZOOM = { min: 0.9, max: 3.0, pullMin: 0.7, pullMax: 3.5 } as const;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function spread(e: GestureResponderEvent): number | null {
  const t = e.nativeEvent.touches;
  if (t.length < 2) return null;
  return Math.hypot(t[0].pageX - t[1].pageX, t[0].pageY - t[1].pageY);
}

interface PinchState {
  current: number;
  from: number;
  startSpread: number;
}

/** Two-finger pinch zoom around the centre; single-finger drags stay with the scroll views. */
function usePinch(): { scale: Animated.Value; handlers: object } {
  const [scale] = useState(() => new Animated.Value(1));
  const [responder] = useState(() => {
    const state: PinchState = { current: 1, from: 1, startSpread: 0 };
    const settle = () => {
      state.current = clamp(state.current, ZOOM.min, ZOOM.max);
      state.startSpread = 0;
      Animated.spring(scale, { toValue: state.current, useNativeDriver: NATIVE_DRIVER }).start();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (e) => spread(e) !== null,
      onMoveShouldSetPanResponder: (e) => spread(e) !== null,
      onPanResponderGrant: (e) => {
        state.startSpread = spread(e) ?? 0;
        state.from = state.current;
      },
      onPanResponderMove: (e) => {
        const d = spread(e);
        if (d === null) return;
        if (state.startSpread === 0) {
          // The second finger came down after the first.
          state.startSpread = d;
          state.from = state.current;
          return;
        }
        state.current = clamp((state.from * d) / state.startSpread, ZOOM.pullMin, ZOOM.pullMax);
        scale.setValue(state.current);
      },
      onPanResponderRelease: settle,
      onPanResponderTerminate: settle,
    });
  });
  return { scale, handlers: responder.panHandlers };
}

export interface ExtendedFadeInImageProps {
  uri: string;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** Scale to the box height whatever the picture's shape, cutting or leaving room at the sides. */
  fitHeight?: boolean;
  loading: ImageSourcePropType | null;
  /** Shrink the loading picture into the box instead of showing it at its own size. */
  shrinkLoading?: boolean;
  zoomable?: boolean;
}

/** A server picture that shows the loading picture until it has loaded, then fades in. */
export function ExtendedFadeInImage(props: ExtendedFadeInImageProps): ReactElement {
  const { uri, width, height } = props;
  const fade = useFadeIn(FADE_IN_MS);
  const [loaded, setLoaded] = useState(false);
  const [aspect, setAspect] = useState<number | null>(null);
  const pinch = usePinch();

  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    if (w > 0 && h > 0) setAspect(w / h);
    setLoaded(true);
    fade.show();
  };
  const onError = () => {
    // A failed picture keeps the loading picture; there is no error picture.
    fade.hide();
    setLoaded(false);
  };

  const byHeight = props.fitHeight === true && height !== undefined;
  const imageStyle = byHeight
    ? { height, width: aspect !== null ? height * aspect : width }
    : { width: width ?? '100%', height: height ?? '100%' };

  const loadingSize = assetSize(props.loading);

  return (
    <View style={[styles.box, { width, height }, byHeight && styles.centre]} {...(props.zoomable ? pinch.handlers : null)}>
      <Animated.View style={[fade.style, { transform: props.zoomable ? [{ scale: pinch.scale }] : [] }]}>
        <Image
          testID="network-image"
          source={{ uri }}
          style={imageStyle as object}
          contentFit={byHeight ? 'cover' : (props.fit ?? (props.fitHeight ? 'contain' : 'cover'))}
          cachePolicy="disk"
          transition={0}
          onLoad={onLoad}
          onError={onError}
        />
      </Animated.View>
      {!loaded && props.loading ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Image
            testID="image-loading"
            source={props.loading}
            contentFit={props.shrinkLoading ? 'scale-down' : 'none'}
            style={
              props.shrinkLoading
                ? styles.fill
                : { width: loadingSize?.width ?? 40, height: loadingSize?.height ?? 40 }
            }
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
