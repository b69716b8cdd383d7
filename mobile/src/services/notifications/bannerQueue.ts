import type { ReceivedNotification } from './types';

export interface Banner {
  key: number;
  notification: ReceivedNotification;
  onPress: () => void;
}

/** A banner goes by itself after this long, as a phone's notice slides away. */
export const BANNER_SHOWN_MS = 6000;

type Listener = (banners: readonly Banner[]) => void;

let banners: readonly Banner[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly Banner[]): void {
  banners = next;
  listeners.forEach((listener) => listener(banners));
}

/** In-app banners: where a notification goes when the browser may not show it. */
export const bannerQueue = {
  show(notification: ReceivedNotification, onPress: () => void): void {
    const key = nextKey++;
    publish([...banners, { key, notification, onPress }]);
    setTimeout(() => bannerQueue.dismiss(key), BANNER_SHOWN_MS);
  },
  dismiss(key: number): void {
    publish(banners.filter((banner) => banner.key !== key));
  },
  current(): readonly Banner[] {
    return banners;
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
