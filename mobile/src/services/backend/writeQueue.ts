import { BackendError, UnreachableError, UNAVAILABLE } from './errors';

export interface WriteQueueOptions {
  /** How long a write may wait for the back end before it fails. */
  timeoutMs: number;
  /** Longest pause between two tries while the back end cannot be reached. */
  maxRetryDelayMs?: number;
}

interface PendingWrite {
  attempt: () => Promise<unknown>;
  deadline: number;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const FIRST_RETRY_DELAY_MS = 200;

/**
 * Sends writes one after another in the order they were started. While the back end cannot be
 * reached the writes wait in memory and are tried again; each fails only when the back end
 * refuses it or after its bounded wait. Screens start many writes without awaiting them, so
 * nothing here is dropped silently.
 */
export class WriteQueue {
  private readonly pending: PendingWrite[] = [];
  private running = false;
  private wakeUp: (() => void) | null = null;
  private closed = false;

  constructor(private readonly options: WriteQueueOptions) {}

  run<T>(attempt: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.pending.push({
        attempt,
        deadline: Date.now() + this.options.timeoutMs,
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      void this.drain();
    });
  }

  /** The connection is back: stop waiting and try at once. */
  wake(): void {
    this.wakeUp?.();
  }

  get size(): number {
    return this.pending.length;
  }

  /** Fails every waiting write; used when the client is shut down. */
  close(): void {
    this.closed = true;
    this.wake();
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.pending.length > 0) await this.sendHead();
    } finally {
      this.running = false;
    }
  }

  private async sendHead(): Promise<void> {
    const write = this.pending[0]!;
    let delay = FIRST_RETRY_DELAY_MS;
    for (;;) {
      if (this.closed) return this.finish(write, closedError());
      try {
        const value = await write.attempt();
        this.pending.shift();
        write.resolve(value);
        return;
      } catch (error) {
        if (!(error instanceof UnreachableError)) return this.finish(write, error);
        if (Date.now() >= write.deadline) {
          this.failExpired();
          return;
        }
      }
      await this.pause(Math.min(delay, write.deadline - Date.now()));
      delay = Math.min(delay * 2, this.options.maxRetryDelayMs ?? 5_000);
    }
  }

  private finish(write: PendingWrite, error: unknown): void {
    this.pending.shift();
    write.reject(error);
  }

  /** The back end is known to be down: every write past its wait fails now, not one by one. */
  private failExpired(): void {
    const now = Date.now();
    for (let i = this.pending.length - 1; i >= 0; i -= 1) {
      const write = this.pending[i]!;
      if (i === 0 || write.deadline <= now) {
        this.pending.splice(i, 1);
        write.reject(unavailableError());
      }
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(done, Math.max(0, ms));
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this.wakeUp = () => {
        this.wakeUp = null;
        done();
      };
    });
  }
}

function unavailableError(): BackendError {
  return new BackendError(
    UNAVAILABLE,
    'The change was not saved: the server could not be reached. Check the connection and try again.',
  );
}

function closedError(): BackendError {
  return new BackendError(UNAVAILABLE, 'The change was not saved: the app closed its connection.');
}
