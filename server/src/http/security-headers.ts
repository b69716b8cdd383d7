import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * Security headers on every answer, with a content-security policy the exported web app runs
 * under: its scripts and fonts come from this origin only; react-native-web writes its styles at
 * run time, so inline styles stay allowed; avatars may come from any HTTPS host. `connectSources`
 * are the origins the app fetches besides this one (Google's token revocation).
 */
export async function installSecurityHeaders(
  app: FastifyInstance,
  connectSources: string[],
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...connectSources],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The Google sign-in popup comes back to this origin and reports to the page that opened it;
    // any opener policy would cut that tie when the popup returns from Google's pages.
    crossOriginOpenerPolicy: false,
  });
  // API answers carry tokens and account data: no browser or proxy cache may keep them.
  app.addHook('onRequest', (request, reply, done) => {
    if (isApiPath(request.url)) reply.header('cache-control', 'no-store');
    done();
  });
}

const API_PATH = /^\/(v1\/|getServerTime(\?|$)|healthz(\?|$))/;

function isApiPath(url: string): boolean {
  return API_PATH.test(url);
}
