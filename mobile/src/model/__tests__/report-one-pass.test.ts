/*
 * Holds the combined report functions to the result of a two-step path: filter the projects into
 * rows first, then summarise those rows with the fixture functions. Both paths get the same
 * projects, types, window and clock, so a difference points to the combined pass. The shared data
 * mixes odd type ids with undated, future and text amounts.
 */
import {
  getEstimatesReport,
  getProfitLossReport,
  getProjectReportsData,
  type ReportEntry,
  type ReportProject,
  type ReportWindow,
} from '@model';

import { daysBefore, stamp } from '../__fixtures__/records';
import { estimateSummaries, profitLossSummaries } from '../__fixtures__/two-pass-reports';

const now = new Date(2026, 4, 20, 9, 15, 30, 250);

/**
 * Ages are counted back from the fixed clock, so a negative number of days lies ahead of it, and
 * null leaves the entry undated.
 */
const dated = (type: string, amount: unknown, days: number | null): ReportEntry => ({
  type,
  amount,
  entryDate: days === null ? null : stamp(daysBefore(now, days)),
});

// A repeated type id, a deleted one, an empty one, untyped rows, a project created before the
// widest window, undated, future and text amounts: every way a row may miss a group or segment.
const projectTypes = [
  { id: 'web', name: 'Website' },
  { id: 'logo', name: 'Logo' },
  { id: 'web', name: 'Website again' },
];
/**
 * The ages are spread over the windows: the expense from 40 days ago is older than a 30-day window
 * but inside 92, and the payment from 300 days ago is inside 365 only.
 */
const history = [
  dated('Payment', 500, 3),
  { ...dated('Expense', '100.5', 40), category: 'Travel' },
  { type: 'Time', amount: 1.5, category: 'Meetings' },
  dated('Payment', 200, -3),
  dated('Expense', 50, null),
  dated('Time', 4, 2),
  dated('Payment', 70, 300),
];
/**
 * The slices give projects different sums from one list. The last project was created 400 days
 * ago, so no profit-and-loss window admits it, but its due date 100 days ago lets it into the
 * estimates at 365 days.
 */
const projects: (ReportProject & { id: string })[] = [
  {
    id: 'w',
    projectTypeId: 'web',
    dateCreated: stamp(daysBefore(now, 10)),
    dueDate: stamp(daysBefore(now, -20)),
    history: [...history, { type: 'Time', amount: 2, category: 'Design' }],
  },
  { id: 'l', projectTypeId: 'logo', history: history.slice(1) },
  { id: 'u', projectTypeId: null, history: history.slice(2) },
  { id: 'gone', projectTypeId: 'deleted', history },
  { id: 'blank', projectTypeId: '', history },
  {
    id: 'old',
    projectTypeId: 'web',
    dateCreated: stamp(daysBefore(now, 400)),
    dueDate: stamp(daysBefore(now, 100)),
    history,
  },
];

describe('getProfitLossReport', () => {
  it.each<[ReportWindow, string | null | undefined]>([
    [30, undefined],
    [92, null],
    [365, 'web'],
    [365, 'logo'],
    [30, 'deleted'],
  ])('gives the rows and summaries of the two-step path over %i days, type %s', (window, type) => {
    // The expected rows are built without the type, because choosing one narrows the summaries and
    // leaves the rows whole.
    const rows = getProjectReportsData(
      { projects, projectTypes, filterProjectCreatedDate: window },
      now,
    );
    expect(getProfitLossReport({ projects, projectTypes }, window, type, now)).toEqual({
      rows,
      summaries: profitLossSummaries(rows, projectTypes, window, type, now),
    });
  });

  it('leaves the untyped summary out while no row has a null type', () => {
    // Removing the null type still leaves projects with a deleted and an empty type id. Those must
    // not bring the untyped summary back.
    const typed = projects.filter((project) => project.projectTypeId !== null);
    const { summaries } = getProfitLossReport({ projects: typed, projectTypes }, 30, null, now);
    expect(summaries.map((summary) => summary.name)).toEqual(['Website', 'Logo', 'Website again']);
  });
});

describe('getEstimatesReport', () => {
  it.each<[ReportWindow, string | null | undefined]>([
    [30, undefined],
    [365, null],
    [92, 'web'],
    [30, 'deleted'],
  ])('gives the rows and summaries of the two-step path over %i days, type %s', (window, type) => {
    // Estimates filter on the due date where profit and loss uses the creation date. Swapping the
    // two would change which projects form the rows.
    const rows = getProjectReportsData(
      { projects, projectTypes, filterProjectDueDate: window },
      now,
    );
    expect(getEstimatesReport({ projects, projectTypes }, window, type, now)).toEqual({
      rows,
      summaries: estimateSummaries(rows, projectTypes, type),
    });
  });
});
