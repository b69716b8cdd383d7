import { Collection, isJsonObject, type JsonObject, type JsonValue } from '@pellaro/protocol';

import type { SqlExecutor } from '../db/database';
import { type DocumentAddress, resolveDocument } from '../rules/addresses';
import {
  assertInvoiceDeletable,
  assertInvoiceWrite,
  formatInvoiceNumber,
  sendsInvoice,
} from '../rules/invoices';
import { assertValidRecord } from '../rules/validation';
import type { CommittedChange } from './changes';
import { takeInvoiceCounter } from './invoice-numbers';
import { invalid, type StoreSteps } from './store-steps';

const isInvoice = (address: DocumentAddress) => address.kind.collection === Collection.Invoices;

/** The client as a sent invoice keeps it: later edits of the client leave the invoice be. */
async function clientCopy(
  { rows }: StoreSteps,
  tx: SqlExecutor,
  uid: string,
  clientId: string,
): Promise<JsonObject> {
  const row = await rows.get(tx, `${Collection.Clients}/${clientId}`);
  if (!row || row.uid !== uid) throw invalid(`clientId: no client of yours is "${clientId}"`);
  const client = JSON.parse(row.body) as JsonObject;
  const text = (value: JsonValue | undefined) => (typeof value === 'string' ? value : '');
  return {
    name: text(client.name),
    email: text(client.email),
    address: text(client.address),
    taxId: text(client.taxId),
  };
}

/**
 * Sets or clears the invoice's id on the time and expense entries its lines bill, in the
 * invoice's own transaction: on sending (an entry already on another invoice refuses the send)
 * and on voiding.
 */
async function linkEntries(
  { rows, store }: StoreSteps,
  tx: SqlExecutor,
  invoiceId: string,
  invoice: JsonObject,
  link: boolean,
  changes: CommittedChange[],
): Promise<void> {
  const uid = String(invoice.uid);
  const lines = invoice.lines as { entryIds: string[] }[];
  const wanted = new Set(lines.flatMap((line) => line.entryIds));
  if (wanted.size === 0) return;
  // One lock order for every writer: the invoice, then its projects in id order, then entries.
  for (const projectId of [...(invoice.projectIds as string[])].sort()) {
    const project = await rows.get(tx, `${Collection.Projects}/${projectId}`, true);
    if (!project || project.uid !== uid) {
      throw invalid(`projectIds: no project of yours at "projects/${projectId}"`);
    }
    for (const entry of await rows.listOwned(tx, `${project.path}/${Collection.Entries}`, uid)) {
      if (!wanted.has(entry.id)) continue;
      const body = JSON.parse(entry.body) as JsonObject;
      if (body.type === 'Payment') continue;
      if (link && body.invoiceId !== undefined && body.invoiceId !== invoiceId) {
        throw invalid(`lines: entry "${entry.id}" is on another invoice already`);
      }
      if (!link && body.invoiceId !== invoiceId) continue;
      if (link) body.invoiceId = invoiceId;
      else delete body.invoiceId;
      await store(tx, resolveDocument(entry.path), body, entry, project, changes);
    }
  }
}

/** The number format the user chose, if any. */
async function numberFormat(
  { rows }: StoreSteps,
  tx: SqlExecutor,
  uid: string,
): Promise<string | undefined> {
  const user = await rows.get(tx, `${Collection.Users}/${uid}`);
  const preferences = user ? (JSON.parse(user.body) as JsonObject).preferences : undefined;
  const settings = isJsonObject(preferences) ? preferences.invoices : undefined;
  const format = isJsonObject(settings) ? settings.numberFormat : undefined;
  return typeof format === 'string' ? format : undefined;
}

/**
 * An invoice's rules and consequences, inside its write's transaction: its life (draft, sent,
 * void), and when first sent its client copy, its entries and its number.
 */
export async function applyInvoiceWrite(
  steps: StoreSteps,
  tx: SqlExecutor,
  address: DocumentAddress,
  previous: JsonObject | undefined,
  body: JsonObject,
  changes: CommittedChange[],
): Promise<void> {
  if (!isInvoice(address)) return;
  assertValidRecord(address.kind, body);
  assertInvoiceWrite(previous, body);
  if (sendsInvoice(previous, body)) {
    const uid = String(body.uid);
    body.client = await clientCopy(steps, tx, uid, String(body.clientId));
    await linkEntries(steps, tx, address.id, body, true, changes);
    const format = await numberFormat(steps, tx, uid);
    const counter = await takeInvoiceCounter(tx, uid, address.path);
    body.number = formatInvoiceNumber(format, String(body.issueDate), counter);
  } else if (previous?.status === 'sent' && body.status === 'void') {
    await linkEntries(steps, tx, address.id, body, false, changes);
  }
}

/** Only drafts may be deleted: a number once given stays on its invoice. */
export function assertDeletable(address: DocumentAddress, body: string): void {
  if (isInvoice(address)) assertInvoiceDeletable(JSON.parse(body) as JsonObject);
}
