/*
 * Runs a local HTTP server that plays the identity provider in a Google sign-in. The app's browser
 * is sent to `/authorize`, whose form posts to `/consent`; that signs an ID token and redirects
 * back with the tokens in the fragment, and the back end can check the signature with the key from
 * `/jwks`. Start the issuer first, pass its `serverEnv` to the back end, then call
 * `allowRedirectsTo` with the back end's origin, because redirects are refused until then. The
 * handlers share the key pair, the allowed origin and the list of revoked tokens through the
 * closure of `startTestIssuer`.
 */
import { generateKeyPairSync, type KeyObject, randomUUID, sign } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';

/** The person the test issuer signs in; the journey clicks "Continue as ..." on its page. */
export interface IssuerPerson {
  subject: string;
  email: string;
  name: string;
}

export interface TestIssuer {
  url: string;
  clientId: string;
  person: IssuerPerson;
  /** The one origin the issuer sends tokens back to (known once the back end has started). */
  allowRedirectsTo(origin: string): void;
  /** Access tokens the app asked to revoke. */
  revoked: string[];
  /** The server's Google settings, for `startServer(extraEnv)`. */
  serverEnv: Record<string, string>;
  /** The web app's Google settings, as the host page hands them over. */
  webSettings: { webClientId: string; authorizationUrl: string; revocationUrl: string };
  stop(): Promise<void>;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/**
 * A compact JWT is three base64url parts joined by dots. The signature covers the first two
 * exactly as encoded, so they must not be serialised again after signing.
 */
function signJwt(claims: object, privateKey: KeyObject, kid: string): string {
  const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid }));
  const body = base64url(JSON.stringify(claims));
  // With an RSA key, `sign` uses PKCS#1 v1.5 padding by default, which together with SHA-256 is
  // what the header's RS256 promises.
  const signature = sign('sha256', Buffer.from(`${header}.${body}`), privateKey);
  return `${header}.${body}.${base64url(signature)}`;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

/**
 * Replaces each character that matters in HTML with its numeric reference, so `"` becomes `&#34;`
 * and a value can't end the attribute it stands in.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A small OpenID issuer standing in for Google's pages: an authorization page that answers with
 * an ID token and an access token in the fragment (the implicit flow), its signing keys, and a
 * revocation endpoint. Only the origin
 * named by `allowRedirectsTo` may receive tokens.
 */
export async function startTestIssuer(
  person: IssuerPerson = {
    subject: 'g-100',
    email: 'grace@example.com',
    name: 'Grace Brewster Hopper',
  },
): Promise<TestIssuer> {
  // Each issuer has its own key pair and key id, so a token signed by one doesn't verify against
  // the keys of another.
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const kid = randomUUID();
  const clientId = 'pellaro-test.apps.example.com';
  // The returned object exposes this same array, so a test sees later revocations without asking
  // again.
  const revoked: string[] = [];
  // Filled in once the port is known; the handlers read it per request, so they see the final
  // value.
  let url = '';
  // A URL's origin is a string, so while this is null no redirect address matches.
  let redirectOrigin: string | null = null;

  const redirectsTo = (address: string) => {
    try {
      // Only scheme, host and port are compared, which leaves the path free; an address that can't
      // be parsed throws and counts as no match.
      return new URL(address).origin === redirectOrigin;
    } catch {
      return false;
    }
  };

  const server: Server = createServer((request, response) => {
    // `createServer` doesn't wait for a promise, so the catch at the end turns a rejection into a
    // 500 answer.
    void (async () => {
      const address = new URL(request.url ?? '/', url);
      if (request.method === 'GET' && address.pathname === '/jwks') {
        const jwk = publicKey.export({ format: 'jwk' });
        response.setHeader('content-type', 'application/json');
        // `kid` has to equal the one in the token's header, as that is how a verifier picks the
        // key.
        response.end(JSON.stringify({ keys: [{ ...jwk, kid, alg: 'RS256', use: 'sig' }] }));
        return;
      }
      if (request.method === 'GET' && address.pathname === '/authorize') {
        const query = address.searchParams;
        const redirectUri = query.get('redirect_uri') ?? '';
        if (query.get('client_id') !== clientId || !redirectsTo(redirectUri)) {
          response.statusCode = 400;
          response.end('unknown client or redirect');
          return;
        }
        // The form carries these three values on to `/consent`, so the server keeps nothing
        // between the two requests.
        const hidden = ['redirect_uri', 'state', 'nonce']
          .map(
            (name) =>
              `<input type="hidden" name="${name}" value="${escapeHtml(query.get(name) ?? '')}">`,
          )
          .join('');
        response.setHeader('content-type', 'text/html; charset=utf-8');
        response.end(
          `<!doctype html><title>Choose an account</title><h1>Choose an account</h1>` +
            `<form method="post" action="/consent">${hidden}` +
            `<button type="submit">Continue as ${escapeHtml(person.name)}</button></form>`,
        );
        return;
      }
      if (request.method === 'POST' && address.pathname === '/consent') {
        const form = new URLSearchParams(await readBody(request));
        const redirectUri = form.get('redirect_uri') ?? '';
        // The address now comes from the posted form rather than the query, so it is checked again
        // before tokens go to it.
        if (!redirectsTo(redirectUri)) {
          response.statusCode = 400;
          response.end('unknown redirect');
          return;
        }
        // JWT times are whole seconds, not milliseconds; the ID token expires 600 seconds after
        // issue.
        const now = Math.floor(Date.now() / 1000);
        const idToken = signJwt(
          {
            iss: url,
            aud: clientId,
            sub: person.subject,
            email: person.email,
            email_verified: true,
            name: person.name,
            nonce: form.get('nonce'),
            iat: now,
            exp: now + 600,
          },
          privateKey,
          kid,
        );
        const fragment = new URLSearchParams({
          id_token: idToken,
          access_token: `access-${randomUUID()}`,
          token_type: 'Bearer',
          expires_in: '3600',
          state: form.get('state') ?? '',
        });
        response.statusCode = 302;
        // Browsers don't send the fragment to the server, so the tokens reach only scripts on the
        // redirect page.
        response.setHeader('location', `${redirectUri}#${fragment}`);
        response.end();
        return;
      }
      if (request.method === 'POST' && address.pathname === '/revoke') {
        const token = new URLSearchParams(await readBody(request)).get('token');
        if (token) revoked.push(token);
        // The app's page has another origin, so its script needs this header to read the answer.
        response.setHeader('access-control-allow-origin', '*');
        response.end('{}');
        return;
      }
      response.statusCode = 404;
      response.end();
    })().catch(() => {
      response.statusCode = 500;
      response.end();
    });
  });

  // Port 0 lets the system choose, so the address is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('issuer has no port');
  url = `http://127.0.0.1:${address.port}`;

  return {
    url,
    clientId,
    person,
    allowRedirectsTo: (origin) => {
      redirectOrigin = origin;
    },
    revoked,
    serverEnv: {
      GOOGLE_CLIENT_IDS: clientId,
      GOOGLE_ISSUER: url,
      GOOGLE_JWKS_URL: `${url}/jwks`,
      CSP_CONNECT_SOURCES: url,
    },
    webSettings: {
      webClientId: clientId,
      authorizationUrl: `${url}/authorize`,
      revocationUrl: `${url}/revoke`,
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        // Open keep-alive connections would hold up `close`, so they are dropped first.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
