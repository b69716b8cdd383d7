import { jwtVerify, SignJWT } from 'jose';

export interface AccessClaims {
  uid: string;
}

export interface AccessTokens {
  issue(uid: string): Promise<string>;
  /** Resolves the claims of a valid, unexpired token; rejects otherwise. */
  verify(token: string): Promise<AccessClaims>;
  readonly lifetimeSeconds: number;
}

const ISSUER = 'pellaro';
const AUDIENCE = 'pellaro-api';

/** Short-lived HS256 access tokens signed with a secret from the settings. */
export function createAccessTokens(secret: Uint8Array, lifetimeSeconds = 15 * 60): AccessTokens {
  return {
    lifetimeSeconds,
    async issue(uid) {
      return new SignJWT({})
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject(uid)
        .setIssuer(ISSUER)
        .setAudience(AUDIENCE)
        .setIssuedAt()
        .setExpirationTime(`${lifetimeSeconds}s`)
        .sign(secret);
    },
    async verify(token) {
      const { payload } = await jwtVerify(token, secret, {
        issuer: ISSUER,
        audience: AUDIENCE,
        algorithms: ['HS256'],
      });
      if (typeof payload.sub !== 'string' || payload.sub === '') throw new Error('no subject');
      return { uid: payload.sub };
    },
  };
}
