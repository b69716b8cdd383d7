/*
 * Fills the documents table for a bench without going through the store. All rows are built in
 * memory first, each project ahead of its entries, and then inserted in chunks within one
 * transaction, so a failure leaves nothing behind. Sequence numbers start at 1 on each call, so it
 * expects a table without earlier rows.
 */
import type { Database } from '../src/db/database';
import { createIdGenerator } from '../src/documents/ids';

/**
 * Seven parameters per row make 3500 per statement, below the bind limits of PostgreSQL and
 * current SQLite.
 */
const CHUNK = 500;

export interface SeedRecords {
  project(): Record<string, unknown>;
  entry(projectId: string, index: number): Record<string, unknown>;
}

/**
 * An account of `projects` projects of `entriesEach` entries each, stored straight into the
 * documents table as the store would have written them. Answers the project ids, oldest first.
 */
export async function seedAccount(
  db: Database,
  uid: string,
  projects: number,
  entriesEach: number,
  records: SeedRecords,
): Promise<string[]> {
  const newId = createIdGenerator();
  const ids: string[] = [];
  const rows: unknown[][] = [];
  for (let p = 0; p < projects; p += 1) {
    const projectId = newId();
    ids.push(projectId);
    rows.push(['projects', projectId, records.project()]);
    for (let e = 0; e < entriesEach; e += 1) {
      rows.push([`projects/${projectId}/entries`, newId(), records.entry(projectId, e)]);
    }
  }
  await db.transaction(async (tx) => {
    for (let start = 0; start < rows.length; start += CHUNK) {
      const chunk = rows.slice(start, start + CHUNK);
      const params: unknown[] = [];
      const values = chunk.map(([parent, id, body], index) => {
        const text = JSON.stringify(body);
        // The order must match the column list below. Size counts UTF-8 bytes, not characters, and
        // seq runs on across chunks: the second one starts at 501.
        params.push(
          `${parent}/${id}`,
          parent,
          id,
          uid,
          text,
          Buffer.byteLength(text),
          start + index + 1,
        );
        // Placeholders are numbered through the whole statement: the row at index 1 gets $8 to
        // $14.
        const at = index * 7;
        return `(${Array.from({ length: 7 }, (_, k) => `$${at + k + 1}`).join(', ')})`;
      });
      await tx.run(
        `INSERT INTO documents (path, parent, id, uid, body, size, seq) VALUES ${values.join(', ')}`,
        params,
      );
    }
    // The rows brought their own numbers, so the sequence is moved past them; the next value drawn
    // is `rows.length + 1`.
    if (db.kind === 'postgres') {
      await tx.all("SELECT setval('document_sequence', $1)", [rows.length]);
    }
  });
  return ids;
}
