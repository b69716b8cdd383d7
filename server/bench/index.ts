/*
 * Runs the whole bench as the module loads, one figure after another, printing the results as it
 * goes. A comparison seeds fresh storage, starts the back end and the baseline, alternates between
 * them round by round so that drift of the machine falls on both, and prints the medians. The two
 * sit behind one `System` shape, so the same loop drives either. Write rates and socket memory use
 * child servers; byte counts and delivery run the servers in this process. The final block closes
 * servers still registered before it cleans up the storage, also when a figure fails.
 */
import { fork } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type WebSocket from 'ws';

import type { Database } from '../src/db/database';
import { openDatabase } from '../src/db/open';
import { documentMigrations } from '../src/documents/migrations';
import { deliveryUnderAbuse } from './abuse';
import { records, secret, tokens, uid } from './accounts';
import { startBareServer } from './bare-server';
import { type ChildServer, startChild } from './child-server';
import { startBenchServer } from './documents-server';
import { burstMemory, compressedSocketMemory, largeReadTask } from './hardening';
import { agent, post } from './http-client';
import { idleSocketStalls } from './idle-sockets';
import { limitCosts } from './limits';
import { connect, nextMessage, openLive } from './live-client';
import { seedAccount } from './seed';
import { median, percentile, ratio } from './stats';
import { cleanUp, databaseUrl, type Engine, freshStorage, type Storage } from './storage';
import type { SubscriberGroup } from './subscribers-process';

const here = path.dirname(fileURLToPath(import.meta.url));

/**
 * Each figure of the back end beside the bare baseline (bare-server.ts) measured in the same run,
 * in interleaved rounds, as the median of the rounds, with the ratio of the two.
 */
const ROUNDS = 5;
const WRITES_PER_ROUND = 500;
const WRITERS = 16;
const SOCKETS = 200;
const DELIVERY_WRITES_PER_ROUND = 20;

/** The back end's storage holding `projects` projects of `entriesEach` entries; their ids. */
async function seeded(storage: Storage, projects: number, entriesEach: number) {
  // Opened only to seed; it is closed again before a server opens the same storage.
  const db = await openDatabase(storage, documentMigrations);
  try {
    return await seedAccount(db, uid, projects, entriesEach, {
      project: () => records.project(),
      entry: (projectId, index) => records.entry(projectId, index),
    });
  } finally {
    await db.close();
  }
}

/** Where a system takes entries of a project, and how its live socket is opened. */
interface System {
  name: 'pellaro' | 'bare';
  entriesUrl(base: string, projectId: string): string;
  /** An open socket that receives every change of the account, once it is subscribed. */
  subscribe(base: string, token: string): Promise<{ socket: WebSocket; first: Buffer | null }>;
}

const pellaro: System = {
  name: 'pellaro',
  entriesUrl: (base, projectId) => `${base}/v1/documents/projects/${projectId}/entries`,
  async subscribe(base, token) {
    const socket = await openLive(base, token);
    socket.send(
      JSON.stringify({
        type: 'subscribe',
        id: 'projects',
        target: { collection: 'projects', where: { field: 'uid', value: uid } },
      }),
    );
    // Waits for the first result, so that the query is in place before the caller writes and that
    // result is not taken for a change.
    return { socket, first: await nextMessage(socket) };
  },
};

const bare: System = {
  name: 'bare',
  entriesUrl: (base, projectId) => `${base}/entries/${projectId}`,
  // The baseline relays each entry to every open socket, so an open connection is all it takes and
  // there is no first result to wait for.
  async subscribe(base) {
    return { socket: await connect(`${base.replace('http', 'ws')}/live`), first: null };
  },
};

/** Entry adds per second from `WRITERS` concurrent clients, spread over the instances. */
async function writesPerSecond(
  urls: string[],
  projectId: string,
  token: string,
  amountFrom: number,
) {
  // Shared by all 16 writers. Nothing awaits between the check and the increment, so no number is
  // handed out twice and exactly 500 posts are made.
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: WRITERS }, async (_, writer) => {
      // With two instances, eight writers go to each.
      const url = urls[writer % urls.length]!;
      while (next < WRITES_PER_ROUND) {
        next += 1;
        // With `amountFrom` at 1000, a round's amounts run from 1001 to 1500.
        await post(url, token, { data: records.entry(projectId, amountFrom + next) });
      }
    }),
  );
  return WRITES_PER_ROUND / ((performance.now() - started) / 1000);
}

