/**
 * The reference service marks the pages it serves in development mode (a `tolvari-mode` meta element), and only
 * then do its development endpoints exist. A page without the mark came from a deployment: the browser build asks
 * none of them there. The mark is read once, from the page the app started on.
 */
let isDevelopment: boolean | null = null;

export function isServedInDevelopment(): boolean {
  isDevelopment ??=
    globalThis.document?.querySelector('meta[name="tolvari-mode"]')?.getAttribute('content') === 'development';
  return isDevelopment;
}
