/*
 * Tests sign-in with provider ID tokens over HTTP, on each database engine. One key pair and one
 * local key server last for the whole run, while every test gets a server of its own, so accounts
 * do not carry over. The tests sign tokens themselves and post them; the server under test fetches
 * the public key from `jwksUrl` to check them. Both providers share that key, so only issuer and
 * audience tell their tokens apart.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type CryptoKey, exportJWK, generateKeyPair, type JWTPayload, SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import {
  engines,
  openServerDatabase,
  postJson,
  signUp,
  startTestServer,
  TEST_PASSWORD,
  type TestServer,
} from '../harness';

const KID = 'test-key';
const GOOGLE_ISSUER = 'https://issuer.google.test';
const APPLE_ISSUER = 'https://issuer.apple.test';
const GOOGLE_CLIENT = 'google-client.apps.test';
const APPLE_CLIENT = 'com.pellaro.app';

/** A stand-in for a provider: an RSA key pair whose public half a tiny JWKS server publishes. */
let jwksServer: Server;
let jwksUrl: string;
let signingKey: CryptoKey;
/**
 * Never published. Its tokens still carry `KID` in the header, so they point at the published key
 * and must fail on the signature, not on a missing key.
 */
let strangerKey: CryptoKey;

beforeAll(async () => {
  const pair = await generateKeyPair('RS256', { extractable: true });
  signingKey = pair.privateKey;
  strangerKey = (await generateKeyPair('RS256')).privateKey;
  // `exportJWK` gives only the key material; the `kid` is added so that the key can be matched
  // with the header `idToken` writes.
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: KID, alg: 'RS256', use: 'sig' };
  jwksServer = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ keys: [jwk] }));
  });
  // Port 0 takes any free port, and `address()` knows it only once the server listens, hence the
  // wait before `jwksUrl` is built.
  await new Promise<void>((resolve) => jwksServer.listen(0, '127.0.0.1', resolve));
  jwksUrl = `http://127.0.0.1:${(jwksServer.address() as AddressInfo).port}/keys`;
});
afterAll(() => new Promise<void>((resolve) => jwksServer.close(() => resolve())));

interface TokenOptions {
  issuer?: string;
  audience?: string;
  /**
   * As jose reads it: a string is a span from now ('5m'), a number an absolute time in seconds
   * since the epoch.
   */
  expiresIn?: string | number;
  key?: CryptoKey;
}

/**
 * Without options this is a token the Google set-up accepts, so a test changes just the part it is
 * about.
 */
function idToken(claims: JWTPayload, options: TokenOptions = {}) {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: KID })
    .setIssuer(options.issuer ?? GOOGLE_ISSUER)
    .setAudience(options.audience ?? GOOGLE_CLIENT)
    .setIssuedAt()
    .setExpirationTime(options.expiresIn ?? '5m')
    .sign(options.key ?? signingKey);
}

/**
 * `options` is spread last so that a test can override the Apple values. An explicit `undefined`
 * would override them too, and `idToken` would then fall back to Google's.
 */
const appleToken = (claims: JWTPayload, options: TokenOptions = {}) =>
  idToken(claims, { issuer: APPLE_ISSUER, audience: APPLE_CLIENT, ...options });

