import {
  getActionFromState,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RootStackParamList } from '@screens/routeParams';

import {
  type AddressGate,
  type AddressState,
  GATE_ROUTES,
  ROUTE_PATHS,
  stateFromNavigation,
} from './linking';
import { onRoute } from './routeEvents';
import { navigationForRoutePath } from './routePath';

/**
 * Moves the navigation to every emitted route path and to the address the app was opened at. One
 * that arrives while the start-up decision is pending (or the user is signed out) is kept and
 * followed once `Main` shows, so neither a link nor an address ever bypasses sign-in; the tab
 * area never shows while nobody is signed in.
 */
export function followRouteEvents(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
  signedIn: () => boolean,
): { onStateChange(): void; stop(): void; gate: AddressGate } {
  let pending: AddressState | undefined;

  const isOpen = () => {
    if (!navigation.isReady()) return false;
    const state = navigation.getRootState();
    const root = state?.routes[state.index ?? 0]?.name;
    return root !== undefined && !GATE_ROUTES.has(root);
  };

  const follow = (state: AddressState) => {
    const action = getActionFromState(state, { screens: ROUTE_PATHS });
    if (action) navigation.dispatch(action);
  };

  const stop = onRoute((routePath) => {
    const move = navigationForRoutePath(routePath);
    const state = move && stateFromNavigation(move);
    if (!state) return;
    if (isOpen()) follow(state);
    else pending = state;
  });

  return {
    onStateChange() {
      // Back or Forward may lead to an address of the tab area after sign-out.
      if (isOpen() && !signedIn()) {
        navigation.reset({ index: 0, routes: [{ name: 'Login', params: { mode: 'login' } }] });
        return;
      }
      if (pending !== undefined && isOpen()) {
        const state = pending;
        pending = undefined;
        follow(state);
      }
    },
    stop,
    gate: {
      isOpen,
      hold(state) {
        pending = state;
      },
    },
  };
}
