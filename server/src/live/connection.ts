import { type ClientMessage, clientMessageSchema, LIVE_CLOSE_CODES } from '@pellaro/protocol';
import type { WebSocket } from 'ws';

import type { AccessTokens } from '../auth/access-tokens';
import { expiryOf } from '../documents/verified-tokens';
import type { LiveHub, LivePeer } from './hub';
import { errorMessage } from './messages';

export const AUTH_TIMEOUT_MS = 10_000;

/** A socket whose first message must authenticate it; after that it holds subscriptions. */
export class LiveConnection implements LivePeer {
  private signedInAs: string | null = null;
  private readonly authTimer: NodeJS.Timeout;
  private expiryTimer: NodeJS.Timeout | undefined;
  /** Cleared at each heartbeat ping, set by the pong. */
  alive = true;

  constructor(
    private readonly socket: WebSocket,
    private readonly hub: LiveHub,
    private readonly accessTokens: AccessTokens,
  ) {
    this.authTimer = setTimeout(
      () => this.refuse('authenticate with an access token first'),
      AUTH_TIMEOUT_MS,
    );
    socket.on('message', (data, isBinary) => {
      void this.receive(isBinary ? null : data.toString());
    });
    socket.on('pong', () => {
      this.alive = true;
    });
    socket.on('close', () => this.dispose());
    socket.on('error', () => socket.terminate());
  }

  get uid(): string {
    return this.signedInAs ?? '';
  }

  send(data: string | Buffer): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(data, { binary: false });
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

  private dispose(): void {
    clearTimeout(this.authTimer);
    clearTimeout(this.expiryTimer);
    this.hub.drop(this);
  }

  private refuse(message: string): void {
    this.send(errorMessage('unauthenticated', message));
    this.socket.close(LIVE_CLOSE_CODES.unauthenticated, 'unauthenticated');
  }

  private async receive(text: string | null): Promise<void> {
    let message: ClientMessage;
    try {
      message = clientMessageSchema.parse(JSON.parse(text ?? ''));
    } catch {
      this.send(errorMessage('invalid-argument', 'messages are JSON objects of a known type'));
      return;
    }
    if (message.type === 'auth') {
      await this.authenticate(message.token);
      return;
    }
    if (this.signedInAs === null) {
      this.refuse('authenticate with an access token first');
      return;
    }
    if (message.type === 'subscribe') {
      this.hub.subscribe(this, message.id, message.target, message.after);
    } else if (message.type === 'unsubscribe') this.hub.unsubscribe(this, message.id);
    else this.hub.resync(this, message.id);
  }

  private async authenticate(token: string): Promise<void> {
    let uid: string;
    try {
      ({ uid } = await this.accessTokens.verify(token));
    } catch {
      if (this.signedInAs === null) this.refuse('the access token is invalid or expired');
      else this.send(errorMessage('unauthenticated', 'the access token is invalid or expired'));
      return;
    }
    if (this.signedInAs !== null && uid !== this.signedInAs) {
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
    this.signedInAs = uid;
    this.send(JSON.stringify({ type: 'ready', uid }));
  }
}
