import {
  applyChange,
  type ClientMessage,
  type DocumentSnapshot,
  LIVE_CLOSE_CODES,
  type LiveTarget,
  noteVersion,
  type ServerMessage,
  serverMessageSchema,
} from '@pellaro/protocol';

import { BackendError } from './errors';

/** The part of the WebSocket interface the client uses: browsers, React Native and `ws` share it. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface LiveOptions {
  url: string;
  createSocket: SocketFactory;
  accessToken: () => Promise<string | null>;
  /** A refused token: get a fresh one before connecting again. */
  refreshToken: () => Promise<string>;
  /** Called each time the socket is signed in again, so waiting writes go out at once. */
  onConnected?: () => void;
  /** The socket closed without being asked to. */
  onDisconnected?: () => void;
  maxBackoffMs?: number;
}

interface Subscription {
  wireId: string;
  target: LiveTarget;
  docs: Map<string, DocumentSnapshot>;
  /** The version of each document as this connection last heard it from the back end. */
  versions: Map<string, number>;
  /** Where the result held stands: the server's stream and the number of its last message. */
  stream: string | null;
  seq: number;
  onDocs: (docs: DocumentSnapshot[], at: ResultPosition, versions: DocumentVersions) => void;
  onError: (error: BackendError) => void;
  /** Pause before subscribing again after the back end ended the query. */
  retryMs: number;
  retryTimer: ReturnType<typeof setTimeout> | null;
}

/** Where a result stands in the server's stream of the query; a held result resumes from it. */
export interface ResultPosition {
  stream: string | null;
  seq: number;
}

export interface HeldResult extends ResultPosition {
  docs: DocumentSnapshot[];
}

/**
 * The version of each document of a result (for a listed record, of its parent), as its last
 * full result and the changes after it named them; a result kept on the device knows none.
 */
export type DocumentVersions = ReadonlyMap<string, number>;

const OPEN = 1;
const FIRST_BACKOFF_MS = 250;
const MAX_RESUBSCRIBE_MS = 30_000;
const REFUSALS: readonly string[] = ['permission-denied', 'invalid-argument', 'not-found'];
/** After the server said this client asked too much, or to come back later. */
const PAUSE_MS = 5000;
const PAUSE_CODES: readonly number[] = [
  LIVE_CLOSE_CODES.tooManyMessages,
  LIVE_CLOSE_CODES.tooManySubscriptions,
  LIVE_CLOSE_CODES.tryAgainLater,
];

/**
 * One WebSocket for every live query. It connects while a query is open, reconnects with
 * backoff, and after a reconnect subscribes every open query again from where its result stands
 * (the server sends what was missed, or a full result when it no longer can). It applies each
 * change to the result it keeps and hands whole snapshots, projects with their `history`, to
 * its listener.
 */
export class LiveConnection {
  private socket: SocketLike | null = null;
  private signedIn = false;
  private readonly subscriptions = new Map<string, Subscription>();
  private nextId = 1;
  private backoffMs = FIRST_BACKOFF_MS;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set by `close()`: no socket is opened again, whatever still asks for one. */
  private closed = false;

  constructor(private readonly options: LiveOptions) {}

  get connected(): boolean {
    return this.signedIn;
  }

  /** `from` is a result kept from before (a replica): the query resumes from where it stands. */
  subscribe(
    target: LiveTarget,
    onDocs: (docs: DocumentSnapshot[], at: ResultPosition, versions: DocumentVersions) => void,
    onError: (error: BackendError) => void = () => undefined,
    from?: HeldResult,
  ): () => void {
    const wireId = `q${this.nextId++}`;
    const subscription: Subscription = {
      wireId,
      target,
      docs: new Map(from?.docs.map((doc) => [doc.path, doc])),
      versions: new Map(),
      stream: from?.stream ?? null,
      seq: from?.seq ?? 0,
      onDocs,
      onError,
      retryMs: FIRST_BACKOFF_MS,
      retryTimer: null,
    };
    this.subscriptions.set(wireId, subscription);
    if (this.signedIn) this.sendSubscribe(subscription);
    else this.connect();
    return () => {
      if (subscription.retryTimer) clearTimeout(subscription.retryTimer);
      if (!this.subscriptions.delete(wireId)) return;
      if (this.signedIn) this.send({ type: 'unsubscribe', id: wireId });
      if (this.subscriptions.size === 0) this.disconnect();
    };
  }

  /** A new access token reaches the open socket without dropping its subscriptions. */
  updateToken(token: string | null): void {
    if (token === null) {
      this.disconnect();
      return;
    }
    if (this.signedIn) this.send({ type: 'auth', token });
    else if (this.subscriptions.size > 0) this.connect();
  }

  /** The device is on a network again: connect now rather than at the end of the backoff. */
  retryNow(): void {
    this.backoffMs = FIRST_BACKOFF_MS;
    if (!this.reconnectTimer) return;
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.connect();
  }

  close(): void {
    this.closed = true;
    this.subscriptions.clear();
    this.disconnect();
  }

  private connect(): void {
    if (this.socket || this.closed || this.reconnectTimer) return;
    void this.open();
  }

