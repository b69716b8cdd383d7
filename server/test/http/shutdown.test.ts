/*
 * Checks that closing the server lets a running request finish while new connections are refused.
 * A local key server holds back its answer, which keeps a sign-in waiting in the middle of its
 * work for as long as the test wants. Two promises set the order: one reports that the keys were
 * asked for, the other lets the answer go.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { exportJWK, generateKeyPair, SignJWT } from 'jose';
import { describe, expect, it } from 'vitest';

import { postJson, startTestServer } from '../harness';

describe('closing the app', () => {
  it('finishes a request in flight, then takes no more', async () => {
    // A key server that holds its answer until told: the sign-in waits on it mid-request.
    const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
    // The kid matches the one in the token's header, by which the verifier picks the key.
    const jwk = { ...(await exportJWK(publicKey)), kid: 'k', alg: 'RS256' };
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const keysAsked = new Promise<void>((resolve) => (asked = resolve));
    const keys = createServer(async (_request, response) => {
      asked();
      await released;
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ keys: [jwk] }));
    });
    await new Promise<void>((resolve) => keys.listen(0, '127.0.0.1', resolve));
    const jwksUrl = `http://127.0.0.1:${(keys.address() as AddressInfo).port}/`;
    const server = await startTestServer({
      google: { clientIds: ['client'], issuers: ['https://issuer.test'], jwksUrl },
    });
    let closed: Promise<void> | undefined;
    try {
      const idToken = await new SignJWT({ sub: 's-1' })
        .setProtectedHeader({ alg: 'RS256', kid: 'k' })
        .setIssuer('https://issuer.test')
        .setAudience('client')
        .setExpirationTime('5m')
        .sign(privateKey);
      const inFlight = postJson(`${server.url}/v1/auth/id-token`, {
        providerId: 'google.com',
        idToken,
      });
      // Closing any earlier could come before the server has taken up the sign-in, and nothing
      // would be in flight.
      await keysAsked;
      // Not awaited yet: the close waits for the sign-in, which waits for the release below, so
      // awaiting here would hang.
      closed = server.close();
      await expect(fetch(`${server.url}/healthz`)).rejects.toThrow();
      release();
      const answer = await inFlight;
      expect(answer.status).toBe(200);
      expect(answer.body.account?.providers).toEqual([{ providerId: 'google.com' }]);
    } finally {
      // A second release does nothing, but if a check failed before the first one, the close would
      // wait forever without it.
      release();
      await (closed ?? server.close());
      // Connections kept alive would hold up the callback of close.
      keys.closeAllConnections();
      await new Promise<void>((resolve) => keys.close(() => resolve()));
    }
  });
});
