/*
 * Runs the two notification hooks on the phone's own adapter with expo-notifications mocked, and
 * checks what reaches the phone and what a button press writes. A project put in the store leads
 * to scheduled notices; press hands a response for one of them to the registered listener, and the
 * mocked project service records the write. These mocks are shared by the tests, so their calls
 * are cleared before each one. The clock stands still at NOW, which makes elapsed times and
 * amounts exact.
 */
import { act } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import type { Project, TimerInProgress } from '@model';
import { Timestamp, written } from '@services/backend';
import { platformNotifications } from '@services/notifications/notifications.native';
import type { ProjectService } from '@services/projectService';
import { setProjects, setUser } from '@state';
import { renderWithProviders } from '@test/renderWithProviders';

import { useNotificationSetup } from '../useNotificationSetup';
import { useTimerNotices } from '../useTimerNotices';

// Jest hoists this call above the imports, so the adapter already meets the mock when it loads.
// The default answers describe a quiet phone: permission granted, no press that launched the app,
// nothing scheduled or on display.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  setNotificationCategoryAsync: jest.fn(async () => ({})),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  getAllScheduledNotificationsAsync: jest.fn(async () => []),
  dismissNotificationAsync: jest.fn(async () => undefined),
  getPresentedNotificationsAsync: jest.fn(async () => []),
}));

const phone = jest.mocked(Notifications);
/**
 * Months count from zero in Date.UTC, so this is 1 June 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 5, 1, 8, 0);
const MINUTE = 60_000;

/**
 * A running timer with 30 s held from before and a start 10 minutes before NOW, so 630 s have
 * elapsed. A paused one needs three overrides together: active false, start null and the whole
 * total in time.
 */
function timer(fields: Partial<TimerInProgress> = {}): TimerInProgress {
  return {
    start: Timestamp.fromMillis(NOW - 10 * MINUTE),
    time: 30,
    active: true,
    description: 'Footings',
    billToClient: true,
    category: 'Site visit',
    source: 'mobile',
    ...fields,
  };
}

function project(record: TimerInProgress | undefined): Project {
  return {
    id: 'p1',
    uid: 'u1',
    name: 'Harbour Site',
    archived: false,
    client: '',
    notes: '',
    billingType: 'Time & Materials',
    amount: 80,
    dateCreated: Timestamp.fromMillis(NOW - 86_400_000),
    color: '#2817A6',
    timer: record,
  };
}

/**
 * Both promises given to written are already resolved, so code that waits for either goes on
 * without a server.
 */
const writes = {
  saveTimerInProgress: jest.fn(async () => undefined),
  deleteTimerInProgress: jest.fn(async () => undefined),
  createOrSaveProjectEntry: jest.fn(() =>
    written(Promise.resolve({ id: 'e1' }), Promise.resolve()),
  ),
};

function Root() {
  useNotificationSetup();
  useTimerNotices();
  return null;
}

/**
 * The user is there from the first render and the project arrives in a later dispatch. The async
 * act lets the promise work started by that dispatch run before a test looks. Passing undefined
 * gives the default running timer, not a project without one.
 */
async function renderPhone(record: TimerInProgress | undefined = timer()) {
  const rendered = renderWithProviders(<Root />, {
    preloadedState: { user: { uid: 'u1', preferences: { allNotifications: true } } },
    services: {
      notifications: platformNotifications,
      projectService: writes as unknown as ProjectService,
      clock: { now: () => NOW },
    },
  });
  await act(async () => {
    rendered.store.dispatch(setProjects([project(record)]));
  });
  return rendered;
}

/** The phone's response listener, as the app registered it. */
async function press(actionIdentifier: string) {
  // The latest registration is taken, in case the listener was registered more than once.
  const listener = phone.addNotificationResponseReceivedListener.mock.calls.at(-1)?.[0];
  const scheduled = phone.scheduleNotificationAsync.mock.calls.map(([request]) => request);
  // A category identifier is a list of action:title parts joined by "|", so the newest notice
  // carrying the button can be found from its action. The colon in the prefix matters: without it,
  // stopAndSave would also match stopAndSaveAt.
  const forButton = scheduled.findLast((request) =>
    request.content.categoryIdentifier
      ?.split('|')
      .some((button) => button.startsWith(`${actionIdentifier}:`)),
  );
  const notification = {
    request: { identifier: forButton?.identifier, content: forButton?.content },
  };
  await act(async () => {
    listener?.({ actionIdentifier, notification } as unknown as Notifications.NotificationResponse);
  });
}