  private async open(): Promise<void> {
    let token: string | null;
    try {
      token = await this.options.accessToken();
    } catch {
      this.scheduleReconnect();
      return;
    }
    if (this.socket || this.closed || this.subscriptions.size === 0) return;
    if (!token) {
      this.failAll(new BackendError('unauthenticated', 'No account is signed in.'));
      return;
    }
    const socket = this.options.createSocket(this.options.url);
    this.socket = socket;
    socket.onopen = () => {
      socket.send(JSON.stringify({ type: 'auth', token } satisfies ClientMessage));
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(String(event.data));
    };
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.signedIn = false;
      this.clearRetries();
      this.options.onDisconnected?.();
      if (event.code === LIVE_CLOSE_CODES.unauthenticated) {
        // The token may have expired while offline: refresh it, then try again.
        this.options.refreshToken().then(
          () => this.scheduleReconnect(),
          (error: unknown) =>
            error instanceof BackendError && error.code !== 'unavailable'
              ? this.failAll(error)
              : this.scheduleReconnect(),
        );
        return;
      }
      if (PAUSE_CODES.includes(event.code)) this.backoffMs = Math.max(this.backoffMs, PAUSE_MS);
      // Any other close (too slow a reader included) reconnects and resumes where it stood.
      this.scheduleReconnect();
    };
  }

  private receive(text: string): void {
    const message = parseServerMessage(text);
    if (!message) return;
    if (message.type === 'ready') {
      // A fresh token on an open socket is answered with "ready" too; its queries are still held.
      if (this.signedIn) return;
      this.signedIn = true;
      this.backoffMs = FIRST_BACKOFF_MS;
      this.clearRetries();
      this.subscriptions.forEach((subscription) => this.sendSubscribe(subscription));
      this.options.onConnected?.();
      return;
    }
    if (message.type === 'error') {
      if (message.id === undefined) return;
      const subscription = this.subscriptions.get(message.id);
      if (!subscription) return;
      // The database was away: the query stays open and resumes where it stood.
      if (message.error.code === 'unavailable') {
        this.resubscribeLater(subscription, false);
        return;
      }
      // A refusal stands however often the query is asked again; other failures may pass.
      const refused = REFUSALS.includes(message.error.code);
      if (refused) this.subscriptions.delete(message.id);
      subscription.onError(new BackendError(message.error.code, message.error.message));
      if (!refused) this.resubscribeLater(subscription, true);
      return;
    }
    const subscription = this.subscriptions.get(message.id);
    if (!subscription) return;
    if (message.type === 'snapshot') {
      subscription.docs = new Map(message.docs.map((doc) => [doc.path, doc]));
      subscription.versions = new Map(message.docs.map((doc) => [doc.path, doc.version]));
      subscription.stream = message.stream;
      subscription.seq = message.seq;
    } else {
      const next = new Map(subscription.docs);
      if (
        message.seq !== subscription.seq + 1 ||
        !message.changes.every((change) => applyChange(next, change))
      ) {
        // A delivery went missing: ask for the whole result again rather than guess.
        subscription.stream = null;
        this.send({ type: 'resync', id: subscription.wireId });
        return;
      }
      subscription.docs = next;
      subscription.seq = message.seq;
      message.changes.forEach((change) => noteVersion(subscription.versions, change));
    }
    subscription.retryMs = FIRST_BACKOFF_MS;
    subscription.onDocs(
      sortedById(subscription.docs),
      { stream: subscription.stream, seq: subscription.seq },
      subscription.versions,
    );
  }

  /** The back end ended the query: open it again, later each time it is ended again. */
  private resubscribeLater(subscription: Subscription, fresh: boolean): void {
    if (subscription.retryTimer) return;
    const delay = subscription.retryMs * (0.5 + Math.random() / 2);
    subscription.retryMs = Math.min(subscription.retryMs * 2, MAX_RESUBSCRIBE_MS);
    if (fresh) subscription.stream = null;
    subscription.retryTimer = setTimeout(() => {
      subscription.retryTimer = null;
      if (this.subscriptions.get(subscription.wireId) === subscription && this.signedIn) {
        this.sendSubscribe(subscription);
      }
    }, delay);
  }

  private sendSubscribe({ wireId, target, stream, seq }: Subscription): void {
    const after = stream === null ? {} : { after: { stream, seq } };
    this.send({ type: 'subscribe', id: wireId, target, ...after });
  }

  /** Every subscription is about to be sent again, or never: no retry may follow. */
  private clearRetries(): void {
    this.subscriptions.forEach((subscription) => {
      if (subscription.retryTimer) clearTimeout(subscription.retryTimer);
      subscription.retryTimer = null;
    });
  }

  private send(message: ClientMessage): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private scheduleReconnect(): void {
    if (this.closed || this.subscriptions.size === 0 || this.reconnectTimer) return;
    const delay = this.backoffMs * (0.5 + Math.random() / 2);
    this.backoffMs = Math.min(this.backoffMs * 2, this.options.maxBackoffMs ?? 10_000);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, delay);
  }

  private disconnect(): void {
    this.clearRetries();
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const socket = this.socket;
    this.socket = null;
    this.signedIn = false;
    socket?.close(1000, 'done');
  }

  private failAll(error: BackendError): void {
    const subscriptions = [...this.subscriptions.values()];
    subscriptions.forEach((subscription) => {
      if (subscription.retryTimer) clearTimeout(subscription.retryTimer);
    });
    this.subscriptions.clear();
    this.disconnect();
    subscriptions.forEach((subscription) => subscription.onError(error));
  }
}

/** A message of the server as the contract has it, or null for anything else. */
function parseServerMessage(text: string): ServerMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = serverMessageSchema.safeParse(value);
  return parsed.success ? parsed.data : null;
}

export function sortedById(docs: Map<string, DocumentSnapshot>): DocumentSnapshot[] {
  return [...docs.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
