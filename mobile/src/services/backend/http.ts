/*
 * Sends one JSON request through the fetch it is given and turns the outcome into a parsed body or
 * a thrown error. The answer's text is parsed before the status is judged, so success, gateway
 * failures and refusals all work from the same parsed value. No state is kept between calls.
 */
import { BackendError, UnreachableError } from './errors';

export type Fetch = typeof fetch;

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  body?: unknown;
  token?: string | null;
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 15_000;
const GATEWAY_STATUSES = new Set([502, 503, 504]);

/**
 * One JSON request. A request that never got an answer fails with `UnreachableError` (it may be
 * tried again); an error answer fails with the back end's own code and message.
 */
export async function requestJson(fetchImpl: Fetch, request: HttpRequest): Promise<unknown> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (request.body !== undefined) headers['content-type'] = 'application/json';
  if (request.token) headers.authorization = `Bearer ${request.token}`;

  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), request.timeoutMs ?? DEFAULT_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetchImpl(request.url, {
      method: request.method,
      headers,
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: controller.signal,
    });
  } catch (error) {
    // An abort by the timer rejects the fetch and lands here too, so a timeout counts as
    // unreachable.
    throw new UnreachableError(`The back end could not be reached (${String(error)})`);
  } finally {
    clearTimeout(timer);
  }

  const text = await response.text().catch(() => '');
  const body = parseJson(text);
  if (response.ok) return body;
  // A 503 with an HTML page parses to undefined and becomes unreachable; a 503 with a string
  // `error.code` keeps that code.
  if (GATEWAY_STATUSES.has(response.status) && !hasErrorEnvelope(body)) {
    // A proxy in front of a stopped back end: nothing reached the back end itself.
    throw new UnreachableError(`The back end is not answering (status ${response.status})`);
  }
  throw toBackendError(response.status, body);
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

interface MaybeEnvelope {
  error?: { code?: unknown; message?: unknown };
}

function hasErrorEnvelope(body: unknown): boolean {
  // The optional chaining also covers a body of JSON `null`.
  return typeof (body as MaybeEnvelope | undefined)?.error?.code === 'string';
}

function toBackendError(status: number, body: unknown): BackendError {
  const error = (body as MaybeEnvelope | undefined)?.error;
  if (error && typeof error.code === 'string') {
    return new BackendError(
      error.code,
      typeof error.message === 'string' ? error.message : error.code,
      status,
    );
  }
  // The status is passed on because `isRetryable` decides by it: 500 is tried again, 404 is not.
  return new BackendError('internal', `The back end answered with status ${status}.`, status);
}
