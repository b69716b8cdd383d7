/*
 * Runs the service worker script in a bare scope with fake windows and checks where a click on a
 * notice ends up. `loadWorker` collects the listeners the script registers and returns functions
 * that fire them as the browser would. A click goes to an open window if there is one; otherwise
 * the worker opens the app and keeps the click until a window asks for it by message.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { WORKER_MESSAGES } from '@services/notifications/workerMessages';

const SCRIPT = readFileSync(join(__dirname, '../scripts/web-app/notice-actions.js'), 'utf8');

interface FakeWindow {
  focused: boolean;
  received: unknown[];
  postMessage(message: unknown): void;
  focus: jest.Mock;
}

/**
 * Posted messages collect in `received`, and `focus` resolves to the window itself, as in the
 * browser.
 */
function fakeWindow(focused = false): FakeWindow {
  const window: FakeWindow = {
    focused,
    received: [],
    postMessage: (message) => window.received.push(message),
    focus: jest.fn(async () => window),
  };
  return window;
}

/** The worker's script in a scope of its own, with the browser's clients played by fakes. */
function loadWorker(windows: FakeWindow[]) {
  // Holds one listener per event type; a second registration for a type would replace the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const opened: string[] = [];
  const scope = {
    addEventListener: (type: string, listener: (event: unknown) => void) =>
      listeners.set(type, listener),
    clients: {
      matchAll: async () => windows,
      // Resolves to null, so the script gets no window to post to and has to wait for the new one
      // to send a message.
      openWindow: async (url: string) => {
        opened.push(url);
        return null;
      },
    },
  };
  // A new context has no timers of its own, so Node's are passed in along with `self`.
  runInNewContext(SCRIPT, { self: scope, setTimeout, clearTimeout });

  const click = (action: string) => {
    // Stays a resolved promise if the script never calls `waitUntil`, so awaiting a click cannot
    // hang for that reason.
    let work: Promise<unknown> = Promise.resolve();
    const notification = {
      tag: 'timer-p1-running',
      title: 'Harbour Site',
      body: 'Timer running since 09:30',
      data: { projectId: 'p1', kind: 'running' },
    };
    listeners.get('notificationclick')?.({
      notification,
      action,
      waitUntil: (promise: Promise<unknown>) => {
        work = promise;
      },
    });
    return work;
  };
  const message = (data: unknown, source: FakeWindow) =>
    listeners.get('message')?.({ data, source });
  return { click, message, opened };
}

/**
 * The message a window should receive; the notice's `tag` arrives as `id`.
 */
const clicked = (action: string) => ({
  type: WORKER_MESSAGES.CLICKED,
  action,
  id: 'timer-p1-running',
  title: 'Harbour Site',
  body: 'Timer running since 09:30',
  data: { projectId: 'p1', kind: 'running' },
});

describe('the service worker with a notice clicked', () => {
  it('hands a pressed button to the focused window without bringing it forward', async () => {
    // The focused window comes second, so a script that simply took the first one would fail.
    const [behind, front] = [fakeWindow(), fakeWindow(true)];
    const worker = loadWorker([behind, front]);
    await worker.click('pause');
    expect(front.received).toEqual([clicked('pause')]);
    expect(behind.received).toEqual([]);
    expect(front.focus).not.toHaveBeenCalled();
    expect(worker.opened).toEqual([]);
  });

  it('brings the window forward for a click on the notice itself', async () => {
    const open = fakeWindow();
    await loadWorker([open]).click('');
    expect(open.received).toEqual([clicked('')]);
    expect(open.focus).toHaveBeenCalled();
  });

  it('opens the app when no window is open, and hands the press to it once it asks', async () => {
    const worker = loadWorker([]);
    // Not awaited yet: this work ends only after a window has asked for the click.
    const work = worker.click('stopAndSave');
    // One turn of the event loop lets the script get past its promise steps to opening the window.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(worker.opened).toEqual(['/']);

    const opened = fakeWindow();
    // A message of another type must not release the waiting click.
    worker.message({ type: 'something else' }, opened);
    expect(opened.received).toEqual([]);
    worker.message({ type: WORKER_MESSAGES.WANTED }, opened);
    await work;
    expect(opened.received).toEqual([clicked('stopAndSave')]);

    // Handed over once: a second window asking gets nothing.
    const another = fakeWindow();
    worker.message({ type: WORKER_MESSAGES.WANTED }, another);
    expect(another.received).toEqual([]);
  });
});
