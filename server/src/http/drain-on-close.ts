import type { FastifyInstance } from 'fastify';

/**
 * Once closing starts, answers still in flight tell their client to drop the connection: a kept
 * alive socket would otherwise hold `close()` until its idle timeout ran out. What is still open
 * after the grace period (a stalled upload, a socket that never answers the close) is ended, so
 * shutdown cannot wait forever.
 */
export function drainOnClose(app: FastifyInstance, graceMs: number): void {
  let closing = false;
  let deadline: NodeJS.Timeout | undefined;
  app.addHook('preClose', async () => {
    closing = true;
    deadline = setTimeout(() => {
      app.log.warn('closing: grace period over, ending the connections left');
      app.server.closeAllConnections();
      for (const client of app.websocketServer?.clients ?? []) client.terminate();
    }, graceMs);
    deadline.unref();
  });
  app.addHook('onClose', async () => clearTimeout(deadline));
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('connection', 'close');
    return payload;
  });
}
