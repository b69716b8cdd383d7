/** One message kept for clients that resume: its encoded tail and whose documents it carries. */
export interface LoggedMessage {
  /** Emptied once the message is dropped, so that nothing still holding it keeps its bytes. */
  tail: Buffer;
  owners: ReadonlySet<string>;
  dropped: boolean;
}

/** The latest messages of one query, oldest first. */
export interface ResumeLog {
  readonly messages: LoggedMessage[];
  bytes: number;
}

export interface ResumeLogLimits {
  /** Messages one query keeps. */
  changes: number;
  /** Bytes one query keeps. */
  bytes: number;
  /** Bytes all queries of the instance keep together; past it the oldest anywhere go first. */
  totalBytes: number;
}

/**
 * The resume logs of every query of an instance, bounded per query in messages and bytes and
 * together in bytes, so that writes nobody watches cannot pile up in memory.
 */
export function createResumeLogs(limits: ResumeLogLimits) {
  // Every kept message in the order it was logged, so the oldest of all is found at once.
  let order: { log: ResumeLog; message: LoggedMessage }[] = [];
  let head = 0;
  let totalBytes = 0;
  let kept = 0;

  function dropOldest(log: ResumeLog): void {
    const message = log.messages.shift();
    if (!message) return;
    message.dropped = true;
    log.bytes -= message.tail.length;
    totalBytes -= message.tail.length;
    message.tail = EMPTY;
    kept -= 1;
  }

  /** Forgets the dropped messages in `order` once they outnumber the kept ones. */
  function compact(): void {
    if (order.length - head <= 2 * kept + 1024) return;
    order = order.slice(head).filter(({ message }) => !message.dropped);
    head = 0;
  }

  function dropOldestOfAll(): void {
    while (head < order.length) {
      const { log, message } = order[head]!;
      order[head] = undefined!;
      head += 1;
      if (message.dropped) continue;
      // Each log is in logging order too, so the oldest of all is the first of its own log.
      dropOldest(log);
      break;
    }
  }

  return {
    create(): ResumeLog {
      return { messages: [], bytes: 0 };
    },

    append(log: ResumeLog, tail: Buffer, owners: ReadonlySet<string>): void {
      const message: LoggedMessage = { tail, owners, dropped: false };
      log.messages.push(message);
      log.bytes += tail.length;
      totalBytes += tail.length;
      kept += 1;
      order.push({ log, message });
      while (
        log.messages.length > 0 &&
        (log.messages.length > limits.changes || log.bytes > limits.bytes)
      )
        dropOldest(log);
      while (totalBytes > limits.totalBytes) dropOldestOfAll();
      compact();
    },

    clear(log: ResumeLog): void {
      while (log.messages.length > 0) dropOldest(log);
    },

    get totalBytes(): number {
      return totalBytes;
    },
  };
}

export type ResumeLogs = ReturnType<typeof createResumeLogs>;

const EMPTY = Buffer.alloc(0);
