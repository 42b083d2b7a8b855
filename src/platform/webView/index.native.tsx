import { StyleSheet } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';

import { isWebAddress } from './types';
import type { WebViewProps } from './types';

/**
 * Every origin passes the library's own list, which would hand any address it refuses (intent:, market:, an app's
 * scheme) to the system; the request filter then keeps the view to http and https pages. The file, content and
 * mixed-content settings are the library's safe defaults, written out so that no upgrade changes them.
 */
const everyOrigin = ['*'];

export function WebView({ uri, onLoadEnd }: WebViewProps) {
  return (
    <PlatformWebView
      source={{ uri: isWebAddress(uri) ? uri : 'about:blank' }}
      javaScriptEnabled
      originWhitelist={everyOrigin}
      onShouldStartLoadWithRequest={(request) => isWebAddress(request.url) || request.url === 'about:blank'}
      // A page's new window would open in a bare view that passes its address to the system.
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onLoadEnd={onLoadEnd}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
