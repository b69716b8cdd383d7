/*
 * Tests how the project card follows its stored timer and which titles its sheets carry. The timer
 * face is replaced by a mock that draws nothing and logs the calls made through its ref into a
 * shared array, so the cases check what the card tells the face to do. Rendering again with a
 * changed project plays the part of an update to the stored record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';

import { KitHost } from '@components/KitHost';
import { spyOnOptionSheet } from '@components/testing/optionSheetSpy';
import type { Project, TimerInProgress } from '@model';
import { project, timerRecord } from '@screens/projects/__fixtures__/projects';
import { testActions, testSession } from '@screens/projects/__fixtures__/session';
import { ProjectCard } from '@screens/projects/card/ProjectCard';
import { renderWithProviders } from '@test/renderWithProviders';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`, hence this name beside the plainer alias.
 */
const mockTimerCalls: [string, ...unknown[]][] = [];
const timerCalls = mockTimerCalls;

jest.mock('@screens/projects/timer/ProjectTimer', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  return {
    ProjectTimer: forwardRef(function RecordingTimer(_props, ref) {
      // The handle has to offer the methods the card calls through its ref. Each call is logged as
      // its name followed by its arguments.
      useImperativeHandle(ref, () => ({
        start: (...args: unknown[]) => mockTimerCalls.push(['start', ...args]),
        pause: (...args: unknown[]) => mockTimerCalls.push(['pause', ...args]),
        reset: () => mockTimerCalls.push(['reset']),
        clear: () => mockTimerCalls.push(['clear']),
      }));
      return null;
    }),
  };
});

/**
 * The same `actions` serve every update of a case. `update` runs inside `act`, so the card's
 * effects are done before the next assertion.
 */
function renderCard(initial: Project) {
  const { actions } = testActions();
  const element = (shown: Project) => (
    <ProjectCard
      project={shown}
      onEdit={jest.fn()}
      onDelete={jest.fn()}
      onCopy={jest.fn()}
      // Two projects keep the first-entry hint, and its animation, away.
      projectCount={2}
      session={testSession()}
      actions={actions}
    />
  );
  const view = renderWithProviders(element(initial));
  return { update: (next: Project) => act(() => view.rerender(element(next))) };
}

/**
 * The front is hidden from accessibility while the card is turned, and the query would not find it
 * without `includeHiddenElements`.
 */
const frontShown = () =>
  screen.getByTestId('flip-card-front', { includeHiddenElements: true }).props
    .accessibilityElementsHidden === false;

beforeEach(() => {
  // Emptied in place, because the mock and the alias share this one array.
  timerCalls.length = 0;
});

describe('ProjectCard following the stored timer', () => {
  it('shows the front while the project has no timer', () => {
    renderCard(project('p1'));
    expect(frontShown()).toBe(true);
    expect(timerCalls).toEqual([]);
  });

  // The first case has no elapsed time: a timer record being present is enough to turn the card.
  it.each([
    ['paused at 0', timerRecord({ time: 0 })],
    [
      'running',
      timerRecord({
        start: { toDate: () => new Date(), toMillis: () => 0 },
        active: true,
        time: 5,
      }),
    ],
  ])('turns to the timer face for a timer %s when first shown', (_, stored) => {
    renderCard(project('p1', { timer: stored }));
    expect(frontShown()).toBe(false);
  });

  it('turns back and clears the face when the timer is removed elsewhere', () => {
    const { update } = renderCard(project('p1', { timer: timerRecord({ time: 30 }) }));
    update(project('p1'));
    expect(frontShown()).toBe(true);
    expect(timerCalls).toContainEqual(['clear']);
  });

  it('leaves a timer this app wrote to the face itself', () => {
    const { update } = renderCard(
      project('p1', { timer: timerRecord({ time: 30, active: false }) }),
    );
    // `active` changes, but both records carry the source "mobile" from the fixture, so the card
    // gives the face no orders.
    update(project('p1', { timer: timerRecord({ time: 30, active: true }) }));
    expect(timerCalls).toEqual([]);
  });

  it('starts, pauses and resets the face as another client changes its timer', () => {
    // Overrides the fixture's "mobile" source, which makes these records count as another
    // client's.
    const remote = (fields: Partial<TimerInProgress>) => timerRecord({ source: 'web', ...fields });
    const paused = remote({ time: 30 });
    const { update } = renderCard(project('p1', { timer: paused }));
    // A paused timer from elsewhere reaches the face on the first render already, before any
    // update.
    expect(timerCalls).toEqual([['pause', paused]]);

    const running = remote({
      time: 30,
      active: true,
      start: { toDate: () => new Date(), toMillis: () => 1 },
    });
    update(project('p1', { timer: running }));
    expect(timerCalls.at(-1)).toEqual(['start', running, null, true]);

    update(project('p1', { timer: remote({ time: 0 }) }));
    // A stopped timer back at 0 gives two calls in this order: the pause with the record, then the
    // reset.
    expect(timerCalls.slice(-2)).toEqual([
      ['pause', expect.objectContaining({ time: 0 })],
      ['reset'],
    ]);
  });
});

describe("ProjectCard's sheets", () => {
  // Puts back what the spies replaced, so one case's spy does not carry over to the next.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Project actions', 'Actions for Quay Wall'],
    ['Add new entry', 'Add new entry'],
  ])('"%s" opens a sheet titled "%s"', (opener, title) => {
    const sheet = spyOnOptionSheet();
    const { actions } = testActions();
    // Rendered directly because `renderCard` puts no `KitHost` around the card.
    renderWithProviders(
      <KitHost>
        <ProjectCard
          project={project('p1', { name: 'Quay Wall' })}
          onEdit={jest.fn()}
          onDelete={jest.fn()}
          onCopy={jest.fn()}
          projectCount={2}
          session={testSession()}
          actions={actions}
        />
      </KitHost>,
    );
    fireEvent.press(screen.getByRole('button', { name: opener }));
    expect(sheet.offered().title).toBe(title);
  });
});
