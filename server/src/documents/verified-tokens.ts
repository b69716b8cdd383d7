import type { AccessClaims, AccessTokens } from '../auth/access-tokens';

const MAX_ENTRIES = 10_000;

interface Verified {
  claims: AccessClaims;
  expiresAt: number;
}

/** When a verified token expires, in ms since 1970 (0 when it names no expiry). */
export function expiryOf(token: string): number {
  const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as {
    exp?: unknown;
  };
  return typeof payload.exp === 'number' ? payload.exp * 1000 : 0;
}

/**
 * Access tokens as the document routes and live sockets check them: a token already verified is
 * trusted again until its own expiry, since checking its signature is the costliest step of a
 * document write. The oldest entries make way once the cache is full.
 */
export function rememberVerifiedTokens(
  tokens: AccessTokens,
  now: () => number = Date.now,
): AccessTokens {
  const verified = new Map<string, Verified>();
  return {
    lifetimeSeconds: tokens.lifetimeSeconds,
    issue: (...args) => tokens.issue(...args),
    async verify(token) {
      const known = verified.get(token);
      if (known && known.expiresAt > now()) return { ...known.claims };
      if (known) verified.delete(token);
      const claims = await tokens.verify(token);
      if (verified.size >= MAX_ENTRIES) verified.delete(verified.keys().next().value!);
      verified.set(token, { claims, expiresAt: expiryOf(token) });
      return { ...claims };
    },
  };
}