/**
 * Cuts each registration down to its identifier and buttons, so that one toEqual covers the number
 * of registrations, their order and their options.
 */
const categoriesRegistered = () =>
  phone.setNotificationCategoryAsync.mock.calls.map(([identifier, actions]) => [
    identifier,
    actions.map((action) => [action.identifier, action.buttonTitle, action.options]),
  ]);

// Clearing drops the recorded calls but keeps the implementations passed to jest.fn, so the mocked
// answers still hold in the next test.
beforeEach(() => jest.clearAllMocks());

describe('timer notices on the phone', () => {
  it('registers each set of buttons once, and shows the running notice sticky with them', async () => {
    const { store } = await renderPhone();
    // A change that leaves the notices as they were, then a pause and a resume.
    await act(async () => store.dispatch(setProjects([project(timer({ description: 'Walls' }))])));
    // The pause moves the whole run into time: 30 s held plus 600 s run is 630.
    await act(async () =>
      store.dispatch(setProjects([project(timer({ active: false, start: null, time: 630 }))])),
    );
    await act(async () => store.dispatch(setProjects([project(timer())])));

    const foreground = { opensAppToForeground: true };
    // Four project updates bring only three sets, because the new description and the resume need
    // sets that are already registered. The forgotten notice's button carries a clock time, so it
    // is matched by pattern.
    expect(categoriesRegistered()).toEqual([
      [
        'pause:Pause|stopAndSave:Stop & save',
        [
          ['pause', 'Pause', foreground],
          ['stopAndSave', 'Stop & save', foreground],
        ],
      ],
      [
        expect.stringMatching(/^keepRunning:Keep running\|stopAndSaveAt:Stop & save at \d\d:\d\d$/),
        [
          ['keepRunning', 'Keep running', foreground],
          ['stopAndSaveAt', expect.stringMatching(/^Stop & save at /), foreground],
        ],
      ],
      [
        'resume:Resume|stopAndSave:Stop & save',
        [
          ['resume', 'Resume', foreground],
          ['stopAndSave', 'Stop & save', foreground],
        ],
      ],
    ]);
    const running = phone.scheduleNotificationAsync.mock.calls[0]?.[0];
    expect(running).toMatchObject({
      identifier: 'timer-p1-running',
      content: {
        title: 'Harbour Site',
        body: expect.stringMatching(/^Timer running since \d\d:\d\d$/),
        sticky: true,
        autoDismiss: false,
        categoryIdentifier: 'pause:Pause|stopAndSave:Stop & save',
        data: { id: 'timer-p1-running', projectId: 'p1', kind: 'running' },
      },
    });
  });

  it('schedules the forgotten-timer notice for the instant the run reaches 8 hours', async () => {
    await renderPhone();
    const forgotten = phone.scheduleNotificationAsync.mock.calls
      .map(([request]) => request)
      .find((request) => request.identifier === 'timer-p1-forgotten');
    // 30 s held and 10 minutes run: 8 hours less those.
    const due = NOW - 10 * MINUTE + (8 * 3600 - 30) * 1000;
    // From the start at 07:50 UTC, 28,800 s less the 30 held is 28,770 s, which puts the notice at
    // 15:49:30 UTC.
    expect(forgotten?.trigger).toMatchObject({ type: 'date', date: new Date(due) });
  });

  const ELAPSED = 30 + 600;
  // Each row pairs a button with a timer state that offers it and a check of the write. The check
  // is a function so that it runs after the press, not while the table is built.
  it.each<[string, TimerInProgress, () => void]>([
    [
      'pause',
      timer(),
      () =>
        expect(writes.saveTimerInProgress).toHaveBeenCalledWith(
          { ...timer(), start: null, time: ELAPSED, active: false },
          'p1',
        ),
    ],
    [
      'resume',
      timer({ active: false, start: null, time: 630 }),
      () =>
        expect(writes.saveTimerInProgress).toHaveBeenCalledWith(
          { ...timer(), start: new Date(NOW), time: 630, active: true },
          'p1',
        ),
    ],
    [
      'stopAndSave',
      timer(),
      () => {
        // The 630 s elapsed are 0.175 hours, which is saved as 0.18.
        expect(writes.createOrSaveProjectEntry).toHaveBeenCalledWith({
          uid: 'u1',
          projectId: 'p1',
          type: 'Time',
          amount: 0.18,
          description: 'Footings',
          category: 'Site visit',
          billToClient: true,
          entryDate: new Date(NOW),
        });
        expect(writes.deleteTimerInProgress).toHaveBeenCalledWith('p1');
        // The confirmation has to be the last notice scheduled; a timer notice scheduled after it
        // would fail this.
        expect(phone.scheduleNotificationAsync).toHaveBeenLastCalledWith(
          expect.objectContaining({
            identifier: 'timer-p1-saved',
            content: expect.objectContaining({ title: 'Saved 0.18 hrs on Harbour Site' }),
          }),
        );
      },
    ],
  ])('maps "%s" to its write', async (actionIdentifier, record, expectWrite) => {
    await renderPhone(record);
    await press(actionIdentifier);
    expectWrite();
  });

  it('saves a forgotten run up to the moment its notice fired, and keeps one running when asked', async () => {
    // Started 9 hours ago with nothing held: the notice fired an hour ago, at 8 hours.
    const late = timer({ start: Timestamp.fromMillis(NOW - 9 * 3600_000), time: 0 });
    await renderPhone(late);
    await press('keepRunning');
    expect(phone.dismissNotificationAsync).toHaveBeenCalledWith('timer-p1-forgotten');
    expect(writes.saveTimerInProgress).not.toHaveBeenCalled();

    // The second press starts from the same late timer with no recorded calls, so press can only
    // pick a notice from the new render.
    jest.clearAllMocks();
    await renderPhone(late);
    await press('stopAndSaveAt');
    // The run is 9 hours long at NOW, but the hour after the notice fell due is left out of the
    // amount.
    expect(writes.createOrSaveProjectEntry).toHaveBeenCalledWith(
      expect.objectContaining({ amount: 8 }),
    );
  });

  it('carries out the press that launched the app once its project is in the store', async () => {
    // Answers the first query only; later ones get the default null again, so the press is not
    // delivered twice.
    phone.getLastNotificationResponseAsync.mockResolvedValueOnce({
      actionIdentifier: 'pause',
      notification: {
        request: {
          identifier: 'timer-p1-running',
          content: { data: { projectId: 'p1', kind: 'running' } },
        },
      },
    } as unknown as Notifications.NotificationResponse);
    // renderPhone would put the project in the store straight away, and this test needs a stretch
    // without it.
    const rendered = renderWithProviders(<Root />, {
      preloadedState: { user: { uid: 'u1', preferences: {} } },
      services: {
        notifications: platformNotifications,
        projectService: writes as unknown as ProjectService,
        clock: { now: () => NOW },
      },
    });
    // Lets the promise with the launch press settle, so the next check shows that the press is
    // waiting for its project and not merely unread.
    await act(async () => undefined);
    expect(writes.saveTimerInProgress).not.toHaveBeenCalled();

    await act(async () => rendered.store.dispatch(setProjects([project(timer())])));
    expect(writes.saveTimerInProgress).toHaveBeenCalledWith(
      expect.objectContaining({ active: false, time: ELAPSED }),
      'p1',
    );
  });

  it('removes every timer notice on sign-out', async () => {
    const { store } = await renderPhone();
    // Signing out is expressed as a user record without a uid.
    await act(async () => store.dispatch(setUser({ preferences: {} })));
    // Sorted because the order of removal does not matter; comparing the whole list also catches a
    // notice dismissed twice.
    expect(phone.dismissNotificationAsync.mock.calls.map(([id]) => id).sort()).toEqual([
      'timer-p1-forgotten',
      'timer-p1-running',
    ]);
  });
});
