import { fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type WebSocket from 'ws';

import type { Attack } from './abuser-process';
import { records, tokens, uid } from './accounts';
import { startChild } from './child-server';
import { request } from './http-client';
import { nextMessage, openLive } from './live-client';
import { percentile, ratio } from './stats';
import { freshStorage } from './storage';

/**
 * Another user's delivery (their write's request to its change arriving on their own socket) and
 * the server's peak RSS while one user abuses sockets of their own, beside no abuse; the server
 * in a child process, a fresh one for each abuse in each of the interleaved rounds, and the
 * abuser in another (abuser-process.ts).
 */
const ROUNDS = 5;
const WRITES_PER_ROUND = 20;
const NEW_SOCKET_MS = 250;
const FLOOD_RESYNCS = 20_000;
/** Each a subscription of the same 1 MB document: far past the unread output a socket may hold. */
const SLOW_READER_SUBSCRIPTIONS = 90;
/** A write whose change has not arrived by then is missed, and so are the round's others. */
const DELIVERY_TIMEOUT_MS = 10_000;
const otherUid = 'benchother';
const here = path.dirname(fileURLToPath(import.meta.url));

const abuses = {
  none: 'no abuse',
  flood: `${FLOOD_RESYNCS.toLocaleString('en')} resync of a subscribed 1 MB document`,
  'slow reader': `not reading ${SLOW_READER_SUBSCRIPTIONS} subscriptions of a 1 MB document`,
} as const;
type Abuse = keyof typeof abuses;

const subscribe = (socket: WebSocket, id: string, document: string) =>
  socket.send(JSON.stringify({ type: 'subscribe', id, target: { document } }));

/** The abuser's process, attacking until `stop` answers how many sockets it opened. */
async function startAbuser(attack: Attack) {
  const child = fork(path.join(here, 'abuser-process.ts'), { execArgv: ['--import', 'tsx'] });
  const reply = () =>
    new Promise<{ sockets?: number }>((resolve) => child.once('message', resolve as never));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await reply();
  child.send(attack);
  return {
    async stop() {
      child.send('stop');
      const { sockets } = await reply();
      await exited;
      return sockets!;
    },
  };
}

async function oneRound(abuse: Abuse) {
  const server = await startChild('pellaro', freshStorage('sqlite'));
  const abuserToken = await tokens.issue(uid);
  const otherToken = await tokens.issue(otherUid);
  const projects = `${server.url}/v1/documents/projects`;
  // Random text, so that compression cannot shrink it.
  const notes = randomBytes(700 * 1024).toString('base64');
  const big = await request('POST', projects, abuserToken, {
    data: { ...records.project(), notes },
  });
  const own = await request('POST', projects, otherToken, { data: records.project(otherUid) });
  const watcher = await openLive(server.url, otherToken);
  subscribe(watcher, 'p', `projects/${own.id}`);
  await nextMessage(watcher);
  const arrivals: (() => void)[] = [];
  watcher.on('message', (data: Buffer) => {
    const message = JSON.parse(data.toString()) as { type: string; id?: string };
    if (message.type === 'changes' && message.id === 'p') arrivals.shift()?.();
  });

  const abuser =
    abuse === 'none'
      ? undefined
      : await startAbuser({
          url: server.url,
          token: abuserToken,
          document: `projects/${big.id}`,
          everyMs: NEW_SOCKET_MS,
          ...(abuse === 'flood'
            ? { resyncs: FLOOD_RESYNCS, slowReader: false }
            : { resyncs: 0, slowReader: true, subscriptions: SLOW_READER_SUBSCRIPTIONS }),
        });
  let running = true;
  let peakRss = (await server.memory()).rss;
  const sampling = (async () => {
    while (running) {
      peakRss = Math.max(peakRss, (await server.memory()).rss);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();

  const delays: number[] = [];
  let missed = 0;
  let attacks = 0;
  try {
    for (let n = 0; n < WRITES_PER_ROUND; n += 1) {
      const started = performance.now();
      const arrived = new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), DELIVERY_TIMEOUT_MS);
        arrivals.push(() => {
          clearTimeout(timer);
          resolve(true);
        });
      });
      await request('PATCH', `${projects}/${own.id}`, otherToken, { data: { amount: n } });
      // A late change would be taken for the next write's: the round ends at the first miss.
      if (!(await arrived)) {
        missed = WRITES_PER_ROUND - n;
        break;
      }
      delays.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    running = false;
    attacks = (await abuser?.stop()) ?? 0;
    await sampling;
    watcher.terminate();
    await server.stop();
  }
  return { delays, missed, peakRss, attacks };
}

export async function deliveryUnderAbuse() {
  const figures = new Map(
    (Object.keys(abuses) as Abuse[]).map((abuse) => [
      abuse,
      { delays: [] as number[], missed: 0, peakRss: 0, attacks: 0 },
    ]),
  );
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const [abuse, figure] of figures) {
      const { delays, missed, peakRss, attacks } = await oneRound(abuse);
      figure.delays.push(...delays);
      figure.missed += missed;
      figure.peakRss = Math.max(figure.peakRss, peakRss);
      figure.attacks += attacks;
    }
  }
  const calm = figures.get('none')!;
  const ms = (values: number[], p: number) => percentile(values, p);
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
  for (const [abuse, figure] of figures) {
    if (abuse === 'none') continue;
    const beside = (p: number) => {
      const ours = ms(figure.delays, p);
      const base = ms(calm.delays, p);
      return `p${p} ${ours.toFixed(2)} vs ${base.toFixed(2)} ms, ${ratio(ours, base)}`;
    };
    console.log(
      `another user's write to their live query, one user ${abuses[abuse]} on a new socket ` +
        `every ${NEW_SOCKET_MS} ms (${figure.attacks} sockets over ${ROUNDS} rounds of ` +
        `${WRITES_PER_ROUND} writes), vs no abuse: ${beside(50)}; ${beside(99)}; ` +
        `server peak RSS ${mb(figure.peakRss)} vs ${mb(calm.peakRss)}, ` +
        `${ratio(figure.peakRss, calm.peakRss)}` +
        (figure.missed + calm.missed > 0
          ? `; writes missed (no change within ${DELIVERY_TIMEOUT_MS / 1000} s): ` +
            `${figure.missed} vs ${calm.missed}`
          : ''),
    );
  }
}
