/**
 * React Native itself reports no network changes and the app carries no module that does, so on
 * the phone recovery waits for the next try of the backoff.
 */
export function onNetworkBack(): () => void {
  return () => undefined;
}
