/**
 * Hands the page to the service worker that the web build ships (`/sw.js`), so that the app opens
 * without the network after one visit. Registered after the page has loaded, so that its precache
 * downloads never compete with the first screen. The development server has no worker.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch(() => {
      // Without a worker the app still runs; it just needs the network to open.
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
