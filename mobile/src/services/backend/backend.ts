import { AuthClient } from './auth';
import { DocumentsClient } from './documents';
import { type Fetch, requestJson } from './http';
import { LiveConnection, type SocketFactory } from './live';
import { Outbox } from './outbox';
import { RemoteConfigClient } from './remoteConfig';
import { Replica } from './replica';
import { type DeviceStorage, type KeyValueStorage, SessionManager } from './session';
import { PendingSignOuts } from './signOuts';
import { type SyncStatus, SyncTracker } from './syncStatus';

/**
 * Where the session is kept between launches, and where the outbox, the replica and the remote
 * values are: the session's storage, unless the device has one of its own.
 */
type BackendStorage =
  | { storage: DeviceStorage; deviceStorage?: undefined }
  | { storage: KeyValueStorage; deviceStorage: DeviceStorage };

export type BackendOptions = BackendStorage & {
  /** Origin of the back end, e.g. "https://pellaro.example" (no trailing slash). */
  url: string;
  /** Base of the cloud functions; the back end's origin unless given. */
  functionsUrl?: string;
  fetch?: Fetch;
  createSocket?: SocketFactory;
  /** Longest pause between two tries of a write, or of a live connection. */
  maxBackoffMs?: number;
  /** Tells of the device joining a network again, so nothing waits out its backoff; returns a closer. */
  onNetworkBack?: (listener: () => void) => () => void;
  /** Tells of the app leaving sight (page hidden or closed, app in the background); returns a closer. */
  onAppLeaving?: (listener: () => void) => () => void;
};

/** The app's one way to the back end: sign-in, documents with live queries, config, functions. */
export interface Backend {
  readonly auth: AuthClient;
  readonly db: DocumentsClient;
  readonly remoteConfig: RemoteConfigClient;
  readonly functions: FunctionsClient;
  readonly sync: SyncStatus;
  /** Sends a batch to the event intake, with the access token when signed in. */
  postEvents(batch: object): Promise<void>;
  /** Stops timers and the socket; waiting writes stay stored for the next run. */
  close(): void;
}

export interface FunctionsClient {
  /** GET "/getServerTime" on the functions base: the answer's body as sent. */
  getServerTime(): Promise<unknown>;
}

const GATEWAY_STATUSES = new Set([502, 503, 504]);

export function createBackend(options: BackendOptions): Backend {
  const baseFetch = options.fetch ?? ((input, init) => fetch(input, init));
  const deviceStorage =
    options.deviceStorage === undefined ? options.storage : options.deviceStorage;
  // Every answer says whether the back end can be reached; the status and the outbox follow it.
  const fetchImpl: Fetch = (input, init) =>
    baseFetch(input, init).then(
      (response) => {
        const reached = !GATEWAY_STATUSES.has(response.status);
        sync.reached(reached);
        if (reached && signOuts.waiting > 0) void signOuts.sendAll();
        return response;
      },
      (error: unknown) => {
        sync.reached(false);
        throw error;
      },
    );
  const session = new SessionManager(options.url, fetchImpl, options.storage);
  const outbox: Outbox = new Outbox({
    storage: deviceStorage,
    send: (write): Promise<unknown> => db.send(write),
    sendBatch: (writes) => db.sendBatch(writes),
    currentUid: () => session.account?.uid ?? null,
    maxRetryDelayMs: options.maxBackoffMs,
  });
  const sync = new SyncTracker(outbox, () => session.account?.uid ?? null);
  const signOuts = new PendingSignOuts(options.url, baseFetch, options.storage);
  const replica = new Replica(deviceStorage);
  const createSocket: SocketFactory =
    options.createSocket ?? ((url) => new WebSocket(url) as unknown as ReturnType<SocketFactory>);
  const live = new LiveConnection({
    url: `${options.url.replace(/^http/, 'ws')}/v1/live`,
    createSocket,
    accessToken: () => session.accessToken(),
    refreshToken: () => session.refresh(),
    onConnected: () => {
      sync.reached(true);
      void signOuts.sendAll();
      outbox.wake();
    },
    onDisconnected: () => sync.reached(false),
    maxBackoffMs: options.maxBackoffMs,
  });
  const db: DocumentsClient = new DocumentsClient(options.url, session, outbox, live, replica);
  const unwatchToken = session.onTokenChange((token) => live.updateToken(token));
  // A signed-out device keeps no one's data; an account signing in may send what it left waiting.
  const unwatchAccount = session.onAccountChange((account) => {
    if (account) outbox.wake();
    else void replica.clear();
  });
  void signOuts.sendAll();
  const unwatchNetwork =
    options.onNetworkBack?.(() => {
      void signOuts.sendAll();
      outbox.wake();
      live.retryNow();
    }) ?? (() => undefined);
  const unwatchLeaving = options.onAppLeaving?.(() => replica.saveNow()) ?? (() => undefined);
  const functionsUrl = options.functionsUrl ?? options.url;

  return {
    auth: new AuthClient(options.url, fetchImpl, session, {
      discardWrites: (uid) => outbox.discard(uid),
      signOuts,
    }),
    db,
    sync,
    remoteConfig: new RemoteConfigClient(options.url, fetchImpl, deviceStorage),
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
      unwatchAccount();
      unwatchNetwork();
      unwatchLeaving();
      live.close();
      outbox.close();
      replica.close();
      session.close();
    },
  };
}
