import type { Migration } from '../db/database';

const SCHEMA = `
CREATE TABLE events (
  id TEXT PRIMARY KEY,
  batch_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  received_at BIGINT NOT NULL,
  project_key TEXT NOT NULL,
  user_id TEXT,
  account_uid TEXT,
  name TEXT NOT NULL,
  properties TEXT NOT NULL,
  user_properties TEXT NOT NULL,
  client_time BIGINT
);
CREATE INDEX events_received ON events (received_at);
CREATE INDEX events_user ON events (user_id, received_at)
`;

export const eventMigrations: Migration[] = [
  { id: 'events-001-events', sql: { sqlite: SCHEMA, postgres: SCHEMA } },
];
