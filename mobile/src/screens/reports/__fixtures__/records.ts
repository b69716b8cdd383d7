import type { HistoryEntry, Project, ProjectType } from '@model';
import { daysBefore, projectRecord, stamp } from '@model/__fixtures__/records';

export { daysBefore, stamp };

/** The clock every report case reads. */
export const NOW = new Date(2026, 4, 20, 9, 15);

export const daysAgo = (days: number) => stamp(daysBefore(NOW, days));

/** A stored project created yesterday, with only the fields a case needs changed. */
export function project(id: string, fields: Partial<Project> = {}): Project {
  return projectRecord(id, {
    billingType: 'Fixed Fee',
    amount: 0,
    dateCreated: daysAgo(1),
    ...fields,
  });
}

/** A history entry dated yesterday. */
export function entry(
  type: HistoryEntry['type'],
  amount: number,
  fields: Partial<HistoryEntry> = {},
): HistoryEntry {
  return {
    id: `${type}-${amount}`,
    type,
    amount,
    description: '',
    billToClient: true,
    category: null,
    entryDate: daysAgo(1),
    projectId: 'p',
    uid: 'u1',
    dateCreated: daysAgo(1),
    ...fields,
  };
}

export function projectType(id: string, name = id): ProjectType {
  return {
    id,
    uid: 'u1',
    name,
    billingType: '',
    amount: '',
    dateCreated: daysAgo(100),
  };
}
