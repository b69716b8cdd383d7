// Prints what a first visit to the web app costs on a slow line: bytes over the wire and the time
// to the first screen (the sign-up form a newcomer lands on), throttled to 1.6 Mbit/s, beside a
// react-native-web page that shows only its heading.
//   npm run bench -w e2e                      the current build (built first when stale)
//   npm run bench -w e2e -- /path/to/dist     another export, e.g. of an older commit
import { rmSync } from 'node:fs';
import { type AddressInfo, createConnection, createServer } from 'node:net';
import { resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { ensureWebBuild, webBuildDir } from '../../scripts/ensure-web-build.mjs';
import { launchChromium } from '../support/chromium';
import { startServer } from '../support/server';
import { buildHelloPage } from './hello-page';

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

const ratio = (ours: number, bare: number) => `${(ours / bare).toFixed(1)} ×`;

const webRoot = process.argv[2] ? resolve(process.argv[2]) : webBuildDir;
if (webRoot === webBuildDir) ensureWebBuild();
const helloRoot = await buildHelloPage(FIRST_SCREEN);
const servers = {
  app: await startServer({ WEB_ROOT: webRoot, LOG_LEVEL: 'silent' }),
  hello: await startServer({ WEB_ROOT: helloRoot, LOG_LEVEL: 'silent' }),
};
const browser = await launchChromium();
try {
  const runs = { app: [] as ColdLoad[], hello: [] as ColdLoad[] };
  for (let run = 0; run < RUNS; run++) {
    runs.app.push(await coldLoad(browser, servers.app.url));
    runs.hello.push(await coldLoad(browser, servers.hello.url));
  }
  const pick = (
    page: keyof typeof runs,
    field: 'firstScreenMs' | 'bytesAtFirstScreen' | 'bytesTotal',
  ) => median(runs[page].map((run) => run[field]));
  const beside = (field: 'bytesAtFirstScreen' | 'bytesTotal') =>
    `${kB(pick('app', field))} vs hello page ${kB(pick('hello', field))}, ` +
    ratio(pick('app', field), pick('hello', field));
  const seconds = (page: keyof typeof runs) =>
    `${(pick(page, 'firstScreenMs') / 1000).toFixed(2)} s`;
  console.log(`Cold load of ${webRoot}, beside a react-native-web page showing only the heading`);
  console.log(
    `  line: 1.6 Mbit/s down, 750 kbit/s up, ${LINE.latency} ms latency; median of ${RUNS}, interleaved`,
  );
  console.log(
    `  first screen: ${seconds('app')} vs hello page ${seconds('hello')}, ` +
      ratio(pick('app', 'firstScreenMs'), pick('hello', 'firstScreenMs')),
  );
  console.log(`  bytes over the wire by the first screen: ${beside('bytesAtFirstScreen')}`);
  console.log(`  bytes the server sent in all (service worker included): ${beside('bytesTotal')}`);
  console.log('  bytes the page received, by type (last run):');
  const last = runs.app.at(-1)!;
  for (const [type, size] of [...last.byType].sort((a, b) => b[1] - a[1])) {
    console.log(`    ${type}: ${kB(size)}`);
  }
} finally {
  await browser.close();
  await servers.app.stop();
  await servers.hello.stop();
  rmSync(helloRoot, { recursive: true, force: true });
}
