import type { Migration } from '../db/database';

// Read only on PostgreSQL; SQLite has it too so that both engines keep one schema.
const RATE_LIMITS = `
CREATE TABLE rate_limit_windows (
  scope TEXT NOT NULL,
  counter_key TEXT NOT NULL,
  window_start BIGINT NOT NULL,
  hits INTEGER NOT NULL,
  PRIMARY KEY (scope, counter_key, window_start)
)
`;

export const rateLimitMigrations: Migration[] = [
  { id: 'http-001-rate-limits', sql: { sqlite: RATE_LIMITS, postgres: RATE_LIMITS } },
];
