import { StyleSheet } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';

import { isWebAddress } from './isWebAddress';
import type { WebViewProps } from './types';

const webOrigins = ['http://*', 'https://*'];

export function WebView({ uri, onLoadEnd }: WebViewProps) {
  return (
    <PlatformWebView
      source={{ uri: isWebAddress(uri) ? uri : 'about:blank' }}
      javaScriptEnabled
      originWhitelist={webOrigins}
      onLoadEnd={onLoadEnd}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
