/*
 * Sets the contract between the login flows and what lies outside them: account calls, the two
 * social sign-ins, logging, alerts and the moves to other screens. The flows receive both
 * interfaces as arguments instead of importing the services, so an object that meets them can take
 * their place.
 */
import type { EventProperties } from '@services/analytics';
import type { Account, SocialCredential } from '@services/backend';
import type { AppleSignInFacility, GoogleSignInFacility } from '@services/social/types';
import type { NewAccount } from '@services/userService';

export type SignInType = 'email' | 'google' | 'apple';

/** What the login screen needs of the services around it. */
export interface LoginServices {
  signInWithEmail(email: string, password: string): Promise<Account>;
  createAccount(email: string, password: string): Promise<Account>;
  signInWithCredential(credential: SocialCredential): Promise<Account>;
  /**
   * The social flow reports a sign-up when this resolves to true and a login when it resolves to
   * false.
   */
  createUser(account: NewAccount): Promise<boolean>;
  google: GoogleSignInFacility;
  apple: AppleSignInFacility;
  logEvent(name: string, properties?: EventProperties): void;
  /** The platform analytics' built-in sign-up event. */
  logSignUp(method: SignInType): void;
  showAlert(title: string, message: string): void;
  openLink(url: string): Promise<void>;
  privacyPolicyUrl: string;
}

export interface LoginNavigation {
  toAuthHandler(): void;
  toForgotPassword(): void;
}
