import type { Migration, SqlExecutor } from '../db/database';

/**
 * Each user's invoice counter, and every number it gave with the invoice that holds it. The
 * counter row is taken by an upsert, which on PostgreSQL locks it until the sending transaction
 * ends: a second device sending at once waits, then counts on from the committed value, and a
 * send that rolls back gives its value back. The primary key of `invoice_numbers` is the one
 * unique index per user that refuses a number given twice, whatever happens above it.
 */
export const invoiceNumberMigrations: Migration[] = [
  {
    id: 'invoices-1',
    sql: {
      sqlite: `
        CREATE TABLE invoice_counters (uid TEXT PRIMARY KEY, last INTEGER NOT NULL);
        CREATE TABLE invoice_numbers (
          uid TEXT NOT NULL,
          counter INTEGER NOT NULL,
          path TEXT NOT NULL UNIQUE,
          PRIMARY KEY (uid, counter)
        );
      `,
      postgres: `
        CREATE TABLE invoice_counters (uid TEXT PRIMARY KEY, last INTEGER NOT NULL);
        CREATE TABLE invoice_numbers (
          uid TEXT NOT NULL,
          counter INTEGER NOT NULL,
          path TEXT NOT NULL UNIQUE,
          PRIMARY KEY (uid, counter)
        );
      `,
    },
  },
];

/** The user's next counter value, recorded against the invoice at `path`. */
export async function takeInvoiceCounter(
  tx: SqlExecutor,
  uid: string,
  path: string,
): Promise<number> {
  const [row] = await tx.all<{ last: number | string }>(
    `INSERT INTO invoice_counters (uid, last) VALUES ($1, 1)
     ON CONFLICT (uid) DO UPDATE SET last = invoice_counters.last + 1
     RETURNING last`,
    [uid],
  );
  const counter = Number(row!.last);
  await tx.run('INSERT INTO invoice_numbers (uid, counter, path) VALUES ($1, $2, $3)', [
    uid,
    counter,
    path,
  ]);
  return counter;
}
