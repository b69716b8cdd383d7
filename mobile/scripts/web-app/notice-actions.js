// Clicks on the app's notifications, inside the service worker (imported by sw.js). A press of a
// button goes to an open window of the app, which carries it out without coming to the front; a
// click on the notice itself brings that window forward. With no window open, one is opened and
// asks for the clicks once it runs. The message names are the page's (workerMessages.ts).
const CLICKED = 'pellaro-notification-clicked';
const WANTED = 'pellaro-notification-clicks-wanted';
// How long an opened window has to ask for its clicks before they are dropped.
const HAND_OVER_MS = 30_000;

/** Clicks waiting for the window opened for them, each with the means to end its wait. */
const waiting = [];

function clickMessage(notification, action) {
  return {
    type: CLICKED,
    action,
    id: notification.tag || undefined,
    title: notification.title,
    body: notification.body,
    data: notification.data || {},
  };
}

function waitForWindow(message) {
  return new Promise((resolve) => {
    const entry = { message, handed: resolve, timer: undefined };
    waiting.push(entry);
    entry.timer = setTimeout(() => {
      const index = waiting.indexOf(entry);
      if (index >= 0) waiting.splice(index, 1);
      resolve();
    }, HAND_OVER_MS);
  });
}

async function handOver(notification, action) {
  const message = clickMessage(notification, action);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.focused) || windows[0];
  if (open) {
    open.postMessage(message);
    // A focus the browser does not allow leaves the press carried out all the same.
    if (!action) await open.focus().catch(() => undefined);
    return;
  }
  const handed = waitForWindow(message);
  await self.clients.openWindow('/');
  await handed;
}

function onNotificationClick(event) {
  // The work starts before waitUntil, which refuses an event that a script dispatched.
  const work = handOver(event.notification, event.action);
  event.waitUntil(work);
}

self.addEventListener('notificationclick', onNotificationClick);

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== WANTED || !event.source) return;
  for (const entry of waiting.splice(0)) {
    clearTimeout(entry.timer);
    event.source.postMessage(entry.message);
    entry.handed();
  }
});