/** Writes/s into one project of `held` entries with one live subscriber, beside the baseline. */
async function compareWrites(engine: Engine, held: number, instances: number) {
  const token = await tokens.issue(uid);
  const ours = freshStorage(engine);
  const theirs = freshStorage(engine);
  const [projectId] = await seeded(ours, 1, held);
  const servers = {
    pellaro: [] as ChildServer[],
    bare: [] as ChildServer[],
  };
  for (let i = 0; i < instances; i += 1) {
    servers.pellaro.push(await startChild('pellaro', ours));
    // The instances share one storage, so only the first baseline server stores the held entries.
    servers.bare.push(await startChild('bare', theirs, i === 0 ? held : 0));
  }
  const subscribers: WebSocket[] = [];
  try {
    const systems = [pellaro, bare];
    const urls = new Map<System, string[]>();
    for (const system of systems) {
      const running = servers[system.name];
      // The only subscriber sits on the first instance; with two, entries posted to the other have
      // to cross over to reach it.
      subscribers.push((await system.subscribe(running[0]!.url, token)).socket);
      urls.set(
        system,
        running.map((server) => system.entriesUrl(server.url, projectId!)),
      );
    }
    const rates = new Map<System, number[]>(systems.map((system) => [system, []]));
    // One round each first, not counted: connections, caches and JIT warm up.
    for (let round = 0; round <= ROUNDS; round += 1) {
      for (const system of systems) {
        const rate = await writesPerSecond(
          urls.get(system)!,
          projectId!,
          token,
          round * WRITES_PER_ROUND,
        );
        if (round > 0) rates.get(system)!.push(rate);
      }
    }
    // Medians of the five counted rounds; the warm-up round's 500 writes count only toward the
    // growth of 3000 printed.
    const [ourRate, bareRate] = systems.map((system) => median(rates.get(system)!));
    console.log(
      `entry writes/s, ${engine === 'sqlite' ? 'SQLite' : 'PostgreSQL'}, ` +
        `${instances} instance${instances > 1 ? 's' : ''}, one live subscriber, project of ` +
        `${held} entries (growing by ${WRITES_PER_ROUND * (ROUNDS + 1)}): ` +
        `${ourRate!.toFixed(0)} vs bare ${bareRate!.toFixed(0)}, ${ratio(ourRate!, bareRate!)}`,
    );
  } finally {
    for (const socket of subscribers) socket.terminate();
    for (const server of [...servers.pellaro, ...servers.bare]) await server.stop();
  }
}

/** Bytes a device gets per entry added to a project of `held` entries, beside the baseline. */
async function compareBytes(held: number) {
  const token = await tokens.issue(uid);
  const ours = freshStorage('sqlite');
  const theirs = freshStorage('sqlite');
  const [projectId] = await seeded(ours, 1, held);
  const ourServer = await startBenchServer({ ...ours, secret });
  // Registered at once: the baseline starts outside the try below, and if that fails the module's
  // final block still closes this server.
  inProcess.push(() => ourServer.app.close());
  const bareServer = await startBareServer({ ...theirs, held });
  inProcess.push(() => bareServer.close());
  const servers = { pellaro: ourServer.url, bare: bareServer.url };
  try {
    const sizes = new Map<System, number[]>([
      [pellaro, []],
      [bare, []],
    ]);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const system of [pellaro, bare]) {
        const base = servers[system.name];
        // A new socket for each sample, so that nothing left over from an earlier round is
        // measured.
        const { socket } = await system.subscribe(base, token);
        // The wait begins before the post, since the change may arrive before the post is
        // answered.
        const arrived = nextMessage(socket);
        await post(system.entriesUrl(base, projectId!), token, {
          data: records.entry(projectId!, round),
        });
        sizes.get(system)!.push((await arrived).length);
        socket.terminate();
      }
    }
    const ourBytes = median(sizes.get(pellaro)!);
    const bareBytes = median(sizes.get(bare)!);
    console.log(
      `bytes to a device per entry added, project of ${held} entries: ${ourBytes} B vs bare ` +
        `relay of the entry ${bareBytes} B, ${ratio(ourBytes, bareBytes)}`,
    );
  } finally {
    await closeInProcess();
  }
}

/**
 * Servers running in this process that are still to be closed. It must be initialised before the
 * top-level run below, which uses it while the module is still being evaluated.
 */
