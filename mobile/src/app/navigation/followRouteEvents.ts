import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootStackParamList } from '@screens/routeParams';

import { onRoute } from './routeEvents';
import { navigationForRoutePath } from './routePath';

/** Root routes that only the start-up decision may leave; a link waits until it has been made. */
const GATE_ROUTES = new Set(['AuthHandler', 'Login', 'ForgotPassword', 'Onboarding']);

/**
 * Moves the navigation to every emitted route path. A path that arrives while the start-up
 * decision is pending (or the user is signed out) is kept and followed once `Main` shows, so a
 * link never bypasses sign-in.
 */
export function followRouteEvents(
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>,
): { onStateChange(): void; stop(): void } {
  let pending: string | undefined;

  const canFollow = () => {
    if (!navigation.isReady()) return false;
    const state = navigation.getRootState();
    const root = state?.routes[state.index ?? 0]?.name;
    return root !== undefined && !GATE_ROUTES.has(root);
  };

  const follow = (routePath: string) => {
    const move = navigationForRoutePath(routePath);
    if (!move) return;
    // The typed navigate overloads cannot express a path built at run time.
    (navigation.navigate as (name: string, params?: object) => void)(move.name, move.params);
  };

  const stop = onRoute((routePath) => {
    if (canFollow()) follow(routePath);
    else pending = routePath;
  });

  return {
    onStateChange() {
      if (pending !== undefined && canFollow()) {
        const routePath = pending;
        pending = undefined;
        follow(routePath);
      }
    },
    stop,
  };
}
