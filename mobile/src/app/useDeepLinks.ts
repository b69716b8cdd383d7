import * as Linking from 'expo-linking';
import { useEffect } from 'react';

import { routePathForLink } from './navigation/deepLinks';
import { emitRoute } from './navigation/routeEvents';

function report(address: string | null): void {
  if (!address) return;
  const routePath = routePathForLink(address);
  if (routePath !== undefined) emitRoute(routePath);
}

/** While the root shows, every link the platform reports (the launching one too) emits "Route". */
export function useDeepLinks(): void {
  useEffect(() => {
    let active = true;
    void Linking.getInitialURL().then((address) => {
      if (active) report(address);
    });
    const subscription = Linking.addEventListener('url', ({ url }) => report(url));
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
}
