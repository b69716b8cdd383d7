/*
 * Defines the analytics tables in two steps: the events table first, then a batch table that takes
 * over the user properties.
 */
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

// A batch's user properties are kept once, beside the batch, rather than copied into each event.
const BATCHES = `
CREATE TABLE event_batches (
  id TEXT PRIMARY KEY,
  received_at BIGINT NOT NULL,
  user_properties TEXT NOT NULL
);
INSERT INTO event_batches (id, received_at, user_properties)
  SELECT batch_id, MIN(received_at), MIN(user_properties) FROM events GROUP BY batch_id;
ALTER TABLE events DROP COLUMN user_properties;
CREATE INDEX events_batch ON events (batch_id, position)
`;

/**
 * Order matters: the second migration copies events.user_properties, which the first creates,
 * before dropping that column. Three events sharing a batch_id become one event_batches row
 * holding the smallest received_at of the three.
 */
export const eventMigrations: Migration[] = [
  { id: 'events-001-events', sql: { sqlite: SCHEMA, postgres: SCHEMA } },
  { id: 'events-002-batches', sql: { sqlite: BATCHES, postgres: BATCHES } },
];
