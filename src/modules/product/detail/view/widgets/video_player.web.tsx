import { createElement, type ReactElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { embedAddress, isReadyFromPlayer, PLAYER_ORIGIN, type VideoPlayerProps } from './video_address';

const pageOrigin = (): string | undefined => (typeof window !== 'undefined' ? window.location.origin : undefined);

/**
 * A video in an embedded frame, 16:9. A frame's load event comes for a refused or failed frame
 * too, so the player counts as ready only once it has answered from its own origin.
 */
export function VideoPlayer({ videoId, onReady }: VideoPlayerProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onReady);
  useEffect(() => {
    latest.current = onReady;
  });

  useEffect(() => {
    let ready = false;
    const onMessage = (e: MessageEvent) => {
      if (ready || !isReadyFromPlayer(e, frame.current?.contentWindow)) return;
      ready = true;
      latest.current();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [videoId]);

  // The player starts reporting once the page says it listens; only the player's origin hears it.
  const onLoad = () =>
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'listening', id: videoId, channel: 'widget' }),
      PLAYER_ORIGIN,
    );

  return (
    <View testID={`video-${videoId}`} style={styles.frame}>
      {createElement('iframe', {
        ref: frame,
        src: embedAddress(videoId, pageOrigin()),
        title: videoId,
        allow: 'autoplay; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        onLoad,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9 },
});
