import { realpathSync } from 'node:fs';
import { basename, join, sep } from 'node:path';

/**
 * What the page may load: its own scripts, styles, fonts, pictures and requests; inline styles (react-native-web
 * and the fonts insert style elements at run time); its own service worker and manifest; and any http or https page
 * in a frame, since the news viewer shows whatever page a news message names. No other site may frame the page
 * itself.
 */
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  'frame-src http: https:',
  "frame-ancestors 'none'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
].join('; ');

/** Names the web build gives files whose content never changes under that name: a 32-digit hash in the name. */
const hashedName = /[.-][0-9a-f]{32}[.@]/;

/**
 * Headers of the web build's files. Hashed bundles and assets are cached for a year as they are; anything else (the
 * page above all) is revalidated on every use, so that a new build shows at once. Every file may come compressed,
 * so caches keep one copy per Accept-Encoding.
 */
export function webHeaders(response: { setHeader(name: string, value: string): unknown }, path: string): void {
  const name = basename(path).replace(/\.(br|gz)$/, '');
  response.setHeader('vary', 'accept-encoding');
  response.setHeader('cache-control', hashedName.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache');
  if (name.endsWith('.html')) {
    response.setHeader('content-security-policy', contentSecurityPolicy);
    response.setHeader('x-frame-options', 'DENY');
    response.setHeader('referrer-policy', 'strict-origin-when-cross-origin');
  }
}

/**
 * False when a request path, or its compressed twin, leads out of the web root through a symbolic link. A path
 * that names nothing passes: the file server answers 404 for it.
 */
export function isInsideWebRoot(webRoot: string, pathName: string): boolean {
  const root = realpathSync(webRoot);
  const file = join(root, pathName.endsWith('/') ? `${pathName}index.html` : pathName);
  return [file, `${file}.br`, `${file}.gz`].every((candidate) => {
    try {
      return realpathSync(candidate).startsWith(root + sep);
    } catch {
      return true;
    }
  });
}
