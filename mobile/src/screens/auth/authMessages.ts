/** The screen's own codes, beside those of the authentication service. */
export const PLAY_SERVICES_CODE = 'auth/play-services';
export const APPLE_CODE = 'auth/apple';

const MESSAGES: ReadonlyMap<string, string> = new Map([
  ['auth/invalid-email', 'Sorry, you have entered an incorrect email or password.'],
  ['auth/user-disabled', 'Sorry, your account has been disabled.'],
  ['auth/user-not-found', 'Sorry, there is no user with that email.'],
  ['auth/wrong-password', 'Sorry, you have entered an incorrect email or password.'],
  [
    'auth/email-already-in-use',
    'Sorry, an account already exists with that email address. Try logging in instead.',
  ],
  ['auth/weak-password', 'Sorry, but you need a stronger password.'],
  [PLAY_SERVICES_CODE, 'You do not have Google Play Services available'],
  [APPLE_CODE, 'There was an issue signing in with your Apple account'],
]);

const OTHER_FAILURE = 'There was a problem with authentication. Please try again.';

/** The alert text for a sign-in failure code; unknown codes get one general text. */
export function authErrorMessage(code: string): string {
  return MESSAGES.get(code) ?? OTHER_FAILURE;
}
