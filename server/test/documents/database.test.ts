/*
 * Runs the same checks of `openDatabase` once per engine: applying migrations, binding
 * placeholders, transactions, and handles that are already closed. Tests get their handle from
 * `openOn`, which keeps it in the shared `open` list, and `afterEach` empties that list and closes
 * what it held. Without a target `openOn` takes fresh storage, so a test that wants to come back
 * to the same data must pass one target to both openings. The storage itself goes away only after
 * the last test of an engine.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';

import type { Database, Migration } from '../../src/db/database';
import { openDatabase } from '../../src/db/open';
import { engines, freshTarget, removeTargets } from '../harness';

const notes: Migration = {
  id: 'test-notes-1',
  sql: {
    sqlite: 'CREATE TABLE notes (id TEXT PRIMARY KEY, n INTEGER NOT NULL, flag BOOLEAN)',
    postgres: 'CREATE TABLE notes (id TEXT PRIMARY KEY, n INTEGER NOT NULL, flag BOOLEAN)',
  },
};
/**
 * Needs the table from `notes`, so it has to come second. The seed row doubles as a probe: its id
 * is the primary key, so running this migration twice on one storage would fail on the insert.
 */
const notesIndex: Migration = {
  id: 'test-notes-2',
  sql: {
    sqlite: "CREATE INDEX notes_n ON notes (n); INSERT INTO notes (id, n) VALUES ('seed', 0)",
    postgres: "CREATE INDEX notes_n ON notes (n); INSERT INTO notes (id, n) VALUES ('seed', 0)",
  },
};

const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

describe.each(engines)('openDatabase on %s', (engine) => {
  const open: Database[] = [];
  const openOn = async (target = freshTarget(engine), migrations = [notes, notesIndex]) => {
    const db = await openDatabase(target, migrations);
    open.push(db);
    return db;
  };

  afterEach(async () => {
    // `splice(0)` empties the list as it hands the handles over, so the next test starts with
    // none. Some tests have closed their handle already, which means `close` must accept a second
    // call.
    for (const db of open.splice(0)) await db.close();
  });
  afterAll(removeTargets);

  it('applies each migration once, also when reopened on the same storage', async () => {
    const target = freshTarget(engine);
    const first = await openOn(target);
    expect(first.kind).toBe(engine);
    await first.close();
    const again = await openOn(target);
    const rows = await again.all<{ id: string }>('SELECT id FROM notes');
    expect(rows).toEqual([{ id: 'seed' }]);
    const applied = await again.all<{ id: string }>('SELECT id FROM schema_migrations ORDER BY id');
    expect(applied.map((row) => row.id)).toEqual(['test-notes-1', 'test-notes-2']);
  });

  it('binds $n placeholders in any order and repeats, and booleans', async () => {
    const db = await openOn();
    // The numbers, not the positions, choose the values: $2 comes first in the list but takes 'a'
    // for `id`, while $1 gives 7 to `n`.
    await db.run('INSERT INTO notes (id, n, flag) VALUES ($2, $1, $3)', [7, 'a', true]);
    const rows = await db.all<{ id: string; n: number }>(
      'SELECT id, n FROM notes WHERE n = $1 OR id = $2 OR n = $1 ORDER BY id',
      [7, 'none'],
    );
    expect(rows).toEqual([{ id: 'a', n: 7 }]);
    expect((await db.run('UPDATE notes SET n = n + 1 WHERE flag = $1', [true])).changes).toBe(1);
  });

  it('rolls back every statement of a transaction that throws', async () => {
    const db = await openOn();
    await expect(
      db.transaction(async (tx) => {
        await tx.run("INSERT INTO notes (id, n) VALUES ('gone', 1)");
        // Holds the transaction open across a timer turn, so the insert has completed before the
        // throw and there is something to undo.
        await pause();
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.all("SELECT id FROM notes WHERE id = 'gone'")).toEqual([]);
  });

  it('keeps concurrent read-modify-write transactions from losing increments', async () => {
    const db = await openOn();
    // More than SQLite groups under one commit, so the queue must carry over to a next group.
    const burst = 150;
    await Promise.all(
      Array.from({ length: burst }, () =>
        db.transaction(async (tx) => {
          // On PostgreSQL the row lock makes a later transaction wait and then read the committed
          // value. Without it two could both read 5 and both write 6, losing one increment. SQLite
          // has no such clause.
          const lock = engine === 'postgres' ? ' FOR UPDATE' : '';
          const [row] = await tx.all<{ n: number }>(`SELECT n FROM notes WHERE id = 'seed'${lock}`);
          await pause();
          await tx.run("UPDATE notes SET n = $1 WHERE id = 'seed'", [(row?.n ?? 0) + 1]);
        }),
      ),
    );
    // The seed starts at 0, so 150 is reached only if every transaction read what the one before
    // it wrote.
    expect(await db.all("SELECT n FROM notes WHERE id = 'seed'")).toEqual([{ n: burst }]);
  });

  it('undoes only the transaction that throws among concurrent ones', async () => {
    const db = await openOn();
    const results = await Promise.allSettled(
      Array.from({ length: 9 }, (_, i) =>
        db.transaction(async (tx) => {
          await tx.run('INSERT INTO notes (id, n) VALUES ($1, $2)', [`c${i}`, i]);
          await pause();
          // Numbers 1, 4 and 7 throw after their insert, in between neighbours that must keep
          // theirs.
          if (i % 3 === 1) throw new Error(`fail ${i}`);
          return i;
        }),
      ),
    );
    expect(results.map((result) => result.status)).toEqual(
      Array.from({ length: 9 }, (_, i) => (i % 3 === 1 ? 'rejected' : 'fulfilled')),
    );
    const rows = await db.all<{ id: string }>(
      "SELECT id FROM notes WHERE id LIKE 'c%' ORDER BY id",
    );
    expect(rows.map((row) => row.id)).toEqual(['c0', 'c2', 'c3', 'c5', 'c6', 'c8']);
  });

  it('refuses transactions once closed, alone and in a burst', async () => {
    const db = await openOn();
    await db.close();
    const insert = () =>
      db.transaction((tx) => tx.run("INSERT INTO notes (id, n) VALUES ('late', 1)"));
    await expect(insert()).rejects.toThrow();
    const burst = await Promise.allSettled([insert(), insert(), insert()]);
    expect(burst.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
  });

  it('refuses a failing migration and records nothing of it', async () => {
    const target = freshTarget(engine);
    const broken: Migration = {
      id: 'test-broken',
      sql: {
        sqlite: 'CREATE TABLE x (a INT); NOT SQL',
        postgres: 'CREATE TABLE x (a INT); NOT SQL',
      },
    };
    await expect(openDatabase(target, [notes, broken])).rejects.toThrow();
    // Opening the same target without the broken migration shows that the storage is still usable
    // and that the earlier migration stayed recorded.
    const db = await openOn(target, [notes]);
    expect(await db.all('SELECT id FROM schema_migrations')).toEqual([{ id: 'test-notes-1' }]);
  });
});
