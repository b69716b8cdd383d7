/**
 * The browser says the device has no network: at once when it has none already, then at each
 * loss. The app says "Offline" without waiting for a request to fail.
 */
export function onNetworkLost(listener: () => void): () => void {
  if (!navigator.onLine) listener();
  window.addEventListener('offline', listener);
  return () => window.removeEventListener('offline', listener);
}
