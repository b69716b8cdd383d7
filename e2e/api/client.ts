/** The one way journeys talk to the back end: JSON over fetch, as a signed-in user or as no one. */

export interface ApiSession {
  account: { uid: string; email: string | null; displayName: string | null };
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
}

/** A refused request, with the error code of the back end's answer when it gave one. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string | undefined,
    message: string,
  ) {
    super(message);
  }
}

export interface CallOptions {
  body?: unknown;
  session?: ApiSession;
}

function errorCode(text: string): string | undefined {
  try {
    return (JSON.parse(text) as { error?: { code?: string } }).error?.code;
  } catch {
    return undefined;
  }
}

export async function callApi<T>(
  serverUrl: string,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  { body, session }: CallOptions = {},
): Promise<T> {
  const response = await fetch(`${serverUrl}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(session ? { authorization: `Bearer ${session.accessToken}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    const text = await response.text();
    throw new ApiError(
      response.status,
      errorCode(text),
      `${method} ${path}: ${response.status} ${text}`,
    );
  }
  return (await response.json()) as T;
}
