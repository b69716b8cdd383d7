import type { SocialProviderId } from '@pellaro/protocol';
import { createRemoteJWKSet, type JWTPayload, jwtVerify } from 'jose';

import type { IdProviderSettings } from '../config/settings';
import { authError } from './auth-errors';
import { sameText, sha256Hex } from './secret-tokens';

export interface VerifiedIdentity {
  subject: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
}

/** Checks provider ID tokens against the provider's published keys, issuer, audience and expiry. */
export function createIdTokenVerifier(
  providers: Record<SocialProviderId, IdProviderSettings>,
  now: () => number,
) {
  const keySets = {
    'google.com': createRemoteJWKSet(new URL(providers['google.com'].jwksUrl)),
    'apple.com': createRemoteJWKSet(new URL(providers['apple.com'].jwksUrl)),
  };

  return async function verifyIdToken(
    providerId: SocialProviderId,
    idToken: string,
    rawNonce: string | undefined,
  ): Promise<VerifiedIdentity> {
    const settings = providers[providerId];
    if (settings.clientIds.length === 0) throw authError('operation-not-allowed');
    let payload: JWTPayload;
    try {
      ({ payload } = await jwtVerify(idToken, keySets[providerId], {
        issuer: settings.issuers,
        audience: settings.clientIds,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp'],
        currentDate: new Date(now()),
      }));
    } catch {
      throw authError('invalid-credential');
    }
    if (providerId === 'apple.com' && !nonceMatches(payload.nonce, rawNonce))
      throw authError('invalid-credential');
    return {
      subject: String(payload.sub),
      email: typeof payload.email === 'string' ? payload.email : null,
      // Apple has sent this claim both as a boolean and as the text "true".
      emailVerified: payload.email_verified === true || payload.email_verified === 'true',
      name: typeof payload.name === 'string' && payload.name.trim() !== '' ? payload.name : null,
    };
  };
}

/**
 * The app hands Apple either the raw nonce or its SHA-256 in hex, and sends the raw one here;
 * the token carries what Apple was given, so both forms are accepted.
 */
function nonceMatches(claim: unknown, rawNonce: string | undefined): boolean {
  if (typeof claim !== 'string' || rawNonce === undefined || rawNonce === '') return false;
  return sameText(claim, rawNonce) || sameText(claim, sha256Hex(rawNonce));
}

export type IdTokenVerifier = ReturnType<typeof createIdTokenVerifier>;
