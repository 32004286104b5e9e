import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { PaymentFrameProps } from './payment_frame_types';

// Forwards the page's console to the app; injected only when a console listener is given.
const CONSOLE_BRIDGE = `(function(){var s=window.ReactNativeWebView;['log','info','warn','error'].forEach(function(k){var o=console[k];console[k]=function(){try{s.postMessage(k+': '+Array.prototype.join.call(arguments,' '))}catch(e){}o.apply(console,arguments)}})})();true;`;

/**
 * The gateway's pages in the platform web view: no cache, a private cookie store, and the
 * platform's own certificate checks (a page whose certificate fails them does not load).
 */
export function PaymentFrame({
  address,
  isAllowed,
  onLoaded,
  onProgress,
  onLoadError,
  onConsole,
}: PaymentFrameProps): ReactElement {
  return (
    <WebView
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
      // The page decides whether to load again, in a fresh frame.
      onError={({ nativeEvent }) => onLoadError(nativeEvent.url ?? null, nativeEvent.code, nativeEvent.description)}
      // A gateway that answers but fails on its side: a 4xx page is its answer, shown as it is.
      onHttpError={({ nativeEvent }) => {
        if (nativeEvent.statusCode >= 500)
          onLoadError(nativeEvent.url ?? null, nativeEvent.statusCode, nativeEvent.description);
      }}
      injectedJavaScriptBeforeContentLoaded={onConsole ? CONSOLE_BRIDGE : undefined}
      onMessage={onConsole ? (event: WebViewMessageEvent) => onConsole(event.nativeEvent.data) : undefined}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
