import { type JsonObject, MAX_BATCH_WRITES } from '@pellaro/protocol';

import { BackendError, isRetryable } from './errors';
import { newDocumentId } from './ids';
import { OutboxStore } from './outboxStore';
import type { DeviceStorage } from './session';
import { type Written, written } from './written';

/** One write as it waits on the device: enough to send it again after a restart. */
export interface OutboxWrite {
  /** The device's name for the write, unique among the waiting ones. */
  key: string;
  /** The account that made it; it goes out only while that account is signed in. */
  uid: string;
  method: 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  data?: JsonObject;
  /** The key of an earlier write this one goes with: refused with it, as it would make no sense alone. */
  after?: string;
}

/** A write taken by the outbox: its key (for a later write to go `after` it) and its promise. */
export interface TakenWrite {
  key: string;
  written: Written<unknown>;
}

export interface OutboxOptions {
  storage: DeviceStorage;
  send: (write: OutboxWrite) => Promise<unknown>;
  /** Sends several writes that land together or not at all; without it each goes alone. */
  sendBatch?: (writes: readonly OutboxWrite[]) => Promise<unknown[]>;
  /** The uid signed in now, or null; writes of other accounts wait. */
  currentUid: () => string | null;
  maxRetryDelayMs?: number;
}

export interface OutboxListener {
  /** The waiting writes changed (added, confirmed or refused). */
  changed?(): void;
  /** `answer` is the back end's, naming the version the write made. */
  confirmed?(write: OutboxWrite, answer: unknown): void;
  /** `awaited` is false for a write kept from an earlier run, which no screen waits for. */
  refused?(write: OutboxWrite, error: BackendError, awaited: boolean): void;
}

interface Caller {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

const FIRST_RETRY_DELAY_MS = 250;
/** Bytes of data one batch carries at most, well inside what the back end takes in one body. */
const MAX_BATCH_BYTES = 512 * 1024;
const MAX_RETRY_DELAY_MS = 15_000;

/**
 * Every write is stored on the device before it is sent, then sent one after another in the
 * order it was made, tried again with backoff for as long as it takes, across restarts. Only an
 * answer of the back end ends a write: confirmed, or refused with its reason. Ids are made on
 * the device, so a write tried again after a lost answer lands once.
 */
export class Outbox {
  private items: OutboxWrite[] = [];
  private readonly stored = new Map<string, Promise<void>>();
  private readonly callers = new Map<string, Caller>();
  /** Refusals of this run, for a write that comes `after` one already refused. */
  private readonly refusals = new Map<string, BackendError>();
  private readonly listeners = new Set<OutboxListener>();
  private readonly kept: OutboxStore;
  private saving: Promise<void>;
  private nextSave: Promise<void> | null = null;
  private running = false;
  private wakeUp: (() => void) | null = null;
  private closed = false;
  readonly loaded: Promise<void>;

  constructor(private readonly options: OutboxOptions) {
    this.kept = new OutboxStore(options.storage);
    this.loaded = this.load();
    this.saving = this.loaded;
  }

  private async load(): Promise<void> {
    try {
      this.items = [...(await this.kept.load()), ...this.items];
    } catch {
      // An unreadable outbox cannot be sent; what this run writes still is.
    }
    this.emit((listener) => listener.changed?.());
    void this.drain();
  }

  /**
   * Stores the write, then sends it in turn. Its promise settles with the back end's answer, its
   * `queued` once it is stored; a write that could not be stored waits in memory, and counts as
   * queued when it is answered.
   */
  add(write: Omit<OutboxWrite, 'key'>): TakenWrite {
    const key = newDocumentId();
    const refusal = this.closed ? closedError() : write.after && this.refusals.get(write.after);
    if (refusal) {
      const refused = Promise.reject(refusal);
      const notTaken = refused.then(() => undefined);
      return { key, written: written(refused, notTaken) };
    }
    const item: OutboxWrite = { ...write, key };
    this.items.push(item);
    const stored = this.save();
    const settledSave = stored.catch(() => undefined);
    this.stored.set(key, settledSave);
    const answer = new Promise((resolve, reject) => this.callers.set(key, { resolve, reject }));
    this.emit((listener) => listener.changed?.());
    void this.drain();
    const queued = stored.catch(() => answer.then(() => undefined));
    return { key, written: written(answer, queued) };
  }

  /** The writes not yet answered, oldest first. */
  get waiting(): readonly OutboxWrite[] {
    return this.items;
  }

  listen(listener: OutboxListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The connection (or the account) is back: stop waiting and try at once. */
  wake(): void {
    this.wakeUp?.();
  }

  /**
   * Forgets the account's waiting writes, on the device too, for a log-out that gives them up:
   * the next person on this device sees nothing of them. Their answers never come: whoever
   * waited for one left with the account, and a refusal would greet the next person instead.
   */
  async discard(uid: string): Promise<void> {
    const dropped = this.items.filter((item) => item.uid === uid);
    this.items = this.items.filter((item) => item.uid !== uid);
    for (const write of dropped) {
      this.stored.delete(write.key);
      this.callers.delete(write.key);
    }
    this.emit((listener) => listener.changed?.());
    this.wake();
    await this.save();
  }

  /** Stops sending; the stored writes stay for the next run. */
  close(): void {
    this.closed = true;
    this.wake();
    this.callers.forEach((caller) => caller.reject(closedError()));
    this.callers.clear();
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.loaded;
      while (this.items.length > 0 && !this.closed) await this.sendHead();
    } finally {
      this.running = false;
    }
  }

