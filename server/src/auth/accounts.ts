/*
 * Reads and writes accounts and their linked sign-in providers. Each function takes a
 * `SqlExecutor`, so a caller can run several of them on the same executor. The finders answer a
 * raw `AccountRow` including the password hash, and `describeAccount` turns such a row into the
 * `Account` shape, which leaves the hash out.
 */
import type { Account, ProviderId } from '@pellaro/protocol';

import type { SqlExecutor } from '../db/database';

export interface AccountRow {
  uid: string;
  email: string | null;
  display_name: string | null;
  password_hash: string | null;
  /**
   * May arrive as a string or a number, so test it against null and convert before calculating
   * with it.
   */
  disabled_at: string | number | null;
}

/**
 * Keep in step with `AccountRow` and with the prefixed list in `findAccountByProvider`.
 */
const COLUMNS = 'uid, email, display_name, password_hash, disabled_at';

export async function findAccountByUid(
  db: SqlExecutor,
  uid: string,
): Promise<AccountRow | undefined> {
  const rows = await db.all<AccountRow>(`SELECT ${COLUMNS} FROM accounts WHERE uid = $1`, [uid]);
  return rows[0];
}

/**
 * Matches `email_key`, not the address as stored in `email`, so callers must derive the key just
 * as they did for `insertAccount`.
 */
export async function findAccountByEmail(
  db: SqlExecutor,
  emailKey: string,
): Promise<AccountRow | undefined> {
  const rows = await db.all<AccountRow>(`SELECT ${COLUMNS} FROM accounts WHERE email_key = $1`, [
    emailKey,
  ]);
  return rows[0];
}

export async function findAccountByProvider(
  db: SqlExecutor,
  providerId: ProviderId,
  subject: string,
): Promise<AccountRow | undefined> {
  // Both tables have a `uid`, so the columns need the `a.` prefix and `COLUMNS` cannot be reused
  // here.
  const rows = await db.all<AccountRow>(
    `SELECT a.uid, a.email, a.display_name, a.password_hash, a.disabled_at FROM account_providers p
     JOIN accounts a ON a.uid = p.uid WHERE p.provider_id = $1 AND p.subject = $2`,
    [providerId, subject],
  );
  return rows[0];
}

export interface NewAccount {
  uid: string;
  email: string | null;
  emailKey: string | null;
  displayName: string | null;
  passwordHash: string | null;
  createdAt: number;
}

/** Resolves false when the e-mail is already taken. */
export async function insertAccount(db: SqlExecutor, account: NewAccount): Promise<boolean> {
  // A conflict gives 0 changes instead of an error, which on PostgreSQL would abort a surrounding
  // transaction. No separate lookup is needed, so there is no gap between check and insert.
  const { changes } = await db.run(
    `INSERT INTO accounts (uid, email, email_key, display_name, password_hash, created_at)
     VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT DO NOTHING`,
    [
      account.uid,
      account.email,
      account.emailKey,
      account.displayName,
      account.passwordHash,
      account.createdAt,
    ],
  );
  return changes === 1;
}

export async function linkProvider(
  db: SqlExecutor,
  uid: string,
  providerId: ProviderId,
  subject: string,
  now: number,
): Promise<void> {
  // A link that conflicts with a stored one leaves that one untouched, and the caller is not told.
  await db.run(
    `INSERT INTO account_providers (provider_id, subject, uid, created_at)
     VALUES ($1, $2, $3, $4) ON CONFLICT DO NOTHING`,
    [providerId, subject, uid, now],
  );
}

export async function fillDisplayName(
  db: SqlExecutor,
  uid: string,
  displayName: string,
): Promise<void> {
  // The null test sits in the statement itself, so a name that is already set is never
  // overwritten.
  await db.run('UPDATE accounts SET display_name = $2 WHERE uid = $1 AND display_name IS NULL', [
    uid,
    displayName,
  ]);
}

export async function setPasswordHash(
  db: SqlExecutor,
  uid: string,
  passwordHash: string,
): Promise<void> {
  // Replaces any earlier hash; an unknown uid changes nothing and raises no error.
  await db.run('UPDATE accounts SET password_hash = $2 WHERE uid = $1', [uid, passwordHash]);
}

/**
 * Only the providers are queried; the other fields come from `row` as it was read, so read it
 * again after an update.
 */
export async function describeAccount(db: SqlExecutor, row: AccountRow): Promise<Account> {
  const linked = await db.all<{ provider_id: ProviderId }>(
    'SELECT provider_id FROM account_providers WHERE uid = $1 ORDER BY created_at, provider_id',
    [row.uid],
  );
  // A set keeps insertion order and drops repeats: an account with a hash and one linked provider
  // lists `password` first, then that provider.
  const ids = new Set<ProviderId>(row.password_hash !== null ? ['password'] : []);
  for (const { provider_id } of linked) ids.add(provider_id);
  return {
    uid: row.uid,
    email: row.email,
    displayName: row.display_name,
    providers: [...ids].map((providerId) => ({ providerId })),
  };
}
