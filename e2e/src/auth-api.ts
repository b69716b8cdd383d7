/** Reads through the back end's own API what the app wrote, and the development outbox. */

export interface Session {
  account: { uid: string; email: string | null };
  accessToken: string;
}

/**
 * The body can be read only once, so a non-2xx answer spends it as text in the thrown error, and
 * otherwise it is parsed and cast to T without any check of its shape.
 */
async function json<T>(response: Response): Promise<T> {
  if (!response.ok) throw new Error(`${response.url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

export async function signInThroughApi(
  serverUrl: string,
  email: string,
  password: string,
): Promise<Session> {
  return json<Session>(
    await fetch(`${serverUrl}/v1/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password }),
    }),
  );
}

/** The error code the back end answers a sign-in with, or "ok". */
export async function signInOutcome(
  serverUrl: string,
  email: string,
  password: string,
): Promise<string> {
  // A refused sign-in is an expected result here, so this skips `json`, which would throw on a
  // non-2xx status.
  const response = await fetch(`${serverUrl}/v1/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (response.ok) return 'ok';
  // A refusal has to carry JSON with `error.code`; a body that isn't JSON rejects instead of
  // returning a code.
  const body = (await response.json()) as { error: { code: string } };
  return body.error.code;
}

interface Snapshot {
  id: string;
  data: Record<string, unknown>;
}

export async function readDocument(
  serverUrl: string,
  session: Session,
  path: string,
): Promise<Record<string, unknown> | null> {
  const answer = await json<Snapshot & { exists: boolean }>(
    await fetch(`${serverUrl}/v1/documents/${path}`, {
      headers: { authorization: `Bearer ${session.accessToken}` },
    }),
  );
  // A successful answer with `exists` false becomes null, while a non-2xx status has already
  // thrown in `json`.
  return answer.exists ? answer.data : null;
}

export async function queryOwn(
  serverUrl: string,
  session: Session,
  collection: string,
): Promise<Record<string, unknown>[]> {
  const answer = await json<{ docs: Snapshot[] }>(
    await fetch(`${serverUrl}/v1/documents/${collection}?uid=${session.account.uid}`, {
      headers: { authorization: `Bearer ${session.accessToken}` },
    }),
  );
  // Only the data is handed back; the document ids are dropped.
  return answer.docs.map((doc) => doc.data);
}

/** The reset link of the newest mail to `email` in the development outbox. */
export async function resetLinkFor(serverUrl: string, email: string): Promise<string> {
  const { messages } = await json<{ messages: { to: string; text: string }[] }>(
    await fetch(`${serverUrl}/v1/dev/outbox`),
  );
  // Taking the last match as the newest relies on the outbox listing mails oldest first. With no
  // match, undefined passes through the optional chain to the throw below.
  const mail = messages.filter((message) => message.to.includes(email)).at(-1);
  // The token stops before whitespace, a double quote or `<`, so `token=abc<` yields a link ending
  // in `abc`.
  const link = mail?.text.match(/https?:\/\/\S+reset-password\?token=[^\s"<]+/)?.[0];
  if (!link) throw new Error(`no reset link for ${email} in the outbox`);
  return link;
}
