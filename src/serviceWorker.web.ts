/**
 * Hands the page to the build's service worker (`sw.js`), which keeps the app for a reload without a connection.
 * It is registered once the page has loaded, so that its download and the copies it keeps take nothing from the
 * first screen.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) => console.warn(`The app cannot be kept for offline use: ${String(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
