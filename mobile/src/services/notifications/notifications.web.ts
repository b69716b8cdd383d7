import { bannerQueue } from './bannerQueue';
import type { LocalNotifications, ReceivedNotification, ShowNotification } from './types';

/** Browsers run a timeout of more than about 24.8 days at once, so long waits go in steps. */
const MAX_TIMEOUT_MS = 2_147_483_647;

let onNotification: (notification: ReceivedNotification) => void = () => undefined;
/** The page timers of scheduled notifications, by the id each was scheduled under. */
const timers = new Map<ReturnType<typeof setTimeout>, string | undefined>();

function browserApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function present({ title, message, id, autoCancel = true }: ShowNotification): void {
  const notification: ReceivedNotification = { title, message, id, data: id ? { id } : {} };
  const api = browserApi();
  if (api?.permission === 'granted') {
    const shown = new api(title, { body: message, tag: id, data: notification.data });
    shown.onclick = () => {
      window.focus();
      if (autoCancel) shown.close();
      onNotification(notification);
    };
    return;
  }
  // Permission denied (or no Notification API): the app shows the notice itself.
  bannerQueue.show(notification, () => onNotification(notification));
}

function waitUntil(date: Date, id: string | undefined, then: () => void): void {
  const remaining = date.getTime() - Date.now();
  const timer = setTimeout(
    () => {
      timers.delete(timer);
      if (remaining > MAX_TIMEOUT_MS) waitUntil(date, id, then);
      else then();
    },
    Math.max(0, Math.min(remaining, MAX_TIMEOUT_MS)),
  );
  timers.set(timer, id);
}

/** Local notifications in a browser: the Notification API, page timers and in-app banners. */
export const platformNotifications: LocalNotifications = {
  async configure(config) {
    onNotification = config.onNotification;
    const api = browserApi();
    if (api?.permission === 'default') await api.requestPermission();
  },

  async showNow(notification) {
    present(notification);
  },

  async scheduleAt({ title, message, date, id }) {
    waitUntil(date, id, () => present({ title, message, id }));
  },

  async cancel(ids) {
    for (const [timer, id] of timers) {
      if (id === undefined || !ids.includes(id)) continue;
      clearTimeout(timer);
      timers.delete(timer);
    }
  },

  // Page timers end with the page, so only this page's schedules are ever due.
  async scheduledIds() {
    return [...timers.values()].filter((id) => id !== undefined);
  },
};
