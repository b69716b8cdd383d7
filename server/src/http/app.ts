import websocket from '@fastify/websocket';
import { LIVE_CLOSE_CODES } from '@pellaro/protocol';
import Fastify, { type FastifyInstance } from 'fastify';
import {
  serializerCompiler,
  validatorCompiler,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';

import { authRoutes } from '../auth/auth-routes';
import { resetPageRoutes } from '../auth/reset-page-routes';
import { remoteConfigRoutes } from '../config/remote-config-routes';
import type { Settings, TrustProxy } from '../config/settings';
import { documentRoutes } from '../documents/document-routes';
import { eventRoutes } from '../events/event-routes';
import { DEFLATE_THRESHOLD } from '../live/deflate-release';
import { liveRoutes } from '../live/live-routes';
import { newOutboxKey, outboxRoutes } from '../mail/outbox-routes';
import { serveWebApp } from '../web/plugin';
import { answerClientError, answerFrameworkError } from './client-errors';
import { limitConnections } from './connection-limits';
import { drainOnClose } from './drain-on-close';
import { installErrorHandling } from './error-handler';
import { loggerOptions, type LogStream } from './logging';
import { installSecurityHeaders } from './security-headers';
import { createServices, type ServiceOptions } from './services';
import { systemRoutes } from './system-routes';

declare module 'fastify' {
  interface FastifyInstance {
    /** The key `GET /v1/dev/outbox` takes, when this server serves it. */
    devOutboxKey?: string;
  }
}

export interface BuildOptions extends Partial<ServiceOptions> {
  /** Where log lines go instead of standard output. */
  logStream?: LogStream;
}

/** The live socket's deflate window (1 KiB) and hash size (2 K entries). */
export const LIVE_WINDOW_BITS = 10;
export const LIVE_MEM_LEVEL = 4;

/** Client messages on the live socket are small; a larger one closes the socket (1009). */
export const MAX_LIVE_MESSAGE_BYTES = 64 * 1024;

/**
 * The whole back end as one Fastify instance, not yet listening: external plugins, then the app's
 * services, then the routes.
 */
export async function buildApp(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const now = options.now ?? Date.now;
  const app = Fastify({
    logger: loggerOptions(settings.logLevel, options.logStream),
    bodyLimit: settings.bodyLimitBytes,
    trustProxy: proxyTrust(settings.trustProxy),
    requestTimeout: settings.requestTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.headersTimeoutMs,
      // How often Node looks for requests past those timeouts.
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
    },
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
  }).withTypeProvider<ZodTypeProvider>();
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  await app.register(websocket, {
    // Large first results travel compressed; the small deltas after them do not pay for it.
    // `ws` honours the threshold only without context takeover: with it, every message is
    // deflated for each socket on its own.
    options: {
      maxPayload: MAX_LIVE_MESSAGE_BYTES,
      perMessageDeflate: {
        threshold: DEFLATE_THRESHOLD,
        serverNoContextTakeover: true,
        clientNoContextTakeover: true,
        // A socket keeps its deflate stream while it lives: a small window and hash keep an idle
        // one small, and JSON of repeated records still shrinks well within 1 KiB of history.
        // The client's window stays the client's choice: a number here would refuse every
        // client that does not offer one.
        serverMaxWindowBits: LIVE_WINDOW_BITS,
        zlibDeflateOptions: { memLevel: LIVE_MEM_LEVEL },
      },
    },
    errorHandler: (error, socket, request) => {
      // A peer's malformed frame is the peer's fault, not ours: one line, no stack.
      const code = (error as NodeJS.ErrnoException).code;
      if (code?.startsWith('WS_ERR_')) request.log.warn({ code }, 'malformed WebSocket frame');
      else request.log.error({ err: error }, 'live socket failed');
      socket.terminate();
    },
    preClose(done) {
      for (const client of this.websocketServer.clients)
        client.close(LIVE_CLOSE_CODES.goingAway, 'going away');
      this.websocketServer.close(() => done());
    },
  });
  await installSecurityHeaders(app, settings.cspConnectSources);
  const pageFallback = settings.webRoot ? await serveWebApp(app, settings.webRoot) : undefined;
  installErrorHandling(app, { pageFallback });
  drainOnClose(app, settings.shutdownGraceMs);
  limitConnections(app, {
    // Behind proxies every connection comes from one of them; they limit their own clients.
    perAddress: settings.trustProxy === false ? settings.maxConnectionsPerAddress : 0,
    total: settings.maxConnections,
  });

  const services = await createServices(settings, { ...options, now }, app.log);
  app.addHook('onClose', () => services.close());

  const { auth, verifiedTokens } = services;
  await app.register(authRoutes, {
    prefix: '/v1/auth',
    service: auth,
    accessTokens: services.accessTokens,
  });
  await app.register(resetPageRoutes, { service: auth });
  await app.register(documentRoutes, {
    store: services.documents,
    accessTokens: verifiedTokens,
    maxDocumentBytes: settings.maxDocumentBytes,
  });
  await app.register(liveRoutes, {
    hub: services.hub,
    accessTokens: verifiedTokens,
    sessions: services.sessionGuard,
    connections: services.connections,
  });
  await app.register(remoteConfigRoutes, { values: settings.remoteValues });
  await app.register(eventRoutes, {
    db: services.db,
    accessTokens: services.accessTokens,
    now,
    limits: services.rateLimits,
  });
  if (services.outbox && settings.devOutbox && !settings.trustProxy) {
    const key = newOutboxKey();
    app.decorate('devOutboxKey', key);
    await app.register(outboxRoutes, { outbox: services.outbox, key });
  }
  await app.register(systemRoutes, { db: services.db, now });
  return app;
}

/**
 * Fastify trusts no hop at all for a bare number, so a hop count becomes a function: the first
 * `hops` peers, counted from this server outwards, are proxies.
 */
function proxyTrust(
  setting: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof setting !== 'number') return setting;
  return (_address, hop) => hop < setting;
}
