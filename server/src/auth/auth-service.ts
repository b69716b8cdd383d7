/*
 * Turns sign-up, sign-in, token refresh, sign-out, password change and password reset requests
 * into database writes and sessions. Password checks pass through one shared routine that runs
 * inside the failure limits, while ID tokens are resolved to a linked, matched or new account.
 * Successful sign-ins of either kind end in the same helper, which starts a session and joins its
 * tokens to the account's description. Refusals are thrown as auth errors. Changes that end
 * sessions are written first and announced through `sessions.ended` afterwards.
 */
import type {
  Account,
  Credentials,
  IdTokenRequest,
  SignedInAnswer,
  SignUpRequest,
  SocialProviderId,
} from '@pellaro/protocol';

import type { Database, SqlExecutor } from '../db/database';
import type { RateLimiters } from '../limits/rate-limiter';
import type { Mailer } from '../mail/mailer';
import type { AccessClaims } from './access-tokens';
import {
  type AccountRow,
  describeAccount,
  fillDisplayName,
  findAccountByEmail,
  findAccountByProvider,
  findAccountByUid,
  insertAccount,
  linkProvider,
  setPasswordHash,
} from './accounts';
import { authError } from './auth-errors';
import { normalizeEmail } from './emails';
import type { IdTokenVerifier } from './id-tokens';
import type { PasswordResets } from './password-resets';
import { hashPassword, MIN_PASSWORD_LENGTH, verifyPassword } from './passwords';
import { resetLink, resetMail } from './reset-mail';
import { newUid } from './secret-tokens';
import type { Sessions } from './sessions';
import type { SignInLimits } from './sign-in-limits';

/** Where a password check comes from: the client address and the device's id. */
export interface SignInSource {
  address: string;
  device?: string;
}

/**
 * In milliseconds: a sign-in exactly 300,000 ms old still counts as recent, one of 300,001 ms does
 * not.
 */
export const RECENT_LOGIN_MS = 5 * 60 * 1000;

export interface AuthServiceDeps {
  db: Database;
  sessions: Sessions;
  limits: SignInLimits;
  rateLimits: Pick<
    RateLimiters,
    'signUpsPerAddress' | 'resetMailsPerAddress' | 'resetMailsPerEmail'
  >;
  resets: PasswordResets;
  verifyIdToken: IdTokenVerifier;
  mailer: Mailer;
  publicUrl: string;
  now: () => number;
}

function assertStrong(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) throw authError('weak-password');
}

function assertActive(row: AccountRow): void {
  if (row.disabled_at !== null) throw authError('user-disabled');
}

/**
 * Blank names become null, so "  " is stored as no name and a later ID token sign-in can still
 * fill it in.
 */
function cleanName(name: string | undefined | null): string | null {
  const trimmed = name?.trim();
  return trimmed ? trimmed : null;
}