  private async sendHead(): Promise<void> {
    const group = this.headGroup();
    for (const write of group) await this.stored.get(write.key);
    let delay = FIRST_RETRY_DELAY_MS;
    // A discarded write leaves the queue while it waits here.
    while (!this.closed && group.every((write) => this.items.includes(write))) {
      if (this.options.currentUid() === group[0]!.uid) {
        try {
          const values = await this.sendGroup(group);
          // Told first, so the results keep showing the write until its change arrives.
          group.forEach((write, at) =>
            this.emit((listener) => listener.confirmed?.(write, values[at])),
          );
          this.finish(group, (write, caller) => caller?.resolve(values[group.indexOf(write)]));
          return;
        } catch (error) {
          if (!isRetryable(error) && !endedSession(error)) {
            // A refused batch names no write; alone, each one meets its own answer.
            if (group.length > 1) return this.sendAlone(group.length);
            this.refuse(group[0]!, error as BackendError);
            return;
          }
        }
      }
      await this.pause(delay);
      delay = Math.min(delay * 2, this.options.maxRetryDelayMs ?? MAX_RETRY_DELAY_MS);
    }
  }

  /** How many of the head writes still go one by one, after their batch was refused. */
  private alone = 0;

  private async sendAlone(count: number): Promise<void> {
    this.alone = count;
    while (this.alone > 0 && this.items.length > 0 && !this.closed) {
      await this.sendHead();
      this.alone -= 1;
    }
    this.alone = 0;
  }

  /**
   * The writes at the head that can go in one request: of one account, within the batch's
   * count and bytes; just the head when there is no batch sending or it was refused.
   */
  private headGroup(): OutboxWrite[] {
    const head = this.items[0]!;
    if (!this.options.sendBatch || this.alone > 0) return [head];
    const group: OutboxWrite[] = [];
    let bytes = 0;
    for (const write of this.items) {
      const size = write.data ? JSON.stringify(write.data).length : 0;
      if (write.uid !== head.uid || group.length === MAX_BATCH_WRITES) break;
      if (group.length > 0 && bytes + size > MAX_BATCH_BYTES) break;
      group.push(write);
      bytes += size;
    }
    return group;
  }

  private sendGroup(group: readonly OutboxWrite[]): Promise<unknown[]> {
    if (group.length > 1 && this.options.sendBatch) return this.options.sendBatch(group);
    return this.options.send(group[0]!).then((value) => [value]);
  }

  /** Ends the write with the refusal, and the waiting writes that go with it. */
  private refuse(write: OutboxWrite, refusal: BackendError): void {
    const awaited = this.callers.has(write.key);
    this.refusals.set(write.key, refusal);
    this.finish([write], (_write, caller) => caller?.reject(refusal));
    this.emit((listener) => listener.refused?.(write, refusal, awaited));
    this.items
      .filter((item) => item.after === write.key)
      .forEach((item) => this.refuse(item, refusal));
  }

  private finish(
    writes: readonly OutboxWrite[],
    settle: (write: OutboxWrite, caller: Caller | undefined) => void,
  ): void {
    const done = new Set(writes.map((write) => write.key));
    this.items = this.items.filter((item) => !done.has(item.key));
    void this.save().catch(() => undefined);
    for (const write of writes) {
      this.stored.delete(write.key);
      const caller = this.callers.get(write.key);
      this.callers.delete(write.key);
      settle(write, caller);
    }
    this.emit((listener) => listener.changed?.());
  }

  /**
   * Saves run one after another, each storing the writes taken and removing those ended since
   * the last; each save's own promise tells whether it was stored. Changes made while a save
   * waits its turn join it, so hundreds of writes taken at once cost one pass, not one each.
   */
  private save(): Promise<void> {
    if (this.nextSave) return this.nextSave;
    const saved = this.saving.then(() => {
      this.nextSave = null;
      return this.kept.sync(this.items);
    });
    this.nextSave = saved;
    this.saving = saved.catch(() => undefined);
    return saved;
  }

  private emit(call: (listener: OutboxListener) => void): void {
    this.listeners.forEach(call);
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        if (this.wakeUp === done) this.wakeUp = null;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wakeUp = done;
    });
  }
}

/** The session ended under the write: it waits for its account to sign in again. */
function endedSession(error: unknown): boolean {
  const code = (error as BackendError).code;
  return (
    code === 'unauthenticated' ||
    code === 'auth/invalid-refresh-token' ||
    code === 'auth/user-disabled'
  );
}

function closedError(): BackendError {
  return new BackendError(
    'unavailable',
    'The app closed its connection; the change waits on the device.',
  );
}
