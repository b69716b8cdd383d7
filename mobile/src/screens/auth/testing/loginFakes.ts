import type { LoginNavigation, LoginServices } from '@screens/auth/login/loginServices';
import type { Account } from '@services/backend';
import type { GoogleSignInOutcome } from '@services/social/types';

/**
 * Defaults to an email account without a display name; a test passes just the fields it cares
 * about, and those win because they are spread last.
 */
export function account(overrides: Partial<Account> = {}): Account {
  return {
    uid: 'u1',
    email: 'ada@example.com',
    displayName: null,
    providers: [{ providerId: 'password' }],
    ...overrides,
  };
}

/** Services that record every call; each answer can be replaced per test. */
export function fakeLoginServices() {
  // Unchanged, these answers lead email and Google to a new account, while Apple is unavailable
  // and its sign-in ends as cancelled.
  const services = {
    signInWithEmail: jest.fn((): Promise<Account> => Promise.resolve(account())),
    createAccount: jest.fn((): Promise<Account> => Promise.resolve(account())),
    signInWithCredential: jest.fn((): Promise<Account> => Promise.resolve(account())),
    createUser: jest.fn((): Promise<boolean> => Promise.resolve(true)),
    google: {
      isOffered: true,
      configure: jest.fn(),
      signIn: jest.fn((): Promise<GoogleSignInOutcome> =>
        Promise.resolve({ type: 'success', tokens: { idToken: 'id-1', accessToken: 'a-1' } }),
      ),
      signOut: jest.fn(),
    },
    apple: {
      isAvailable: jest.fn(() => Promise.resolve(false)),
      signIn: jest.fn(() => Promise.resolve({ type: 'cancelled' as const })),
      signOut: jest.fn(),
    },
    logEvent: jest.fn((_name: string, _properties?: object) => undefined),
    logSignUp: jest.fn(),
    showAlert: jest.fn(),
    openLink: jest.fn(() => Promise.resolve()),
    privacyPolicyUrl: 'https://example.com/privacy',
  } satisfies LoginServices;
  // satisfies checks the shape but keeps the jest.fn types, so tests can still replace an answer
  // or read the calls.
  return services;
}

export function fakeLoginNavigation() {
  return { toAuthHandler: jest.fn(), toForgotPassword: jest.fn() } satisfies LoginNavigation;
}
