/**
 * Prints what importing a file of 50,000 rows costs end to end (parse and plan on the device,
 * the writes through the app's outbox in batches, until a second device's live socket has every
 * entry) beside a bare floor: the same number of rows inserted into SQLite in transactions of
 * the batch's size. Rounds interleave the two; medians.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { MAX_BATCH_WRITES } from '@pellaro/protocol';
import BetterSqlite3 from 'better-sqlite3';
import WebSocket from 'ws';

import { type ChildServer, freePort, startChildServer } from '../../server/testing/child-server';
import { planImport, readCsvTable, readImportRows, recogniseFormat } from '../src/model/imports';
import { createBackend } from '../src/services/backend';
import type { SocketFactory } from '../src/services/backend/live';
import { ProjectService, runImport } from '../src/services/projectService';
import { memoryStorage } from '../test/testBackend';
import { median } from './interleavedRounds';

/**
 * `IMPORT_ROWS` changes the size of both sides, so the ratio still compares equal row counts.
 */
const ROWS = Number(process.env.IMPORT_ROWS ?? 50_000);
const PROJECTS = 20;
const ROUNDS = 3;

const socket: SocketFactory = (url) => new WebSocket(url) as unknown as ReturnType<SocketFactory>;

/** A detailed time-entry export of another tracker, a year of days over twenty projects. */
function exportFile(): string {
  const lines = ['Date,Client,Project,Task,Notes,Hours,Billable?'];
  for (let i = 0; i < ROWS; i += 1) {
    // `Date.UTC` carries surplus days into the next month: row 31 asks for January 32 and gets
    // February 1. Row 365 starts again at January 1.
    const day = new Date(Date.UTC(2025, 0, 1 + (i % 365))).toISOString().slice(0, 10);
    lines.push(`${day},Client ${i % 7},Project ${i % PROJECTS},Design,Row ${i},1.25,Yes`);
  }
  return lines.join('\n');
}

/** Resolves once the second device's socket has carried `count` new entries. */
async function secondDevice(url: string, token: string, uid: string, count: number) {
  const device = new WebSocket(`${url.replace('http', 'ws')}/v1/live`);
  await new Promise((resolve) => device.once('open', resolve));
  device.send(JSON.stringify({ type: 'auth', token }));
  let seen = 0;
  // The promise below runs its callback at once, so this placeholder is replaced by `resolve`
  // before a message can arrive.
  let subscribed: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (subscribed = resolve));
  const all = new Promise<void>((resolve) => {
    // The exchange goes in steps: the token is sent on opening, `ready` is answered with the
    // subscription, `snapshot` confirms it, and `changes` messages then carry the entries to
    // count.
    device.on('message', (data: Buffer) => {
      const message = JSON.parse(data.toString()) as { type: string; changes?: { kind: string }[] };
      if (message.type === 'ready') {
        const target = { collection: 'projects', where: { field: 'uid', value: uid } };
        device.send(JSON.stringify({ type: 'subscribe', id: 'p', target }));
      }
      if (message.type === 'snapshot') subscribed();
      if (message.type !== 'changes') return;
      // Other kinds of change, such as those for the projects themselves, are left out so that
      // `count` compares with rows.
      seen += message.changes!.filter((change) => change.kind === 'entryAdded').length;
      if (seen >= count) resolve();
    });
  });
  // Waits for the snapshot, so the subscription stands before the caller writes its first entry.
  await ready;
  // `all` travels inside an object because an async function that returned the promise itself
  // would wait for it, and the import it counts would not have started.
  return { all, close: () => device.terminate() };
}

/**
 * Times one import into a new account, from parsing the text to the last entry reaching the second
 * device.
 */
