import Fastify, { type FastifyInstance } from 'fastify';

import { createAccessTokens } from '../auth/access-tokens';
import { createAuthService } from '../auth/auth-service';
import { createIdTokenVerifier } from '../auth/id-tokens';
import { authMigrations } from '../auth/migrations';
import { createPasswordResets } from '../auth/password-resets';
import { resetPageRoutes } from '../auth/reset-page-routes';
import { authRoutes } from '../auth/routes';
import { createSessions } from '../auth/sessions';
import { createSignInLimits } from '../auth/sign-in-limits';
import { remoteConfigRoutes } from '../config/remote-config-routes';
import type { Settings } from '../config/settings';
import { resolveTokenSecret } from '../config/token-secret';
import { openDatabase } from '../db/open';
import { documentMigrations } from '../documents/migrations';
import { documentsPlugin } from '../documents/plugin';
import { eventMigrations } from '../events/migrations';
import { eventRoutes } from '../events/routes';
import { serveWebApp } from '../web/plugin';
import { createDevOutbox } from '../mail/dev-outbox';
import type { Mailer } from '../mail/mailer';
import { outboxRoutes } from '../mail/outbox-routes';
import { createSmtpMailer } from '../mail/smtp-mailer';
import { drainOnClose } from './drain-on-close';
import { installErrorHandling } from './error-handler';
import { loggerOptions, type LogStream } from './logging';
import { systemRoutes } from './system-routes';

export interface BuildOptions {
  /** The clock of every expiry decision; tests move it. */
  now?: () => number;
  /** A PostgreSQL schema to work in (tests get a fresh one each). */
  schema?: string;
  /** Where log lines go instead of standard output. */
  logStream?: LogStream;
}

/** The whole back end as one Fastify instance, not yet listening. */
export async function buildApp(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, options.logStream),
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: settings.trustProxy,
    // Unknown fields are refused rather than dropped, and no text turns into a number.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false } },
  });
  const pageFallback = settings.webRoot ? await serveWebApp(app, settings.webRoot) : undefined;
  installErrorHandling(app, { pageFallback });
  drainOnClose(app);

  const db = await openDatabase(
    { dataDir: settings.dataDir, databaseUrl: settings.databaseUrl, schema: options.schema },
    [...authMigrations, ...documentMigrations, ...eventMigrations],
  );
  app.addHook('onClose', () => db.close());

  const accessTokens = createAccessTokens(
    resolveTokenSecret(settings.tokenSecret, settings.dataDir),
  );
  let mailer: Mailer;
  if (settings.smtpUrl) {
    mailer = createSmtpMailer(settings.smtpUrl, settings.mailFrom);
  } else {
    const outbox = createDevOutbox((line) => app.log.warn(line), now);
    await app.register(outboxRoutes, { outbox });
    mailer = outbox;
  }
  app.addHook('onClose', () => mailer.close());

  const service = createAuthService({
    db,
    sessions: createSessions(db, accessTokens, now),
    limits: createSignInLimits(db, settings.signInLimits, now),
    resets: createPasswordResets(db, now),
    verifyIdToken: createIdTokenVerifier(
      { 'google.com': settings.google, 'apple.com': settings.apple },
      now,
    ),
    mailer,
    publicUrl: settings.publicUrl,
    now,
  });

  await app.register(authRoutes, { prefix: '/v1/auth', service, accessTokens });
  await app.register(resetPageRoutes, { service });
  await app.register(documentsPlugin, {
    db,
    accessTokens,
    limits: { maxDocumentBytes: settings.maxDocumentBytes },
    databaseUrl: settings.databaseUrl,
  });
  await app.register(remoteConfigRoutes, { values: settings.remoteValues });
  await app.register(eventRoutes, { db, accessTokens, now });
  await app.register(systemRoutes, { db, now });
  return app;
}
