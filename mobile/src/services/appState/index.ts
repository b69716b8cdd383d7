import { AppState, type AppStateStatus } from 'react-native';

export type { AppStateStatus };

/**
 * Calls the listener on every change of the app's state. In a browser the state follows the
 * page's visibility: a hidden page is "background", a visible one "active".
 */
export function onAppStateChange(listener: (state: AppStateStatus) => void): () => void {
  // react-native-web hands back nothing when the page has no visibility API.
  const subscription = AppState.addEventListener('change', listener) as
    ReturnType<typeof AppState.addEventListener> | undefined;
  return () => subscription?.remove();
}
