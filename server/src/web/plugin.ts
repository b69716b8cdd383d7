import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Path prefixes of the API: unknown addresses under them stay JSON 404s, never the web app. */
const API_PREFIXES = ['/v1/', '/getServerTime', '/healthz', '/reset-password'];

/** Serves the exported web app from `root` and returns the fallback for its client-side routes. */
export async function serveWebApp(
  app: FastifyInstance,
  root: string,
): Promise<(request: FastifyRequest, reply: FastifyReply) => boolean> {
  const folder = resolve(root);
  if (!existsSync(join(folder, 'index.html'))) {
    throw new Error(`No web build in ${folder}: export the web app first.`);
  }
  await app.register(fastifyStatic, { root: folder, index: ['index.html'] });

  // The app routes in the browser itself, so a deep link such as /smart-estimates gets the page.
  return (request, reply) => {
    const isApi = API_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('html');
    if (isApi || !wantsPage) return false;
    void reply.type('text/html').sendFile('index.html');
    return true;
  };
}
