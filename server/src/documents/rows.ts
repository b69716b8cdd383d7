import { setImmediate as nextTurn } from 'node:timers/promises';

import type { EngineKind, SqlExecutor } from '../db/database';
import type { ChangeNotice } from './changes';

export interface DocumentRow {
  path: string;
  parent: string;
  id: string;
  uid: string;
  body: string;
  size: number;
  seq: number;
}

const COLUMNS = 'path, parent, id, uid, body, size, seq';

/** PostgreSQL answers BIGINT columns as text. */
function toRow(row: DocumentRow): DocumentRow {
  return { ...row, size: Number(row.size), seq: Number(row.seq) };
}

/**
 * A new entry under its owner's project, which takes the change number: one statement, its own
 * transaction. Undefined when no such project is stored; nothing is written then.
 */
async function addEntry(
  db: SqlExecutor,
  projectPath: string,
  row: Omit<DocumentRow, 'seq'>,
  notice: ChangeNotice | undefined,
  quota: number,
): Promise<number | 'over-quota' | undefined> {
  const [result] = await db.all<{ seq: string | null }>(
    'SELECT add_entry($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11) AS seq',
    [
      projectPath,
      row.uid,
      row.path,
      row.parent,
      row.id,
      row.body,
      row.size,
      notice?.channel ?? null,
      notice?.head ?? null,
      notice?.tail ?? null,
      quota,
    ],
  );
  if (result?.seq == null) return undefined;
  return Number(result.seq) === -1 ? 'over-quota' : Number(result.seq);
}

/** Rows of a list read at a time on SQLite. */
const SQLITE_PAGE_ROWS = 250;

/** The SQL of the document table, the same on both engines except for row locks and sequence. */
export function documentRows(kind: EngineKind) {
  let lastSeq: number | undefined;
  const lock = kind === 'postgres' ? ' FOR UPDATE' : '';
  return {
    /** PostgreSQL only; SQLite's writes are already local. */
    addEntry: kind === 'postgres' ? addEntry : undefined,

    async get(tx: SqlExecutor, path: string, forUpdate = false): Promise<DocumentRow | undefined> {
      const rows = await tx.all<DocumentRow>(
        `SELECT ${COLUMNS} FROM documents WHERE path = $1${forUpdate ? lock : ''}`,
        [path],
      );
      return rows[0] && toRow(rows[0]);
    },

    async ownerOf(tx: SqlExecutor, path: string): Promise<string | undefined> {
      const rows = await tx.all<{ uid: string }>('SELECT uid FROM documents WHERE path = $1', [
        path,
      ]);
      return rows[0]?.uid;
    },

    async listOwned(tx: SqlExecutor, parent: string, uid: string): Promise<DocumentRow[]> {
      const rows = await tx.all<DocumentRow>(
        `SELECT ${COLUMNS} FROM documents WHERE parent = $1 AND uid = $2 ORDER BY id`,
        [parent, uid],
      );
      return rows.map(toRow);
    },

    /** The bodies under `parent` owned by `uid`, in id order. */
    async listBodies(
      tx: SqlExecutor,
      parent: string,
      uid: string,
    ): Promise<Pick<DocumentRow, 'id' | 'body'>[]> {
      if (kind === 'postgres')
        return tx.all('SELECT id, body FROM documents WHERE parent = $1 AND uid = $2 ORDER BY id', [
          parent,
          uid,
        ]);
      // SQLite reads on the event loop: a page at a time, with a turn between pages, so that a
      // long list does not hold everyone else. The transaction keeps the pages one snapshot.
      const all: Pick<DocumentRow, 'id' | 'body'>[] = [];
      for (;;) {
        const page = await tx.all<Pick<DocumentRow, 'id' | 'body'>>(
          `SELECT id, body FROM documents WHERE parent = $1 AND uid = $2 AND id > $3
           ORDER BY id LIMIT ${SQLITE_PAGE_ROWS}`,
          [parent, uid, all.at(-1)?.id ?? ''],
        );
        all.push(...page);
        if (page.length < SQLITE_PAGE_ROWS) return all;
        await nextTurn();
      }
    },

    /** Bytes of every document `uid` owns. */
    async ownedBytes(ex: SqlExecutor, uid: string): Promise<number> {
      const rows = await ex.all<{ bytes: string | number | null }>(
        'SELECT SUM(size) AS bytes FROM documents WHERE uid = $1',
        [uid],
      );
      return Number(rows[0]?.bytes ?? 0);
    },

    /** False when a document already holds the path (a concurrent create won). */
    async insert(tx: SqlExecutor, row: DocumentRow): Promise<boolean> {
      const { changes } = await tx.run(
        `INSERT INTO documents (${COLUMNS}) VALUES ($1, $2, $3, $4, $5, $6, $7)
         ON CONFLICT (path) DO NOTHING`,
        [row.path, row.parent, row.id, row.uid, row.body, row.size, row.seq],
      );
      return changes === 1;
    },

    async replace(tx: SqlExecutor, path: string, body: string, size: number, seq: number) {
      await tx.run('UPDATE documents SET body = $2, size = $3, seq = $4 WHERE path = $1', [
        path,
        body,
        size,
        seq,
      ]);
    },

    /** Records a change under a document (an entry's project): its new change number. */
    async touch(tx: SqlExecutor, path: string, seq: number) {
      await tx.run('UPDATE documents SET seq = $2 WHERE path = $1', [path, seq]);
    },

    async remove(tx: SqlExecutor, path: string) {
      await tx.run('DELETE FROM documents WHERE path = $1', [path]);
    },

    async removeChildren(
      tx: SqlExecutor,
      parent: string,
    ): Promise<{ path: string; uid: string }[]> {
      return tx.all('DELETE FROM documents WHERE parent = $1 RETURNING path, uid', [parent]);
    },

    /**
     * The next change number. PostgreSQL shares a sequence between instances; SQLite serves one
     * process, which counts on from the highest number stored.
     */
    async nextSeq(tx: SqlExecutor): Promise<number> {
      if (kind === 'postgres') {
        const [row] = await tx.all<{ value: string }>(
          "SELECT nextval('document_sequence') AS value",
        );
        return Number(row?.value);
      }
      if (lastSeq === undefined) {
        const [row] = await tx.all<{ value: number | null }>(
          'SELECT MAX(seq) AS value FROM documents',
        );
        lastSeq = lastSeq ?? Number(row?.value ?? 0);
      }
      lastSeq += 1;
      return lastSeq;
    },
  };
}

export type DocumentRows = ReturnType<typeof documentRows>;
