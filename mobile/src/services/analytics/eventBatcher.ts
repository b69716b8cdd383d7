import { BackendError, UNAVAILABLE } from '../backend';

export interface IntakeEvent {
  name: string;
  properties?: Record<string, unknown>;
  time: number;
}

export interface IntakeBatch {
  projectKey: string;
  userId: string | null;
  userProperties: Record<string, string>;
  events: IntakeEvent[];
}

export interface EventBatcherOptions {
  projectKey: string;
  send: (batch: IntakeBatch) => Promise<void>;
  /** Events per batch (the intake takes at most 100). */
  batchSize?: number;
  /** How long an event waits for others before its batch goes. */
  flushDelayMs?: number;
  /** Tries of one batch before it is dropped. */
  maxTries?: number;
  retryDelayMs?: number;
  /** Events kept while the intake cannot be reached; the oldest go first beyond this. */
  maxQueued?: number;
}

/**
 * Collects events and sends them in small batches with the user id and properties. Sending
 * never blocks the caller and never throws: a batch the intake refuses is dropped, one that
 * cannot be delivered is tried a few times and then dropped.
 */
export class EventBatcher {
  private queue: IntakeEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private sending: Promise<void> | null = null;
  userId: string | null = null;
  userProperties: Record<string, string> = {};
  delivered = 0;
  dropped = 0;

  constructor(private readonly options: EventBatcherOptions) {}

  add(event: IntakeEvent): void {
    this.queue.push(event);
    const overflow = this.queue.length - (this.options.maxQueued ?? 500);
    if (overflow > 0) {
      this.queue.splice(0, overflow);
      this.dropped += overflow;
    }
    if (this.queue.length >= this.batchSize) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), this.options.flushDelayMs ?? 2_000);
  }

  /** Sends everything queued; resolves when done (delivered or dropped), never rejects. */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.sending ??= this.sendAll().finally(() => {
      this.sending = null;
    });
    return this.sending;
  }

  private get batchSize(): number {
    return Math.min(this.options.batchSize ?? 20, 100);
  }

  private async sendAll(): Promise<void> {
    while (this.queue.length > 0) {
      const events = this.queue.splice(0, this.batchSize);
      const batch: IntakeBatch = {
        projectKey: this.options.projectKey,
        userId: this.userId,
        userProperties: { ...this.userProperties },
        events,
      };
      if (await this.sendWithRetry(batch)) this.delivered += events.length;
      else this.dropped += events.length;
    }
  }

  private async sendWithRetry(batch: IntakeBatch): Promise<boolean> {
    const maxTries = this.options.maxTries ?? 3;
    for (let attempt = 1; ; attempt += 1) {
      try {
        await this.options.send(batch);
        return true;
      } catch (error) {
        if (attempt >= maxTries || !isWorthRetrying(error)) return false;
      }
      const delay = (this.options.retryDelayMs ?? 1_000) * 2 ** (attempt - 1);
      await new Promise((resolve) => setTimeout(resolve, delay));
    }
  }
}

/** An unreachable intake or a failure on its side may pass; a refused batch will not. */
function isWorthRetrying(error: unknown): boolean {
  if (!(error instanceof BackendError)) return true;
  return error.code === UNAVAILABLE || (error.status ?? 500) >= 500;
}
