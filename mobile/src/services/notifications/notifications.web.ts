import { createActionRelay } from './actionRelay';
import { bannerQueue } from './bannerQueue';
import type {
  LocalNotifications,
  NotificationButton,
  ReceivedNotification,
  ShowNotification,
} from './types';
import { isWorkerClick, WORKER_MESSAGES } from './workerMessages';

/** Browsers run a timeout of more than about 24.8 days at once, so long waits go in steps. */
const MAX_TIMEOUT_MS = 2_147_483_647;

let onNotification: (notification: ReceivedNotification) => void = () => undefined;
/** The page timers of scheduled notifications, by the id each was scheduled under. */
const timers = new Map<ReturnType<typeof setTimeout>, string | undefined>();
/** Notifications this page showed itself, by id, so that they can be removed. */
const pageShown = new Map<string, Notification>();
const relay = createActionRelay();

/** The options only a service worker's notifications take. */
interface WorkerNotificationOptions extends NotificationOptions {
  actions?: { action: string; title: string }[];
}

function browserApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function workers(): ServiceWorkerContainer | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
}

/** The worker that the web build ships, once it runs; none in development or before it is registered. */
async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = workers();
  if (!container) return undefined;
  const registration = await container.getRegistration();
  return registration ? container.ready : undefined;
}

function userData(id: string | undefined, data: Record<string, unknown> = {}) {
  return id ? { ...data, id } : data;
}

/** Buttons are the worker's: a page's own notifications have none. */
async function presentWithButtons(
  { title, message, id, data, sticky = false }: ShowNotification,
  buttons: readonly NotificationButton[],
): Promise<boolean> {
  const registration = await workerRegistration();
  if (!registration) return false;
  const options: WorkerNotificationOptions = {
    body: message,
    tag: id,
    data: userData(id, data),
    actions: buttons.map((button) => ({ action: button.id, title: button.title })),
    requireInteraction: sticky,
    silent: true,
  };
  await registration.showNotification(title, options);
  return true;
}

async function present(shown: ShowNotification): Promise<void> {
  const { title, message, id, data, buttons, autoCancel = true } = shown;
  const notification: ReceivedNotification = { title, message, id, data: userData(id, data) };
  const api = browserApi();
  if (api?.permission === 'granted') {
    if (buttons && (await presentWithButtons(shown, buttons))) return;
    const page = new api(title, { body: message, tag: id, data: notification.data });
    if (id) {
      pageShown.set(id, page);
      page.onclose = () => {
        if (pageShown.get(id) === page) pageShown.delete(id);
      };
    }
    page.onclick = () => {
      window.focus();
      if (autoCancel) page.close();
      onNotification(notification);
    };
    return;
  }
  // Permission denied (or no Notification API): the app shows the notice itself.
  bannerQueue.show(notification, () => onNotification(notification));
}

let listening = false;

/** Clicks on the worker's notifications come to the page as messages, those that opened it too. */
function listenToWorker(): void {
  const container = workers();
  if (!container || listening) return;
  listening = true;
  container.addEventListener('message', (event: MessageEvent<unknown>) => {
    const click = event.data;
    if (!isWorkerClick(click)) return;
    if (click.action) relay.deliver({ action: click.action, id: click.id, data: click.data });
    else
      onNotification({ title: click.title, message: click.body, id: click.id, data: click.data });
  });
  container.startMessages();
  void container.ready.then((registration) =>
    registration.active?.postMessage({ type: WORKER_MESSAGES.WANTED }),
  );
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
    listenToWorker();
    const api = browserApi();
    if (api?.permission === 'default') await api.requestPermission();
  },

  async showNow(notification) {
    await present(notification);
  },

  async scheduleAt({ title, message, date, id, buttons, data }) {
    const shown = { title, message, id, buttons, data, sticky: buttons !== undefined };
    waitUntil(date, id, () => void present(shown).catch(() => undefined));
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

  async dismiss(ids) {
    for (const id of ids) {
      pageShown.get(id)?.close();
      pageShown.delete(id);
    }
    const registration = await workerRegistration();
    const shown = (await registration?.getNotifications()) ?? [];
    shown.filter((notification) => ids.includes(notification.tag)).forEach((n) => n.close());
  },

  async presentedIds() {
    const registration = await workerRegistration();
    const shown = (await registration?.getNotifications()) ?? [];
    return [...new Set([...pageShown.keys(), ...shown.map((notification) => notification.tag)])];
  },

  onAction: (listener) => relay.subscribe(listener),
};
