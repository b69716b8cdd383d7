/*
 * Renders the week view with fixed projects, a fixed clock and mocked actions, and checks it
 * through what the user sees: roles, labels and texts. The first group runs every test twice, once
 * wide enough for the grid and once as the list, so both layouts must give the same labels and
 * totals. The second group covers moving between weeks, the hours format and the running timer, in
 * the grid alone. Each test calls `renderWeek`, which returns the mocks to check and a way to
 * render again with changed props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { type EntryInput, firstDayOfWeek, type HistoryEntry, type Project } from '@model';
import { projectRecord, stamp } from '@model/__fixtures__/records';
import type { WeekActions } from '@screens/week/weekActions';
import { WeekView } from '@screens/week/WeekView';

// Wednesday 17 June 2026, mid-afternoon; the week shown starts on Monday the 15th.
const NOW = new Date(2026, 5, 17, 15).getTime();
/**
 * The view's `firstDay` has to be a week start under the same `weekStart` the tests pass, here
 * Monday.
 */
const FIRST_DAY = firstDayOfWeek(NOW, 'monday');
/**
 * Days count from Monday the 15th: `at(2)` is Wednesday the 17th, and `at(-10)` is the 5th.
 */
const at = (day: number, hour = 10) => stamp(new Date(2026, 5, 15 + day, hour));

/**
 * The id doubles as the description, which is why the edit button can be found as "Edit
 * Wireframes". `fields` is spread last and so overrides any default.
 */
function time(id: string, day: number, amount: number, fields: Partial<HistoryEntry> = {}) {
  return {
    id,
    type: 'Time' as const,
    amount,
    description: id,
    entryDate: at(day),
    projectId: 'p',
    uid: 'u1',
    billToClient: true,
    dateCreated: at(-10),
    ...fields,
  };
}

/**
 * Monday has 2 billable hours and Wednesday 0.5 that are not, so the amount comes to 2 × 60 while
 * the week's total still counts 2.5 hours from this project.
 */
const site = projectRecord('site', {
  name: 'Site Redesign',
  client: 'Acme',
  billingType: 'Time & Materials',
  amount: 60,
  history: [time('Wireframes', 0, 2), time('Review', 2, 0.5, { billToClient: false })],
});
/**
 * "Sketches" falls on Wednesday the 17th. "Old" lies on Friday the 12th, a week earlier, so its 9
 * hours would push the week's total from 5.50 to 14.50 if the range were wrong.
 */
const logo = projectRecord('logo', {
  name: 'Logo Sketches',
  billingType: 'Fixed Fee',
  amount: 500,
  history: [time('Sketches', 2, 3), time('Old', -3, 9)],
});
/**
 * Neither project has time in the week; they differ only in being archived, which decides whether
 * "Show all projects" lists them.
 */
const idle = projectRecord('idle', { name: 'Idle Project' });
const shelved = projectRecord('shelved', { name: 'Shelved Project', archived: true });

/**
 * Built anew for each render, so calls are not counted across tests. `getEntry` answers any id
 * with an entry of 2 hours.
 */
function actions(): jest.Mocked<WeekActions> {
  return {
    logEvent: jest.fn(),
    getEntry: jest.fn((_projectId: string, entryId: string) =>
      Promise.resolve({ ...time(entryId, 0, 2), id: entryId }),
    ),
    saveEntry: jest.fn((_input: EntryInput): Promise<unknown> => Promise.resolve()),
    deleteEntry: jest.fn((_projectId: string, _entryId: string) => Promise.resolve()),
    now: jest.fn(() => NOW),
  };
}

/**
 * Changing the dimensions notifies mounted components that read the window size, so the change
 * runs inside `act`.
 */
