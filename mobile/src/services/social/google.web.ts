import { AuthRequest } from 'expo-auth-session';
import { randomUUID } from 'expo-crypto';
import { maybeCompleteAuthSession } from 'expo-web-browser';

import { googleSettings } from './googleSettings';
import { GoogleSignInError, type GoogleSignInFacility } from './types';

// When this page is the pop-up that Google sent back, hand the answer to the opener.
maybeCompleteAuthSession();

/** Held for the sign-out's revoke; a reload forgets it and the token simply expires. */
let lastAccessToken: string | null = null;

function redirectUri(): string {
  return `${window.location.origin}/`;
}

/** Google's OAuth flow in a pop-up, answering with an ID token and an access token. */
export const googleSignIn: GoogleSignInFacility = {
  isOffered: googleSettings.webClientId !== '',

  configure() {
    // The web flow reads its settings per request.
  },

  async signIn() {
    const request = new AuthRequest({
      clientId: googleSettings.webClientId,
      redirectUri: redirectUri(),
      responseType: 'id_token token',
      scopes: ['openid', 'email', 'profile'],
      usePKCE: false,
      extraParams: { nonce: randomUUID() },
    });
    const result = await request.promptAsync({
      authorizationEndpoint: googleSettings.authorizationUrl,
    });
    if (result.type === 'success') {
      const idToken = result.params.id_token;
      if (!idToken) throw new GoogleSignInError('other', 'google/no-id-token', 'No ID token');
      lastAccessToken = result.params.access_token ?? null;
      return { type: 'success', tokens: { idToken, accessToken: lastAccessToken } };
    }
    if (result.type === 'error') {
      const code = result.error?.code ?? 'google/error';
      throw new GoogleSignInError('other', code, result.error?.message ?? code);
    }
    return { type: 'cancelled' };
  },

  signOut() {
    const token = lastAccessToken;
    lastAccessToken = null;
    if (!token) return;
    void fetch(googleSettings.revocationUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token }).toString(),
    }).catch(() => null);
  },
};
