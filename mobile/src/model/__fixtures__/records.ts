import type { Project, TimestampLike } from '../records';

/** Its readers live on the prototype, as on the client's timestamps, so the store takes it. */
class StoredStamp implements TimestampLike {
  constructor(private readonly millis: number) {}
  toDate(): Date {
    return new Date(this.millis);
  }
  toMillis(): number {
    return this.millis;
  }
}

/** A stored timestamp as the database client hands it over: a number behind both readers. */
export function stamp(date: Date | number): TimestampLike {
  return new StoredStamp(typeof date === 'number' ? date : date.getTime());
}

/** The same local clock time `days` calendar days before `from`. */
export function daysBefore(from: Date, days: number): Date {
  const date = new Date(from);
  date.setDate(date.getDate() - days);
  return date;
}

export function plusMillis(date: Date, millis: number): Date {
  return new Date(date.getTime() + millis);
}

export const HOUR = 3_600_000;

/** The fields the app gives every new project until its user changes them. */
const NEW_PROJECT = {
  archived: false,
  client: '',
  notes: '',
  billingType: '',
  amount: '',
  color: '#2817A6',
} as const;

/** A stored project of user u1, with only the fields a case needs changed. */
export function projectRecord(id: string, fields: Partial<Project> = {}): Project {
  return {
    id,
    uid: 'u1',
    name: id,
    ...NEW_PROJECT,
    dateCreated: stamp(Date.UTC(2026, 0, 1)),
    ...fields,
  };
}

/** A new project as a test writes it through the back end: no id yet, created now. */
export function projectData(uid: string, name: string) {
  return { uid, name, ...NEW_PROJECT, dateCreated: new Date() };
}
