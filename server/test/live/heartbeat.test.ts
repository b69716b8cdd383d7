import pino from 'pino';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { loadSettings } from '../../src/config/settings';
import { type AppServices, createServices } from '../../src/http/services';
import type { LiveConnection } from '../../src/live/connection';
import { freshTarget, removeTargets } from '../harness';

const PERIOD_MS = 10_000;
const SOCKETS = 5000;

/** Stands in for a socket: counts its heartbeats. */
const fakeSocket = () => ({
  beats: 0,
  heartbeat() {
    this.beats += 1;
  },
});
type FakeSocket = ReturnType<typeof fakeSocket>;

describe('heartbeat over many sockets', () => {
  let services: AppServices;
  let sockets: FakeSocket[];

  async function start() {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const target = freshTarget('sqlite');
    services = await createServices(
      { ...loadSettings({ LOG_LEVEL: 'silent' }), dataDir: target.dataDir, databaseUrl: undefined },
      { now: Date.now, heartbeatMs: PERIOD_MS },
      pino({ level: 'silent' }),
    );
    sockets = Array.from({ length: SOCKETS }, fakeSocket);
    for (const socket of sockets) add(socket);
  }
  const add = (socket: FakeSocket) => services.connections.add(socket as unknown as LiveConnection);
  const totalBeats = () => sockets.reduce((sum, socket) => sum + socket.beats, 0);

  afterEach(async () => {
    await services.close();
    vi.useRealTimers();
  });
  afterAll(removeTargets);

  it('pings each socket once a period, a slice per timer task', async () => {
    await start();
    const startedAt = Date.now();
    let longestTask = 0;
    let before = 0;
    while (totalBeats() < SOCKETS && Date.now() - startedAt <= PERIOD_MS) {
      vi.advanceTimersToNextTimer();
      longestTask = Math.max(longestTask, totalBeats() - before);
      before = totalBeats();
    }
    expect(longestTask).toBeLessThanOrEqual(SOCKETS / 20);
    expect(sockets.every((socket) => socket.beats === 1)).toBe(true);
    expect(Date.now() - startedAt).toBeLessThanOrEqual(PERIOD_MS);
  });

  it('reaches a socket that joins mid-period and skips one that left', async () => {
    await start();
    vi.advanceTimersByTime(PERIOD_MS / 2);
    const joined = fakeSocket();
    add(joined);
    const last = sockets[SOCKETS - 1]!;
    services.connections.delete(last as unknown as LiveConnection);
    vi.advanceTimersByTime(PERIOD_MS * 0.55);
    expect(joined.beats).toBe(1);
    expect(last.beats).toBe(0);
  });
});
