/*
 * Measures what the live socket really puts on the wire, to check that large results are
 * compressed and small changes are not. It compares the length of each decoded message with the
 * bytes the underlying TCP socket has read since the message before. This works only while
 * messages arrive one at a time, so the test waits for each answer before it causes the next.
 */
import type { Socket } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';

import { entryRecord, projectRecord } from '../documents/records';
import { documentsClient, signUp, startTestServer, type TestServer } from '../harness';

describe('compression on the live socket', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({}, { engine: 'sqlite' });
  });
  afterAll(() => server.close());

  it('deflates a large first result and sends a small change as it is', async () => {
    const user = await signUp(server.url);
    const client = documentsClient(server.url, user.accessToken);
    const projectId = (await client.add('projects', projectRecord(user.uid))).body.id!;
    const entries = `projects/${projectId}/entries`;
    // A hundred entries push the project's snapshot past the 16 KiB that the checks below ask for.
    for (let i = 0; i < 100; i += 1) await client.add(entries, entryRecord(user.uid, projectId, i));

    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/v1/live`);
    let wire: Socket | undefined;
    let extensions = '';
    // The upgrade event comes before open and carries the response, which gives both the raw
    // socket and the negotiated extensions.
    socket.once('upgrade', (response) => {
      wire = response.socket;
      extensions = String(response.headers['sec-websocket-extensions']);
    });
    await new Promise((resolve) => socket.once('open', resolve));
    // Each socket holds its deflate stream while it lives; a small window keeps an idle one small.
    expect(extensions).toContain('server_max_window_bits=10');
    // Each message below answers the one before, so each arrives in reads of its own.
    let read = wire!.bytesRead;
    const next = () =>
      new Promise<{ size: number; onWire: number }>((resolve) =>
        socket.once('message', (data: Buffer) => {
          const onWire = wire!.bytesRead - read;
          read = wire!.bytesRead;
          resolve({ size: data.length, onWire });
        }),
      );
    socket.send(JSON.stringify({ type: 'auth', token: user.accessToken }));
    await next();
    socket.send(
      JSON.stringify({ type: 'subscribe', id: 'p', target: { document: `projects/${projectId}` } }),
    );
    const snapshot = await next();
    expect(snapshot.size).toBeGreaterThan(16 * 1024);
    expect(snapshot.onWire).toBeLessThan(snapshot.size / 2);

    // The listener must be in place before the write, or the change could arrive unheard.
    const arrived = next();
    await client.add(entries, entryRecord(user.uid, projectId, 100));
    const change = await arrived;
    // An uncompressed frame is its payload plus a header, so it takes more bytes than the message:
    // a payload of 500 bytes, for example, takes 504.
    expect(change.onWire).toBeGreaterThan(change.size);

    // The deflate stream let go after the first result, the next large one is deflated anew.
    socket.send(
      JSON.stringify({ type: 'subscribe', id: 'q', target: { document: `projects/${projectId}` } }),
    );
    const again = await next();
    expect(again.size).toBeGreaterThan(16 * 1024);
    expect(again.onWire).toBeLessThan(again.size / 2);
    socket.close();
  });
});