async function pellaroRound(url: string, text: string): Promise<number> {
  const backend = createBackend({ url, storage: memoryStorage(), createSocket: socket });
  try {
    // The rounds share one server, so the time in the address gives each its own account, without
    // the entries of earlier rounds.
    const email = `import${Date.now()}@example.com`;
    const signedUp = await fetch(`${url}/v1/auth/sign-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'correct horse' }),
    });
    // This token signs in the second device's raw socket; `backend` signs in separately below.
    const { accessToken } = (await signedUp.json()) as { accessToken: string };
    const { user } = await backend.auth.signInWithEmailAndPassword(email, 'correct horse');
    await backend.db.setDoc(`users/${user.uid}`, {
      email,
      dateCreated: new Date(),
      type: 'Admin',
      firstName: '',
      lastName: '',
      preferences: {},
      timeCategories: [],
      expenseCategories: [],
      signupSource: 'mobile',
    });
    const device = await secondDevice(url, accessToken, user.uid, ROWS);
    // The clock starts after the account, its profile and the second device are ready, so none of
    // that setup is counted.
    const started = performance.now();
    // The callback lets the parser hand control back to the event loop; its promise resolves on
    // the next `setImmediate`.
    const table = await readCsvTable(text, () => new Promise((resolve) => setImmediate(resolve)));
    const { format, mapping } = recogniseFormat(table.header)!;
    const { rows } = readImportRows(table, format, mapping, 'month-first');
    // The account is new, so the plan is told of no existing projects, clients or categories.
    const plan = planImport(rows, {
      projects: [],
      clients: [],
      timeCategories: [],
      expenseCategories: [],
      maxCategories: 20,
    });
    const projects = new ProjectService(() => backend);
    await runImport(projects, plan, user.uid, {
      onProgress: () => undefined,
      cancelled: () => false,
    });
    // The import's own promise covers the writing side; the clock runs on until the other device
    // has counted every row.
    await device.all;
    const took = performance.now() - started;
    device.close();
    return took;
  } finally {
    backend.close();
  }
}

/**
 * Each round has its own database file, because the table and its primary keys repeat from round
 * to round.
 */
function bareRound(dataDir: string, round: number): number {
  const db = new BetterSqlite3(path.join(dataDir, `bare-${round}.sqlite`));
  // With a write-ahead log and NORMAL, SQLite syncs at checkpoints and not at each commit.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE entries (path TEXT PRIMARY KEY, uid TEXT, body TEXT)');
  const insert = db.prepare('INSERT INTO entries (path, uid, body) VALUES (?, ?, ?)');
  const body = JSON.stringify({ type: 'Time', amount: 1.25, description: 'Row', uid: 'u' });
  // Each call commits as one transaction. `Math.min` shortens the last one: 1,000 rows in batches
  // of 400 would start at 0, 400 and 800 and end with 200 rows.
  const batch = db.transaction((start: number) => {
    const end = Math.min(ROWS, start + MAX_BATCH_WRITES);
    for (let i = start; i < end; i += 1)
      insert.run(`projects/p${i % PROJECTS}/entries/e${i}`, 'u', body);
  });
  const started = performance.now();
  for (let start = 0; start < ROWS; start += MAX_BATCH_WRITES) batch(start);
  const took = performance.now() - started;
  db.close();
  return took;
}

async function main() {
  const port = await freePort();
  // The server's data and the bare databases share this folder, so both sides write to the same
  // disk.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pellaro-bench-'));
  const serverDir = path.resolve(__dirname, '../../server');
  const env = { DATABASE_URL: undefined, DATA_DIR: dataDir, LOG_LEVEL: 'warn' };
  const server: ChildServer = await startChildServer(serverDir, port, env);
  const text = exportFile();
  const ours: number[] = [];
  const bare: number[] = [];
  try {
    // Taking turns spreads a slow spell of the machine over both sides.
    for (let round = 0; round < ROUNDS; round += 1) {
      bare.push(bareRound(dataDir, round));
      ours.push(await pellaroRound(`http://127.0.0.1:${port}`, text));
    }
    const pellaro = median(ours);
    const floor = median(bare);
    console.log(
      `Import of ${ROWS} rows into ${PROJECTS} new projects (SQLite, batches of ${MAX_BATCH_WRITES}), ` +
        `medians of ${ROUNDS} interleaved rounds: parse + write + delivery to a second device ` +
        `${pellaro.toFixed(0)} ms; bare batched inserts ${floor.toFixed(0)} ms; ` +
        `${(pellaro / floor).toFixed(2)} × bare, at ${((floor / pellaro) * 100).toFixed(1)} % of its speed`,
    );
  } finally {
    // The server stops first, as it keeps its data in the folder removed next.
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

void main();
