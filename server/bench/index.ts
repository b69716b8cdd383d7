import { fork } from 'node:child_process';
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tagTimestamp } from '@pellaro/protocol';
import WebSocket from 'ws';

import { createAccessTokens } from '../src/auth/access-tokens';
import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { documentMigrations } from '../src/documents/migrations';
import { createDocumentStore } from '../src/documents/store';
import { startBenchServer } from './documents-server';

const here = path.dirname(fileURLToPath(import.meta.url));
const secret = randomBytes(32).toString('hex');
const tokens = createAccessTokens(new TextEncoder().encode(secret));
const uid = 'benchuser';
const at = tagTimestamp(Date.UTC(2026, 0, 5));

const project = {
  uid,
  name: 'Bench',
  archived: false,
  client: '',
  notes: '',
  billingType: 'Time & Materials',
  amount: 80,
  dateCreated: at,
  color: '#2817A6',
};
const entry = (projectId: string, amount: number) => ({
  type: 'Time',
  amount,
  description: 'Benchmark entry with an ordinary description',
  entryDate: at,
  projectId,
  uid,
  category: 'Design',
  billToClient: true,
  dateCreated: at,
});

function tempDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'pellaro-bench-'));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** Keep-alive node:http: fetch's own overhead would otherwise dominate the figures. */
const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });

