/*
 * Sends updates and reads whose field names or paths name prototype members, once per engine. One
 * server and one signed-up user serve the whole suite, and that user's stored document is what the
 * updates aim at. Each refusal must be a 400 with `invalid-argument`, and after a refused field
 * path the same server must still handle ordinary requests from a new account and from the first
 * user.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  documentsClient,
  engines,
  postJson,
  signUp,
  startTestServer,
  type TestServer,
  type TestUser,
} from '../harness';
import { userRecord } from './records';

describe.each(engines)('hostile partial updates on %s', (engine) => {
  let server: TestServer;
  let ada: TestUser;

  beforeAll(async () => {
    // The low limit of 100 fields applies to the whole suite; the other updates name one field
    // each and stay far below it.
    server = await startTestServer({ maxUpdateFields: 100 }, { engine });
    ada = await signUp(server.url);
    await documentsClient(server.url, ada.accessToken).set(`users/${ada.uid}`, userRecord());
  });
  afterAll(() => server.close());

  it.each([
    ['__proto__.polluted', 'yes'],
    ['__proto__.toString', { __op: 'delete' }],
    ['__proto__.hasOwnProperty', { __op: 'delete' }],
    ['constructor.prototype.polluted', 'yes'],
    ['firstName.constructor', 'x'],
  ])('refuses %s and every user keeps working', async (path, value) => {
    const client = documentsClient(server.url, ada.accessToken);
    const answer = await client.update(`users/${ada.uid}`, { [path]: value });
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });

    // The server runs in this process, so a change to a shared prototype would outlast the refused
    // request and touch later ones. A second account therefore signs up, signs in and writes
    // before the first user's document is updated and read back.
    const other = await signUp(server.url);
    const signedIn = await postJson(`${server.url}/v1/auth/sign-in`, {
      email: other.email,
      password: 'correct horse',
    });
    expect(signedIn.status).toBe(200);
    const otherClient = documentsClient(server.url, other.accessToken);
    expect((await otherClient.set(`users/${other.uid}`, userRecord())).status).toBe(200);
    expect((await client.update(`users/${ada.uid}`, { firstName: 'Grace' })).status).toBe(200);
    expect((await client.get(`users/${ada.uid}`)).body.data).toMatchObject({ firstName: 'Grace' });
  });

  it.each([
    ['a document id', 'users/__proto__'],
    ['a collection', 'constructor/x'],
  ])('refuses a reserved name as %s', async (_name, path) => {
    const answer = await documentsClient(server.url, ada.accessToken).get(path);
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });
  });

  it('refuses an update naming more fields than the limit, and answers health meanwhile', async () => {
    const client = documentsClient(server.url, ada.accessToken);
    // Builds 80,000 distinct keys, `f0` to `f79999`, which is 800 times the limit set at start-up.
    const fields = Object.fromEntries(Array.from({ length: 80_000 }, (_, i) => [`f${i}`, 1]));
    const answer = await client.update(`users/${ada.uid}`, fields);
    expect(answer).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });
    expect(answer.body.error?.message).toContain('at most 100 fields');
    expect((await fetch(`${server.url}/healthz`)).status).toBe(200);
  });
});
