/*
 * Drives the timer face through its fields and buttons on a fake clock, and checks what it shows,
 * what it writes and which reminders it schedules. The back end and the notifications are replaced
 * by mocks at module level; all tests share them, so beforeEach clears and arms them again before
 * a face is drawn. renderTimer builds the face with its session and hands back what a test needs
 * to steer it. Saving runs through promises, so those tests let pending callbacks finish inside
 * act before they look at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { showAlert } from '@components/platform/alert';
import {
  BILLING_TYPES,
  type Preferences,
  type Project,
  type TimerInProgress,
  toMillis,
} from '@model';
import { timerRecord } from '@screens/projects/__fixtures__/projects';
import { testActions, testSession } from '@screens/projects/__fixtures__/session';
import {
  ProjectTimer,
  type ProjectTimerHandle,
  type ProjectTimerProps,
} from '@screens/projects/timer/ProjectTimer';
import { BackendError, Timestamp, type Written, written } from '@services/backend';
import type { LocalNotifications } from '@services/notifications';
import type { ProjectService } from '@services/projectService';
import { renderWithProviders } from '@test/renderWithProviders';

jest.mock('@components/platform/alert');

/**
 * The month argument counts from zero, so 2 is March. beforeEach sets the fake clock to this
 * instant, which makes every offset from NOW exact to the millisecond.
 */
const NOW = Date.UTC(2026, 2, 9, 9, 0, 0);
const HOUR = 3_600_000;
const saveTimer = jest.fn<Promise<void>, Parameters<ProjectService['saveTimerInProgress']>>();
const createEntry = jest.fn<Written<{ id: string }>, [unknown]>();
const deleteTimer = jest.fn<Promise<void>, [string]>();
/**
 * Holds just the three methods these tests expect to be called. The cast hides the rest from the
 * type checker, so a face that calls another method of the service fails on undefined.
 */
const projectService = {
  saveTimerInProgress: saveTimer,
  deleteTimerInProgress: deleteTimer,
  createOrSaveProjectEntry: createEntry,
} as unknown as ProjectService;

/**
 * Has no timer, so a face drawn with it starts without a stored record. Tests that need one spread
 * this object and add a timer.
 */
const PROJECT: Project = {
  id: 'p1',
  uid: 'u1',
  name: 'Harbour Site',
  color: '#E91E63',
  billingType: BILLING_TYPES.TIME_MATERIALS,
} as Project;

/**
 * Draws one face with a quiet default session: no preferences set and no difference from server
 * time. The test's props are spread last and therefore win over the defaults. The function uses
 * device, which is declared further down; that works because it runs only once a test does, after
 * the whole module has been evaluated.
 */
function renderTimer(
  props: Partial<ProjectTimerProps> = {},
  { preferences = {}, serverTimeDiff }: { preferences?: Preferences; serverTimeDiff?: number } = {},
) {
  // Gives tests the face's handle, so that they can start a run at a chosen number of seconds
  // without typing into the fields first.
  const ref = createRef<ProjectTimerHandle>();
  const onClose = jest.fn();
  const { actions, services } = testActions({ projectService, notifications: device });
  const session = testSession({ preferences, serverTimeDiff: serverTimeDiff ?? 0 });
  const element = (project: Project) => (
    <ProjectTimer
      ref={ref}
      onClose={onClose}
      uid={session.uid}
      preferences={session.preferences}
      serverTimeDiff={session.serverTimeDiff}
      categories={session.lists.categories.Time}
      actions={actions}
      project={project}
      {...props}
    />
  );
  const { rerender } = renderWithProviders(element(props.project ?? PROJECT));
  const storeRecord = (timer?: TimerInProgress) => rerender(element({ ...PROJECT, timer }));
  return { ref, onClose, storeRecord, analytics: services.analytics };
}

/**
 * getByLabelText throws when nothing matches, so reading a field also proves that it is on screen.
 */
const field = (name: 'Hours' | 'Minutes' | 'Seconds') => screen.getByLabelText(name);
const fieldValues = () =>
  (['Hours', 'Minutes', 'Seconds'] as const).map((name) => field(name).props.value as string);

