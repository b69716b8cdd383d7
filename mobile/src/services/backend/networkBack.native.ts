import { addNetworkStateListener, type NetworkState } from 'expo-network';

/** Connected, and not known to lack the internet (reachability may be unknown for a while). */
const reachable = (state: NetworkState) =>
  state.isConnected === true && state.isInternetReachable !== false;

/** The phone says it is on a network that reaches the internet again, as a browser's "online". */
export function onNetworkBack(listener: () => void): () => void {
  let wasReachable: boolean | undefined;
  const subscription = addNetworkStateListener((state) => {
    const now = reachable(state);
    if (now && wasReachable !== true) listener();
    wasReachable = now;
  });
  return () => subscription.remove();
}
