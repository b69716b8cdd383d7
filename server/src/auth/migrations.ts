/*
 * Defines the tables behind accounts, provider links, refresh tokens, reset codes, failure counts
 * and known devices, as two migrations that each give SQLite and Postgres the same text.
 */
import type { Migration } from '../db/database';

/**
 * `email_key` is unique but may be null, so any number of accounts can lack an address. Times are
 * BIGINT because millisecond timestamps overflow 32 bits. Links, refresh tokens and reset codes
 * refer to their account with a cascading delete; `sign_in_failures` has no such reference, so its
 * rows are not removed with an account.
 */
const SCHEMA = `
CREATE TABLE accounts (
  uid TEXT PRIMARY KEY,
  email TEXT,
  email_key TEXT UNIQUE,
  display_name TEXT,
  password_hash TEXT,
  disabled_at BIGINT,
  created_at BIGINT NOT NULL
);
CREATE TABLE account_providers (
  provider_id TEXT NOT NULL,
  subject TEXT NOT NULL,
  uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (provider_id, subject)
);
CREATE INDEX account_providers_uid ON account_providers (uid);
CREATE TABLE refresh_tokens (
  id TEXT PRIMARY KEY,
  family_id TEXT NOT NULL,
  uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  auth_time BIGINT NOT NULL,
  created_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL,
  revoked_at BIGINT
);
CREATE INDEX refresh_tokens_family ON refresh_tokens (family_id);
CREATE INDEX refresh_tokens_uid ON refresh_tokens (uid);
CREATE TABLE password_resets (
  id TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
  token_hash TEXT NOT NULL,
  expires_at BIGINT NOT NULL,
  used_at BIGINT
);
CREATE TABLE sign_in_failures (
  counter_key TEXT NOT NULL,
  failed_at BIGINT NOT NULL
);
CREATE INDEX sign_in_failures_key ON sign_in_failures (counter_key, failed_at)
`;

/** Devices that signed in to an account, by a hash of their id. */
const KNOWN_DEVICES = `
CREATE TABLE known_devices (
  account_key TEXT NOT NULL,
  device_hash TEXT NOT NULL,
  seen_at BIGINT NOT NULL,
  PRIMARY KEY (account_key, device_hash)
)
`;

/**
 * One string serves both databases, so the SQL must stay within what both accept.
 */
export const authMigrations: Migration[] = [
  { id: 'auth-001-accounts-sessions', sql: { sqlite: SCHEMA, postgres: SCHEMA } },
  { id: 'auth-002-known-devices', sql: { sqlite: KNOWN_DEVICES, postgres: KNOWN_DEVICES } },
];