function typeFields(hours: string, minutes: string, seconds: string) {
  fireEvent.changeText(field('Hours'), hours);
  fireEvent.changeText(field('Minutes'), minutes);
  fireEvent.changeText(field('Seconds'), seconds);
}

/**
 * Moves the fake clock and fires the timers due on the way. Without act, the state updates those
 * ticks cause might not be drawn before the next expectation.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

/**
 * The calls that tests count or arm are jest mocks; the others are plain functions with empty
 * answers. satisfies checks the object against the interface but keeps the mock types, so tests
 * can still read device.cancel.mock without a cast.
 */
const device = {
  configure: jest.fn<Promise<void>, Parameters<LocalNotifications['configure']>>(),
  showNow: jest.fn<Promise<void>, Parameters<LocalNotifications['showNow']>>(),
  scheduleAt: jest.fn<Promise<void>, Parameters<LocalNotifications['scheduleAt']>>(),
  cancel: jest.fn<Promise<void>, [readonly string[]]>(),
  scheduledIds: () => Promise.resolve([]),
  dismiss: () => Promise.resolve(),
  presentedIds: () => Promise.resolve([]),
  onAction: () => () => undefined,
} satisfies LocalNotifications;

beforeEach(() => {
  // Must come before a face is drawn, because the face reads the time and sets its timers from
  // then on. Date is faked along with the timers.
  jest.useFakeTimers({ now: NOW });
  // Forgets recorded calls but keeps implementations, so each test counts from zero.
  jest.clearAllMocks();
  for (const call of [device.configure, device.showNow, device.scheduleAt, device.cancel]) {
    call.mockResolvedValue(undefined);
  }
  saveTimer.mockResolvedValue(undefined);
  deleteTimer.mockResolvedValue(undefined);
  // By default a save succeeds at once: the first promise is the back end's answer, the second the
  // storing on the device. Each call gets a fresh pair.
  createEntry.mockImplementation(() => written(Promise.resolve({ id: 'e1' }), Promise.resolve()));
});

/** A write held open: stored on the device and answered when the test says. */
function heldWrite() {
  // Placeholders satisfy the type checker until the promises below exist. A promise runs its
  // executor at once, so both variables hold the real functions by the time they are returned.
  let store: () => void = () => undefined;
  let answer: (error?: Error) => void = () => undefined;
  const queued = new Promise<void>((resolve) => (store = resolve));
  const answered = new Promise<{ id: string }>((resolve, reject) => {
    answer = (error) => (error ? reject(error) : resolve({ id: 'e1' }));
  });
  // Applies to the next save only; a later one in the same test falls back to the default from
  // beforeEach.
  createEntry.mockReturnValueOnce(written(answered, queued));
  return { store, answer };
}
// Hands the real clock back, so that fake time does not outlast the test that asked for it.
afterEach(() => jest.useRealTimers());

describe('clock', () => {
  it('restores a run stored 25 hours ago without writing, and keeps all 25 hours through pause and save', async () => {
    // 25 hours is past a full day on purpose: a clock that wrapped at 24 would show 01:00:00 and
    // save one hour.
    const start = Timestamp.fromMillis(NOW - 25 * HOUR);
    renderTimer({ project: { ...PROJECT, timer: timerRecord({ start, active: true }) } });

    expect(screen.getByText('25:00:00')).toBeTruthy();
    expect(saveTimer).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(fieldValues()).toEqual(['25', '00', '00']);
    fireEvent.press(screen.getByRole('button', { name: 'Save Time' }));
    // Saving continues in promise callbacks after the press. Awaiting act lets them run, so the
    // call is there to be checked.
    await act(() => Promise.resolve());
    expect(createEntry).toHaveBeenCalledWith(expect.objectContaining({ amount: 25 }));
  });

  it('counts on from the fields, minutes above 59 included, and rereads the clock at the 61st tick', () => {
    renderTimer({ project: { ...PROJECT, timer: timerRecord({}) } });
    // 75 minutes are accepted as typed and carried over: 75 × 60 = 4500 seconds, shown as
    // 01:15:00.
    typeFields('00', '75', '00');
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));

    expect(screen.getByText('01:15:00')).toBeTruthy();
    expect(saveTimer).toHaveBeenLastCalledWith(
      expect.objectContaining({ time: 4500, active: true, source: 'mobile' }),
      'p1',
    );

    tick(30);
    expect(screen.getByText('01:15:30')).toBeTruthy();
    // The device slept for 100 s without ticking: the 61st tick catches the clock up.
    act(() => jest.setSystemTime(Date.now() + 100_000));
    // Ticks 31 to 60 add one second each and know nothing of the sleep. The 61st reads the clock:
    // 61 s ticked plus 100 s slept is 161 s, and 4500 + 161 = 4661 s, which is 01:17:41. Counting
    // ticks alone would give 01:16:01.
    tick(31);
    expect(screen.getByText('01:17:41')).toBeTruthy();
  });

  it('writes the start in server time', () => {
    // The difference is in milliseconds and is added to the device's time, so the stored start
    // lies 90 seconds after NOW.
    const { ref } = renderTimer({}, { serverTimeDiff: 90_000 });
    act(() => ref.current?.start(null, 0));

    // The fallback to an empty list makes a missing write fail in the expectation below, not while
    // destructuring.
    const [written] = saveTimer.mock.calls[0] ?? [];
    expect(written?.start && toMillis(written.start)).toBe(NOW + 90_000);
    expect(written).toMatchObject({ time: 0, active: true, category: null, billToClient: true });
  });
});

