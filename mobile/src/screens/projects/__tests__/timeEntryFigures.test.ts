/*
 * Checks the longest and average time entry, given in seconds, across a list of projects, and when
 * each figure is left out.
 */
import { entry, project } from '@screens/projects/__fixtures__/projects';
import { timeEntryFigures } from '@screens/projects/list/timeEntryFigures';

describe('timeEntryFigures', () => {
  it('gives neither figure without a time entry', () => {
    const projects = [project('p1', { history: [entry('e1', { type: 'Expense', amount: 9 })] })];
    // `toEqual` treats a property set to undefined like a missing one, so either form passes.
    expect(timeEntryFigures(projects)).toEqual({});
  });

  it('gives a longest but no average for exactly one time entry', () => {
    const projects = [project('p1', { history: [entry('e1', { amount: 1.5 })] }), project('p2')];
    // 1.5 hours × 3600 = 5400 seconds.
    expect(timeEntryFigures(projects)).toEqual({ longestTimerEntrySeconds: 5400 });
  });

  it('counts the time entries of every project, archived ones included, and nothing else', () => {
    const projects = [
      project('p1', {
        history: [entry('e1', { amount: 1 }), entry('e2', { type: 'Payment', amount: 50 })],
      }),
      project('p2', { archived: true, history: [entry('e3', { amount: 3 })] }),
      project('p3', { history: [entry('e4', { amount: 2 })] }),
    ];
    // The hours 1, 3 and 2 average 2. The longest sits in the archived project, and the payment of
    // 50 would win if it were counted.
    expect(timeEntryFigures(projects)).toEqual({
      longestTimerEntrySeconds: 3 * 3600,
      averageTimerEntrySeconds: 2 * 3600,
    });
  });
});
