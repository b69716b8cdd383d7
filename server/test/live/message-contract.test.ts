/*
 * Makes the server send every kind of live message the test lists and compares each with the
 * schema that the protocol package publishes. One socket holds three subscriptions while writes
 * over HTTP and two faulty subscribes bring out the changes and errors. The test then checks
 * everything the socket received, first the shape of each message and then the set of kinds seen.
 */
import { serverMessageSchema } from '@pellaro/protocol';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { entryRecord, projectRecord, userRecord } from '../documents/records';
import {
  engines,
  type LiveMessage,
  openSignedInLive,
  signedInClient,
  startTestServer,
  type TestServer,
} from '../harness';

/** What a message is, down to the kind of each change it carries. */
function kindsOf(message: LiveMessage): string[] {
  // Messages without changes, such as "ready" or a snapshot, give just their type.
  const changes = (message as { changes?: { kind: string }[] }).changes ?? [];
  const id = message.type === 'error' ? (message.id === undefined ? ' without id' : ' of one') : '';
  // A message with an added and a modified document gives "changes", "added" and "modified".
  return [`${message.type}${id}`, ...changes.map((change) => change.kind)];
}

describe.each(engines)('the live messages the server builds, on %s', (engine) => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({}, { engine });
  });
  afterAll(() => server.close());

  it('each match the contract exactly, every kind of them', async () => {
    const { user, client } = await signedInClient(server.url);
    const socket = await openSignedInLive(server.url, user.accessToken);
    const project = (await client.add('projects', projectRecord(user.uid))).body.id!;
    const byUid = { field: 'uid', value: user.uid };
    socket.send({ type: 'subscribe', id: 'p', target: { collection: 'projects', where: byUid } });
    socket.send({ type: 'subscribe', id: 'me', target: { document: `users/${user.uid}` } });
    socket.send({
      type: 'subscribe',
      id: 'e',
      target: { collection: `projects/${project}/entries`, where: byUid },
    });
    // Each write must come after the snapshots; otherwise its effect could be part of one and the
    // change would be missing.
    for (const id of ['p', 'me', 'e']) await socket.next((m) => m.id === id);

    await client.update(`projects/${project}`, { name: 'Renamed' });
    const entry = (await client.add(`projects/${project}/entries`, entryRecord(user.uid, project)))
      .body.id!;
    await client.update(`projects/${project}/entries/${entry}`, { amount: 3 });
    await client.delete(`projects/${project}/entries/${entry}`);
    await client.set(`users/${user.uid}`, userRecord(user.email));
    await client.delete(`projects/${project}`);
    // The id "p" is still in use, which gives an error that names a subscription.
    socket.send({ type: 'subscribe', id: 'p', target: { document: `users/${user.uid}` } });
    await socket.next((m) => m.type === 'error' && m.id === 'p');
    // The project's deletion is the last change for "p", so the entry changes before it are in by
    // then.
    await socket.next((m) => m.id === 'p' && kindsOf(m).includes('removed'));
    await socket.next((m) => m.id === 'me' && m.type === 'changes');
    // Without a target the message is invalid as a whole, and its error carries no id.
    socket.send({ type: 'subscribe', id: 'x' });
    await socket.next((m) => m.type === 'error' && m.id === undefined);

    for (const message of socket.received) {
      // Comparing the parsed result with the message also catches fields that the schema would
      // silently strip.
      expect(serverMessageSchema.parse(message)).toEqual(message);
    }
    // Equality of the sets works both ways: a kind that did not occur fails, and so does one not
    // listed here.
    expect(new Set(socket.received.flatMap(kindsOf))).toEqual(
      new Set([
        'ready',
        'snapshot',
        'changes',
        'added',
        'modified',
        'removed',
        'entryAdded',
        'entryModified',
        'entryRemoved',
        'error of one',
        'error without id',
      ]),
    );
  });
});
