/*
 * Measures what load costs the back end: memory after bursts of large writes, the longest
 * event-loop task during a large read, and memory per compressed socket. Each figure follows one
 * path: storage is seeded and closed, child servers start on it, rounds gather samples, and a
 * printed line sets the median or peak beside the comparison. Servers run as children, so that the
 * client work done here stays out of their figures. Seeding has to end before a server starts, and
 * a finally block stops the servers whether or not the rounds succeed.
 */
import http from 'node:http';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import type WebSocket from 'ws';

import { openDatabase } from '../src/db/open';
import { documentMigrations } from '../src/documents/migrations';
import { records, tokens, uid } from './accounts';
import { startChild } from './child-server';
import { agent, request } from './http-client';
import { nextMessage, openLive } from './live-client';
import { seedAccount } from './seed';
import { median, ratio } from './stats';
import { freshStorage, type Storage } from './storage';

const ROUNDS = 5;
const MIB = 1024 * 1024;
const BURST_WRITES = 400;
const BURST_FIELD_BYTES = 900 * 1000;
/** A project of this many entries of about 16 KB reads as about 40 MB. */
const LARGE_PROJECT_ENTRIES = 2500;
/**
 * Leaves room within the 16 KB for the entry's other fields.
 */
const LARGE_ENTRY_DESCRIPTION = 15_800;
const IDLE_SOCKETS = 200;

const mib = (bytes: number) => `${(bytes / MIB).toFixed(0)} MiB`;

/** Entries of about 16 KB, the most an entry may hold. */
const largeEntry = (projectId: string, index: number) => ({
  ...records.entry(projectId, index),
  description: `${index} `.padEnd(LARGE_ENTRY_DESCRIPTION, 'x'),
});

/**
 * With `entries` at 0 the project is stored alone. The connection is closed before the id reaches
 * the caller, who can then start a server on the same storage.
 */
async function seededProject(storage: Storage, entries: number, entry = records.entry) {
  const db = await openDatabase(storage, documentMigrations);
  try {
    const [projectId] = await seedAccount(db, uid, 1, entries, {
      project: () => records.project(),
      entry,
    });
    return projectId!;
  } finally {
    await db.close();
  }
}

/** The same entries stored where the baseline reads them. */
function seedBare(storage: Storage, projectId: string, entries: number) {
  // File and table match those of the baseline server, whose own CREATE TABLE IF NOT EXISTS then
  // keeps these rows. It has to run before that server starts.
  const db = new BetterSqlite3(path.join(storage.dataDir, 'bare.sqlite'));
  db.exec('CREATE TABLE IF NOT EXISTS entries (path TEXT PRIMARY KEY, uid TEXT, body TEXT)');
  const insert = db.prepare('INSERT INTO entries (path, uid, body) VALUES (?, ?, ?)');
  // One transaction for all rows, instead of a commit for each of the 2500.
  db.transaction(() => {
    for (let i = 0; i < entries; i += 1) {
      // The baseline lists by path as text; padding keeps that in index order, 000002 before
      // 000010, where a bare 10 would sort before 2.
      const id = String(i).padStart(6, '0');
      insert.run(
        `projects/${projectId}/entries/${id}`,
        uid,
        JSON.stringify(largeEntry(projectId, i)),
      );
    }
  })();
  db.close();
}