describe('Save Time', () => {
  // Hours are rounded to two decimals. 17 / 3600 = 0.0047 gives 0, 18 / 3600 = 0.005 is the first
  // to give 0.01, and 60 / 3600 = 0.0167 gives 0.02. The 17 seconds are still saved, as an entry
  // of 0 hours.
  it.each([
    ['17', 0],
    ['18', 0.01],
    ['60', 0.02],
  ])('saves %s seconds as %s hours', async (seconds, hours) => {
    // The stored 5 seconds would round to 0 hours, so the amounts 0.01 and 0.02 can only come from
    // the typed fields.
    const { onClose } = renderTimer({ project: { ...PROJECT, timer: timerRecord({ time: 5 }) } });
    typeFields('00', '00', seconds);
    fireEvent.press(screen.getByRole('button', { name: 'Save Time' }));
    await act(() => Promise.resolve());

    // Compares the whole entry, not a part of it. entryDate matches exactly because the fake clock
    // has not moved since beforeEach.
    expect(createEntry).toHaveBeenCalledWith({
      uid: 'u1',
      amount: hours,
      projectId: 'p1',
      entryDate: new Date(NOW),
      type: 'Time',
      description: '',
      category: null,
      billToClient: true,
    });
    expect(deleteTimer).toHaveBeenCalledWith('p1');
    expect(onClose).toHaveBeenCalled();
    expect(showAlert).toHaveBeenCalledWith('Success', 'Saved your timer entry');
  });

  // A minus sign counts as a non-digit, so -5 is refused although the total of that row would be
  // well above zero. Three zeros are valid digits and get a message of their own.
  it.each([
    ['ab', '00', '00', 'Digits only'],
    ['99', '99', '-5', 'Digits only'],
    ['00', '00', '00', 'No time to save'],
  ])('with fields %s : %s : %s saves nothing and says %j', (hours, minutes, seconds, message) => {
    renderTimer({ project: { ...PROJECT, timer: timerRecord({ time: 5 }) } });
    typeFields(hours, minutes, seconds);
    const saveTime = screen.getByRole('button', { name: 'Save Time' });
    expect(saveTime).toBeDisabled();
    expect(screen.getByText(message)).toBeTruthy();
    // Pressed although disabled, to show that no entry gets through that way either.
    fireEvent.press(saveTime);
    expect(createEntry).not.toHaveBeenCalled();
  });

  it('shows a held time of 100 hours and more in the hours field, and saves all of it', async () => {
    // 123 hours and 36 seconds: the hours field grows to three digits, and 36 / 3600 adds exactly
    // 0.01 to the amount.
    renderTimer({ project: { ...PROJECT, timer: timerRecord({ time: 123 * 3600 + 36 }) } });
    expect(fieldValues()).toEqual(['123', '00', '36']);
    fireEvent.press(screen.getByRole('button', { name: 'Save Time' }));
    await act(() => Promise.resolve());
    expect(createEntry).toHaveBeenCalledWith(expect.objectContaining({ amount: 123.01 }));
  });

  it('saves once the entry is stored on the device, long before the back end answers', async () => {
    const write = heldWrite();
    const { onClose } = renderTimer({ project: { ...PROJECT, timer: timerRecord({ time: 65 }) } });
    fireEvent.press(screen.getByRole('button', { name: 'Save Time' }));
    await act(() => Promise.resolve());
    // While the entry is being stored the button stays disabled, so a second press cannot create a
    // second entry.
    expect(screen.getByRole('button', { name: 'Save Time' })).toBeDisabled();
    expect(showAlert).not.toHaveBeenCalled();

    // Settles only the storing on the device; the answer is still open. Success message, deletion
    // of the timer, closing and the return to zero must therefore all follow from this step alone.
    await act(async () => write.store());
    expect(showAlert).toHaveBeenCalledWith('Success', 'Saved your timer entry');
    expect(deleteTimer).toHaveBeenCalledWith('p1');
    expect(onClose).toHaveBeenCalled();
    expect(fieldValues()).toEqual(['00', '00', '00']);

    // The late answer is good news already told, so the count of alerts stays at one.
    await act(async () => write.answer());
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('tells of a stored entry the back end refuses later, with its reason', async () => {
    const write = heldWrite();
    renderTimer({ project: { ...PROJECT, timer: timerRecord({ time: 65 }) } });
    fireEvent.press(screen.getByRole('button', { name: 'Save Time' }));
    await act(async () => write.store());
    expect(showAlert).toHaveBeenLastCalledWith('Success', 'Saved your timer entry');

    // The refusal comes after the success message, so a second alert has to correct it. It carries
    // the back end's own text.
    await act(async () => write.answer(new BackendError('invalid-argument', 'Bad amount.')));
    expect(showAlert).toHaveBeenLastCalledWith('Error', 'Bad amount.');
  });

  it('leaves the face unchanged when the entry cannot be saved', async () => {
    // Neither promise succeeds here: the one derived with then rejects with the same error, so the
    // entry is not stored on the device either.
    const refused = Promise.reject(new Error('offline'));
    createEntry.mockReturnValueOnce(
      written(
        refused,
        refused.then(() => undefined),
      ),
    );
    const { onClose, analytics } = renderTimer({
      project: { ...PROJECT, timer: timerRecord({ time: 65, description: 'Wireframes' }) },
    });
    // Set after drawing, so it records only what the save logs.
    const logEvent = jest.spyOn(analytics, 'logEvent');
    fireEvent.press(screen.getByRole('button', { name: 'Save Time' }));
    await act(() => Promise.resolve());

    expect(showAlert).toHaveBeenCalledWith('Error', 'Failed save your timer');
    // 65 seconds are still there as 00:01:05, along with the description, an enabled button and
    // the stored timer, so the user can try again without loss.
    expect(fieldValues()).toEqual(['00', '01', '05']);
    expect(screen.getByDisplayValue('Wireframes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save Time' })).toBeEnabled();
    expect(deleteTimer).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalledWith(
      'projects - success : project entry created',
      expect.anything(),
    );
  });
});

describe('reminders', () => {
  const message = (kind: 'average' | 'longest', minutes: number) =>
    kind === 'average'
      ? `Still working on Harbour Site? You've reached your average entry length of ${minutes} minutes. Tap here if you'd like to pause or stop your timer.`
      : `Still working on Harbour Site? This is the longest entry you've ever recorded at ${minutes} minutes. Tap here if you'd like to pause or stop your timer.`;

  // The notification as the device receives it. The date counts from NOW, so a run must start
  // before the test moves the clock.
  const due = (id: string, kind: 'average' | 'longest', minutes: number, delaySeconds: number) => ({
    id,
    title: 'Harbour Site',
    message: message(kind, minutes),
    date: new Date(NOW + delaySeconds * 1000),
    number: 0,
  });

  // Each run starts at 600 s, so the delay is the threshold less 600: 1830 gives 1230, 7200 gives
  // 6600, 5400 gives 4800. Minutes in the text are rounded up, 1830 / 60 = 30.5 becoming 31. A
  // threshold equal to the start counts as passed, and the switch for all notifications overrules
  // the single ones.
  it.each<[string, Partial<ProjectTimerProps>, Preferences, object[]]>([
    [
      'both thresholds ahead',
      { averageTimerEntrySeconds: 1830, longestTimerEntrySeconds: 7200 },
      {},
      [due('timer-p1-average', 'average', 31, 1230), due('timer-p1-longest', 'longest', 120, 6600)],
    ],
    [
      'the average already passed',
      { averageTimerEntrySeconds: 600, longestTimerEntrySeconds: 7200 },
      {},
      [due('timer-p1-longest', 'longest', 120, 6600)],
    ],
    [
      'one time entry only',
      { longestTimerEntrySeconds: 5400 },
      {},
      [due('timer-p1-longest', 'longest', 90, 4800)],
    ],
    [
      'the average switch off',
      { averageTimerEntrySeconds: 1830, longestTimerEntrySeconds: 7200 },
      { averageTimeEntryNotifications: false },
      [due('timer-p1-longest', 'longest', 120, 6600)],
    ],
    [
      'all notifications off',
      { averageTimerEntrySeconds: 1830, longestTimerEntrySeconds: 7200 },
      { allNotifications: false, averageTimeEntryNotifications: true },
      [],
    ],
  ])('with %s, a run from 10 minutes schedules what is due', (_, thresholds, preferences, due) => {
    const { ref } = renderTimer(thresholds, { preferences });
    act(() => ref.current?.start(null, 600));

    // Here due is the row's expected list and hides the helper of the same name. Order matters:
    // the average comes before the longest.
    const scheduled = device.scheduleAt.mock.calls.map(([notification]) => notification);
    expect(scheduled).toEqual(due);
  });

  it("cancels only this face's reminders on first show and when a run is paused", () => {
    renderTimer({ longestTimerEntrySeconds: 7200 });
    const { cancel } = device;
    // With no run stored, the first show clears both ids, whether or not anything was scheduled
    // under them.
    expect(cancel.mock.calls).toEqual([[['timer-p1-average', 'timer-p1-longest']]]);

    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(device.scheduleAt).toHaveBeenCalledTimes(1);
    // Starting a run does not cancel again; the second cancel has to come from the pause.
    expect(cancel).toHaveBeenCalledTimes(1);
    tick(3);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(cancel.mock.calls).toEqual([
      [['timer-p1-average', 'timer-p1-longest']],
      [['timer-p1-average', 'timer-p1-longest']],
    ]);
    // A paused record has no start; the 3 seconds counted so far move into time.
    expect(saveTimer).toHaveBeenLastCalledWith(
      expect.objectContaining({ start: null, time: 3, active: false }),
      'p1',
    );
  });

  it("leaves a running project's reminders due when another project's face takes its place", () => {
    const { ref } = renderTimer({ longestTimerEntrySeconds: 7200 });
    act(() => ref.current?.start(null, 600));
    const due = device.scheduleAt.mock.calls.map(([notification]) => notification.id);
    expect(due).toEqual(['timer-p1-longest']);

    // A search or filter draws another project's card where this one was.
    device.cancel.mockClear();
    renderTimer({ project: { ...PROJECT, id: 'p2', name: 'Quay Wall' } });
    // The calls of the first face were cleared above, so these ids come from the second one. They
    // carry its own project id, which leaves the reminder of p1 standing.
    const cancelled = device.cancel.mock.calls.flatMap(([ids]) => ids);
    expect(cancelled).toEqual(['timer-p2-average', 'timer-p2-longest']);
  });
});

describe('app state', () => {
  function changeAppState(state: AppStateStatus) {
    // Takes the callback of the latest subscription, since no real app state changes in a test.
    // This relies on addEventListener being a mock, and does nothing if the face never subscribed.
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];
    act(() => listener?.(state));
  }

  it('catches up with the stored run on return, without writing', () => {
    const start = Timestamp.fromMillis(NOW);
    const project = { ...PROJECT, timer: timerRecord({ start, time: 10, active: true }) };
    renderTimer({ project });
    changeAppState('background');
    // Timers stand still while the app is away; the clock does not.
    act(() => jest.setSystemTime(NOW + HOUR));
    changeAppState('active');

    // 10 s held before the start plus the 3600 s away make 3610 s. No tick fired meanwhile, so the
    // time is read from the clock on return.
    expect(screen.getByText('01:00:10')).toBeTruthy();
    expect(saveTimer).not.toHaveBeenCalled();
  });

  it('without a stored record, a return stops the run at zero', () => {
    const { ref } = renderTimer();
    // Nothing puts the started run into the project's props, so on return the face finds no record
    // to count from.
    act(() => ref.current?.start(null, 0, true));
    changeAppState('active');
    expect(fieldValues()).toEqual(['00', '00', '00']);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
  });
});

