import { existsSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Path prefixes of the API: unknown addresses under them stay JSON 404s, never the web app. */
const API_PREFIXES = ['/v1/', '/getServerTime', '/healthz', '/reset-password'];

/**
 * The web build names each bundle and asset after a hash of its content (`index-<hash>.js`,
 * `Montserrat_400Regular.<hash>.ttf`, `close-icon.<hash>@2x.png`), the same rule as
 * mobile/scripts/web-app/hashed.mjs. Such a file never changes under its name.
 */
const HASHED_FILE = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** index.html, the service worker, the manifest and icons: always asked again, cheap when unchanged. */
export const REVALIDATE = 'no-cache';

function setCaching(res: SetHeadersResponse, path: string): void {
  const file = basename(path).replace(COMPRESSED_COPY, '');
  res.setHeader('cache-control', HASHED_FILE.test(file) ? IMMUTABLE : REVALIDATE);
  // The same address answers brotli, gzip or plain by the request's Accept-Encoding.
  res.setHeader('vary', 'accept-encoding');
}

/** Serves the exported web app from `root` and returns the fallback for its client-side routes. */
export async function serveWebApp(
  app: FastifyInstance,
  root: string,
): Promise<(request: FastifyRequest, reply: FastifyReply) => boolean> {
  const folder = resolve(root);
  if (!existsSync(join(folder, 'index.html'))) {
    throw new Error(`No web build in ${folder}: export the web app first.`);
  }
  await app.register(fastifyStatic, {
    root: folder,
    index: ['index.html'],
    // The build holds .br and .gz copies beside each file; they are sent as they are.
    preCompressed: true,
    cacheControl: false,
    setHeaders: setCaching,
  });

  // The app routes in the browser itself, so a deep link such as /smart-estimates gets the page.
  return (request, reply) => {
    const isApi = API_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('html');
    if (isApi || !wantsPage) return false;
    void reply.type('text/html').sendFile('index.html');
    return true;
  };
}
