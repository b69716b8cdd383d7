import { BILLING_TYPES, ENTRY_TYPES } from '../constants';
import { readNumber } from '../read-number';
import type { HistoryEntry, Invoice, InvoiceLine, Project } from '../records';
import { toScaledInteger } from './decimal';
import { fromCents, invoiceTotals, lineAmountCents, roundQuantity } from './invoice-totals';

/** The line that bills uncategorised time. */
export const UNCATEGORISED_TIME = 'Time';

const QUANTITY_DECIMALS = 4;

function withAmount(line: Omit<InvoiceLine, 'amount'>): InvoiceLine {
  return { ...line, amount: fromCents(lineAmountCents(line)) };
}

/** Not yet on a sent invoice, and billed to the client. */
const unbilled = (entry: HistoryEntry) => entry.billToClient === true && !entry.invoiceId;

function timeAndMaterialsLines(project: Project): InvoiceLine[] {
  const rate = readNumber(project.amount);
  const byCategory = new Map<string, { hours: bigint; entryIds: string[] }>();
  const expenses: InvoiceLine[] = [];
  for (const entry of project.history ?? []) {
    if (!unbilled(entry)) continue;
    if (entry.type === ENTRY_TYPES.TIME) {
      const category = entry.category || UNCATEGORISED_TIME;
      const group = byCategory.get(category) ?? { hours: 0n, entryIds: [] };
      // Summed as whole ten-thousandths, so ten entries of 0.1 h are exactly 1 h.
      group.hours += toScaledInteger(entry.amount, QUANTITY_DECIMALS);
      group.entryIds.push(entry.id);
      byCategory.set(category, group);
    } else if (entry.type === ENTRY_TYPES.EXPENSE) {
      expenses.push(
        withAmount({
          description: entry.description || entry.category || ENTRY_TYPES.EXPENSE,
          quantity: 1,
          unit: 'item',
          unitPrice: fromCents(lineAmountCents({ quantity: 1, unitPrice: entry.amount })),
          entryIds: [entry.id],
        }),
      );
    }
  }
  const time = [...byCategory].map(([category, { hours, entryIds }]) =>
    withAmount({
      description: category,
      quantity: roundQuantity(Number(hours) / 10 ** QUANTITY_DECIMALS),
      unit: 'hours',
      unitPrice: rate,
      entryIds,
    }),
  );
  return [...time, ...expenses];
}

/** What the project's earlier sent invoices billed before tax, in cents. */
function billedBefore(projectId: string, invoices: readonly Invoice[]): number {
  let billed = 0;
  for (const invoice of invoices) {
    if (invoice.status !== 'sent' || !invoice.projectIds.includes(projectId)) continue;
    const { subtotal, discount } = invoiceTotals(invoice);
    billed += subtotal - discount;
  }
  return billed;
}

/**
 * The lines a new invoice of the project starts with. "Time & Materials": one line per time
 * category (hours at the project's rate; uncategorised time as "Time") and one per expense,
 * from the billable entries no sent invoice bills yet. "Fixed Fee": the fee less what the
 * project's earlier sent invoices billed. No lines for anything else.
 */
export function draftInvoiceLines(project: Project, invoices: readonly Invoice[]): InvoiceLine[] {
  if (project.billingType === BILLING_TYPES.TIME_MATERIALS) return timeAndMaterialsLines(project);
  if (project.billingType !== BILLING_TYPES.FIXED_FEE) return [];
  const fee = lineAmountCents({ quantity: 1, unitPrice: readNumber(project.amount) });
  const left = fee - billedBefore(project.id, invoices);
  if (left <= 0) return [];
  return [
    withAmount({
      description: project.name,
      quantity: 1,
      unit: 'item',
      unitPrice: fromCents(left),
      entryIds: [],
    }),
  ];
}
