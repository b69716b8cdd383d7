/*
 * Runs Apple's native sign-in and reduces it to an answer, a cancellation or a thrown error. Apple
 * receives only the SHA-256 digest of a fresh nonce, while the caller gets the raw one, so the
 * token's nonce can be checked against it. A successful sign-in leaves the user id in memory for
 * signOut.
 */
import {
  AppleAuthenticationScope,
  isAvailableAsync,
  signInAsync,
  signOutAsync,
} from 'expo-apple-authentication';
import { CryptoDigestAlgorithm, digestStringAsync, randomUUID } from 'expo-crypto';

import { errorCode } from '@model';

import type { AppleSignInFacility } from './types';

const QUIET_FAILURES = new Set(['ERR_REQUEST_CANCELED', 'ERR_REQUEST_UNKNOWN']);

/** Apple's user id of this sign-in, which its logout request needs. */
let appleUser: string | null = null;

function joinName(parts: (string | null | undefined)[]): string | null {
  // Missing and empty parts drop out before joining: ['A', null] gives "A", and two nulls give
  // null, not "".
  const name = parts.filter((part) => part).join(' ');
  return name === '' ? null : name;
}

/** Sign in with Apple where the phone offers it. */
export const appleSignIn: AppleSignInFacility = {
  isAvailable: () => isAvailableAsync(),

  async signIn() {
    const nonce = randomUUID();
    try {
      const credential = await signInAsync({
        requestedScopes: [AppleAuthenticationScope.EMAIL, AppleAuthenticationScope.FULL_NAME],
        nonce: await digestStringAsync(CryptoDigestAlgorithm.SHA256, nonce),
      });
      appleUser = credential.user;
      return {
        type: 'success',
        answer: {
          identityToken: credential.identityToken,
          nonce,
          fullName: joinName([credential.fullName?.givenName, credential.fullName?.familyName]),
        },
      };
    } catch (error) {
      if (QUIET_FAILURES.has(errorCode(error) ?? '')) return { type: 'cancelled' };
      throw error;
    }
  },

  signOut() {
    // After an app restart the id is gone, so no request is made.
    if (!appleUser) return;
    void signOutAsync({ user: appleUser }).catch(() => null);
    appleUser = null;
  },
};
