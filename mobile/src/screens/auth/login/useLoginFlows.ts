/*
 * Runs the email and social ways into the app and reports how each ended. A flow first claims the
 * busy flag, calls the services, then ends in one of four ways: success, reported failure, a
 * cancelled provider sheet, or an account whose user document could not be created. Google and
 * Apple differ only in how they obtain a credential; from there both share one path that signs in
 * and creates the user. Success empties the form and hands over to the auth handler, while failure
 * keeps what was typed.
 */
import { useCallback, useRef, useState } from 'react';

import { errorCode } from '@model';
import { APPLE_CODE, authErrorMessage, PLAY_SERVICES_CODE } from '@screens/auth/authMessages';
import { namesFromDisplayName } from '@screens/auth/displayName';
import type { LoginMode } from '@screens/routeParams';
import type { EventProperties } from '@services/analytics';
import type { Account, SocialCredential } from '@services/backend';
import { GoogleSignInError } from '@services/social/types';

import type { LoginNavigation, LoginServices, SignInType } from './loginServices';

const UNKNOWN_CODE = 'auth/unknown';

export interface LoginForm {
  email: string;
  password: string;
  mode: LoginMode;
  /** Empties both fields and returns to login mode. */
  reset(): void;
}

/** Every field of an error, `message` included, as JSON text. */
function errorAsJson(error: unknown): string {
  // JSON.stringify skips the message and stack of an Error because they are not enumerable;
  // listing the own property names brings them in.
  if (error instanceof Error) return JSON.stringify(error, Object.getOwnPropertyNames(error));
  // JSON.stringify gives undefined for values such as undefined or a function, so String supplies
  // the text then.
  return JSON.stringify(error) ?? String(error);
}

/** The sign-in, sign-up and social flows of the login screen, with its busy flag. */
export function useLoginFlows(
  services: LoginServices,
  navigation: LoginNavigation,
  form: LoginForm,
) {
  const [busy, setBusyState] = useState(false);
  // Taps arrive faster than redraws; the ref turns away a second one at once.
  const busyRef = useRef(false);
  // Sets the ref and the state together: the ref answers the next tap, the state redraws the
  // buttons.
  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);

  // Claims the screen for one flow. A caller that gets true must release it on every way out,
  // through finish, failureReport or setBusy(false), or the buttons stay blocked.
  const start = (): boolean => {
    if (busyRef.current) return false;
    setBusy(true);
    return true;
  };

  const finish = () => {
    form.reset();
    setBusy(false);
  };

  const loginSuccess = (type: SignInType) => {
    finish();
    services.logEvent('login - success : logged in', { login_type: type });
    navigation.toAuthHandler();
  };

  const signUpSuccess = (type: SignInType) => {
    finish();
    services.logEvent('sign up - success : account created', { sign_up_type: type });
    services.logSignUp(type);
    navigation.toAuthHandler();
  };

  // Leaves the form as it is, so the person can correct the entry and try again. The code in
  // properties.error is both logged and turned into the alert's text.
  const failureReport = (event: string, properties: EventProperties & { error: string }) => {
    setBusy(false);
    services.logEvent(event, properties);
    services.showAlert('Error', authErrorMessage(properties.error));
  };

  const loginFailure = (code: string, type: SignInType) =>
    failureReport('login - error : login failed', { error: code, login_type: type, message: '' });

  // Signed in without a user document: start-up creates it, so the screen moves on.
  const createUserFailed = (error: unknown, social: boolean) => {
    services.logEvent('sign up - error : create user failed', {
      error: errorAsJson(error),
      ...(social && { social: true }),
    });
    // Ends like a success, without an alert, since the account itself is already signed in.
    finish();
    navigation.toAuthHandler();
  };

  const emailLogin = async (email: string) => {
    try {
      await services.signInWithEmail(email, form.password);
    } catch (error) {
      loginFailure(errorCode(error) ?? UNKNOWN_CODE, 'email');
      return;
    }
    // Kept outside the try, so an error thrown while logging or navigating is not reported as a
    // failed login.
    loginSuccess('email');
  };

  const emailSignUp = async (email: string) => {
    let account: Account;
    try {
      account = await services.createAccount(email, form.password);
    } catch (error) {
      failureReport('sign up - failed : sign up failed', {
        error: errorCode(error) ?? UNKNOWN_CODE,
        email,
        sign_up_type: 'email',
      });
      return;
    }
    // A separate try, because the account exists from here on: an error now must not be shown as a
    // failed sign-up.
    try {
      await services.createUser({ uid: account.uid, email: account.email });
    } catch (error) {
      createUserFailed(error, false);
      return;
    }
    signUpSuccess('email');
  };

  const socialSignIn = async (credential: SocialCredential, type: SignInType) => {
    let account: Account;
    try {
      account = await services.signInWithCredential(credential);
    } catch (error) {
      loginFailure(errorCode(error) ?? UNKNOWN_CODE, type);
      return;
    }
    let created: boolean;
    try {
      created = await services.createUser({
        uid: account.uid,
        email: account.email,
        ...namesFromDisplayName(account.displayName),
      });
    } catch (error) {
      createUserFailed(error, true);
      return;
    }
    // The same Google or Apple button serves new and returning people; only the result of
    // createUser tells which event to log.
    if (created) signUpSuccess(type);
    else loginSuccess(type);
  };

  const canSubmit = !busy && form.email !== '' && form.password !== '';

  const submit = () => {
    // canSubmit comes from the last render, so start checks the ref as well and stops a second tap
    // made before the redraw.
    if (!canSubmit || !start()) return;
    // Only the email is trimmed; the password goes out exactly as typed. An email of blanks passes
    // canSubmit and is sent as an empty text.
    const email = form.email.trim();
    void (form.mode === 'login' ? emailLogin(email) : emailSignUp(email));
  };

  const signInWithGoogle = async () => {
    if (!start()) return;
    let outcome;
    try {
      outcome = await services.google.signIn();
    } catch (error) {
      // This failure gets a code of its own, so the alert can differ from that of other Google
      // errors.
      if (error instanceof GoogleSignInError && error.kind === 'play-services') {
        loginFailure(PLAY_SERVICES_CODE, 'google');
      } else {
        loginFailure(errorCode(error) ?? UNKNOWN_CODE, 'google');
      }
      return;
    }
    // Closing the Google sheet is not an error: the flag is released with no alert and no event.
    if (outcome.type === 'cancelled') {
      setBusy(false);
      return;
    }
    await socialSignIn({ providerId: 'google.com', idToken: outcome.tokens.idToken }, 'google');
  };

  const signInWithApple = async () => {
    if (!start()) return;
    let outcome;
    try {
      outcome = await services.apple.signIn();
    } catch {
      loginFailure(APPLE_CODE, 'apple');
      return;
    }
    if (outcome.type === 'cancelled') {
      setBusy(false);
      return;
    }
    const { identityToken, nonce, fullName } = outcome.answer;
    // An answer can arrive without a token; there is then nothing to sign in with, so it counts as
    // an Apple failure.
    if (!identityToken) {
      loginFailure(APPLE_CODE, 'apple');
      return;
    }
    await socialSignIn(
      {
        providerId: 'apple.com',
        idToken: identityToken,
        nonce,
        ...(fullName !== null && { displayName: fullName }),
      },
      'apple',
    );
  };

  return {
    busy,
    canSubmit,
    submit,
    // Wrapped to return nothing, so a press handler does not receive a promise.
    signInWithGoogle: () => void signInWithGoogle(),
    signInWithApple: () => void signInWithApple(),
  };
}
