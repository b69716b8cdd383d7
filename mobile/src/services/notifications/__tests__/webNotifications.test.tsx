import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NotificationBanners } from '@app/NotificationBanners';
import { recordingNotifications } from '@test/recordingNotifications';

import { BANNER_SHOWN_MS, bannerQueue } from '../bannerQueue';
import { notifications, setNotificationsImplementation } from '../index';
import { platformNotifications as web } from '../notifications.web';

/** Stands in for the browser's Notification API, whose permission each test chooses. */
class BrowserNotification {
  static permission: NotificationPermission = 'default';
  /**
   * Reads the permission when called, so it answers with whatever the running case has set by
   * then.
   */
  static requestPermission = jest.fn(async () => BrowserNotification.permission);
  static created: BrowserNotification[] = [];
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;

  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    BrowserNotification.created.push(this);
  }

  close() {
    // Calls onclose as well, as a browser does when a notification is closed from code.
    this.closed = true;
    this.onclose?.();
  }
}

/** The service worker's side: its notifications by tag, and the page's message listeners. */
const worker = {
  shown: [] as {
    title: string;
    options: NotificationOptions & { actions?: unknown[] };
    close(): void;
  }[],
  listeners: [] as ((event: { data: unknown }) => void)[],
  registration: {
    async showNotification(title: string, options: NotificationOptions) {
      // A notification with the same tag replaces the earlier one, as in a browser.
      worker.shown = worker.shown.filter(
        (notification) => notification.options.tag !== options.tag,
      );
      const notification = {
        title,
        options,
        tag: options.tag,
        // Compares with the object made here, so close still works when called on the copies that
        // getNotifications returns.
        close: () => {
          worker.shown = worker.shown.filter((kept) => kept !== notification);
        },
      };
      worker.shown.push(notification);
    },
    async getNotifications() {
      return worker.shown.map((notification) => ({
        ...notification,
        tag: notification.options.tag,
      }));
    },
    active: { postMessage: jest.fn() },
  },
};

const serviceWorker = {
  getRegistration: async () => worker.registration,
  ready: Promise.resolve(worker.registration),
  addEventListener: (_type: string, listener: (event: { data: unknown }) => void) =>
    worker.listeners.push(listener),
  startMessages: jest.fn(),
};

const taps: string[] = [];

beforeAll(() => {
  // Must happen before configure runs in beforeEach. The window put in place has nothing but
  // focus.
  Object.assign(globalThis, {
    Notification: BrowserNotification,
    window: { focus: jest.fn() },
    navigator: { serviceWorker },
  });
});

beforeEach(async () => {
  taps.length = 0;
  BrowserNotification.created = [];
  BrowserNotification.permission = 'default';
  // The queue is module state and would carry banners into the next case. Dismissing while looping
  // works because the queue replaces its array and leaves this one unchanged.
  bannerQueue.current().forEach((banner) => bannerQueue.dismiss(banner.key));
  await web.configure({ onNotification: (notification) => taps.push(notification.title) });
});

// Cases that switch to fake timers do not switch back themselves.
afterEach(() => jest.useRealTimers());

describe('browser notifications', () => {
  it('asks the browser for permission when configured', () => {
    // The call comes from the configure in beforeEach.
    expect(BrowserNotification.requestPermission).toHaveBeenCalled();
  });

  it('shows through the browser when allowed, and a click reaches the tap handler', async () => {
    // Set after configure has run, so the permission has to be read when the notification is
    // shown.
    BrowserNotification.permission = 'granted';
    await web.showNow({ title: 'Checking up with you', message: 'How is it going?', id: 'week' });

    const [shown] = BrowserNotification.created;
    expect(shown).toMatchObject({
      title: 'Checking up with you',
      options: { body: 'How is it going?', tag: 'week', data: { id: 'week' } },
    });
    // Plays the browser's part: a click is the onclick handler being called.
    shown!.onclick!();
    expect(taps).toEqual(['Checking up with you']);
    expect(shown!.closed).toBe(true);
    expect(bannerQueue.current()).toEqual([]);
  });

  it('falls back to an in-app banner when permission is denied', async () => {
    BrowserNotification.permission = 'denied';
    render(<NotificationBanners />);
    // Showing the banner updates React state, so it is awaited inside act.
    await act(() => web.showNow({ title: 'Welcome to Pellaro!', message: 'Glad you are here' }));

    expect(BrowserNotification.created).toEqual([]);
    fireEvent.press(screen.getByRole('alert', { name: 'Welcome to Pellaro!' }));
    expect(taps).toEqual(['Welcome to Pellaro!']);
    expect(screen.queryByText('Glad you are here')).toBeNull();
  });

  it('lets a banner go by itself after a few seconds', async () => {
    // Before showNow, so that the banner's own timeout is created on the fake clock.
    jest.useFakeTimers();
    BrowserNotification.permission = 'denied';
    render(<NotificationBanners />);
    await act(() => web.showNow({ title: 'Welcome to Pellaro!', message: 'Glad you are here' }));
    // At 5999 ms the banner is still there; the one further millisecond below reaches the 6000 of
    // BANNER_SHOWN_MS.
    act(() => jest.advanceTimersByTime(BANNER_SHOWN_MS - 1));
    expect(screen.getByText('Glad you are here')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Glad you are here')).toBeNull();
  });

  it('shows a scheduled notification at its date unless its id was cancelled, and lists those due', async () => {
    // The clock starts at 9:00, so "First" at 9:30 is due after 1,800,000 ms; the case stops one
    // millisecond short of that and then crosses it.
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 9, 0) });
    BrowserNotification.permission = 'granted';
    const at = (hour: number, minute: number) => new Date(2026, 0, 1, hour, minute);
    await web.scheduleAt({ id: '1', title: 'First', message: '', date: at(9, 30) });
    await web.scheduleAt({ id: '2', title: 'Later', message: '', date: at(10, 0) });
    await web.scheduleAt({ id: '0', title: 'Check-up', message: '', date: at(10, 0) });

    jest.advanceTimersByTime(30 * 60_000 - 1);
    expect(BrowserNotification.created).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(BrowserNotification.created.map((shown) => shown.title)).toEqual(['First']);
    // The one already shown has left the list; the others keep the order in which they were
    // scheduled.
    expect(await web.scheduledIds()).toEqual(['2', '0']);

    // "1" has already been shown, so cancelling it must do no harm; "2" is still waiting.
    await web.cancel(['1', '2']);
    expect(await web.scheduledIds()).toEqual(['0']);
    // Moves from 9:30 to 10:30, past the 10:00 of both remaining dates, so the cancelled "Later"
    // would show up here if it were still set.
    jest.advanceTimersByTime(60 * 60_000);
    expect(BrowserNotification.created.map((shown) => shown.title)).toEqual(['First', 'Check-up']);
  });

  it('waits in steps for a date beyond the longest browser timeout', async () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 1) });
    BrowserNotification.permission = 'granted';
    // Months count from 0, so this is 15 February, 45 days on. Browser timeouts hold a signed
    // 32-bit count of milliseconds, about 24.8 days, and a longer one would fire at once.
    await web.scheduleAt({ title: 'Far', message: '', date: new Date(2026, 1, 15) });
    // Thirty days lie beyond one longest timeout yet before the date; the next fifteen complete
    // the 45.
    jest.advanceTimersByTime(30 * 86_400_000);
    expect(BrowserNotification.created).toEqual([]);
    jest.advanceTimersByTime(15 * 86_400_000);
    expect(BrowserNotification.created.map((shown) => shown.title)).toEqual(['Far']);
  });
});

