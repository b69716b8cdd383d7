/**
 * Run in a zone with daylight saving (New York) by the zone test: prints report figures around
 * the spring change of 8 March 2026, which a 24-hour-day shortcut would get wrong.
 */
import { getEstimatesReport, getProfitLossReport, getProjectReportsData } from '../index';
import { timeDisplay } from '../time-display';
import { stamp } from './records';

const now = new Date(2026, 2, 10, 12);
const projectTypes = [{ id: 'web', name: 'Website' }];
const projects = [
  { id: 'window edge', projectTypeId: 'web', dateCreated: stamp(new Date(2026, 1, 8, 12)) },
  { id: 'inside', projectTypeId: 'web', dateCreated: stamp(new Date(2026, 1, 8, 12, 30)) },
];
const created = getProjectReportsData(
  { projects, projectTypes, filterProjectCreatedDate: 30 },
  now,
);

const history = [
  { type: 'Payment', amount: 1, entryDate: stamp(new Date(2026, 2, 2, 12)) },
  { type: 'Payment', amount: 10, entryDate: stamp(new Date(2026, 2, 3, 11, 30)) },
];
const [summary] = getProfitLossReport(
  { projects: [{ id: 'p', projectTypeId: 'web', history }], projectTypes },
  30,
  null,
  now,
).summaries;

const [estimate] = getEstimatesReport(
  {
    projects: [
      {
        id: 'e',
        projectTypeId: 'web',
        dateCreated: stamp(new Date(2026, 2, 1, 12)),
        dueDate: stamp(new Date(2026, 2, 11, 12)),
      },
    ],
    projectTypes,
  },
  30,
  null,
  now,
).summaries;

// Dates on the UTC day of the change (8 March, 07:00 UTC), one before it and one after, each a
// whole day and a little from the other date of its project.
const [changeDay] = getEstimatesReport(
  {
    projects: [
      {
        id: 'before the change',
        projectTypeId: 'web',
        dateCreated: stamp(new Date(2026, 2, 7, 23, 30)),
        dueDate: stamp(new Date(2026, 2, 8, 23, 45)),
      },
      {
        id: 'after the change',
        projectTypeId: 'web',
        dateCreated: stamp(new Date(2026, 2, 7, 11, 30)),
        dueDate: stamp(new Date(2026, 2, 8, 12)),
      },
    ],
    projectTypes,
  },
  30,
  null,
  now,
).summaries;

console.log(
  JSON.stringify({
    offsets: [new Date(2026, 0, 1).getTimezoneOffset(), new Date(2026, 6, 1).getTimezoneOffset()],
    created: created.map((row) => row.id),
    segments: summary?.profitSegments,
    averageDaysWorked: estimate?.averageDaysWorked,
    changeDayAverage: changeDay?.averageDaysWorked,
    lateEvening: timeDisplay(new Date(Date.UTC(2026, 2, 10, 3)), 'day'),
  }),
);
