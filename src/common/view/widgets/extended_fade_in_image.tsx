/*
 * Draws a remote picture with a loading picture on top until the load ends, then reveals it by
 * opacity. The load event drives everything: it records the picture's shape, drops the loading
 * picture and starts the fade, while an error undoes the last two. Zooming is separate: the pinch
 * handlers change a scale that is applied to the same animated view as the fade.
 */
import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { type ReactElement, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  type ImageSourcePropType,
  PanResponder,
  StyleSheet,
  View,
} from 'react-native';

import { assetSize } from '@/common/util/asset_size';

import { NATIVE_DRIVER } from './animation';
import { useFadeIn } from './fade_in';
import { beginPinch, FADE_IN_MS, movePinch, newPinch, settlePinch, spreadOf } from './pinch_zoom';

const spread = (e: GestureResponderEvent): number | null => spreadOf(e.nativeEvent.touches);

/** Two-finger pinch zoom around the centre; single-finger drags stay with the scroll views. */
function usePinch(): { scale: Animated.Value; handlers: object } {
  const [scale] = useState(() => new Animated.Value(1));
  // Kept in state so that one responder and one pinch record last as long as the component; a new
  // pair on each render would lose a pinch halfway.
  const [responder] = useState(() => {
    const state = newPinch();
    // Used for both release and termination, so a pinch taken over by another view also springs to
    // its settled scale.
    const settle = () => {
      settlePinch(state);
      Animated.spring(scale, { toValue: state.current, useNativeDriver: NATIVE_DRIVER }).start();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (e) => spread(e) !== null,
      onMoveShouldSetPanResponder: (e) => spread(e) !== null,
      onPanResponderGrant: (e) => beginPinch(state, spread(e) ?? 0),
      onPanResponderMove: (e) => {
        // Null once fewer than two fingers remain; the scale then stays put until the gesture
        // ends.
        const d = spread(e);
        if (d !== null && movePinch(state, d)) scale.setValue(state.current);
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
  /**
   * With null nothing is drawn while the picture loads.
   */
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
  // Called for pictures that do not zoom too, since hooks cannot be conditional; zoomable only
  // decides whether the handlers and the scale are attached.
  const pinch = usePinch();

  const onLoad = (e: ImageLoadEventData) => {
    const { width: w, height: h } = e.source;
    // A size of zero would give a useless ratio, so the shape then stays unknown.
    if (w > 0 && h > 0) setAspect(w / h);
    setLoaded(true);
    fade.show();
  };
  const onError = () => {
    // A failed picture keeps the loading picture; there is no error picture.
    fade.hide();
    setLoaded(false);
  };

  // Needs a known height. With a height of 120, a 300 by 200 picture has a ratio of 1.5 and is
  // drawn 180 wide, centred in a box that cuts what sticks out. Until the shape is known the given
  // width serves.
  const byHeight = props.fitHeight === true && height !== undefined;
  const imageStyle = byHeight
    ? { height, width: aspect !== null ? height * aspect : width }
    : { width: width ?? '100%', height: height ?? '100%' };

  // The loading picture is shown at its own size, or at 40 by 40 when that size is unknown.
  const loadingSize = assetSize(props.loading);

  return (
    <View
      style={[styles.box, { width, height }, byHeight && styles.centre]}
      {...(props.zoomable ? pinch.handlers : null)}
    >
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
              props.shrinkLoading ? styles.fill : { width: loadingSize?.width ?? 40, height: loadingSize?.height ?? 40 }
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
