import { ENTRY_TYPES } from './constants';
import { hoursFromSeconds } from './timer-clock';

/** What a run carries into its entry: typed on the timer face, or stored with the record. */
export interface TimerRunDetails {
  description: string;
  category?: string | null;
  billToClient: boolean;
}

export interface TimerEntry {
  uid: string;
  projectId: string;
  type: string;
  amount: number;
  description: string;
  entryDate: Date;
  category: string | null;
  billToClient?: boolean;
}

/**
 * The time entry a run of `seconds` becomes, dated now: hours to two decimals, the description as
 * typed, and `billToClient` present only when on, whatever the project's billing type.
 */
export function timerEntry(
  uid: string,
  projectId: string,
  seconds: number,
  { description, category, billToClient }: TimerRunDetails,
  now: number,
): TimerEntry {
  const entry: TimerEntry = {
    uid,
    amount: hoursFromSeconds(seconds),
    projectId,
    entryDate: new Date(now),
    type: ENTRY_TYPES.TIME,
    description,
    category: category ?? null,
  };
  if (billToClient) entry.billToClient = true;
  return entry;
}
