import pg from 'pg';

import type { SqlExecutor } from '../db/database';
import type { ChangeNotice, CommittedChange } from '../documents/changes';
import type { HubLog } from './hub';

/** PostgreSQL refuses payloads of 8000 bytes or more; changes are split well below that. */
const MAX_PAYLOAD = 7000;
/** A body larger than this stays behind; the receiver reads just that document. */
const MAX_CARRIED_BODY = 6000;
const RECONNECT_MS = 1000;

const CREATED = 1;
const CASCADE = 2;
const READ_IT = 4;

/** Flags: CREATED, CASCADE, or READ_IT when the body was too large to carry. */
type WireChange = [path: string, uid: string, seq: number, flags: number, json: string | null];

/** Committed changes, or `ended`: the uid of an account some of whose sessions just ended. */
interface Payload {
  from: string;
  changes: WireChange[];
  ended?: string;
}

export interface PostgresFeedOptions {
  databaseUrl: string;
  channel: string;
  instanceId: string;
  onChanges(changes: CommittedChange[]): void;
  /** The stored body of a document whose change came without it. */
  readBody(path: string): Promise<string | null>;
  /** After a reconnect, since notifications sent meanwhile are lost. */
  onReconnect(): void;
  /** Another instance ended sessions of the account `uid`. */
  onSessionsEnded(uid: string): void;
  log: HubLog;
}

/** A channel name per schema, so that instances on other schemas of the database stay apart. */
export function channelFor(schema: string): string {
  return `pellaro_documents_${schema.replace(/[^a-z0-9_]/gi, '_')}`.slice(0, 63).toLowerCase();
}

function flagsAndBody(change: Omit<CommittedChange, 'seq'>): [number, string | null] {
  const carried = change.json === null || change.json.length <= MAX_CARRIED_BODY;
  const flags =
    (change.created ? CREATED : 0) | (change.cascade ? CASCADE : 0) | (carried ? 0 : READ_IT);
  return [flags, carried ? change.json : null];
}

function encode(from: string, changes: CommittedChange[]): string[] {
  const payloads: string[] = [];
  let batch: WireChange[] = [];
  let bytes = 0;
  for (const change of changes) {
    const wire: WireChange = [change.path, change.uid, change.seq, ...flagsAndBody(change)];
    const size = Buffer.byteLength(JSON.stringify(wire)) + 1;
    if (batch.length > 0 && bytes + size > MAX_PAYLOAD) {
      payloads.push(JSON.stringify({ from, changes: batch } satisfies Payload));
      batch = [];
      bytes = 0;
    }
    batch.push(wire);
    bytes += size;
  }
  if (batch.length > 0) payloads.push(JSON.stringify({ from, changes: batch } satisfies Payload));
  return payloads;
}

function decode(text: string): Payload | null {
  try {
    const payload = JSON.parse(text) as Payload;
    return typeof payload.from === 'string' && Array.isArray(payload.changes) ? payload : null;
  } catch {
    return null;
  }
}

async function toChanges(
  wire: WireChange[],
  readBody: (path: string) => Promise<string | null>,
): Promise<CommittedChange[]> {
  const changes: CommittedChange[] = [];
  for (const [path, uid, seq, flags, json] of wire) {
    changes.push({
      path,
      uid,
      seq,
      json: flags & READ_IT ? await readBody(path) : json,
      created: (flags & CREATED) !== 0,
      ...(flags & CASCADE ? { cascade: true } : {}),
    });
  }
  return changes;
}

/**
 * The change feed between instances: writers NOTIFY inside their transaction (so PostgreSQL
 * delivers only what commits, in commit order), and one LISTEN connection per instance hears the
 * others. Each change travels with its body, or, when that is large, as a path the receiver
 * reads alone; notifications are handed on one after the other in the order they came.
 */
export function createPostgresFeed(options: PostgresFeedOptions) {
  let client: pg.Client | undefined;
  let closed = false;
  let timer: NodeJS.Timeout | undefined;
  let delivering: Promise<void> = Promise.resolve();

  async function connect(): Promise<void> {
    const next = new pg.Client({ connectionString: options.databaseUrl });
    next.on('notification', (message) => {
      const payload = message.payload === undefined ? null : decode(message.payload);
      if (!payload || payload.from === options.instanceId) return;
      if (typeof payload.ended === 'string') {
        options.onSessionsEnded(payload.ended);
        return;
      }
      delivering = delivering
        .then(() => toChanges(payload.changes, options.readBody))
        .then(options.onChanges)
        .catch((error: unknown) => {
          options.log.error({ err: error }, 'a change could not be read; starting over');
          options.onReconnect();
        });
    });
    next.on('error', (error) => {
      options.log.warn({ reason: error.message }, 'change feed connection lost');
      void next.end().catch(() => undefined);
      reconnectLater();
    });
    try {
      await next.connect();
      await next.query(`LISTEN "${options.channel}"`);
    } catch (error) {
      void next.end().catch(() => undefined);
      throw error;
    }
    client = next;
  }

  function reconnectLater(): void {
    client = undefined;
    if (closed || timer) return;
    timer = setTimeout(() => {
      timer = undefined;
      connect().then(options.onReconnect, (error: unknown) => {
        options.log.warn({ reason: (error as Error).message }, 'change feed reconnect failed');
        reconnectLater();
      });
    }, RECONNECT_MS);
  }

  return {
    start: connect,

    async publish(tx: SqlExecutor, changes: CommittedChange[]): Promise<void> {
      for (const payload of encode(options.instanceId, changes)) {
        await tx.all('SELECT pg_notify($1, $2)', [options.channel, payload]);
      }
    },

    /** The payload `publish` would send for one change, split where its number goes. */
    notice(change: Omit<CommittedChange, 'seq'>): ChangeNotice {
      const [flags, json] = flagsAndBody(change);
      return {
        channel: options.channel,
        head: `{"from":${JSON.stringify(options.instanceId)},"changes":[[${JSON.stringify(change.path)},${JSON.stringify(change.uid)},`,
        tail: `,${flags},${JSON.stringify(json)}]]}`,
      };
    },

    /** Tells the other instances that sessions of `uid` ended, so they check again at once. */
    async announceSessionsEnded(db: SqlExecutor, uid: string): Promise<void> {
      const payload: Payload = { from: options.instanceId, changes: [], ended: uid };
      await db.all('SELECT pg_notify($1, $2)', [options.channel, JSON.stringify(payload)]);
    },

    async close(): Promise<void> {
      closed = true;
      clearTimeout(timer);
      await client?.end().catch(() => undefined);
      client = undefined;
    },
  };
}

export type PostgresFeed = ReturnType<typeof createPostgresFeed>;
