import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { embedAddress, type VideoPlayerProps } from './video_address';

/** A video in an embedded frame, 16:9. */
export function VideoPlayer({ videoId, onReady }: VideoPlayerProps): ReactElement {
  return (
    <View testID={`video-${videoId}`} style={styles.frame}>
      {createElement('iframe', {
        src: embedAddress(videoId),
        title: videoId,
        allow: 'autoplay; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        onLoad: onReady,
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9 },
});
