import { Asset } from 'expo-asset';
import { type CSSProperties, type ReactElement, type SyntheticEvent, type TouchEvent, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { assetSize } from '@/common/util/asset_size';

import type { ExtendedFadeInImageProps } from './extended_fade_in_image';
import { beginPinch, FADE_IN_MS, movePinch, newPinch, settlePinch, spreadOf } from './pinch_zoom';

export type { ExtendedFadeInImageProps } from './extended_fade_in_image';

const SETTLE_MS = 200;

const spread = (e: TouchEvent<HTMLElement>): number | null => spreadOf(e.touches);

/** The address of a bundled picture. */
function addressOf(source: ImageSourcePropType | null): string | null {
  if (source == null) return null;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (!Array.isArray(source) && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return null;
}

/**
 * Two-finger pinch zoom around the centre, drawn by the browser as a transform of the picture;
 * single-finger drags stay with the scroll views. Nothing is set up until two fingers come.
 */
function usePinch(): Record<string, (e: TouchEvent<HTMLElement>) => void> {
  const state = useRef(newPinch());
  // The picture is the box's first element.
  const apply = (box: HTMLElement, scale: number, settle: boolean) => {
    const img = box.firstElementChild;
    if (!(img instanceof HTMLElement)) return;
    img.style.transition = settle
      ? `transform ${SETTLE_MS}ms ease-out, opacity ${FADE_IN_MS}ms`
      : `opacity ${FADE_IN_MS}ms`;
    img.style.transform = `scale(${scale})`;
  };
  const settle = (e: TouchEvent<HTMLElement>) => {
    const s = state.current;
    if (s.startSpread === 0) return;
    settlePinch(s);
    apply(e.currentTarget, s.current, true);
  };
  return {
    onTouchStart: (e) => {
      const d = spread(e);
      if (d !== null) beginPinch(state.current, d);
    },
    onTouchMove: (e) => {
      const d = spread(e);
      if (d !== null && movePinch(state.current, d)) apply(e.currentTarget, state.current.current, false);
    },
    onTouchEnd: settle,
    onTouchCancel: settle,
  };
}

const boxBase: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
  overflow: 'hidden',
};
const centred: CSSProperties = { alignItems: 'center', justifyContent: 'center' };
const overlay: CSSProperties = {
  ...boxBase,
  ...centred,
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  pointerEvents: 'none',
};

/**
 * A server picture that shows the loading picture until it has loaded, then fades in. In the
 * browser it is the page's own picture element: listings draw many of them at once, and the
 * browser already caches, decodes and scales them.
 */
export function ExtendedFadeInImage(props: ExtendedFadeInImageProps): ReactElement {
  const { uri, width, height } = props;
  const [loaded, setLoaded] = useState(false);
  const [aspect, setAspect] = useState<number | null>(null);
  const pinch = usePinch();

  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth: w, naturalHeight: h } = e.currentTarget;
    if (w > 0 && h > 0) setAspect(w / h);
    setLoaded(true);
  };
  // A failed picture keeps the loading picture; there is no error picture.
  const onError = () => setLoaded(false);

  const byHeight = props.fitHeight === true && height !== undefined;
  const size = byHeight
    ? { height, width: aspect !== null ? height * aspect : width }
    : { width: width ?? '100%', height: height ?? '100%' };
  const imageStyle: CSSProperties = {
    ...size,
    display: 'block',
    flexShrink: 0,
    objectFit: byHeight ? 'cover' : (props.fit ?? (props.fitHeight ? 'contain' : 'cover')),
    // Hidden at once, shown over the fade.
    opacity: loaded ? 1 : 0,
    transition: loaded ? `opacity ${FADE_IN_MS}ms` : 'none',
  };

  const loadingAddress = loaded ? null : addressOf(props.loading);
  const loadingSize = loadingAddress === null ? null : assetSize(props.loading);
  const loadingStyle: CSSProperties = props.shrinkLoading
    ? { width: '100%', height: '100%', objectFit: 'scale-down' }
    : { width: loadingSize?.width ?? 40, height: loadingSize?.height ?? 40, objectFit: 'none' };

  return (
    <div style={{ ...boxBase, ...(byHeight ? centred : null), width, height }} {...(props.zoomable ? pinch : null)}>
      <img
        data-testid="network-image"
        src={uri}
        alt=""
        draggable={false}
        decoding="async"
        style={imageStyle}
        onLoad={onLoad}
        onError={onError}
      />
      {loadingAddress !== null ? (
        <div style={overlay}>
          <img data-testid="image-loading" src={loadingAddress} alt="" draggable={false} style={loadingStyle} />
        </div>
      ) : null}
    </div>
  );
}