function setWidth(width: number) {
  const size = { width, height: 800, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

function renderWeek(
  projects: Project[] = [site, logo, idle, shelved],
  props: Partial<Parameters<typeof WeekView>[0]> = {},
) {
  const handlers = { onShowWeek: jest.fn(), onShowThisWeek: jest.fn() };
  const done = actions();
  // The later spread wins: `shown` overrides `props`, which overrides the handlers and the
  // defaults. A second `rerender` starts from these again and does not keep what an earlier one
  // passed.
  const element = (shown: Partial<Parameters<typeof WeekView>[0]>) => (
    <WeekView
      projects={projects}
      firstDay={FIRST_DAY}
      weekStart="monday"
      hoursFormat="decimal"
      dateFormat="regular"
      uid="u1"
      serverTimeDiff={0}
      lists={{
        projectTypes: [],
        canCreateProjectType: true,
        clients: [],
        categories: {
          Time: { names: ['Design'], canCreate: true },
          Expense: { names: [], canCreate: true },
        },
      }}
      actions={done}
      {...handlers}
      {...props}
      {...shown}
    />
  );
  const view = render(element({}));
  return {
    actions: done,
    ...handlers,
    rerender: (shown: Partial<Parameters<typeof WeekView>[0]>) => view.rerender(element(shown)),
  };
}

/**
 * `getByRole` throws unless exactly one button matches, so calling it is already a check.
 */
const cell = (name: RegExp | string) => screen.getByRole('button', { name });
const figure = (label: string) => screen.getByLabelText(label, { exact: true });

// The widths lie on either side of `GRID_MIN_WIDTH`, 768.
describe.each([
  ['grid', 1280],
  ['list', 390],
])('the week as a %s', (_shape, width) => {
  beforeEach(() => setWidth(width));

  it('shows each project’s hours per day, with the day and week totals and the billable amount', () => {
    renderWeek();
    expect(screen.getByRole('header', { name: 'Week of Mon Jun 15 2026' })).toBeTruthy();
    expect(cell('Site Redesign, Monday: 2.00 hours')).toBeTruthy();
    expect(cell('Site Redesign, Wednesday: 0.50 hours, not all billable')).toBeTruthy();
    expect(cell('Logo Sketches, Wednesday: 3.00 hours')).toBeTruthy();
    expect(cell('Logo Sketches, Monday: no time')).toBeTruthy();
    expect(screen.getAllByText('Acme').length).toBeGreaterThan(0);
    expect(figure('Total Wednesday')).toHaveTextContent('3.50');
    expect(figure('Week total')).toHaveTextContent('5.50');
    // Only the billable 2 hours of the hourly project count: 2 × 60.
    expect(figure('Billable amount')).toHaveTextContent(/^\$120\.00/);
    expect(screen.queryByText('Idle Project')).toBeNull();
  });

  it('shows what a new snapshot changes in its rows and totals', () => {
    const { rerender } = renderWeek();
    // Tuesday gains 1.25 hours, taking the week from 5.50 to 6.75. The other project is passed as
    // a copy with equal content, so its row must come out the same from a new object.
    const moved = { ...logo, history: [...(logo.history ?? []), time('More', 1, 1.25)] };
    rerender({ projects: [{ ...site }, moved, idle, shelved] });
    expect(cell('Logo Sketches, Tuesday: 1.25 hours')).toBeTruthy();
    expect(cell('Site Redesign, Monday: 2.00 hours')).toBeTruthy();
    expect(figure('Week total')).toHaveTextContent('6.75');
  });

  it('adds the unarchived projects without time on request', () => {
    renderWeek();
    fireEvent(screen.getByRole('switch', { name: 'Show all projects' }), 'valueChange', true);
    expect(cell('Idle Project, Friday: no time')).toBeTruthy();
    expect(screen.queryByText('Shelved Project')).toBeNull();
  });

  // The project has a fixed fee, so the form offers no billing switch and the saved input carries
  // no such field. "1.555" has three decimals and keeps the button disabled; "1.5" enables it.
  it('adds time to an empty day at noon, by the entry form’s rules', () => {
    const { actions: done } = renderWeek();
    fireEvent.press(cell('Logo Sketches, Tuesday: no time'));
    expect(screen.getByText('No time logged on this day.')).toBeTruthy();
    const add = screen.getByRole('button', { name: 'Add time' });
    expect(add).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Time spent (HRS)'), '1.555');
    expect(screen.getByText('At most two decimals')).toBeTruthy();
    expect(add).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Time spent (HRS)'), '1.5');
    fireEvent.changeText(screen.getByLabelText('Description'), '  Colour pass ');
    expect(screen.queryByRole('switch', { name: 'Bill to client?' })).toBeNull();
    fireEvent.press(add);
    // The description arrives without its outer spaces, and the date is noon on Tuesday the 16th,
    // the day of the pressed cell.
    expect(done.saveEntry).toHaveBeenCalledWith({
      uid: 'u1',
      projectId: 'logo',
      type: 'Time',
      amount: 1.5,
      description: 'Colour pass',
      entryDate: new Date(2026, 5, 16, 12),
      category: null,
    });
    expect(done.logEvent).toHaveBeenCalledWith('projects - success : project entry created', {
      entry_type: 'Time',
    });
  });

  it('opens a day’s entry in the entry form', async () => {
    const { actions: done } = renderWeek();
    fireEvent.press(cell('Site Redesign, Monday: 2.00 hours'));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Wireframes, 2.00 hours' }));
    // The form opens only after the promise from `getEntry` settles, so the header has to be
    // awaited.
    expect(await screen.findByRole('header', { name: 'Edit Time Entry' })).toBeTruthy();
    expect(done.getEntry).toHaveBeenCalledWith('site', 'Wireframes');
    expect(screen.getByLabelText('Time spent (HRS)')).toHaveDisplayValue('2');
  });
});

describe('moving between weeks and showing hours', () => {
  beforeEach(() => setWidth(1280));

  // One week is seven days from the 15th: back to the 8th, on to the 22nd. "This week" names no
  // day, so only the number of calls is checked.
  it.each([
    ['Previous week', 'onShowWeek', new Date(2026, 5, 8).getTime()],
    ['Next week', 'onShowWeek', new Date(2026, 5, 22).getTime()],
    ['This week', 'onShowThisWeek', undefined],
  ] as const)('“%s” asks for the right week', (button, handler, firstDay) => {
    const handlers = renderWeek();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    if (firstDay !== undefined) expect(handlers[handler]).toHaveBeenCalledWith(firstDay);
  });

  it('shows hours and minutes when the user chose them', () => {
    // `undefined` keeps the default projects. Half an hour reads 0:30, and the total of 5.5 hours
    // reads 5:30.
    renderWeek(undefined, { hoursFormat: 'clock' });
    expect(cell('Site Redesign, Wednesday: 0:30 hours, not all billable')).toBeTruthy();
    expect(figure('Week total')).toHaveTextContent('5:30');
  });

  it('ticks a running timer in its row’s today cell', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      // Started 65 seconds before `NOW` with no earlier time, so the timer opens at 00:01:05.
      const running = projectRecord('run', {
        name: 'Running Project',
        timer: {
          start: stamp(NOW - 65_000),
          time: 0,
          active: true,
          description: '',
          billToClient: true,
          category: null,
          source: 'web',
        },
      });
      const { actions: done } = renderWeek([running]);
      // From here the view's clock follows the fake one; left at the constant `NOW`, it would
      // stand still while the timers advance.
      done.now.mockImplementation(() => Date.now());
      expect(screen.getByRole('timer')).toHaveTextContent('00:01:05');
      act(() => jest.advanceTimersByTime(2_000));
      expect(screen.getByRole('timer')).toHaveTextContent('00:01:07');
    } finally {
      // Runs even when a check fails, so that fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
