import type WebSocket from 'ws';

import { tokens, uid } from './accounts';
import { type ChildServer, startChild } from './child-server';
import { connect, openLive } from './live-client';
import { median, ratio } from './stats';
import { freshStorage } from './storage';

const ROUNDS = 3;
/** Short, so that a round sees whole heartbeat periods; each task's share does not depend on it. */
const HEARTBEAT_MS = 2000;
const OPENING_AT_ONCE = 200;

async function openMany(count: number, open: () => Promise<WebSocket>): Promise<WebSocket[]> {
  const sockets: WebSocket[] = [];
  while (sockets.length < count) {
    const batch = Math.min(OPENING_AT_ONCE, count - sockets.length);
    sockets.push(...(await Promise.all(Array.from({ length: batch }, open))));
  }
  return sockets;
}

/**
 * The longest event-loop task of the back end holding `count` idle authenticated sockets, its
 * heartbeat pinging them, beside a bare ws server holding as many; both in child processes.
 */
export async function idleSocketStalls(count: number) {
  const token = await tokens.issue(uid);
  const ours = await startChild('pellaro', freshStorage('sqlite'), 0, HEARTBEAT_MS);
  const theirs = await startChild('bare', freshStorage('sqlite'));
  const sockets: WebSocket[] = [];
  try {
    sockets.push(...(await openMany(count, () => openLive(ours.url, token))));
    const bareLive = `${theirs.url.replace('http', 'ws')}/live`;
    sockets.push(...(await openMany(count, () => connect(bareLive))));
    const longest = new Map<ChildServer, number[]>([
      [ours, []],
      [theirs, []],
    ]);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const server of [ours, theirs]) {
        await server.longestTask();
        await new Promise((resolve) => setTimeout(resolve, HEARTBEAT_MS * 2));
        longest.get(server)!.push(await server.longestTask());
      }
    }
    const ourMs = median(longest.get(ours)!);
    const bareMs = median(longest.get(theirs)!);
    console.log(
      `longest event-loop task with ${count} idle sockets over two heartbeat periods: ` +
        `${ourMs.toFixed(1)} vs bare ws server ${bareMs.toFixed(1)} ms, ${ratio(ourMs, bareMs)}`,
    );
  } finally {
    for (const socket of sockets) socket.terminate();
    await ours.stop();
    await theirs.stop();
  }
}
