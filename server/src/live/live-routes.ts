import type { FastifyPluginAsync } from 'fastify';

import type { AccessTokens } from '../auth/access-tokens';
import type { SessionGuard } from '../auth/session-guard';
import { LiveConnection } from './connection';
import type { LiveHub } from './hub';

export interface LiveRoutesOptions {
  hub: LiveHub;
  accessTokens: AccessTokens;
  sessions: Pick<SessionGuard, 'isActive'>;
  /** The instance's open sockets, which the heartbeat pings. */
  connections: Set<LiveConnection>;
}

/** The live-query socket at `/v1/live`; it authenticates by its first message, not a header. */
export const liveRoutes: FastifyPluginAsync<LiveRoutesOptions> = async (app, options) => {
  app.get('/v1/live', { websocket: true }, (socket) => {
    const connection = new LiveConnection(socket, {
      hub: options.hub,
      accessTokens: options.accessTokens,
      sessions: options.sessions,
    });
    options.connections.add(connection);
    socket.on('close', () => options.connections.delete(connection));
  });
};
