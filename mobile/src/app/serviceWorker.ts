/** Phones carry the app's files; only the web build has a service worker. */
export function registerServiceWorker(): void {}
