import type { BrowserContext, Page, Worker } from 'playwright-core';

/** A notification as the service worker's registration lists it. */
export interface WorkerNotice {
  tag: string;
  title: string;
  body: string;
  buttons: string[];
}

/** The app's service worker in a device's context, once it controls the page. */
export async function appWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const [worker] = context.serviceWorkers();
  return worker ?? context.waitForEvent('serviceworker');
}

/** The notifications the worker shows now, read through `registration.getNotifications()`. */
export function workerNotices(worker: Worker): Promise<WorkerNotice[]> {
  return worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration };
    const shown = await scope.registration.getNotifications();
    return shown.map((notification) => ({
      tag: notification.tag,
      title: notification.title,
      body: notification.body,
      buttons: ((notification as { actions?: { title: string }[] }).actions ?? []).map(
        (action) => action.title,
      ),
    }));
  });
}

/**
 * Presses a button of a shown notification the way the browser does: a `notificationclick`
 * dispatched to the worker, whose handler runs as for a real press.
 */
export async function pressNoticeButton(worker: Worker, tag: string, action: string) {
  await worker.evaluate(
    async ({ tag, action }) => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        NotificationEvent: new (
          type: string,
          init: { notification: Notification; action: string },
        ) => Event;
      };
      const [notification] = await scope.registration.getNotifications({ tag });
      if (!notification) throw new Error(`no notification ${tag} is shown`);
      self.dispatchEvent(
        new scope.NotificationEvent('notificationclick', { notification, action }),
      );
    },
    { tag, action },
  );
}
