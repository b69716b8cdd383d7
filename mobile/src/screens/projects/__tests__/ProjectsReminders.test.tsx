/*
 * Runs the Projects screen against a recording notification service, whose list of scheduled items
 * shows which reminders are still due. The first case checks that reminders belong to a project
 * and not to the position of its card. The second seeds the list with notifications before the
 * screen mounts and checks which ones survive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { KitHost } from '@components/KitHost';
import { spyOnOptionSheet } from '@components/testing/optionSheetSpy';
import { entry, project, stamp, timerRecord } from '@screens/projects/__fixtures__/projects';
import { ProjectsScreen } from '@screens/projects/index';
import { recordingNotifications } from '@test/recordingNotifications';
import { renderWithProviders } from '@test/renderWithProviders';

const ROUTE = { route: { params: {} } } as unknown as ComponentProps<typeof ProjectsScreen>;
const MINUTE = 60_000;

afterEach(() => jest.restoreAllMocks());

describe("a timer's reminders on the Projects tab", () => {
  it("stay due while a search puts another project's card in their card's place", async () => {
    const sheet = spyOnOptionSheet();
    const { implementation, recorded } = recordingNotifications();
    // One two-hour entry: the longest-entry reminder is due in 110 minutes of a run begun 10 ago.
    const running = project('p1', {
      name: 'Harbour Site',
      history: [entry('e1', { amount: 2 })],
      timer: timerRecord({ start: stamp(Date.now() - 10 * MINUTE), active: true }),
    });
    // This project has no entries of its own, yet its timer is expected to get a reminder as well.
    const other = project('p2', { name: 'Quay Wall' });
    const { services } = renderWithProviders(
      <KitHost>
        <ProjectsScreen {...ROUTE} />
      </KitHost>,
      {
        preloadedState: { user: { uid: 'u1', preferences: {} }, projects: [running, other] },
        services: { notifications: implementation },
      },
    );
    // The write is stubbed, so starting and pausing the timer depend on local behaviour alone.
    jest.spyOn(services.projectService, 'saveTimerInProgress').mockResolvedValue(undefined);
    // A function, because the list changes during the test and has to be read afresh at each
    // check.
    const dueFor = () => recorded.scheduled.map(({ title }) => title);
    expect(dueFor()).toEqual(['Harbour Site']);

    // The search hides Harbour Site and leaves Quay Wall's card in its place, the moment at which
    // a reminder tied to the position would be lost or overwritten.
    fireEvent.changeText(screen.getByLabelText('Search'), 'Quay');
    fireEvent.press(screen.getByRole('button', { name: 'Add new entry' }));
    await sheet.choose('Start Timer');
    expect(dueFor()).toEqual(['Harbour Site', 'Quay Wall']);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));

    // Pausing cancels the reminder of the paused project only; the running timer out of view keeps
    // its own.
    expect(dueFor()).toEqual(['Harbour Site']);
  });
});

describe('reminders numbered by the card’s place, as earlier versions scheduled them', () => {
  it('are cancelled as the tab opens; every other notification stays due', async () => {
    const { implementation, recorded } = recordingNotifications();
    // The id may be undefined, since a notification can be scheduled without one.
    const due = (id: string | undefined, title: string) => ({
      id,
      title,
      message: '',
      date: new Date(),
    });
    // Only the bare numbers "1" and "12" are to be cancelled. An id with a prefix, or none at all,
    // has to stay.
    recorded.scheduled.push(
      due('1', 'Harbour Site'),
      due('12', 'Quay Wall'),
      due('timer-p9-longest', 'Dock Survey'),
      due(undefined, 'Checking up with you'),
    );
    renderWithProviders(
      <KitHost>
        <ProjectsScreen {...ROUTE} />
      </KitHost>,
      {
        preloadedState: { user: { uid: 'u1', preferences: {} }, projects: [project('p1')] },
        services: { notifications: implementation },
      },
    );
    // Cancelling happens asynchronously after mounting; the empty `act` lets that work settle
    // before the list is read.
    await act(async () => undefined);

    expect(recorded.scheduled.map(({ title }) => title)).toEqual([
      'Dock Survey',
      'Checking up with you',
    ]);
  });
});
