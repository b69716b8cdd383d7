/**
 * Prints how long the Week tab's figures take over a data set shaped like a busy account, against
 * a bare loop over the same entries that reads each one's kind, date and amount and sums the
 * hours that fall in the week. The two run in alternating rounds, so that neither finds the
 * caches warmer than the other.
 */
import { ENTRY_TYPES, firstDayOfWeek, shiftWeeks, toMillis, weekSheet } from '@model';

import { ENTRIES_PER_PROJECT, makeData, PROJECTS } from './benchData';
import { printInterleaved } from './interleavedRounds';

const ROUNDS = 61;
const WARM_UP_ROUNDS = 10;
const TIME = ENTRY_TYPES.TIME;

const now = Date.now();
const { projects } = makeData(now);
const first = firstDayOfWeek(now, 'monday');
const end = shiftWeeks(first, 1, 'monday');

const measures: Record<string, () => number> = {
  'Bare loop': () => {
    let hours = 0;
    for (const project of projects) {
      const history = project.history;
      for (let i = 0; i < history.length; i++) {
        const entry = history[i]!;
        if (entry.type !== TIME || !entry.entryDate) continue;
        const millis = toMillis(entry.entryDate);
        if (millis < first || millis >= end) continue;
        const amount = entry.amount;
        hours += typeof amount === 'number' ? amount : 0;
      }
    }
    return hours;
  },
  'Week sheet': () => {
    const sheet = weekSheet(projects, 'monday', first, { now });
    return sheet.total + sheet.rows.length;
  },
  'Week sheet, all projects': () => {
    const sheet = weekSheet(projects, 'monday', first, { now, showAll: true });
    return sheet.total + sheet.rows.length;
  },
};

const sheet = weekSheet(projects, 'monday', first, { now });
printInterleaved(measures, {
  rounds: ROUNDS,
  warmUp: WARM_UP_ROUNDS,
  bare: 'Bare loop',
  header: `${PROJECTS} projects, ${PROJECTS * ENTRIES_PER_PROJECT} entries; this week: ${sheet.rows.length} rows, ${sheet.total.toFixed(2)} hours`,
});
