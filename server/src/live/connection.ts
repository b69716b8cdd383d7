import {
  type ClientMessage,
  clientMessageSchema,
  LIVE_CLOSE_CODES,
  LIVE_LIMITS,
} from '@pellaro/protocol';
import type { WebSocket } from 'ws';

import type { AccessClaims, AccessTokens } from '../auth/access-tokens';
import type { SessionGuard } from '../auth/session-guard';
import { ServiceError } from '../common/service-error';
import { expiryOf } from '../documents/verified-tokens';
import { deflateReleaser } from './deflate-release';
import type { LiveHub, LivePeer } from './hub';
import { errorMessage } from './messages';

export const AUTH_TIMEOUT_MS = 10_000;
/** How long a dropped peer has to take its close frame before the connection is cut. */
const CLOSE_GRACE_MS = 1000;

export interface LiveConnectionDeps {
  hub: LiveHub;
  accessTokens: AccessTokens;
  sessions: Pick<SessionGuard, 'isActive'>;
  limits?: typeof LIVE_LIMITS;
}

function parseMessage(text: string | null): ClientMessage | null {
  try {
    return clientMessageSchema.parse(JSON.parse(text ?? ''));
  } catch {
    return null;
  }
}

/**
 * A socket whose first message must authenticate it; after that it holds subscriptions. Its
 * messages are handled one at a time, in order (so `subscribe` sent right behind `auth` waits for
 * it), which also keeps one socket to one read of the database at a time, whatever it sends.
 */
export class LiveConnection implements LivePeer {
  private claims: AccessClaims | null = null;
  private readonly authTimer: NodeJS.Timeout;
  private expiryTimer: NodeJS.Timeout | undefined;
  private handled: Promise<void> = Promise.resolve();
  private dropped = false;
  private readonly limits: typeof LIVE_LIMITS;
  private tokens: number;
  private refilledAt = Date.now();
  /** Subscribes received but not yet handled. */
  private queuedSubscribes = 0;
  /** Subscriptions with a resync received but not yet handled. */
  private readonly queuedResyncs = new Set<string>();
  /** Cleared at each heartbeat ping, set by the pong. */
  alive = true;

  private readonly deflate: ReturnType<typeof deflateReleaser>;

  constructor(
    private readonly socket: WebSocket,
    private readonly deps: LiveConnectionDeps,
  ) {
    this.limits = deps.limits ?? LIVE_LIMITS;
    this.tokens = this.limits.messageBurst;
    this.deflate = deflateReleaser(socket);
    this.authTimer = setTimeout(
      () => this.refuse('authenticate with an access token first'),
      AUTH_TIMEOUT_MS,
    );
    socket.on('message', (data, isBinary) => {
      if (this.dropped) return;
      if (!this.takeToken()) {
        this.drop(LIVE_CLOSE_CODES.tooManyMessages, 'too many messages');
        return;
      }
      const message = parseMessage(isBinary ? null : data.toString());
      if (message?.type === 'subscribe') {
        // Counted on arrival, queued ones too: how fast the queue drains must not move the limit.
        const asked = this.deps.hub.subscriptionsOf(this) + this.queuedSubscribes;
        if (asked >= this.limits.subscriptionsPerSocket) {
          this.drop(LIVE_CLOSE_CODES.tooManySubscriptions, 'too many subscriptions');
          return;
        }
        this.queuedSubscribes += 1;
      }
      if (message?.type === 'resync') {
        // The one waiting reads the result when its turn comes, after this one arrived: a
        // burst of them costs one full result, not one each.
        if (this.queuedResyncs.has(message.id)) return;
        this.queuedResyncs.add(message.id);
      } else if (message?.type === 'subscribe' || message?.type === 'unsubscribe') {
        // A resync behind this answers for the subscription as it leaves it.
        this.queuedResyncs.delete(message.id);
      }
      this.handled = this.handled.then(() => this.receive(message));
    });
    socket.on('pong', () => {
      this.alive = true;
    });
    socket.on('close', () => this.dispose());
  }

  get uid(): string {
    return this.claims?.uid ?? '';
  }

