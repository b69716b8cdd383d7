export interface GoogleTokens {
  idToken: string;
  accessToken: string | null;
}

export type GoogleSignInOutcome = { type: 'success'; tokens: GoogleTokens } | { type: 'cancelled' };

/** A Google sign-in that failed: Play Services missing, or any other failure with Google's code. */
export class GoogleSignInError extends Error {
  override name = 'GoogleSignInError';

  constructor(
    readonly kind: 'play-services' | 'other',
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Google sign-in as the login screen and sign-out use it, whatever the platform. */
export interface GoogleSignInFacility {
  /** Whether this build can offer it at all (the web needs a client id). */
  readonly isOffered: boolean;
  configure(): void;
  signIn(): Promise<GoogleSignInOutcome>;
  /** Revokes the access and signs out; started, never awaited, failures dropped. */
  signOut(): void;
}

export interface AppleAnswer {
  identityToken: string | null;
  /** The raw nonce the request was made with; Apple received its SHA-256. */
  nonce: string;
  fullName: string | null;
}

export type AppleSignInOutcome = { type: 'success'; answer: AppleAnswer } | { type: 'cancelled' };

/** Sign in with Apple; failures other than a cancel or Apple's unspecified error are thrown. */
export interface AppleSignInFacility {
  isAvailable(): Promise<boolean>;
  signIn(): Promise<AppleSignInOutcome>;
  /** A logout request; started, never awaited, failures dropped. */
  signOut(): void;
}