describe('the description', () => {
  // 5 seconds into a run that began with 60 held.
  const running = () =>
    timerRecord({ start: Timestamp.fromMillis(NOW - 5000), time: 60, active: true });

  it('is kept with the stored run shortly after typing stops, its echo overwriting nothing', () => {
    const { storeRecord } = renderTimer({ project: { ...PROJECT, timer: running() } });
    const description = screen.getByLabelText('Description');
    fireEvent.changeText(description, 'Wire');
    fireEvent.changeText(description, 'Wireframes');
    // The wait is 700 ms from the last change. One millisecond short of it nothing may be written
    // yet.
    act(() => jest.advanceTimersByTime(699));
    expect(saveTimer).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Comparing the full list of calls proves that two changes led to one write, with the last
    // text. Start and time are those of the stored run, so keeping a description does not shift
    // the clock.
    expect(saveTimer.mock.calls).toEqual([
      [{ ...running(), start: new Date(NOW - 5000), description: 'Wireframes' }, 'p1'],
    ]);

    fireEvent.changeText(description, 'Wireframes, v2');
    storeRecord({ ...running(), description: 'Wireframes' });
    expect(screen.getByDisplayValue('Wireframes, v2')).toBeTruthy();
  });

  it('is kept at once when the face goes away before the pause in typing', () => {
    renderTimer({ project: { ...PROJECT, timer: running() } });
    fireEvent.changeText(screen.getByLabelText('Description'), 'Copy');
    // No time passes between typing and unmounting, so the write comes from the unmount and not
    // from the 700 ms wait.
    screen.unmount();
    expect(saveTimer).toHaveBeenCalledWith(expect.objectContaining({ description: 'Copy' }), 'p1');
  });

  it('is not written after the run was closed', () => {
    renderTimer({ project: { ...PROJECT, timer: timerRecord({ time: 30 }) } });
    fireEvent.changeText(screen.getByLabelText('Description'), 'Copy');
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    // Well past the 700 ms wait. A write still pending from the typing would be for a run that is
    // already closed.
    act(() => jest.advanceTimersByTime(2000));
    expect(saveTimer).not.toHaveBeenCalled();
  });
});

