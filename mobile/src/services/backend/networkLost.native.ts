import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

/** Off a network, or on one known not to reach the internet. */
const lost = (state: NetworkState) =>
  state.isConnected === false || state.isInternetReachable === false;

/**
 * The phone says it has no way to the internet: at once when it has none already, then at each
 * loss. The app says "Offline" without waiting for a request to fail.
 */
export function onNetworkLost(listener: () => void): () => void {
  let wasLost: boolean | undefined;
  let closed = false;
  const report = (state: NetworkState) => {
    const now = lost(state);
    if (now && wasLost !== true) listener();
    wasLost = now;
  };
  const subscription = addNetworkStateListener(report);
  void getNetworkStateAsync().then(
    (state) => {
      if (!closed && wasLost === undefined) report(state);
    },
    () => undefined,
  );
  return () => {
    closed = true;
    subscription.remove();
  };
}