describe('browser notifications with buttons', () => {
  const NOTICE = {
    id: 'timer-p1-running',
    title: 'Harbour Site',
    message: 'Timer running since 09:30',
    buttons: [
      { id: 'pause', title: 'Pause' },
      { id: 'stopAndSave', title: 'Stop & save' },
    ],
    data: { projectId: 'p1' },
    sticky: true,
  };
  const fromWorker = (data: unknown) => worker.listeners.forEach((listener) => listener({ data }));
  // The message the worker posts for a click: action is the pressed button's id, or empty for a
  // click on the notification itself.
  const click = (action: string) => ({
    type: 'pellaro-notification-clicked',
    action,
    id: NOTICE.id,
    title: NOTICE.title,
    body: NOTICE.message,
    data: { projectId: 'p1', id: NOTICE.id },
  });

  // Runs after the outer beforeEach, so configure has already been called with the permission
  // still at default.
  beforeEach(() => {
    worker.shown = [];
    BrowserNotification.permission = 'granted';
  });

  it("are the service worker's, kept until removed, and asks it for the clicks that opened the page", async () => {
    await web.showNow(NOTICE);
    // The page's Notification constructor must stay unused, since browsers take action buttons
    // only through a service worker.
    expect(BrowserNotification.created).toEqual([]);
    expect(worker.shown).toEqual([
      expect.objectContaining({
        title: 'Harbour Site',
        options: expect.objectContaining({
          body: 'Timer running since 09:30',
          tag: 'timer-p1-running',
          data: { projectId: 'p1', id: 'timer-p1-running' },
          actions: [
            { action: 'pause', title: 'Pause' },
            { action: 'stopAndSave', title: 'Stop & save' },
          ],
          requireInteraction: true,
        }),
      }),
    ]);
    // The page's own notifications of the cases above that nobody closed are listed too.
    expect(await web.presentedIds()).toEqual(['1', '0', 'timer-p1-running']);
    // This mock is not cleared between cases, so a call made during an earlier one matches too.
    expect(worker.registration.active.postMessage).toHaveBeenCalledWith({
      type: 'pellaro-notification-clicks-wanted',
    });

    await web.dismiss(['timer-p1-running']);
    expect(worker.shown).toEqual([]);
  });

  it('hands a pressed button to the action listener, and a click on the notice to the tap handler', () => {
    const pressed: unknown[] = [];
    const stop = web.onAction((action) => pressed.push(action));
    try {
      fromWorker(click('pause'));
      fromWorker(click(''));
      // A message of another type must be ignored; if it were not, a second "pause" would appear
      // in pressed.
      fromWorker({ type: 'something else', action: 'pause', data: {} });
    } finally {
      stop();
    }
    expect(pressed).toEqual([
      { action: 'pause', id: NOTICE.id, data: { projectId: 'p1', id: NOTICE.id } },
    ]);
    expect(taps).toEqual(['Harbour Site']);
  });
});

describe('the notifications facade', () => {
  it('sends every call to the implementation in use', async () => {
    const { implementation, recorded } = recordingNotifications();
    const restore = setNotificationsImplementation(implementation);
    try {
      const seen: string[] = [];
      await notifications.configure({ onNotification: (n) => seen.push(n.title) });
      await notifications.scheduleAt({ id: 'c', title: 'T', message: 'M', date: new Date() });
      await notifications.cancel([]);
      expect(await notifications.scheduledIds()).toEqual(['c']);
      recorded.tap({ title: 'T', message: 'M', data: {} });
      expect(recorded).toMatchObject({ scheduled: [{ title: 'T' }], cancelled: [] });
      expect(seen).toEqual(['T']);
    } finally {
      // In finally, so a failed expectation cannot leave the recording implementation in place for
      // later cases.
      restore();
    }
  });
});
