import type { StoredDate, TimerInProgress } from './records';

/**
 * What the project form hands over; `newProjectTypeName` and `newClientName` ask for a type or a
 * client to be created first.
 */
export interface ProjectInput {
  id?: string;
  uid: string;
  name: string;
  dueDate?: StoredDate | null;
  client?: string;
  notes?: string;
  billingType?: string;
  amount?: number | string | null;
  projectTypeId?: string | null;
  newProjectTypeName?: string;
  clientId?: string | null;
  newClientName?: string;
}

/** A client as the client form hands it over; blanks around the texts are dropped. */
export interface ClientInput {
  id?: string;
  uid: string;
  name: string;
  email?: string;
  address?: string;
  taxId?: string;
  notes?: string;
}

export interface ProjectTypeInput {
  id?: string;
  uid: string;
  name: string;
  billingType?: string;
  amount?: number | string | null;
}

/** What the entry form and the timer hand over; `newCategoryName` is added to the user first. */
export interface EntryInput {
  id?: string;
  uid: string;
  projectId: string;
  type: string;
  amount: number;
  description: string;
  entryDate: StoredDate;
  category?: string | null;
  billToClient?: boolean;
  newCategoryName?: string;
  /** A payment: the invoice it pays. */
  invoiceId?: string;
  /** The fingerprint of the file row an imported entry comes from. */
  importKey?: string;
}

export interface CategoryInput {
  uid: string;
  /** "Time" or "Expense": names the user's `timeCategories` or `expenseCategories`. */
  type: string;
  name: string;
  /** The name that `name` replaces (a rename). */
  oldName?: string;
}

/** The timer record; its `start` may be a `Date` or a timestamp value. */
export type TimerInput = Omit<TimerInProgress, 'start'> & { start: StoredDate | null };
