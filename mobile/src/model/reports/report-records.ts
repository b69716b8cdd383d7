import type { DateLike } from '../stored-dates';

/** What the reports read of an entry. */
export interface ReportEntry {
  type: string;
  amount?: unknown;
  category?: string | null;
  billToClient?: boolean | null;
  entryDate?: DateLike | null;
}

/** What the reports read of a project. */
export interface ReportProject {
  projectTypeId?: string | null;
  amount?: unknown;
  billingType?: string | null;
  dateCreated?: DateLike | null;
  dueDate?: DateLike | null;
  dateArchived?: DateLike | null;
  history?: readonly ReportEntry[] | null;
}

/** What the reports read of a project type. */
export interface ReportProjectType {
  id: string;
  name?: string | null;
}
