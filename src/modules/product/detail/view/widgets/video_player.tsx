import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { embedAddress, PLAYER_ORIGIN, type VideoPlayerProps } from './video_address';

/** A video in the platform's embedded player, 16:9. */
export function VideoPlayer({ videoId, onReady }: VideoPlayerProps): ReactElement {
  return (
    <View testID={`video-${videoId}`} style={styles.frame}>
      <WebView
        source={{ uri: embedAddress(videoId) }}
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        onLoadEnd={onReady}
        // Only the player's own page loads here; links inside it stay out.
        originWhitelist={[PLAYER_ORIGIN]}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', aspectRatio: 16 / 9 },
  fill: { flex: 1 },
});
