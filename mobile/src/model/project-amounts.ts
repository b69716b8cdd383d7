import { BILLING_TYPES, ENTRY_TYPES, type EntryType } from './constants';
import { amountDisplay } from './format-amount';
import { readNumber } from './read-number';

/** What the project sums read of an entry. */
export interface AmountEntry {
  type: string;
  amount?: unknown;
  billToClient?: boolean | null;
}

/** What the project sums read of a project. */
export interface AmountProject {
  billingType?: string | null;
  amount?: unknown;
  history?: readonly AmountEntry[] | null;
}

/**
 * Sum of the amounts of the project's entries of one kind; with `includeAll` false only the
 * entries billed to the client count.
 */
export function getEntriesAmountTotal(
  project: AmountProject,
  type: EntryType,
  includeAll = true,
): number {
  const history = project.history;
  if (!history) return 0;
  let total = 0;
  for (const entry of history) {
    if (entry.type === type && (includeAll || entry.billToClient === true)) {
      total += readNumber(entry.amount);
    }
  }
  return total;
}

export function getEntriesAmountTotalDisplay(
  project: AmountProject,
  type: EntryType,
  includeAll = true,
  currency?: string,
): string {
  return amountDisplay(type, getEntriesAmountTotal(project, type, includeAll), currency);
}

/** Billable hours times the hourly rate. */
export function getTimeCost(project: AmountProject): number {
  return getEntriesAmountTotal(project, ENTRY_TYPES.TIME, false) * readNumber(project.amount);
}

/** The client-owes line is shown for every chosen billing kind but "Non-Billable". */
export function shouldDisplayClientOwes(project: AmountProject): boolean {
  const billingType = project.billingType;
  return (
    typeof billingType === 'string' &&
    billingType !== '' &&
    billingType !== BILLING_TYPES.NON_BILLABLE
  );
}

/**
 * What the client still owes: the fee, or billable expenses plus billable time at the rate,
 * less every payment. Negative when the client has paid more.
 */
export function getClientOwesAmount(project: AmountProject): number {
  const payments = getEntriesAmountTotal(project, ENTRY_TYPES.PAYMENT);
  switch (project.billingType) {
    case BILLING_TYPES.FIXED_FEE:
      return readNumber(project.amount) - payments;
    case BILLING_TYPES.TIME_MATERIALS:
      return (
        getEntriesAmountTotal(project, ENTRY_TYPES.EXPENSE, false) + getTimeCost(project) - payments
      );
    default:
      return 0;
  }
}

export function getClientOwesAmountDisplay(project: AmountProject, currency?: string): string {
  return amountDisplay(ENTRY_TYPES.PAYMENT, getClientOwesAmount(project), currency);
}
