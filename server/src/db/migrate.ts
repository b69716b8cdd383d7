import type { EngineKind, Migration, SqlExecutor } from './database';

interface MigratableDatabase {
  readonly kind: EngineKind;
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/** An arbitrary constant: instances starting together on one PostgreSQL take turns migrating. */
const MIGRATION_LOCK_KEY = 7_413_220_519;

/** Applies, in order and once each, the migrations whose ids are not yet recorded. */
export async function runMigrations(
  db: MigratableDatabase,
  migrations: Migration[],
): Promise<void> {
  const ids = new Set<string>();
  for (const migration of migrations) {
    if (ids.has(migration.id)) throw new Error(`duplicate migration id: ${migration.id}`);
    ids.add(migration.id);
  }
  await db.transaction(async (tx) => {
    if (db.kind === 'postgres')
      await tx.all('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK_KEY]);
    await tx.run(
      'CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at BIGINT NOT NULL)',
    );
    const applied = new Set(
      (await tx.all<{ id: string }>('SELECT id FROM schema_migrations')).map((row) => row.id),
    );
    for (const migration of migrations) {
      if (applied.has(migration.id)) continue;
      for (const statement of splitStatements(migration.sql[db.kind])) await tx.run(statement);
      await tx.run('INSERT INTO schema_migrations (id, applied_at) VALUES ($1, $2)', [
        migration.id,
        Date.now(),
      ]);
    }
  });
}

/**
 * Migrations hold DDL, one statement per `;`-terminated chunk; a `;` between `$$` quotes (a
 * function body) belongs to its statement.
 */
export function splitStatements(sql: string): string[] {
  const statements: string[] = [];
  let current = '';
  sql.split('$$').forEach((part, index) => {
    if (index % 2 === 1) {
      current += `$$${part}$$`;
      return;
    }
    const pieces = part.split(';');
    current += pieces[0];
    for (const piece of pieces.slice(1)) {
      statements.push(current);
      current = piece;
    }
  });
  statements.push(current);
  return statements.map((statement) => statement.trim()).filter((statement) => statement !== '');
}
