// Prints what a first visit to the web app costs on a slow line: bytes over the wire and the time
// to the first screen (the sign-up form a newcomer lands on), throttled to 1.6 Mbit/s.
//   npm run bench -w e2e                      the current build (built first when stale)
//   npm run bench -w e2e -- /path/to/dist     another export, e.g. of an older commit
import { type AddressInfo, createConnection, createServer } from 'node:net';
import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { ensureWebBuild, webBuildDir } from '../../scripts/ensure-web-build.mjs';
import { launchChromium } from '../support/chromium';
import { startServer } from '../support/server';

const LINE = {
  offline: false,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  latency: 150,
};
const RUNS = 3;
const FIRST_SCREEN = 'Create your free account';

interface ColdLoad {
  firstScreenMs: number;
  /** Bytes the page received by the time the first screen showed. */
  bytesAtFirstScreen: number;
  /** Bytes the server sent in all, the service worker's precache included, once quiet. */
  bytesTotal: number;
  byType: Map<string, number>;
}

/** A TCP relay in front of the server that counts what the server sends, whoever asked. */
async function countingRelay(target: URL) {
  const relay = { url: '', sent: 0, lastActivity: Date.now(), close: () => {} };
  const server = createServer((client) => {
    const upstream = createConnection(Number(target.port), target.hostname);
    upstream.on('data', (chunk: Buffer) => {
      relay.sent += chunk.length;
      relay.lastActivity = Date.now();
    });
    client.pipe(upstream).pipe(client);
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  relay.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  relay.close = () => server.close();
  return relay;
}

async function coldLoad(browser: Browser, serverUrl: string): Promise<ColdLoad> {
  const relay = await countingRelay(new URL(serverUrl));
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINE);

  const types = new Map<string, string>();
  const byType = new Map<string, number>();
  let bytes = 0;
  cdp.on('Network.responseReceived', ({ requestId, type }) => types.set(requestId, type));
  const settle = ({ requestId }: { requestId: string }, received: number) => {
    bytes += received;
    const type = types.get(requestId) ?? 'Other';
    byType.set(type, (byType.get(type) ?? 0) + received);
  };
  cdp.on('Network.loadingFinished', (event) => settle(event, event.encodedDataLength));
  cdp.on('Network.loadingFailed', (event) => settle(event, 0));

  await page.goto(relay.url, { waitUntil: 'commit' });
  const firstScreenMs = await page
    .waitForFunction(
      (text) => document.body.innerText.includes(text) && performance.now(),
      FIRST_SCREEN,
      {
        polling: 'raf',
        timeout: 120_000,
      },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
  const bytesAtFirstScreen = bytes;
  while (Date.now() - relay.lastActivity < 3000) {
    await new Promise((done) => setTimeout(done, 100));
  }
  const bytesTotal = relay.sent;
  await context.close();
  relay.close();
  return { firstScreenMs, bytesAtFirstScreen, bytesTotal, byType };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const kB = (n: number) => `${(n / 1000).toFixed(0)} kB`;

const webRoot = process.argv[2] ? resolve(process.argv[2]) : webBuildDir;
if (webRoot === webBuildDir) ensureWebBuild();
const server = await startServer({ WEB_ROOT: webRoot, LOG_LEVEL: 'silent' });
const browser = await launchChromium();
try {
  const runs: ColdLoad[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await coldLoad(browser, server.url));
  const pick = (field: 'firstScreenMs' | 'bytesAtFirstScreen' | 'bytesTotal') =>
    median(runs.map((run) => run[field]));
  console.log(`Cold load of ${webRoot}`);
  console.log(
    `  line: 1.6 Mbit/s down, 750 kbit/s up, ${LINE.latency} ms latency; median of ${RUNS}`,
  );
  console.log(`  first screen: ${(pick('firstScreenMs') / 1000).toFixed(2)} s`);
  console.log(`  bytes over the wire by the first screen: ${kB(pick('bytesAtFirstScreen'))}`);
  console.log(
    `  bytes the server sent in all (service worker included): ${kB(pick('bytesTotal'))}`,
  );
  console.log('  bytes the page received, by type (last run):');
  const last = runs.at(-1)!;
  for (const [type, size] of [...last.byType].sort((a, b) => b[1] - a[1])) {
    console.log(`    ${type}: ${kB(size)}`);
  }
} finally {
  await browser.close();
  await server.stop();
}
