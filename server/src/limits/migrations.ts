import type { Migration } from '../db/database';

// Read only on PostgreSQL; SQLite has it too so that both engines keep one schema.
const rateLimits = (table: string) => `
CREATE ${table} rate_limit_windows (
  scope TEXT NOT NULL,
  counter_key TEXT NOT NULL,
  started_at BIGINT NOT NULL,
  hits INTEGER NOT NULL,
  PRIMARY KEY (scope, counter_key)
)
`;

export const rateLimitMigrations: Migration[] = [
  {
    id: 'http-001-rate-limits',
    // Counts lost in a crash only let a few more requests in, so they skip the write-ahead log.
    sql: { sqlite: rateLimits('TABLE'), postgres: rateLimits('UNLOGGED TABLE') },
  },
];
