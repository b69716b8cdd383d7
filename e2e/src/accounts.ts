import type { BrowserContext } from 'playwright-core';

export interface ApiSession {
  account: { uid: string; email: string | null; displayName: string | null };
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

async function post<T>(url: string, body: unknown, token?: string): Promise<T> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

/** Creates an account through the back end's own API, as a journey's starting point. */
export function signUpThroughApi(serverUrl: string, email: string, password = 'secret-pass') {
  return post<ApiSession>(`${serverUrl}/v1/auth/sign-up`, { email, password });
}

/** Writes a document as the signed-in user, through the documents API. */
export async function writeDocument(
  serverUrl: string,
  session: ApiSession,
  path: string,
  data: Record<string, unknown>,
): Promise<void> {
  const response = await fetch(`${serverUrl}/v1/documents/${path}`, {
    method: 'PUT',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${session.accessToken}`,
    },
    body: JSON.stringify({ data }),
  });
  if (!response.ok) throw new Error(`PUT ${path}: ${response.status} ${await response.text()}`);
}

/** A user document as the app creates it, with onboarding already done. */
export function onboardedUser(email: string): Record<string, unknown> {
  return {
    email,
    dateCreated: { __timestamp: Date.now() },
    type: 'Admin',
    firstName: '',
    lastName: '',
    preferences: { onboardingComplete: true },
    timeCategories: [],
    expenseCategories: [],
    signupSource: 'mobile',
  };
}

/** Puts a session where the web app keeps it (unless it holds one), so the context opens signed in. */
export async function signInContext(context: BrowserContext, session: ApiSession): Promise<void> {
  const stored = JSON.stringify({
    account: { ...session.account, providers: [{ providerId: 'password' }] },
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    expiresAt: Date.now() + session.expiresIn * 1000,
  });
  await context.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    ['@pellaro/session', stored] as const,
  );
}
