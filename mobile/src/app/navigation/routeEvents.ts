/** The app-wide "Route" event: deep links emit a route path; the root moves the navigation. */
type RouteListener = (routePath: string) => void;

const listeners = new Set<RouteListener>();

export const ROUTE_EVENT = 'Route';

export function emitRoute(routePath: string): void {
  for (const listener of [...listeners]) listener(routePath);
}

export function onRoute(listener: RouteListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