/** Every sign-in rule, behind the thin handlers of the `/v1/auth` routes. */
export function createAuthService(deps: AuthServiceDeps) {
  const { db, sessions, limits, resets, now } = deps;

  async function signedIn(row: AccountRow): Promise<SignedInAnswer> {
    const tokens = await sessions.start(row.uid);
    return { account: await describeAccount(db, row), ...tokens };
  }

  // Reads the row afresh and turns its absence into an error, because an access token can outlive
  // the account it names.
  async function accountRow(uid: string): Promise<AccountRow> {
    const row = await findAccountByUid(db, uid);
    if (!row) throw authError('user-not-found');
    return row;
  }

  /** The password check shared by sign-in and re-authentication, counted by the limits. */
  async function checkPassword(
    email: string,
    password: string,
    from: SignInSource,
  ): Promise<AccountRow> {
    const { key } = normalizeEmail(email);
    // Assigned inside the guarded callback and read after it, so that a failed check can tell an
    // unknown address from a wrong password.
    let row: AccountRow | undefined;
    const matched = await limits.guard(key, from, async (ex) => {
      row = await findAccountByEmail(ex, key);
      // An account made through a provider has no password hash; it fails here without calling
      // argon2 and is reported as a wrong password.
      return row?.password_hash != null && (await verifyPassword(row.password_hash, password));
    });
    if (!row || !matched) throw authError(row ? 'wrong-password' : 'user-not-found');
    // Comes after the password check, so the disabled state is told only to a caller who knows the
    // password.
    assertActive(row);
    return row;
  }

  async function createSocialAccount(
    identity: { subject: string; email: string | null; name: string | null },
    providerId: SocialProviderId,
  ): Promise<AccountRow> {
    // A malformed address becomes undefined, and the account is then stored with null for both the
    // address and its key.
    const email = identity.email ? safeEmail(identity.email) : undefined;
    const uid = newUid();
    // Account and provider link are written in one transaction: an account without its link could
    // not be found by the next sign-in with the same subject.
    await db.transaction(async (tx) => {
      const created = await insertAccount(tx, {
        uid,
        email: email?.email ?? null,
        emailKey: email?.key ?? null,
        displayName: identity.name,
        passwordHash: null,
        createdAt: now(),
      });
      if (!created) throw authError('account-exists-with-different-credential');
      await linkProvider(tx, uid, providerId, identity.subject, now());
    });
    // Read through `db`, not `tx`, so it has to wait until the transaction has finished.
    return accountRow(uid);
  }

  return {
    async signUp(input: SignUpRequest, from: SignInSource) {
      // Taken before anything is validated, so a sign-up refused later for a bad address or weak
      // password still uses the allowance.
      if (!(await deps.rateLimits.signUpsPerAddress.take(from.address)))
        throw authError('too-many-requests');
      const email = normalizeEmail(input.email);
      assertStrong(input.password);
      // Spares the cost of hashing when the address is plainly taken; it does not settle the
      // matter, as another sign-up may insert the same key before this one does.
      if (await findAccountByEmail(db, email.key)) throw authError('email-already-in-use');
      const uid = newUid();
      const created = await insertAccount(db, {
        uid,
        email: email.email,
        emailKey: email.key,
        displayName: cleanName(input.displayName),
        passwordHash: await hashPassword(input.password),
        createdAt: now(),
      });
      // The insert has the last word: of two simultaneous sign-ups that both passed the lookup
      // above, the unique key lets one through and the other ends here.
      if (!created) throw authError('email-already-in-use');
      if (from.device !== undefined) await limits.remember(email.key, from.device);
      return signedIn(await accountRow(uid));
    },

    async signIn(input: Credentials, from: SignInSource) {
      return signedIn(await checkPassword(input.email, input.password, from));
    },

    /**
     * The provider's subject finds a linked account; else a verified e-mail of an existing
     * account links the provider to it; else a new account is made.
     */
    async signInWithIdToken(input: IdTokenRequest): Promise<SignedInAnswer> {
      const identity = await deps.verifyIdToken(input.providerId, input.idToken, input.nonce);
      // The name sent with the request wins over the one in the token; a blank one falls back to
      // the token's.
      const name = cleanName(input.displayName) ?? identity.name;
      // The subject is tried before the address, so a linked user still reaches the same account
      // after changing the e-mail at the provider.
      let row = await findAccountByProvider(db, input.providerId, identity.subject);
      if (!row && identity.email) {
        const email = safeEmail(identity.email);
        const existing = email && (await findAccountByEmail(db, email.key));
        if (existing) {
          // An unverified address proves nothing about who owns the existing account.
          if (!identity.emailVerified) throw authError('account-exists-with-different-credential');
          await linkProvider(db, existing.uid, input.providerId, identity.subject, now());
          row = existing;
        }
      }
      row ??= await createSocialAccount({ ...identity, name }, input.providerId);
      assertActive(row);
      // Only an empty name is filled, so a name already stored is kept. The row is read again so
      // that the answer carries the new name.
      if (row.display_name === null && name !== null) {
        await fillDisplayName(db, row.uid, name);
        row = await accountRow(row.uid);
      }
      return signedIn(row);
    },

    async refresh(refreshToken: string): Promise<SignedInAnswer> {
      // The callback vets the account through the executor that `sessions.refresh` hands it. An
      // account that is gone is reported as an invalid refresh token, not as an unknown user.
      const { uid, tokens } = await sessions.refresh(refreshToken, async (tx, candidate) => {
        const row = await findAccountByUid(tx, candidate);
        if (!row) throw authError('invalid-refresh-token');
        assertActive(row);
      });
      return { account: await describeAccount(db, await accountRow(uid)), ...tokens };
    },

    signOut(refreshToken: string): Promise<void> {
      return sessions.end(refreshToken);
    },

    async account(claims: AccessClaims): Promise<Account> {
      return describeAccount(db, await accountRow(claims.uid));
    },

    /** A fresh session for the same account, replacing the caller's. */
    async reauthenticate(
      claims: AccessClaims,
      input: Credentials,
      from: SignInSource,
    ): Promise<SignedInAnswer> {
      const row = await checkPassword(input.email, input.password, from);
      // Compared before a session is started: a correct password for another account must not
      // replace the caller's session.
      if (row.uid !== claims.uid) throw authError('user-mismatch');
      const session = await signedIn(row);
      // The new session exists before the old one is revoked, so a failure to start it leaves the
      // caller signed in. Claims without a session id have nothing to revoke, and tokens already
      // revoked keep their first timestamp.
      if (claims.sessionId !== undefined) {
        await db.run(
          'UPDATE refresh_tokens SET revoked_at = $2 WHERE family_id = $1 AND revoked_at IS NULL',
          [claims.sessionId, now()],
        );
        sessions.ended(row.uid);
      }
      return session;
    },

    /** Needs a recent sign-in; every other session of the account ends. */
    async changePassword(claims: AccessClaims, newPassword: string): Promise<Account> {
      // Claims without a sign-in time are treated as not recent.
      if (claims.authTime === undefined || now() - claims.authTime > RECENT_LOGIN_MS)
        throw authError('requires-recent-login');
      assertStrong(newPassword);
      const row = await accountRow(claims.uid);
      assertActive(row);
      // Hashed before the transaction opens, so the deliberately slow argon2 work does not hold it
      // open.
      const passwordHash = await hashPassword(newPassword);
      // The new hash and the end of the other sessions commit together; otherwise a failure
      // between them could leave old sessions alive under the new password.
      await db.transaction(async (tx) => {
        await setPasswordHash(tx, row.uid, passwordHash);
        await sessions.endAllBut(tx, row.uid, claims.sessionId);
      });
      sessions.ended(row.uid);
      return describeAccount(db, await accountRow(row.uid));
    },

    async requestPasswordReset(email: string, address: string): Promise<void> {
      const { key } = normalizeEmail(email);
      // The order matters: once the address is over its limit, `||` stops there and the e-mail's
      // own allowance is not spent.
      if (
        !(await deps.rateLimits.resetMailsPerAddress.take(address)) ||
        !(await deps.rateLimits.resetMailsPerEmail.take(key))
      )
        throw authError('too-many-requests');
      const row = await findAccountByEmail(db, key);
      if (!row || row.email === null) throw authError('user-not-found');
      assertActive(row);
      // The code is stored before the mail goes out. If sending fails, the caller gets the error
      // and the unused code simply runs out.
      const token = await resets.issue(row.uid);
      await deps.mailer.send(resetMail(row.email, resetLink(deps.publicUrl, token)));
    },

    checkResetCode(token: string): Promise<void> {
      return resets.check(token);
    },

    /** Sets the new password and ends every session, as a reset follows a lost password. */
    async resetPassword(token: string, newPassword: string): Promise<void> {
      assertStrong(newPassword);
      // A bad or expired code is turned away before the costly hash. `redeem` looks it up again
      // inside its transaction, since it may have been used in the meantime.
      await resets.check(token);
      const passwordHash = await hashPassword(newPassword);
      // Set inside the transaction and used after it, so that sessions are announced as ended only
      // once the change has gone through.
      let owner: string | undefined;
      await resets.redeem(token, async (tx: SqlExecutor, uid: string) => {
        await setPasswordHash(tx, uid, passwordHash);
        await sessions.endAllBut(tx, uid, undefined);
        owner = uid;
      });
      if (owner !== undefined) sessions.ended(owner);
    },
  };
}

/** A provider's address that is not well formed is kept off the account, not refused. */
function safeEmail(email: string) {
  try {
    return normalizeEmail(email);
  } catch {
    return undefined;
  }
}

export type AuthService = ReturnType<typeof createAuthService>;
