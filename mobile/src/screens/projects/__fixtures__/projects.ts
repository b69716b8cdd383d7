import type { HistoryEntry, TimerInProgress } from '@model';
import { projectRecord, stamp } from '@model/__fixtures__/records';

export { stamp };

/** A stored project with only the fields a case needs changed. */
export const project = projectRecord;

export function entry(id: string, fields: Partial<HistoryEntry> = {}): HistoryEntry {
  return {
    id,
    type: 'Time',
    amount: 1,
    description: '',
    entryDate: stamp(Date.UTC(2026, 0, 2)),
    projectId: 'p1',
    uid: 'u1',
    dateCreated: stamp(Date.UTC(2026, 0, 2)),
    ...fields,
  };
}

/** A stopped timer record as this app writes it, with only the fields a case needs changed. */
export function timerRecord(fields: Partial<TimerInProgress> = {}): TimerInProgress {
  return {
    start: null,
    time: 0,
    active: false,
    description: '',
    billToClient: true,
    category: null,
    source: 'mobile',
    ...fields,
  };
}