const inProcess: (() => Promise<void>)[] = [];
async function closeInProcess() {
  // splice empties the list first, so that the later call at the end does not close a server
  // twice.
  for (const close of inProcess.splice(0)) await close();
}

/** Wraps a database so that the wall-clock time of its latest commit can be read. */
function commitClock() {
  // The other methods pass straight through, bound to the real database; only commits made through
  // `transaction` move the clock.
  const clock = { last: 0 };
  const wrap = (db: Database): Database => ({
    kind: db.kind,
    all: db.all.bind(db),
    run: db.run.bind(db),
    close: db.close.bind(db),
    async transaction(work) {
      const result = await db.transaction(work);
      // Counted from the epoch rather than from this process's start, so it can be set against
      // times taken in the subscribers' process. A transaction that throws leaves the last value.
      clock.last = performance.timeOrigin + performance.now();
      return result;
    },
  });
  return { clock, wrap };
}

/**
 * Commit to arrival at each of `SOCKETS` sockets holding the app's projects query of an account
 * of `projects` × `entriesEach`, the subscribers in a child process, beside the baseline.
 */
async function compareDelivery(projects: number, entriesEach: number) {
  const token = await tokens.issue(uid);
  const ours = freshStorage('sqlite');
  const theirs = freshStorage('sqlite');
  const projectIds = await seeded(ours, projects, entriesEach);
  const projectId = projectIds.at(-1)!;
  const ourCommits = commitClock();
  const bareCommits = { last: 0 };
  // Both servers run in this process so that their commit moments can be read here.
  const ourServer = await startBenchServer({ ...ours, secret, wrapDatabase: ourCommits.wrap });
  const bareServer = await startBareServer({
    ...theirs,
    held: projects * entriesEach,
    onCommit: () => (bareCommits.last = performance.timeOrigin + performance.now()),
  });
  const child = fork(path.join(here, 'subscribers-process.ts'), { execArgv: ['--import', 'tsx'] });
  const reports: { tag: string; ready?: boolean; amount?: number; times?: number[] }[] = [];
  let wake: (() => void) | undefined;
  child.on('message', (message) => {
    reports.push(message as never);
    wake?.();
  });
  // Takes the first matching report out of the queue, waiting up to `timeoutMs`, and answers
  // undefined when none comes. Reports that do not match stay queued for a later call. Each
  // message or the timer wakes the loop, which looks again; a wake that comes late resolves a
  // settled promise and does nothing.
  const take = async (match: (report: (typeof reports)[number]) => boolean, timeoutMs: number) => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const index = reports.findIndex(match);
      if (index >= 0) return reports.splice(index, 1)[0]!;
      const left = deadline - Date.now();
      if (left <= 0) return undefined;
      await new Promise<void>((resolve) => {
        wake = resolve;
        setTimeout(resolve, left);
      });
    }
  };
  const systems = [
    { system: pellaro, url: ourServer.url, commits: ourCommits.clock },
    { system: bare, url: bareServer.url, commits: bareCommits },
  ];
  try {
    for (const { system, url } of systems) {
      const group: SubscriberGroup = {
        tag: system.name,
        kind: system.name,
        url,
        token,
        uid,
        count: SOCKETS,
      };
      child.send(group);
      await take((report) => report.tag === system.name && report.ready === true, 120_000);
    }
    /** Writes one entry and answers each socket's delay, or undefined when some did not get it. */
    const deliver = async (entry: (typeof systems)[number], amount: number, timeoutMs: number) => {
      await post(entry.system.entriesUrl(entry.url, projectId), token, {
        data: records.entry(projectId, amount),
      });
      // Writes go out one at a time, so this is still the commit of the entry just posted and not
      // of a later one.
      const commit = entry.commits.last;
      // Tag and amount together pick the report, as both systems are sent the same amounts.
      const report = await take(
        (r) => r.tag === entry.system.name && r.amount === amount,
        timeoutMs,
      );
      return report?.times?.map((time) => time - commit);
    };
    // Until every socket has its subscription in place, a write may reach only some.
    for (const entry of systems) {
      // Probe amounts start far above the measured ones, which end at 4019, so a late probe report
      // is not taken for a measured write. Each failed probe moves on to the next amount.
      let amount = 1_000_000;
      while (!(await deliver(entry, amount, 2000))) amount += 1;
    }
    const figures = new Map(
      systems.map(({ system }) => [system, { p50: [] as number[], p99: [] as number[] }]),
    );
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const entry of systems) {
        const delays: number[] = [];
        for (let write = 0; write < DELIVERY_WRITES_PER_ROUND; write += 1) {
          // A measured write gets 30 s; a missing delivery ends the bench rather than leaving a
          // gap in the percentiles.
          const got = await deliver(entry, round * 1000 + write, 30_000);
          if (!got) throw new Error(`${entry.system.name}: a write did not reach every socket`);
          // 20 writes to 200 sockets give 4000 delays a round, from which the round's percentiles
          // come.
          delays.push(...got);
        }
        figures.get(entry.system)!.p50.push(percentile(delays, 50));
        figures.get(entry.system)!.p99.push(percentile(delays, 99));
      }
    }
    const [ourFigures, bareFigures] = systems.map(({ system }) => figures.get(system)!);
    const line = (p: 'p50' | 'p99') => {
      const ourMs = median(ourFigures![p]);
      const bareMs = median(bareFigures![p]);
      return `${p} ${ourMs.toFixed(2)} vs bare ${bareMs.toFixed(2)} ms, ${ratio(ourMs, bareMs)}`;
    };
    console.log(
      `commit to arrival at each of ${SOCKETS} sockets holding the app's query, account of ` +
        `${projects} × ${entriesEach} entries (${DELIVERY_WRITES_PER_ROUND} writes a round): ` +
        `${line('p50')}; ${line('p99')}`,
    );
  } finally {
    child.send('stop');
    // The subscribers go first, so that the servers close with those sockets gone.
    await new Promise((resolve) => child.once('exit', resolve));
    await ourServer.app.close();
    await bareServer.close();
  }
}

