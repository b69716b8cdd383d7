import { ApiError, type ApiSession, callApi } from './client';
import { writeDocument } from './documents';
import { onboardedUser, storedProject } from './records';

/** The password of every account a journey creates through the API, unless it names one. */
export const PASSWORD = 'secret-pass';

/** Creates an account through the back end's own API, as a journey's starting point. */
export function signUpThroughApi(
  serverUrl: string,
  email: string,
  password = PASSWORD,
): Promise<ApiSession> {
  return callApi(serverUrl, 'POST', '/v1/auth/sign-up', { body: { email, password } });
}

export function signInThroughApi(
  serverUrl: string,
  email: string,
  password = PASSWORD,
): Promise<ApiSession> {
  return callApi(serverUrl, 'POST', '/v1/auth/sign-in', { body: { email, password } });
}

/** The error code the back end answers a sign-in with, or "ok". */
export async function signInOutcome(
  serverUrl: string,
  email: string,
  password: string,
): Promise<string> {
  try {
    await signInThroughApi(serverUrl, email, password);
    return 'ok';
  } catch (error) {
    if (error instanceof ApiError && error.code) return error.code;
    throw error;
  }
}

/** A new account that has finished onboarding, with `preferences` over the app's own. */
export async function onboardedAccount(
  serverUrl: string,
  email: string,
  preferences: Record<string, boolean> = {},
): Promise<ApiSession> {
  const session = await signUpThroughApi(serverUrl, email);
  const user = onboardedUser(email, preferences);
  await writeDocument(serverUrl, session, `users/${session.account.uid}`, user);
  return session;
}

/**
 * A fresh onboarded account (a new address per call, so a retried journey starts anew) holding
 * one stored project per name, in that order.
 */
export async function accountWithProjects(
  serverUrl: string,
  label: string,
  names: readonly string[],
): Promise<{ email: string; session: ApiSession }> {
  const email = `${label}-${Date.now()}@example.com`;
  const session = await onboardedAccount(serverUrl, email);
  const uid = session.account.uid;
  for (const [index, name] of names.entries()) {
    await writeDocument(serverUrl, session, `projects/${uid}-p${index}`, storedProject(uid, name));
  }
  return { email, session };
}