function request(url: string, token: string, method: string, body?: unknown) {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<{ id?: string }>((resolve, reject) => {
    const outgoing = http.request(
      url,
      {
        method,
        agent,
        headers: {
          authorization: `Bearer ${token}`,
          ...(payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) }),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          if ((response.statusCode ?? 500) >= 400) {
            reject(new Error(`${method} ${url}: ${response.statusCode} ${text}`));
          } else {
            resolve(JSON.parse(text) as { id?: string });
          }
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

interface ChildServer {
  url: string;
  memory(): Promise<{ heapUsed: number; rss: number }>;
  stop(): Promise<void>;
}

/** The bench server in a child process, so that its CPU and memory are its own. */
async function startChildServer(): Promise<ChildServer> {
  const dataDir = tempDir();
  const child = fork(path.join(here, 'server-process.ts'), {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    env: { ...process.env, BENCH_DATA_DIR: dataDir, BENCH_SECRET: secret },
  });
  const nextMessage = () =>
    new Promise<{ url?: string; memory?: { heapUsed: number; rss: number } }>((resolve) =>
      child.once('message', (message) => resolve(message as never)),
    );
  const { url } = await nextMessage();
  return {
    url: url!,
    async memory() {
      child.send('memory');
      return (await nextMessage()).memory!;
    },
    async stop() {
      child.send('stop');
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Entry adds per second through HTTP, with history upkeep, on a project already holding `held` entries. */
async function entryWritesOverHttp(held: number, writes: number, concurrency: number) {
  const server = await startChildServer();
  try {
    const token = await tokens.issue(uid);
    const docs = `${server.url}/v1/documents`;
    const { id: projectId } = await request(`${docs}/projects`, token, 'POST', { data: project });
    const entries = `${docs}/projects/${projectId}/entries`;
    for (let i = 0; i < held; i += 1) {
      await request(entries, token, 'POST', { data: entry(projectId!, i) });
    }
    let next = 0;
    const started = performance.now();
    await Promise.all(
      Array.from({ length: concurrency }, async () => {
        while (next < writes) {
          next += 1;
          await request(entries, token, 'POST', { data: entry(projectId!, next) });
        }
      }),
    );
    return writes / ((performance.now() - started) / 1000);
  } finally {
    await server.stop();
  }
}

/** The same adds through the store alone: the cost of the write and its history upkeep. */
async function entryWritesThroughStore(held: number, writes: number) {
  const dataDir = tempDir();
  const db = await openDatabase({ dataDir }, documentMigrations);
  const store = createDocumentStore(db, {
    maxDocumentBytes: 1024 * 1024,
    maxUpdateFields: 1000,
    changes: { inTransaction: async () => undefined, afterCommit: () => undefined },
  });
  try {
    const projectId = await store.add(uid, 'projects', project);
    const entries = `projects/${projectId}/entries`;
    for (let i = 0; i < held; i += 1) await store.add(uid, entries, entry(projectId, i));
    const started = performance.now();
    for (let i = 0; i < writes; i += 1) await store.add(uid, entries, entry(projectId, i));
    return writes / ((performance.now() - started) / 1000);
  } finally {
    await db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function openAuthenticated(url: string, token: string): Promise<WebSocket> {
  const socket = new WebSocket(`${url.replace('http', 'ws')}/v1/live`);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  socket.send(JSON.stringify({ type: 'auth', token }));
  await new Promise<void>((resolve) => {
    socket.once('message', () => resolve());
  });
  return socket;
}

/** Wraps a database so that the time of its latest commit, on `clock`, can be read. */
function commitClock(clock: () => number) {
  const commits = {
    last: 0,
    wrap: (db: Database): Database => ({
      ...db,
      kind: db.kind,
      all: db.all.bind(db),
      run: db.run.bind(db),
      close: db.close.bind(db),
      async transaction(work) {
        const result = await db.transaction(work);
        commits.last = clock();
        return result;
      },
    }),
  };
  return commits;
}

/** Milliseconds from each write's commit to its arrival at every subscribed socket. */
async function deliveryDelays(subscribers: number, rounds: number): Promise<number[]> {
  const dataDir = tempDir();
  const commits = commitClock(() => performance.now());
  const server = await startBenchServer(dataDir, secret, commits.wrap);
  const sockets: WebSocket[] = [];
  try {
    const token = await tokens.issue(uid);
    const docs = `${server.url}/v1/documents`;
    const { id: projectId } = await request(`${docs}/projects`, token, 'POST', { data: project });
    for (let i = 0; i < subscribers; i += 1)
      sockets.push(await openAuthenticated(server.url, token));
    await Promise.all(
      sockets.map(
        (socket) =>
          new Promise<void>((resolve) => {
            socket.once('message', () => resolve());
            socket.send(
              JSON.stringify({
                type: 'subscribe',
                id: 'p',
                target: { document: `projects/${projectId}` },
              }),
            );
          }),
      ),
    );
    const delays: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      const arrivals = sockets.map(
        (socket) =>
          new Promise<number>((resolve) => {
            socket.once('message', () => resolve(performance.now()));
          }),
      );
      await request(`${docs}/projects/${projectId}`, token, 'PATCH', {
        data: { notes: `round ${round}` },
      });
      const commit = commits.last;
      for (const arrival of await Promise.all(arrivals)) delays.push(arrival - commit);
    }
    return delays.sort((a, b) => a - b);
  } finally {
    for (const socket of sockets) socket.terminate();
    await server.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** As above, the subscribers in a child process; both clocks are this machine's wall clock. */
async function deliveryDelaysApart(subscribers: number, rounds: number): Promise<number[]> {
  const dataDir = tempDir();
  const commits = commitClock(() => performance.timeOrigin + performance.now());
  const server = await startBenchServer(dataDir, secret, commits.wrap);
  const child = fork(path.join(here, 'subscribers-process.ts'), { execArgv: ['--import', 'tsx'] });
  const messages: { seq?: number; times?: number[]; ready?: boolean }[] = [];
  let wake: (() => void) | undefined;
  child.on('message', (message) => {
    messages.push(message as never);
    wake?.();
  });
  const take = async (match: (m: (typeof messages)[number]) => boolean) => {
    for (;;) {
      const index = messages.findIndex(match);
      if (index >= 0) return messages.splice(index, 1)[0]!;
      await new Promise<void>((resolve) => (wake = resolve));
    }
  };
  try {
    const token = await tokens.issue(uid);
    const docs = `${server.url}/v1/documents`;
    const { id: projectId } = await request(`${docs}/projects`, token, 'POST', { data: project });
    child.send({ url: server.url, token, document: `projects/${projectId}`, count: subscribers });
    await take((m) => m.ready === true);
    const delays: number[] = [];
    for (let round = 0; round < rounds; round += 1) {
      await request(`${docs}/projects/${projectId}`, token, 'PATCH', {
        data: { notes: `round ${round}` },
      });
      const commit = commits.last;
      const { times } = await take((m) => m.seq === round + 2);
      for (const time of times!) delays.push(time - commit);
    }
    return delays.sort((a, b) => a - b);
  } finally {
    child.send('stop');
    await new Promise((resolve) => child.once('exit', resolve));
    await server.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Bytes that reach a device running the app's projects query when one entry is added to a
 * project of `held` entries, beside what a bare relay of the entry alone would send.
 */
async function bytesPerEntryChange(held: number) {
  const dataDir = tempDir();
  const server = await startBenchServer(dataDir, secret);
  try {
    const token = await tokens.issue(uid);
    const docs = `${server.url}/v1/documents`;
    const { id: projectId } = await request(`${docs}/projects`, token, 'POST', { data: project });
    const entries = `${docs}/projects/${projectId}/entries`;
    let next = 0;
    await Promise.all(
      Array.from({ length: 16 }, async () => {
        while (next < held) {
          next += 1;
          await request(entries, token, 'POST', { data: entry(projectId!, next) });
        }
      }),
    );
    const socket = await openAuthenticated(server.url, token);
    const messages: Buffer[] = [];
    socket.on('message', (data: Buffer) => messages.push(data));
    socket.send(
      JSON.stringify({
        type: 'subscribe',
        id: 'projects',
        target: { collection: 'projects', where: { field: 'uid', value: uid } },
      }),
    );
    while (messages.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const written = entry(projectId!, 0);
    const { id } = await request(entries, token, 'POST', { data: written });
    while (messages.length === 1) await new Promise((resolve) => setTimeout(resolve, 5));
    socket.terminate();
    return {
      sent: messages[1]!.length,
      bare: Buffer.byteLength(JSON.stringify({ ...written, id })),
    };
  } finally {
    await server.app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Server heap and RSS growth per idle authenticated socket, the server in a child process. */
async function memoryPerSocket(count: number) {
  const server = await startChildServer();
  const sockets: WebSocket[] = [];
  try {
    const token = await tokens.issue(uid);
    // One socket first, so that lazily loaded code is not counted per socket.
    sockets.push(await openAuthenticated(server.url, token));
    const before = await server.memory();
    for (let i = 0; i < count; i += 1) sockets.push(await openAuthenticated(server.url, token));
    await new Promise((resolve) => setTimeout(resolve, 500));
    const after = await server.memory();
    return {
      heapPerSocket: (after.heapUsed - before.heapUsed) / count,
      rssPerSocket: (after.rss - before.rss) / count,
    };
  } finally {
    for (const socket of sockets) socket.terminate();
    await server.stop();
  }
}

type Abuse = 'none' | 'flood' | 'slow reader';

/** One abusive socket's attack, repeated on a new socket whenever the server drops the last. */
async function abuseOnce(url: string, token: string, abuse: Abuse, bigPath: string) {
  const socket =
    abuse === 'slow reader'
      ? new WebSocket(`${url.replace('http', 'ws')}/v1/live`, { perMessageDeflate: false })
      : await openAuthenticated(url, token);
  if (abuse === 'slow reader') {
    await new Promise((resolve) => socket.once('open', resolve));
    socket.send(JSON.stringify({ type: 'auth', token }));
    socket.send(JSON.stringify({ type: 'subscribe', id: 'big', target: { document: bigPath } }));
    await new Promise((resolve) => setTimeout(resolve, 100));
    (socket as unknown as { _socket: { pause(): void } })._socket.pause();
  }
  if (abuse === 'flood') {
    socket.send(JSON.stringify({ type: 'subscribe', id: 'big', target: { document: bigPath } }));
  }
  const text = JSON.stringify({ type: 'resync', id: 'big' });
  for (let i = 0; i < (abuse === 'flood' ? 20_000 : 1000); i += 1) socket.send(text);
  return socket;
}

/**
 * Another user's delivery (their write's request to its change arriving on their socket) and the
 * server's memory, while one user abuses a socket of their own; the server in a child process.
 */
async function deliveryUnderAbuse(abuse: Abuse, rounds: number) {
  const server = await startChildServer();
  const abuserToken = await tokens.issue(uid);
  const otherToken = await tokens.issue('benchother');
  const docs = `${server.url}/v1/documents`;
  const notes = randomBytes(700 * 1024).toString('base64');
  const big = await request(`${docs}/projects`, abuserToken, 'POST', {
    data: { ...project, notes },
  });
  const own = await request(`${docs}/projects`, otherToken, 'POST', {
    data: { ...project, uid: 'benchother' },
  });
  const watcher = await openAuthenticated(server.url, otherToken);
  const arrivals: (() => void)[] = [];
  watcher.on('message', (data) => {
    if (data.toString().startsWith('{"type":"changes"')) arrivals.shift()?.();
  });
  watcher.send(
    JSON.stringify({ type: 'subscribe', id: 'p', target: { document: `projects/${own.id}` } }),
  );
  await new Promise((resolve) => setTimeout(resolve, 200));

  let running = true;
  const abusers: WebSocket[] = [];
  const attack = (async () => {
    while (running && abuse !== 'none') {
      abusers.push(await abuseOnce(server.url, abuserToken, abuse, `projects/${big.id}`));
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  })();
  let peakRss = (await server.memory()).rss;
  const sampling = (async () => {
    while (running) {
      peakRss = Math.max(peakRss, (await server.memory()).rss);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();

  const delays: number[] = [];
  for (let n = 0; n < rounds; n += 1) {
    const started = performance.now();
    const arrived = new Promise<void>((resolve) => arrivals.push(resolve));
    await request(`${docs}/projects/${own.id}`, otherToken, 'PATCH', { data: { amount: n } });
    await arrived;
    delays.push(performance.now() - started);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  running = false;
  await attack;
  await sampling;
  for (const socket of abusers) socket.terminate();
  watcher.terminate();
  await server.stop();
  return { delays: delays.sort((a, b) => a - b), peakRss };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

console.log('Pellaro documents bench (SQLite, one instance)');
const WRITES = 1000;
for (const held of [0, 100, 1000]) {
  const viaStore = await entryWritesThroughStore(held, WRITES);
  const viaHttp = await entryWritesOverHttp(held, WRITES, 16);
  console.log(
    `entry adds with history upkeep, project holding ${held} (growing to ${held + WRITES}): ` +
      `store ${viaStore.toFixed(0)} writes/s; ` +
      `HTTP, server in a child process, 16 concurrent clients ${viaHttp.toFixed(0)} writes/s`,
  );
}
const delays = await deliveryDelays(200, 50);
console.log(
  'commit to arrival at each of 200 subscribed sockets (50 writes; server in-process, clients ' +
    `in the same process): p50 ${percentile(delays, 50).toFixed(2)} ms, ` +
    `p99 ${percentile(delays, 99).toFixed(2)} ms`,
);
const apart = await deliveryDelaysApart(200, 50);
console.log(
  'commit to arrival at each of 200 subscribed sockets (50 writes; server in-process, clients ' +
    `in a child process): p50 ${percentile(apart, 50).toFixed(2)} ms, ` +
    `p99 ${percentile(apart, 99).toFixed(2)} ms`,
);
for (const held of [10, 1000, 10_000]) {
  const { sent, bare } = await bytesPerEntryChange(held);
  console.log(
    `bytes to a device per entry added, project of ${held} entries: ${sent} B; ` +
      `bare relay of the entry's own JSON ${bare} B; ratio ${(sent / bare).toFixed(2)}`,
  );
}
const memory = await memoryPerSocket(1000);
console.log(
  'idle authenticated sockets, 1000 open (server in a child process): ' +
    `heap ${kb(memory.heapPerSocket)} and RSS ${kb(memory.rssPerSocket)} per socket`,
);
for (const abuse of ['none', 'flood', 'slow reader'] as const) {
  const { delays: under, peakRss } = await deliveryUnderAbuse(abuse, 100);
  const what =
    abuse === 'none'
      ? 'no abuse'
      : abuse === 'flood'
        ? 'one user sending 20,000 resync of a 1 MB document on a new socket every 250 ms'
        : 'one user not reading a 1 MB document and sending 1000 resync, on a new socket every 250 ms';
  console.log(
    `another user's write to their live query (100 writes; ${what}): ` +
      `p50 ${percentile(under, 50).toFixed(2)} ms, p99 ${percentile(under, 99).toFixed(2)} ms; ` +
      `server peak RSS ${(peakRss / 1024 / 1024).toFixed(0)} MB`,
  );
}
agent.destroy();
