/*
 * Mounts the projects view under a fake clock and checks the check-up notification that a welcome
 * leads to: when it is scheduled, for which date, and that nothing is scheduled without the
 * welcome.
 */
import { act } from '@testing-library/react-native';

import { testActions, testSession } from '@screens/projects/__fixtures__/session';
import { ProjectsView } from '@screens/projects/ProjectsView';
import type { LocalNotifications } from '@services/notifications';
import { renderWithProviders } from '@test/renderWithProviders';

// The fixed start time makes the expected date exact.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 15) }));
afterEach(() => jest.useRealTimers());

describe('ProjectsView one-week check-up', () => {
  // Scheduling happens one second after mounting, and the date is counted from that moment: 10
  // March 09:15:01 plus seven days is 17 March 09:15:01.
  it.each([
    [false, []],
    [true, [new Date(2026, 2, 17, 9, 15, 1)]],
  ])('with welcome %s schedules %j a second after creation', (welcome, dates) => {
    const schedule = jest.fn<Promise<void>, Parameters<LocalNotifications['scheduleAt']>>(() =>
      Promise.resolve(),
    );
    const notifications = {
      scheduleAt: schedule,
      scheduledIds: () => Promise.resolve([]),
    } as unknown as LocalNotifications;
    const { actions } = testActions({ notifications });
    renderWithProviders(
      <ProjectsView
        projects={[]}
        rated={false}
        welcome={welcome}
        session={testSession()}
        actions={actions}
      />,
    );
    // At 999 ms nothing may have happened; one more millisecond completes the second.
    act(() => jest.advanceTimersByTime(999));
    expect(schedule).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(schedule.mock.calls.map(([notification]) => notification.date)).toEqual(dates);
    if (welcome) {
      expect(schedule.mock.calls[0]?.[0]).toMatchObject({
        title: 'Checking up with you',
        number: 0,
      });
    }
  });
});