describe.each(engines)('ID-token sign-in on %s', (engine) => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer(
      {
        google: { clientIds: [GOOGLE_CLIENT], issuers: [GOOGLE_ISSUER], jwksUrl },
        apple: { clientIds: [APPLE_CLIENT], issuers: [APPLE_ISSUER], jwksUrl },
      },
      { engine },
    );
  });
  afterEach(() => server.close());

  const signIn = (body: Record<string, unknown>) =>
    postJson(`${server.url}/v1/auth/id-token`, body);
  const google = async (claims: JWTPayload, options?: TokenOptions) =>
    signIn({ providerId: 'google.com', idToken: await idToken(claims, options) });

  describe('Google', () => {
    it('creates an account from a valid token, and signs into it again by its subject', async () => {
      const claims = {
        sub: 'g-1',
        email: 'Gina@Example.com',
        email_verified: true,
        name: 'Gina Tee',
      };
      const first = await google(claims);
      expect(first.status).toBe(200);
      expect(first.body.account).toEqual({
        uid: expect.any(String),
        email: 'Gina@Example.com',
        displayName: 'Gina Tee',
        providers: [{ providerId: 'google.com' }],
      });
      // The subject stays and the e-mail changes, so the equal uid shows that the account is found
      // by `sub`.
      const again = await google({ ...claims, email: 'changed@example.com' });
      expect(again.body.account?.uid).toBe(first.body.account?.uid);
    });

    it('adds the provider to the account of a matching verified e-mail', async () => {
      const user = await signUp(server.url, 'pat@example.com');
      // The case differs from the address signed up with, so the match must ignore it.
      const answer = await google({ sub: 'g-2', email: 'PAT@example.com', email_verified: true });
      expect(answer.body.account?.uid).toBe(user.uid);
      expect(answer.body.account?.providers).toEqual([
        { providerId: 'password' },
        { providerId: 'google.com' },
      ]);
      // Linking Google must leave the password usable: this signs in the old way and sees both
      // providers.
      const password = await postJson(`${server.url}/v1/auth/sign-in`, {
        email: user.email,
        password: TEST_PASSWORD,
      });
      expect(password.body.account?.providers).toHaveLength(2);
    });

    it('does not take over an account through an unverified e-mail', async () => {
      await signUp(server.url, 'pat@example.com');
      const answer = await google({ sub: 'g-3', email: 'pat@example.com', email_verified: false });
      expect(answer.status).toBe(409);
      expect(answer.body.error?.code).toBe('auth/account-exists-with-different-credential');
    });

    // Each case spoils one property of an otherwise good token. The options are functions so that
    // the expiry, a minute in the past, is computed when the test runs and not when the table is
    // built.
    it.each<[string, () => TokenOptions]>([
      ['a wrong audience', () => ({ audience: 'someone-else' })],
      ['a wrong issuer', () => ({ issuer: 'https://evil.test' })],
      ['an expired token', () => ({ expiresIn: Math.floor(Date.now() / 1000) - 60 })],
      ['a bad signature', () => ({ key: strangerKey })],
    ])('refuses %s', async (_case, options) => {
      const answer = await google({ sub: 'g-4', email: 'x@example.com' }, options());
      expect(answer.status).toBe(401);
      expect(answer.body.error?.code).toBe('auth/invalid-credential');
      // Looks into the database itself, since an error answer alone would not show that no account
      // was left behind.
      const db = await openServerDatabase(server);
      expect(await db.all('SELECT uid FROM accounts')).toEqual([]);
      await db.close();
    });

    it('refuses a token that is not a JWT at all', async () => {
      const answer = await signIn({ providerId: 'google.com', idToken: 'nonsense' });
      expect(answer.body.error?.code).toBe('auth/invalid-credential');
    });
  });

  describe('Apple', () => {
    const rawNonce = 'raw-nonce-4711';
    const hashedNonce = createHash('sha256').update(rawNonce).digest('hex');

    // Columns: case name, nonce claim in the token, raw nonce the client sends, expected status.
    // The claim may be the raw nonce or its SHA-256 in hex. `undefined` drops out of the JSON, so
    // the last two rows have the nonce on one side only, and both are refused.
    it.each([
      ['the SHA-256 of the raw nonce', hashedNonce, rawNonce, 200],
      ['the raw nonce itself', rawNonce, rawNonce, 200],
      ['another nonce', hashedNonce, 'other-nonce', 401],
      ['no nonce from the client', hashedNonce, undefined, 401],
      ['no nonce in the token', undefined, rawNonce, 401],
    ])('checks a token carrying %s', async (_case, claim, sent, status) => {
      const token = await appleToken({ sub: 'a-1', email: 'al@privaterelay.test', nonce: claim });
      const answer = await signIn({ providerId: 'apple.com', idToken: token, nonce: sent });
      expect(answer.status).toBe(status);
      if (status === 200)
        expect(answer.body.account?.providers).toEqual([{ providerId: 'apple.com' }]);
      else expect(answer.body.error?.code).toBe('auth/invalid-credential');
    });

    it('takes the display name the app sends and the e-mail verified as the text "true"', async () => {
      const user = await signUp(server.url, 'al@example.com');
      const token = await appleToken({
        sub: 'a-2',
        email: 'al@example.com',
        email_verified: 'true',
        nonce: hashedNonce,
      });
      const answer = await signIn({
        providerId: 'apple.com',
        idToken: token,
        nonce: rawNonce,
        displayName: 'Al Example',
      });
      // The same uid shows that the text 'true' counted as verified; an unverified match is
      // refused, as the Google tests show. The token has no name, so the display name comes from
      // the request.
      expect(answer.body.account).toMatchObject({ uid: user.uid, displayName: 'Al Example' });
    });

    it('refuses a Google token offered as an Apple one', async () => {
      // The signature and the nonce are both good here, which leaves Google's issuer and audience
      // as the grounds for refusal.
      const token = await idToken({ sub: 'g-5', nonce: hashedNonce });
      const answer = await signIn({ providerId: 'apple.com', idToken: token, nonce: rawNonce });
      expect(answer.body.error?.code).toBe('auth/invalid-credential');
    });
  });
});

describe('a provider without client ids', () => {
  it('is turned off', async () => {
    // Started without provider settings, and outside the block whose hooks close the server, so
    // the test closes it itself even when an expectation fails.
    const server = await startTestServer();
    try {
      const token = await idToken({ sub: 'g-6' });
      const answer = await postJson(`${server.url}/v1/auth/id-token`, {
        providerId: 'google.com',
        idToken: token,
      });
      // A code of its own: the token is well formed and signed, and it is the provider that is not
      // available.
      expect(answer.body.error?.code).toBe('auth/operation-not-allowed');
    } finally {
      await server.close();
    }
  });
});
