import type { HistoryEntry, Project, TimerInProgress } from '@model';

import { stamp } from '../../../model/__fixtures__/records';

export { stamp };

/** A stored project with only the fields a case needs changed. */
export function project(id: string, fields: Partial<Project> = {}): Project {
  return {
    id,
    uid: 'u1',
    name: id,
    archived: false,
    client: '',
    notes: '',
    billingType: '',
    amount: '',
    dateCreated: stamp(Date.UTC(2026, 0, 1)),
    color: '#2817A6',
    ...fields,
  };
}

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
