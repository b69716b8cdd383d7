/*
 * Checks how heartbeats are spread over the connections that the app's services hold. Vitest's
 * fake clock drives the interval timers and performance.now() together, so whole periods pass
 * without real waiting. Each test fills new services with fake sockets, moves the clock and reads
 * the times the sockets noted. Afterwards the services close while the fake timers are still in
 * place.
 */
import pino from 'pino';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';

import { loadSettings } from '../../src/config/settings';
import { type AppServices, createServices } from '../../src/http/services';
import type { LiveConnection } from '../../src/live/connection';
import { freshTarget, removeTargets } from '../harness';

const PERIOD_MS = 10_000;

/** Stands in for a socket: notes when it got its heartbeats. */
const fakeSocket = () => ({
  beats: [] as number[],
  heartbeat() {
    this.beats.push(performance.now());
  },
});
type FakeSocket = ReturnType<typeof fakeSocket>;

describe('heartbeat over many sockets', () => {
  let services: AppServices;

  async function start(count: number) {
    // Faked before the services are created, so that an interval they start runs on the fake
    // clock. setTimeout and Date stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
    const target = freshTarget('sqlite');
    services = await createServices(
      { ...loadSettings({ LOG_LEVEL: 'silent' }), dataDir: target.dataDir, databaseUrl: undefined },
      { now: Date.now, heartbeatMs: PERIOD_MS },
      pino({ level: 'silent' }),
    );
    const sockets = Array.from({ length: count }, fakeSocket);
    for (const socket of sockets) add(socket);
    return sockets;
  }
  const add = (socket: FakeSocket) => services.connections.add(socket as unknown as LiveConnection);
  const remove = (socket: FakeSocket) =>
    services.connections.delete(socket as unknown as LiveConnection);
  const totalBeats = (sockets: FakeSocket[]) =>
    sockets.reduce((sum, socket) => sum + socket.beats.length, 0);

  afterEach(async () => {
    await services.close();
    vi.useRealTimers();
  });
  afterAll(removeTargets);

  it.each([3, 5000])(
    'pings each of %i sockets once a period, a slice per timer task',
    async (count) => {
      const sockets = await start(count);
      let longestTask = 0;
      let before = 0;
      while (performance.now() < PERIOD_MS * 3) {
        // Steps one timer at a time, so that the growth in beats is what a single task sent.
        vi.advanceTimersToNextTimer();
        longestTask = Math.max(longestTask, totalBeats(sockets) - before);
        before = totalBeats(sockets);
      }
      // For 5000 sockets that is at most 100 beats in a task; for 3 it rounds up to 1.
      expect(longestTask).toBeLessThanOrEqual(Math.ceil(count / 50));
      expect(sockets.every((socket) => socket.beats.length === 3)).toBe(true);
    },
  );

  it('reaches a socket that joins mid-period and skips one that left', async () => {
    const sockets = await start(5000);
    vi.advanceTimersByTime(PERIOD_MS / 2);
    const joined = fakeSocket();
    add(joined);
    const last = sockets.at(-1)!;
    remove(last);
    // 5,000 ms plus 5,500 ms ends just past the first period and well before the second.
    vi.advanceTimersByTime(PERIOD_MS * 0.55);
    expect(joined.beats).toHaveLength(1);
    expect(last.beats).toHaveLength(0);
  });

  it('gives a socket its whole period to answer when the sockets ahead of it close', async () => {
    const sockets = await start(100);
    vi.advanceTimersByTime(PERIOD_MS);
    for (const socket of sockets.slice(0, 90)) remove(socket);
    vi.advanceTimersByTime(PERIOD_MS * 3);
    const gaps = sockets
      .slice(90)
      .flatMap(({ beats }) => beats.slice(1).map((at, i) => at - beats[i]!));
    // Without a gap, Math.min() would give Infinity and the check below would pass on nothing.
    expect(gaps.length).toBeGreaterThan(0);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(PERIOD_MS * 0.98);
  });
});
