import { type ReactElement, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PaymentFrameProps } from './payment_frame_types';

// Forwards the page's console to the app; injected only when a console listener is given.
const CONSOLE_BRIDGE = `(function(){var s=window.ReactNativeWebView;['log','info','warn','error'].forEach(function(k){var o=console[k];console[k]=function(){try{s.postMessage(k+': '+Array.prototype.join.call(arguments,' '))}catch(e){}o.apply(console,arguments)}})})();true;`;

/** The gateway's pages in the platform web view: no cache, a private cookie store. */
export function PaymentFrame({ address, isAllowed, onLoaded, onProgress, onLoadError, onConsole }: PaymentFrameProps): ReactElement {
  const ref = useRef<WebView>(null);
  return (
    <WebView
      ref={ref}
      testID="payment-frame"
      style={styles.fill}
      source={{ uri: isAllowed(address) ? address : 'about:blank' }}
      javaScriptEnabled
      cacheEnabled={false}
      cacheMode="LOAD_NO_CACHE"
      // A cookie store of its own for each page, so nothing of an earlier payment is left.
      incognito
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      originWhitelist={['https://*', 'http://*', 'about:*']}
      onShouldStartLoadWithRequest={(request) => isAllowed(request.url)}
      onLoadProgress={({ nativeEvent }) => onProgress(nativeEvent.progress)}
      onLoadEnd={({ nativeEvent }) => {
        if ('code' in nativeEvent) return;
        onLoaded(nativeEvent.url ?? null);
      }}
      onError={({ nativeEvent }) => {
        onLoadError(nativeEvent.url ?? null, nativeEvent.code, nativeEvent.description);
        ref.current?.clearCache?.(true);
        ref.current?.reload();
      }}
      injectedJavaScriptBeforeContentLoaded={onConsole ? CONSOLE_BRIDGE : undefined}
      onMessage={onConsole ? ({ nativeEvent }) => onConsole(nativeEvent.data) : undefined}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
