/** The documents API as a signed-in user: what the app wrote, and what a journey starts from. */
import { type ApiSession, callApi } from './client';

type Data = Record<string, unknown>;

interface Snapshot {
  id: string;
  data: Data;
}

/** The stored document at `path`, or `undefined` when there is none. */
export async function readDocument(
  serverUrl: string,
  session: ApiSession,
  path: string,
): Promise<Data | undefined> {
  const answer = await callApi<Partial<Snapshot> & { exists: boolean }>(
    serverUrl,
    'GET',
    `/v1/documents/${path}`,
    { session },
  );
  return answer.exists ? answer.data : undefined;
}

/** The data of the user's own documents in `collection`. */
export async function queryOwn(
  serverUrl: string,
  session: ApiSession,
  collection: string,
): Promise<Data[]> {
  const answer = await callApi<{ docs: Snapshot[] }>(
    serverUrl,
    'GET',
    `/v1/documents/${collection}?uid=${session.account.uid}`,
    { session },
  );
  return answer.docs.map((doc) => doc.data);
}

export async function writeDocument(
  serverUrl: string,
  session: ApiSession,
  path: string,
  data: Data,
): Promise<void> {
  await callApi(serverUrl, 'PUT', `/v1/documents/${path}`, { body: { data }, session });
}

/** Adds a document with a generated id to `collection`. */
export async function addDocument(
  serverUrl: string,
  session: ApiSession,
  collection: string,
  data: Data,
): Promise<void> {
  await callApi(serverUrl, 'POST', `/v1/documents/${collection}`, { body: { data }, session });
}

/** Sets the fields named by field paths (`preferences.allNotifications`), leaving the rest. */
export async function updateDocument(
  serverUrl: string,
  session: ApiSession,
  path: string,
  fields: Data,
): Promise<void> {
  await callApi(serverUrl, 'PATCH', `/v1/documents/${path}`, { body: { data: fields }, session });
}