/** Server heap and RSS growth per idle authenticated socket, the server in a child process. */
async function memoryPerSocket(count: number) {
  const server = await startChild('pellaro', freshStorage('sqlite'));
  const sockets: WebSocket[] = [];
  const token = await tokens.issue(uid);
  const open = async () => {
    sockets.push(await openLive(server.url, token));
  };
  try {
    // One socket first, so that lazily loaded code is not counted per socket.
    await open();
    const before = await server.memory();
    for (let i = 0; i < count; i += 1) await open();
    await new Promise((resolve) => setTimeout(resolve, 500));
    const after = await server.memory();
    // Growth spread over the sockets opened after the first reading: 8 MiB over 1000 sockets
    // prints as 8.2 KB.
    const kb = (bytes: number) => `${(bytes / 1024 / count).toFixed(1)} KB`;
    console.log(
      `idle authenticated sockets, ${count} open (server in a child process): heap ` +
        `${kb(after.heapUsed - before.heapUsed)} and RSS ${kb(after.rss - before.rss)} per socket`,
    );
  } finally {
    for (const socket of sockets) socket.terminate();
    await server.stop();
  }
}

const started = performance.now();
console.log(
  `Pellaro bench beside a bare baseline (Fastify, one INSERT, ws relaying the entry): ` +
    `${ROUNDS} interleaved rounds, medians; writes ${WRITES_PER_ROUND} a round from ${WRITERS} ` +
    `concurrent clients; delivery to ${SOCKETS} sockets in a child process` +
    (databaseUrl ? '; PostgreSQL from DATABASE_URL' : '; PostgreSQL skipped (no DATABASE_URL)'),
);
/** `npm run bench -w server -- hardening` prints the resource figures alone. */
const onlyHardening = process.argv.includes('hardening');
try {
  // Figures run strictly in turn, so that no two compete for the machine.
  await burstMemory();
  await largeReadTask();
  await compressedSocketMemory();
  await idleSocketStalls(8000);
  if (!onlyHardening) await everyOtherFigure();
} finally {
  await closeInProcess();
  await cleanUp();
  agent.destroy();
}
console.log(`bench took ${((performance.now() - started) / 1000).toFixed(0)} s`);

/**
 * A function declaration, as the call above runs before this line is reached; a const would not be
 * initialised yet.
 */
async function everyOtherFigure() {
  for (const held of [10, 1000, 10_000]) await compareBytes(held);
  await compareDelivery(1, 1000);
  await compareDelivery(2000, 50);
  for (const held of [0, 5000]) await compareWrites('sqlite', held, 1);
  if (databaseUrl) {
    for (const held of [0, 5000]) await compareWrites('postgres', held, 1);
    // Two instances over one database, so that the relay between them is part of the cost.
    await compareWrites('postgres', 0, 2);
    await limitCosts();
  }
  await memoryPerSocket(1000);
  await deliveryUnderAbuse();
}