/** Reads the whole answer and answers its size; node:http, so no body is parsed here. */
function download(url: string, token: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent, headers: { authorization: `Bearer ${token}` } }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        // The status is judged only once the body has been drained, which lets the keep-alive
        // connection go back to the agent.
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(bytes)
            : reject(new Error(`${url}: ${response.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

/**
 * RSS of the server after bursts of 900 KB writes to a project nobody watches any more (its
 * query was held once, so the server keeps what a returning client would resume from), beside
 * the baseline taking the same writes.
 */
export async function burstMemory(): Promise<void> {
  const token = await tokens.issue(uid);
  const ours = freshStorage('sqlite');
  const projectId = await seededProject(ours, 0);
  const servers = {
    pellaro: await startChild('pellaro', ours),
    bare: await startChild('bare', freshStorage('sqlite')),
  };
  try {
    const watcher = await openLive(servers.pellaro.url, token);
    watcher.send(
      JSON.stringify({ type: 'subscribe', id: 'p', target: { document: `projects/${projectId}` } }),
    );
    // The first result shows that the query is held; closing sooner could leave the server with
    // nothing to keep.
    await nextMessage(watcher);
    watcher.close();
    const start = {
      pellaro: (await servers.pellaro.memory()).rss,
      bare: (await servers.bare.memory()).rss,
    };
    const field = 'n'.repeat(BURST_FIELD_BYTES);
    const perRound = BURST_WRITES / ROUNDS;
    const rss = { pellaro: [] as number[], bare: [] as number[] };
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let i = 0; i < perRound; i += 1) {
        // Runs from 0 to 399 across the rounds, 80 in each: round 2 covers 160 to 239. As the
        // prefix of the field it makes every write differ from the one before.
        const n = round * perRound + i;
        await request('PATCH', `${servers.pellaro.url}/v1/documents/projects/${projectId}`, token, {
          data: { notes: `${n}${field}` },
        });
      }
      rss.pellaro.push((await servers.pellaro.memory()).rss);
      // The baseline inserts a new row for each write, while ours keeps patching one project.
      for (let i = 0; i < perRound; i += 1) {
        const n = round * perRound + i;
        await request('POST', `${servers.bare.url}/entries/${projectId}`, token, {
          data: { uid, notes: `${n}${field}` },
        });
      }
      rss.bare.push((await servers.bare.memory()).rss);
    }
    // The highest of the five round-end readings; a spike within a round is not seen.
    const ourPeak = Math.max(...rss.pellaro);
    const barePeak = Math.max(...rss.bare);
    console.log(
      `RSS under ${BURST_WRITES} writes of a ${BURST_FIELD_BYTES / 1000} KB field to a project ` +
        `nobody watches: ${mib(start.pellaro)} before, ${mib(ourPeak)} at most ` +
        `(rounds ${rss.pellaro.map(mib).join(', ')}) vs bare ${mib(start.bare)} before, ` +
        `${mib(barePeak)} at most, ${ratio(ourPeak, barePeak)}`,
    );
  } finally {
    await servers.pellaro.stop();
    await servers.bare.stop();
  }
}

/** The longest task of the server's event loop while a project of about 40 MB is read. */
export async function largeReadTask(): Promise<void> {
  const token = await tokens.issue(uid);
  const ours = freshStorage('sqlite');
  const theirs = freshStorage('sqlite');
  const projectId = await seededProject(ours, LARGE_PROJECT_ENTRIES, largeEntry);
  seedBare(theirs, projectId, LARGE_PROJECT_ENTRIES);
  const servers = {
    pellaro: await startChild('pellaro', ours),
    bare: await startChild('bare', theirs),
  };
  const urls = {
    pellaro: `${servers.pellaro.url}/v1/documents/projects/${projectId}`,
    bare: `${servers.bare.url}/entries/${projectId}`,
  };
  try {
    const longest = { pellaro: [] as number[], bare: [] as number[] };
    const sizes = { pellaro: 0, bare: 0 };
    // One read each first, not counted: code loads and the page cache fills.
    for (let round = 0; round <= ROUNDS; round += 1) {
      for (const name of ['pellaro', 'bare'] as const) {
        // Asking also starts a new measuring span, so this discarded answer leaves the next one to
        // cover the download alone.
        await servers[name].longestTask();
        sizes[name] = await download(urls[name], token);
        const ms = await servers[name].longestTask();
        if (round > 0) longest[name].push(ms);
      }
    }
    const ourMs = median(longest.pellaro);
    const bareMs = median(longest.bare);
    console.log(
      `longest event-loop task while a project of ${(sizes.pellaro / 1e6).toFixed(1)} MB ` +
        `(${LARGE_PROJECT_ENTRIES} entries) is read: ${ourMs.toFixed(1)} ms vs bare read of ` +
        `its entries (${(sizes.bare / 1e6).toFixed(1)} MB) ${bareMs.toFixed(1)} ms, ${ratio(ourMs, bareMs)}`,
    );
  } finally {
    // A child left running would keep the bench process from ending.
    await servers.pellaro.stop();
    await servers.bare.stop();
  }
}

/**
 * Server RSS per idle socket that received one compressed first result, beside sockets that
 * asked for no compression (the baseline), each count on a server of its own.
 */
export async function compressedSocketMemory(): Promise<void> {
  const token = await tokens.issue(uid);
  const storage = freshStorage('sqlite');
  // About 60 KB of first result: past the threshold from which it travels compressed.
  const projectId = await seededProject(storage, 200);
  const perSocket = { compressed: [] as number[], plain: [] as number[] };
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const mode of ['compressed', 'plain'] as const) {
      // A new server for each mode and round, since memory that earlier sockets grew could be
      // reused and hide the cost of new ones.
      const server = await startChild('pellaro', storage);
      const sockets: WebSocket[] = [];
      const open = async () => {
        const socket = await openLive(server.url, token, {
          perMessageDeflate: mode === 'compressed',
        });
        socket.send(
          JSON.stringify({
            type: 'subscribe',
            id: 'p',
            target: { document: `projects/${projectId}` },
          }),
        );
        // Only a socket whose first result has arrived counts as idle.
        await nextMessage(socket);
        sockets.push(socket);
      };
      try {
        await open();
        // Read with one socket already open, so that first-use costs fall outside the difference.
        // Growth of 10 MiB over the 200 later sockets would come out as 51.2 KiB each.
        const before = (await server.memory()).rss;
        for (let i = 0; i < IDLE_SOCKETS; i += 1) await open();
        await new Promise((resolve) => setTimeout(resolve, 300));
        perSocket[mode].push(((await server.memory()).rss - before) / IDLE_SOCKETS);
      } finally {
        for (const socket of sockets) socket.terminate();
        await server.stop();
      }
    }
  }
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  const ours = median(perSocket.compressed);
  const plain = median(perSocket.plain);
  console.log(
    `server RSS per idle socket after a compressed first result, ${IDLE_SOCKETS} open: ` +
      `${kib(ours)} vs ${kib(plain)} for a socket without compression, ${ratio(ours, plain)}`,
  );
}
