import {
  applyChange,
  LIVE_CLOSE_CODES,
  type ClientMessage,
  type DocumentSnapshot,
  type LiveTarget,
  type ServerMessage,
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
  maxBackoffMs?: number;
}

interface Subscription {
  wireId: string;
  target: LiveTarget;
  docs: Map<string, DocumentSnapshot>;
  /** Where the result held stands: the server's stream and the number of its last message. */
  stream: string | null;
  seq: number;
  onDocs: (docs: DocumentSnapshot[]) => void;
  onError: (error: BackendError) => void;
}

const OPEN = 1;
const FIRST_BACKOFF_MS = 250;
/** After the server said this client asked too much, or to come back later. */
const PAUSE_MS = 5000;
/** Before subscribing again to a query the server ended while its database was away. */
const RESUBSCRIBE_MS = 1000;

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
  /** Queries waiting to be subscribed again on this socket, after the server ended them. */
  private readonly retrying = new Map<string, ReturnType<typeof setTimeout>>();
  private closed = false;

  constructor(private readonly options: LiveOptions) {}

  get connected(): boolean {
    return this.signedIn;
  }

  subscribe(
    target: LiveTarget,
    onDocs: (docs: DocumentSnapshot[]) => void,
    onError: (error: BackendError) => void = () => undefined,
  ): () => void {
    const wireId = `q${this.nextId++}`;
    const subscription: Subscription = {
      wireId,
      target,
      docs: new Map(),
      stream: null,
      seq: 0,
      onDocs,
      onError,
    };
    this.subscriptions.set(wireId, subscription);
    if (this.signedIn) this.sendSubscribe(subscription);
    else this.connect();
    return () => {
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
    let message: ServerMessage;
    try {
      message = JSON.parse(text) as ServerMessage;
    } catch {
      return;
    }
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
      if (message.error.code === 'unavailable') {
        this.subscribeLater(subscription);
        return;
      }
      this.subscriptions.delete(message.id);
      subscription.onError(new BackendError(message.error.code, message.error.message));
      return;
    }
    const subscription = this.subscriptions.get(message.id);
    if (!subscription) return;
    if (message.type === 'snapshot') {
      subscription.docs = new Map(message.docs.map((doc) => [doc.path, doc]));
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
    }
    subscription.onDocs(sortedById(subscription.docs));
  }

  private sendSubscribe({ wireId, target, stream, seq }: Subscription): void {
    const after = stream === null ? {} : { after: { stream, seq } };
    this.send({ type: 'subscribe', id: wireId, target, ...after });
  }

  /** The server's database was away: the query stays open and is asked for again shortly. */
  private subscribeLater(subscription: Subscription): void {
    if (this.retrying.has(subscription.wireId)) return;
    const timer = setTimeout(() => {
      this.retrying.delete(subscription.wireId);
      if (this.signedIn && this.subscriptions.get(subscription.wireId) === subscription)
        this.sendSubscribe(subscription);
    }, RESUBSCRIBE_MS);
    this.retrying.set(subscription.wireId, timer);
  }

  private clearRetries(): void {
    this.retrying.forEach((timer) => clearTimeout(timer));
    this.retrying.clear();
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
    this.subscriptions.clear();
    this.disconnect();
    subscriptions.forEach((subscription) => subscription.onError(error));
  }
}

function sortedById(docs: Map<string, DocumentSnapshot>): DocumentSnapshot[] {
  return [...docs.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}
