import { randomUUID } from 'node:crypto';

import type { FastifyBaseLogger } from 'fastify';

import { type AccessTokens, createAccessTokens } from '../auth/access-tokens';
import { type AuthService, createAuthService } from '../auth/auth-service';
import { createIdTokenVerifier } from '../auth/id-tokens';
import { authMigrations } from '../auth/migrations';
import { createPasswordResets } from '../auth/password-resets';
import { createSessionGuard, type SessionGuard } from '../auth/session-guard';
import { createSessions } from '../auth/sessions';
import { createSignInLimits } from '../auth/sign-in-limits';
import type { Settings } from '../config/settings';
import { resolveTokenSecret } from '../config/token-secret';
import type { Database } from '../db/database';
import { openDatabase } from '../db/open';
import { invoiceNumberMigrations } from '../documents/invoice-numbers';
import { documentMigrations } from '../documents/migrations';
import { createDocumentStore, type DocumentStore } from '../documents/store';
import { rememberVerifiedTokens } from '../documents/verified-tokens';
import { eventMigrations } from '../events/migrations';
import { rateLimitMigrations } from '../limits/migrations';
import { createRateLimiters, type RateLimiters } from '../limits/rate-limiter';
import type { LiveConnection } from '../live/connection';
import { createLiveHub, type LiveHub } from '../live/hub';
import { channelFor, createPostgresFeed, type PostgresFeed } from '../live/postgres-feed';
import { startSlicedSweep } from '../live/sliced-sweep';
import { createDevOutbox, type DevOutbox } from '../mail/dev-outbox';
import type { Mailer } from '../mail/mailer';
import { createSmtpMailer } from '../mail/smtp-mailer';

export const DEFAULT_HEARTBEAT_MS = 25_000;

export interface ServiceOptions {
  /** The clock of every expiry decision; tests move it. */
  now: () => number;
  /** A PostgreSQL schema to work in (tests get a fresh one each). */
  schema?: string;
  /** How often live sockets are pinged; peers silent for a whole period are dropped. */
  heartbeatMs?: number;
  /** Wraps the opened database, as the bench does to count commits. */
  wrapDatabase?: (db: Database) => Database;
}

/** What the routes are given: each app service built once, in dependency order. */
export interface AppServices {
  db: Database;
  accessTokens: AccessTokens;
  /** The same tokens, a verified one trusted until its expiry: for document writes and sockets. */
  verifiedTokens: AccessTokens;
  /** Whether a token's session is still live; both token checkers above ask it. */
  sessionGuard: SessionGuard;
  auth: AuthService;
  /** The abuse limits of sign-ups, reset mails and event batches. */
  rateLimits: RateLimiters;
  /** Set when no SMTP server is configured. */
  outbox?: DevOutbox;
  documents: DocumentStore;
  hub: LiveHub;
  /** The live sockets open on this instance. */
  connections: Set<LiveConnection>;
  /** Stops the heartbeat, the hub, the feed, the mailer and the engine, in that order. */
  close(): Promise<void>;
}

/** Every app service over the engine the settings name. */
export async function createServices(
  settings: Settings,
  options: ServiceOptions,
  log: FastifyBaseLogger,
): Promise<AppServices> {
  const { now } = options;
  const opened = await openDatabase(
    { dataDir: settings.dataDir, databaseUrl: settings.databaseUrl, schema: options.schema },
    [
      ...authMigrations,
      ...documentMigrations,
      ...invoiceNumberMigrations,
      ...eventMigrations,
      ...rateLimitMigrations,
    ],
  );
  const db = options.wrapDatabase?.(opened) ?? opened;
  const accessTokens = createAccessTokens(
    resolveTokenSecret(settings.tokenSecret, settings.dataDir),
  );
  let feed: PostgresFeed | undefined;
  const sessionGuard = createSessionGuard(db, {
    now,
    announce: async (uid) => feed?.announceSessionsEnded(db, uid),
  });

  const { mailer, outbox } = chooseMailer(settings, log, now);
  const rateLimits = createRateLimiters(db, settings.rateLimits, now);
  const auth = createAuthService({
    db,
    sessions: createSessions(db, accessTokens, now, (uid) => sessionGuard.ended(uid)),
    limits: createSignInLimits(db, settings.signInLimits, now),
    rateLimits,
    resets: createPasswordResets(db, now),
    verifyIdToken: createIdTokenVerifier(
      { 'google.com': settings.google, 'apple.com': settings.apple },
      now,
    ),
    mailer,
    publicUrl: settings.publicUrl,
    now,
  });

  const documents = createDocumentStore(db, {
    maxDocumentBytes: settings.maxDocumentBytes,
    maxEntryBytes: settings.maxEntryBytes,
    maxUserBytes: settings.maxUserBytes,
    maxUpdateFields: settings.maxUpdateFields,
    changes: {
      inTransaction: async (tx, changes) => feed?.publish(tx, changes),
      notice: (change) => feed?.notice(change),
      afterCommit: (changes) => hub.notify(changes),
    },
  });
  const hub = createLiveHub(documents, log, {
    resume: {
      changes: settings.liveResumeChanges,
      bytes: settings.liveResumeBytes,
      totalBytes: settings.liveResumeTotalBytes,
    },
    now,
  });
  if (db.kind === 'postgres' && settings.databaseUrl) {
    const [row] = await db.all<{ schema: string }>('SELECT current_schema() AS schema');
    feed = createPostgresFeed({
      databaseUrl: settings.databaseUrl,
      channel: channelFor(row?.schema ?? 'public'),
      instanceId: randomUUID(),
      onChanges: (changes) => hub.notify(changes),
      readBody: (path) => documents.ownBody(path),
      onReconnect: () => {
        // Sessions may have ended unheard meanwhile: every open socket asks about its own.
        sessionGuard.forgetAll();
        for (const connection of connections) connection.recheckSession();
        hub.refreshAll();
      },
      onSessionsEnded: (uid) => sessionGuard.endedElsewhere(uid),
      log,
    });
    await feed.start();
  }

  const connections = new Set<LiveConnection>();
  sessionGuard.onEnded((uid) => {
    for (const connection of connections) if (connection.uid === uid) connection.recheckSession();
  });
  const stopHeartbeat = startSlicedSweep(
    connections,
    options.heartbeatMs ?? DEFAULT_HEARTBEAT_MS,
    (connection) => connection.heartbeat(),
  );

  return {
    db,
    accessTokens: sessionGuard.protect(accessTokens),
    verifiedTokens: sessionGuard.protect(rememberVerifiedTokens(accessTokens)),
    sessionGuard,
    auth,
    rateLimits,
    outbox,
    documents,
    hub,
    connections,
    async close() {
      stopHeartbeat();
      hub.close();
      await feed?.close();
      await mailer.close();
      await db.close();
    },
  };
}

/** SMTP when configured, else the development outbox. */
function chooseMailer(
  settings: Settings,
  log: FastifyBaseLogger,
  now: () => number,
): { mailer: Mailer; outbox?: DevOutbox } {
  if (settings.smtpUrl) return { mailer: createSmtpMailer(settings.smtpUrl, settings.mailFrom) };
  const outbox = createDevOutbox((line) => log.warn(line), now);
  return { mailer: outbox, outbox };
}
