import type { BackendError } from './errors';
import type { Outbox, OutboxWrite } from './outbox';

export interface SyncState {
  /** The back end answered the last request (or the live socket is signed in). */
  online: boolean;
  /** Writes stored on the device that the back end has not answered yet. */
  waiting: number;
}

export interface RefusedWrite {
  write: OutboxWrite;
  error: BackendError;
  /** A screen waits for this write's answer and shows the refusal itself. */
  awaited: boolean;
}

/** What the app shows about syncing: offline or not, how many changes wait, what was refused. */
export interface SyncStatus {
  readonly state: SyncState;
  onChange(listener: (state: SyncState) => void): () => void;
  onRefused(listener: (refused: RefusedWrite) => void): () => void;
}

/** Follows the answers of the back end and the outbox; `reached` is told of every attempt. */
export class SyncTracker implements SyncStatus {
  private online = true;
  private readonly listeners = new Set<(state: SyncState) => void>();
  private readonly refusalListeners = new Set<(refused: RefusedWrite) => void>();

  constructor(
    private readonly outbox: Outbox,
    /** The account signed in, whose writes are the ones it sees waiting. */
    private readonly currentUid: () => string | null,
  ) {
    outbox.listen({
      changed: () => this.announce(),
      refused: (write, error, awaited) =>
        this.refusalListeners.forEach((listener) => listener({ write, error, awaited })),
    });
  }

  get state(): SyncState {
    // Signed out, the writes wait for whoever made them; signed in, only the account's own show.
    const uid = this.currentUid();
    const waiting = this.outbox.waiting.filter((write) => uid === null || write.uid === uid).length;
    return { online: this.online, waiting };
  }

  /** A request reached the back end (true) or could not (false). */
  reached(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    if (online) this.outbox.wake();
    this.announce();
  }

  /** Bound, so it can be handed on as it is (a store subscription). */
  readonly onChange = (listener: (state: SyncState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly onRefused = (listener: (refused: RefusedWrite) => void): (() => void) => {
    this.refusalListeners.add(listener);
    return () => {
      this.refusalListeners.delete(listener);
    };
  };

  private announce(): void {
    const state = this.state;
    this.listeners.forEach((listener) => listener(state));
  }
}
