/*
 * Drives the native Google sign-in and reduces its outcomes to tokens, a cancellation or a thrown
 * GoogleSignInError. configure must run before signIn, since it gives the library its client ids.
 */
import {
  GoogleSignin,
  isCancelledResponse,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { googleSettings } from './googleSettings';
import { GoogleSignInError, type GoogleSignInFacility } from './types';

function failure(error: unknown): GoogleSignInError {
  // Errors without a library code, such as a plain Error, become 'google/unknown' of kind 'other'.
  const code = isErrorWithCode(error) ? error.code : 'google/unknown';
  const message = error instanceof Error ? error.message : String(error);
  const kind = code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE ? 'play-services' : 'other';
  return new GoogleSignInError(kind, code, message);
}

/** The phone's own Google sign-in, after the Play Services check. */
export const googleSignIn: GoogleSignInFacility = {
  isOffered: true,

  configure() {
    GoogleSignin.configure({
      webClientId: googleSettings.webClientId,
      iosClientId: googleSettings.iosClientId,
    });
  },

  async signIn() {
    try {
      await GoogleSignin.hasPlayServices();
      const response = await GoogleSignin.signIn();
      // A cancel can arrive as a response or as a thrown code; this one returns before getTokens,
      // which needs a signed-in user.
      if (isCancelledResponse(response)) return { type: 'cancelled' };
      const { idToken, accessToken } = await GoogleSignin.getTokens();
      return { type: 'success', tokens: { idToken, accessToken } };
    } catch (error) {
      if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) {
        return { type: 'cancelled' };
      }
      throw failure(error);
    }
  },

  signOut() {
    // Revoking needs the account still signed in, so it goes first; its own catch lets signOut run
    // even when it fails.
    void GoogleSignin.revokeAccess()
      .catch(() => null)
      .then(() => GoogleSignin.signOut())
      .catch(() => null);
  },
};