describe('another device of this app', () => {
  it('follows its runs, pauses, details and deletion without writing', () => {
    const { storeRecord } = renderTimer();
    // 60 s held plus 5 s since the start show as 00:01:05, and the face then ticks on by itself.
    storeRecord(timerRecord({ start: Timestamp.fromMillis(NOW - 5000), time: 60, active: true }));
    expect(screen.getByText('00:01:05')).toBeTruthy();
    tick(2);
    expect(screen.getByText('00:01:07')).toBeTruthy();

    storeRecord(timerRecord({ time: 90, description: 'Copy edits' }));
    expect(fieldValues()).toEqual(['00', '01', '30']);
    expect(screen.getByDisplayValue('Copy edits')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save Time' })).toBeTruthy();

    storeRecord(undefined);
    expect(fieldValues()).toEqual(['00', '00', '00']);
    // Following must stay silent: a write here would send the other device's change back as one of
    // this face's own.
    expect(saveTimer).not.toHaveBeenCalled();
  });

  it('takes the echo of its own write for what it is', () => {
    const { storeRecord } = renderTimer({ longestTimerEntrySeconds: 7200 });
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    tick(2);
    // Feeds the face the very record it wrote when Play was pressed, as the back end would.
    const [written] = saveTimer.mock.calls[0] ?? [];
    storeRecord(written as TimerInProgress);

    expect(screen.getByText('00:00:02')).toBeTruthy();
    // Taking the echo for a new run would schedule the reminder a second time.
    expect(device.scheduleAt).toHaveBeenCalledTimes(1);
    tick(1);
    expect(screen.getByText('00:00:03')).toBeTruthy();
  });
});
