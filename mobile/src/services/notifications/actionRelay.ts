import type { NotificationAction } from './types';

/**
 * Hands button presses to whoever listens. A press that arrives first (the one that launched the
 * app, before the store is there) waits for the first listener.
 */
export function createActionRelay() {
  const waiting: NotificationAction[] = [];
  const listeners = new Set<(action: NotificationAction) => void>();
  return {
    deliver(action: NotificationAction): void {
      if (listeners.size === 0) waiting.push(action);
      for (const listener of listeners) listener(action);
    },
    subscribe(listener: (action: NotificationAction) => void): () => void {
      listeners.add(listener);
      for (const action of waiting.splice(0)) listener(action);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
