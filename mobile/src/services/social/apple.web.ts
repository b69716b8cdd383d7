import type { AppleSignInFacility } from './types';

/** The web build offers no Sign in with Apple. */
export const appleSignIn: AppleSignInFacility = {
  isAvailable: () => Promise.resolve(false),
  signIn: () => Promise.resolve({ type: 'cancelled' }),
  signOut() {},
};
