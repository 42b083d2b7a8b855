import { isWebAddress } from './types';
import type { WebViewProps } from './types';

const frameStyle = { border: 0, flex: 1, width: '100%', height: '100%', display: 'block' } as const;

/**
 * A framed page keeps its own origin's rights, but a page of the app's own origin gets none: with scripts and that
 * origin together it could lift its sandbox and reach into the app. No framed page may navigate the app away.
 */
function sandboxFor(uri: string): string {
  const isAppOrigin = new URL(uri).origin === globalThis.location?.origin;
  return isAppOrigin
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-same-origin allow-forms allow-popups';
}

/** The page in a frame filling its parent. */
export function WebView({ uri, onLoadEnd }: WebViewProps) {
  const isShown = isWebAddress(uri);
  return (
    <iframe
      title="web page"
      src={isShown ? uri : 'about:blank'}
      style={frameStyle}
      sandbox={isShown ? sandboxFor(uri) : ''}
      referrerPolicy="no-referrer"
      onLoad={onLoadEnd}
    />
  );
}
