import { AuthClient } from './auth';
import { DocumentsClient } from './documents';
import { requestJson, type Fetch } from './http';
import { LiveConnection, type SocketFactory } from './live';
import { RemoteConfigClient } from './remoteConfig';
import { SessionManager, type KeyValueStorage } from './session';
import { WriteQueue } from './writeQueue';

export interface BackendOptions {
  /** Origin of the back end, e.g. "https://pellaro.example" (no trailing slash). */
  url: string;
  /** Base of the cloud functions; the back end's origin unless given. */
  functionsUrl?: string;
  /** Where the session is kept between launches. */
  storage: KeyValueStorage;
  fetch?: Fetch;
  createSocket?: SocketFactory;
  /** How long a write waits for an unreachable back end before it fails. */
  writeTimeoutMs?: number;
  maxBackoffMs?: number;
}

/** The app's one way to the back end: sign-in, documents with live queries, config, functions. */
export interface Backend {
  readonly auth: AuthClient;
  readonly db: DocumentsClient;
  readonly remoteConfig: RemoteConfigClient;
  readonly functions: FunctionsClient;
  /** Sends a batch to the event intake, with the access token when signed in. */
  postEvents(batch: object): Promise<void>;
  /** Stops timers and the socket; pending writes fail. */
  close(): void;
}

export interface FunctionsClient {
  /** GET "/getServerTime" on the functions base: the answer's body as sent. */
  getServerTime(): Promise<unknown>;
}

const DEFAULT_WRITE_TIMEOUT_MS = 60_000;

export function createBackend(options: BackendOptions): Backend {
  const fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
  const session = new SessionManager(options.url, fetchImpl, options.storage);
  const writes = new WriteQueue({ timeoutMs: options.writeTimeoutMs ?? DEFAULT_WRITE_TIMEOUT_MS });
  const createSocket: SocketFactory =
    options.createSocket ?? ((url) => new WebSocket(url) as unknown as ReturnType<SocketFactory>);
  const live = new LiveConnection({
    url: `${options.url.replace(/^http/, 'ws')}/v1/live`,
    createSocket,
    accessToken: () => session.accessToken(),
    refreshToken: () => session.refresh(),
    onConnected: () => writes.wake(),
    maxBackoffMs: options.maxBackoffMs,
  });
  const unwatchToken = session.onTokenChange((token) => live.updateToken(token));
  const functionsUrl = options.functionsUrl ?? options.url;

  return {
    auth: new AuthClient(options.url, fetchImpl, session),
    db: new DocumentsClient(options.url, session, writes, live),
    remoteConfig: new RemoteConfigClient(options.url, fetchImpl),
    functions: {
      getServerTime: () =>
        requestJson(fetchImpl, { method: 'GET', url: `${functionsUrl}/getServerTime` }),
    },
    async postEvents(batch) {
      const token = await session.accessToken().catch(() => null);
      await requestJson(fetchImpl, {
        method: 'POST',
        url: `${options.url}/v1/events`,
        body: batch,
        token,
      });
    },
    close() {
      unwatchToken();
      live.close();
      writes.close();
      session.close();
    },
  };
}
