/*
 * Checks which confirmed writes `reflectedWrites` counts as already visible in a live result. All
 * cases share one query and one held result; they differ in the writes and in the versions heard
 * per document path.
 */
import type { DocumentSnapshot, LiveTarget } from '@pellaro/protocol';

import { type ConfirmedWrite, reflectedWrites } from '../localEcho';
import type { OutboxWrite } from '../outbox';

const projects: LiveTarget = { collection: 'projects', where: { field: 'uid', value: 'u1' } };
/**
 * One project, p, whose history holds entry e but not f.
 */
const held = new Map<string, DocumentSnapshot>([
  ['projects/p', { id: 'p', path: 'projects/p', data: { uid: 'u1', history: [{ id: 'e' }] } }],
]);

function confirmed(
  method: OutboxWrite['method'],
  path: string,
  version: number,
  data?: OutboxWrite['data'],
): ConfirmedWrite {
  return { write: { key: `${method}${path}`, uid: 'u1', method, path, data }, version };
}

describe('which confirmed writes a live result shows as stored', () => {
  // The last column lists indexes into the writes. An entry is judged by its project: f was
  // written at 8 and p stands at 9, so it counts as shown. With no version to go by, a delete
  // counts once its document is absent, unless an earlier create of that document is itself not
  // shown yet.
  it.each<[string, ConfirmedWrite[], Record<string, number>, number[]]>([
    [
      'a write at a version the result has not reached',
      [confirmed('PATCH', 'projects/p', 7)],
      { 'projects/p': 6 },
      [],
    ],
    [
      'a write at the version the result holds',
      [confirmed('PATCH', 'projects/p', 7)],
      { 'projects/p': 7 },
      [0],
    ],
    [
      "an entry, by its project's version",
      [confirmed('PUT', 'projects/p/entries/f', 8, { uid: 'u1', projectId: 'p' })],
      { 'projects/p': 9 },
      [0],
    ],
    [
      'a write this query never shows',
      [confirmed('PUT', 'projectTypes/t', 5, { uid: 'u1' })],
      {},
      [0],
    ],
    [
      'a delete of a document the result no longer holds',
      [confirmed('DELETE', 'projects/gone', 4)],
      {},
      [0],
    ],
    [
      'a delete of an entry still in its history',
      [confirmed('DELETE', 'projects/p/entries/e', 4)],
      {},
      [],
    ],
    [
      'a delete behind a create of the same document not yet shown',
      [confirmed('PUT', 'projects/n', 3, { uid: 'u1' }), confirmed('DELETE', 'projects/n', 4)],
      {},
      [],
    ],
  ])('%s', (_case, writes, versions, expected) => {
    const shown = reflectedWrites(projects, held, new Map(Object.entries(versions)), writes);
    // Looks writes up by object identity and turns them into indexes, in the order given.
    expect(writes.flatMap((write, index) => (shown.has(write) ? [index] : []))).toEqual(expected);
  });
});
