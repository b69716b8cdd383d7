import type { FastifyInstance } from 'fastify';

import { ServiceError } from '../common/service-error';

export interface ConnectionLimits {
  /** Open connections one client address may hold; 0 when the peers are proxies. */
  perAddress: number;
  /** Open connections in all. */
  total: number;
}

/** What still gets in once the connections left are the reserve. */
const RESERVED_ROUTES = new Set(['/healthz', '/v1/auth/sign-in', '/v1/auth/refresh']);

/**
 * Connections are counted as they open, before a byte of the request arrives: one address past
 * its share is cut at once, so stalled uploads from one place cannot take every file descriptor.
 * The last twentieth of all connections is kept for the health check and sign-in, so that the
 * server can still tell it is up, and its users get in, while the rest are taken.
 */
export function limitConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  const byAddress = new Map<string, number>();
  let open = 0;
  const reserveStarts = limits.total - Math.max(4, Math.ceil(limits.total / 20));

  app.server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const held = (byAddress.get(address) ?? 0) + 1;
    byAddress.set(address, held);
    open += 1;
    socket.once('close', () => {
      open -= 1;
      const left = (byAddress.get(address) ?? 1) - 1;
      if (left === 0) byAddress.delete(address);
      else byAddress.set(address, left);
    });
    if (open > limits.total || (limits.perAddress > 0 && held > limits.perAddress))
      socket.destroy();
  });

  app.addHook('onRequest', async (request, reply) => {
    if (open <= reserveStarts || RESERVED_ROUTES.has(request.url.split('?')[0]!)) return;
    reply.header('connection', 'close');
    throw new ServiceError('unavailable', 'The server is at its connection limit; try again.', 503);
  });
}
