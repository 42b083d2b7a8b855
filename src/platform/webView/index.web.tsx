import { isWebAddress } from './isWebAddress';
import type { WebViewProps } from './types';

const frameStyle = { border: 0, flex: 1, width: '100%', height: '100%', display: 'block' } as const;

/** The page in a frame filling its parent; the framed page may not navigate the app's own page away. */
export function WebView({ uri, onLoadEnd }: WebViewProps) {
  return (
    <iframe
      title="web page"
      src={isWebAddress(uri) ? uri : 'about:blank'}
      style={frameStyle}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
      onLoad={onLoadEnd}
    />
  );
}
