import { jwtVerify, SignJWT } from 'jose';

export interface AccessClaims {
  uid: string;
  /** The session (refresh-token family) the token was issued for. */
  sessionId?: string;
  /** When the user last proved who they are (sign-in or re-authentication), ms since 1970. */
  authTime?: number;
}

export interface SessionClaims {
  sessionId: string;
  authTime: number;
}

export interface AccessTokens {
  issue(uid: string, session?: SessionClaims): Promise<string>;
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
    async issue(uid, session) {
      const claims = session
        ? { sid: session.sessionId, auth_time: Math.floor(session.authTime / 1000) }
        : {};
      return new SignJWT(claims)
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
      const claims: AccessClaims = { uid: payload.sub };
      if (typeof payload.sid === 'string') claims.sessionId = payload.sid;
      if (typeof payload.auth_time === 'number') claims.authTime = payload.auth_time * 1000;
      return claims;
    },
  };
}