  /** Sends unless the peer has left too much unread; then it is dropped, to resume later. */
  send(data: string | Buffer): void {
    if (this.dropped || this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > this.limits.bufferedBytes) {
      this.drop(LIVE_CLOSE_CODES.tooSlow, 'too much unread');
      return;
    }
    this.socket.send(data, { binary: false }, this.deflate.afterSend(data));
  }

  /** One heartbeat: a peer that did not answer the last ping is dropped. */
  heartbeat(): void {
    if (!this.alive) {
      this.socket.terminate();
      return;
    }
    this.alive = false;
    this.socket.ping();
  }

  close(code: number, reason: string): void {
    this.socket.close(code, reason);
  }

  /** Sessions of this socket's user ended somewhere: it stays open only if its own is live. */
  recheckSession(): void {
    const { claims } = this;
    if (!claims) return;
    this.deps.sessions.isActive(claims).then(
      (active) => {
        if (!active && this.claims === claims) this.refuse('the session has ended');
      },
      () => undefined,
    );
  }

  private takeToken(): boolean {
    const now = Date.now();
    const { messageBurst, messagesPerSecond } = this.limits;
    this.tokens = Math.min(
      messageBurst,
      this.tokens + ((now - this.refilledAt) / 1000) * messagesPerSecond,
    );
    this.refilledAt = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  /** Closes with `code` and stops handling anything; a peer that does not read is cut. */
  private drop(code: number, reason: string): void {
    if (this.dropped) return;
    this.dropped = true;
    this.deps.hub.drop(this);
    this.socket.close(code, reason);
    // Nothing more it sends is handled; not reading it spares the event loop the frames of a flood.
    this.socket.pause();
    setTimeout(() => this.socket.terminate(), CLOSE_GRACE_MS).unref();
  }

  private dispose(): void {
    this.dropped = true;
    clearTimeout(this.authTimer);
    clearTimeout(this.expiryTimer);
    this.deps.hub.drop(this);
  }

  private refuse(message: string): void {
    this.send(errorMessage('unauthenticated', message));
    this.drop(LIVE_CLOSE_CODES.unauthenticated, 'unauthenticated');
  }

  private async receive(message: ClientMessage | null): Promise<void> {
    if (message?.type === 'subscribe') this.queuedSubscribes -= 1;
    if (message?.type === 'resync') this.queuedResyncs.delete(message.id);
    if (this.dropped) return;
    if (message === null) {
      this.send(errorMessage('invalid-argument', 'messages are JSON objects of a known type'));
      return;
    }
    if (message.type === 'auth') {
      await this.authenticate(message.token);
      return;
    }
    if (this.claims === null) {
      this.refuse('authenticate with an access token first');
      return;
    }
    const { hub } = this.deps;
    if (message.type === 'subscribe') {
      await hub.subscribe(this, message.id, message.target, message.after);
    } else if (message.type === 'unsubscribe') hub.unsubscribe(this, message.id);
    else await hub.resync(this, message.id);
  }

  private async authenticate(token: string): Promise<void> {
    let claims: AccessClaims;
    try {
      claims = await this.deps.accessTokens.verify(token);
    } catch (error) {
      if (error instanceof ServiceError && error.code === 'unavailable') {
        this.send(errorMessage('unavailable', error.message));
        this.drop(LIVE_CLOSE_CODES.tryAgainLater, 'try again later');
      } else if (this.claims === null) this.refuse('the access token is invalid or expired');
      else this.send(errorMessage('unauthenticated', 'the access token is invalid or expired'));
      return;
    }
    if (this.claims !== null && claims.uid !== this.claims.uid) {
      this.send(errorMessage('permission-denied', 'a socket stays with the user it signed in as'));
      return;
    }
    clearTimeout(this.authTimer);
    // The socket lives as long as its latest token; a client sends a fresh one before then.
    clearTimeout(this.expiryTimer);
    const expiresAt = expiryOf(token);
    if (expiresAt > 0) {
      this.expiryTimer = setTimeout(
        () => this.refuse('the access token expired; send a fresh one before it does'),
        Math.max(0, expiresAt - Date.now()),
      );
    }
    this.claims = claims;
    this.send(JSON.stringify({ type: 'ready', uid: claims.uid }));
  }
}
