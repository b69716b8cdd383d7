/**
 * The one seam between Pellaro's subsystems and their storage engine. SQL is written with
 * `$1, $2, ...` placeholders on both engines; each subsystem brings its own migrations.
 */
export type EngineKind = 'sqlite' | 'postgres';

export interface SqlExecutor {
  all<Row = Record<string, unknown>>(sql: string, params?: readonly unknown[]): Promise<Row[]>;
  run(sql: string, params?: readonly unknown[]): Promise<{ changes: number }>;
}

export interface Database extends SqlExecutor {
  readonly kind: EngineKind;
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface Migration {
  /** Unique and stable: applied migrations are recorded by id. */
  id: string;
  sql: Record<EngineKind, string>;
}

/** The engine cannot be reached for now (PostgreSQL restarting, say); worth trying again. */
export class DatabaseUnavailableError extends Error {
  constructor(cause: unknown) {
    super('the database cannot be reached', { cause });
    this.name = 'DatabaseUnavailableError';
  }
}
