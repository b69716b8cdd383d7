import type { FastifyInstance } from 'fastify';

/**
 * Once closing starts, answers still in flight tell their client to drop the connection: a kept
 * alive socket would otherwise hold `close()` until its idle timeout ran out.
 */
export function drainOnClose(app: FastifyInstance): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('connection', 'close');
    return payload;
  });
}
