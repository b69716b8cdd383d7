/*
 * Runs the two start-up loaders against a real back end and small local HTTP servers, and checks
 * what reaches the store. One back end serves the whole file, while each test makes its own store
 * and client. Clients gather in `clients` and are closed before the server is disposed of.
 * Failures are provoked with a server that has already been closed, and are read from the spied
 * `console.warn`.
 */
import { createServer, type Server } from 'node:http';

import { loadRemoteValues, requestServerTime } from '@services/startup';
import { makeStore } from '@state';

import { type Backend, createBackend } from '../src/services/backend';
import { startBackendServer, type TestBackendServer } from './backendServer';
import { nodeFetch } from './nodeFetch';
import { memoryStorage, nodeSocket, testBackend } from './testBackend';

let server: TestBackendServer;
const clients: Backend[] = [];

beforeAll(async () => {
  // The limits go in as text, as environment settings do; the first test expects the numbers 7 and
  // 12 back.
  server = await startBackendServer({
    MAX_PROJECT_TYPES_ALLOWED: '7',
    MAX_CATEGORIES_ALLOWED: '12',
  });
});

afterAll(async () => {
  clients.forEach((client) => client.close());
  await server.dispose();
});

function client(url: string, functionsUrl?: string): Backend {
  const backend = createBackend({
    url,
    functionsUrl,
    storage: memoryStorage(),
    fetch: nodeFetch,
    createSocket: nodeSocket,
  });
  clients.push(backend);
  return backend;
}

/** A stand-in cloud function whose answer the test chooses, on loopback. */
async function functionAnswering(
  body: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  // Gives the same body to whatever path or method is asked for, so a test need not know the
  // route.
  const fn: Server = createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(body);
  });
  // Port 0 lets the system pick a free one, which can be read from `address()` once listening has
  // begun.
  await new Promise<void>((resolve) => fn.listen(0, '127.0.0.1', resolve));
  const address = fn.address() as { port: number };
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((resolve) => fn.close(() => resolve())),
  };
}

const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
// Clears the recorded calls but keeps the silent implementation, so a warning from one test cannot
// satisfy the next.
afterEach(() => warn.mockClear());

describe('remote values', () => {
  it('puts both limits as numbers and the fourteen industries into the store', async () => {
    const store = makeStore();
    const backend = testBackend(server.url);
    clients.push(backend);
    await loadRemoteValues(store.dispatch, () => backend);

    const values = store.getState().remoteConfigValues;
    expect(values.MAX_PROJECT_TYPES_ALLOWED).toBe(7);
    expect(values.MAX_CATEGORIES_ALLOWED).toBe(12);
    expect(values.INDUSTRIES?.map((industry) => industry.name)).toHaveLength(14);
    expect(values.INDUSTRIES?.[0]).toEqual({
      icon: 'ios-code',
      name: 'Web Development',
      default: ['Landing Page Build', 'Website Build', 'Web Dev by the hour'],
    });
  });

  it('writes a failure to the developer log and dispatches nothing', async () => {
    const store = makeStore();
    const unreachable = await functionAnswering('{}');
    // Opened and closed again to get a port where nothing listens, so the request fails at the
    // connection.
    await unreachable.close();
    const backend = client(unreachable.url);

    // The loader resolves even though the request failed, so the error shows in the log and not in
    // a rejection.
    await expect(loadRemoteValues(store.dispatch, () => backend)).resolves.toBeUndefined();

    expect(store.getState().remoteConfigValues).toEqual({});
    expect(warn).toHaveBeenCalledWith('[start-up] remote values failed:', expect.any(String));
  });
});

describe('server time', () => {
  it('takes the offset from the back end clock', async () => {
    const store = makeStore();
    const backend = client(server.url);
    await requestServerTime(store.dispatch, () => backend);
    // Allows for the time the request takes. Without a dispatched offset, `Math.abs(undefined)` is
    // NaN and the check fails too.
    expect(Math.abs(store.getState().serverTimeValues.serverTimeDiff!)).toBeLessThan(5_000);
  });

  // With the clock fixed at 1700000000000, the timestamp 1700000005000 gives 5000. The text holds
  // the same digits but counts as unusable and gives 0, as do the missing and null ones.
  it.each([
    ['a numeric timestamp', 5_000, '{"timestamp":1700000005000}'],
    ['a timestamp that is a text', 0, '{"timestamp":"1700000005000"}'],
    ['no timestamp', 0, '{}'],
    ['a null timestamp', 0, '{"timestamp":null}'],
    ['a body that is not an object', 0, '42'],
  ])('an answer with %s gives an offset of %d', async (_case, offset, body) => {
    const fn = await functionAnswering(body);
    try {
      const store = makeStore();
      const backend = client(server.url, fn.url);
      await requestServerTime(
        store.dispatch,
        () => backend,
        () => 1_700_000_000_000,
      );
      expect(store.getState().serverTimeValues).toEqual({ serverTimeDiff: offset });
    } finally {
      await fn.close();
    }
  });

  it('dispatches nothing when the request fails', async () => {
    const fn = await functionAnswering('{}');
    await fn.close();
    const store = makeStore();
    const backend = client(server.url, fn.url);
    await requestServerTime(store.dispatch, () => backend);
    // A failed request leaves the slice empty, unlike an answer without a usable timestamp, which
    // stores an offset of 0.
    expect(store.getState().serverTimeValues).toEqual({});
    expect(warn).toHaveBeenCalledWith('[start-up] server time failed:', expect.any(String));
  });
});
