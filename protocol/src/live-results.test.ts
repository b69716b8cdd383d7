/*
 * Replays single changes against a result held in a map by path, then against a map of versions by
 * path. The first group checks the history that `applyChange` leaves and the answer it gives; the
 * second checks that `noteVersion` files a version under the right document and never lowers it.
 */
import { describe, expect, it } from 'vitest';

import type { DocumentSnapshot } from './documents-api';
import type { DocumentChange } from './live-messages';
import { applyChange, noteVersion } from './live-results';

/**
 * The default amount lets a row tell a replacing entry, 9, from the held one, 1.
 */
const entry = (id: string, amount = 1) => ({ id, amount });
const project = (history: { id: string }[], name = 'P') => ({
  id: 'p',
  path: 'projects/p',
  data: { name, history },
});

describe('applying a live change to a held result', () => {
  // With a and c held, the search puts b at index 1, where it is inserted; c is found at index 1
  // and swapped; z lands at index 2, past the end, so nothing is removed.
  it.each<[string, DocumentChange, unknown]>([
    [
      'an added entry goes into history in id order',
      { kind: 'entryAdded', project: 'p', entry: entry('b'), version: 5 },
      [entry('a'), entry('b'), entry('c')],
    ],
    [
      'a changed entry replaces its old self',
      { kind: 'entryModified', project: 'p', entry: entry('c', 9), version: 5 },
      [entry('a'), entry('c', 9)],
    ],
    [
      'a removed entry leaves history',
      { kind: 'entryRemoved', project: 'p', id: 'a', version: 5 },
      [entry('c')],
    ],
    [
      'a removal of an entry not held changes nothing',
      { kind: 'entryRemoved', project: 'p', id: 'z', version: 5 },
      [entry('a'), entry('c')],
    ],
    [
      'the project’s own fields keep the history held',
      { kind: 'modified', doc: { id: 'p', path: 'projects/p', data: { name: 'Q' }, version: 5 } },
      [entry('a'), entry('c')],
    ],
  ])('%s', (_name, change, history) => {
    const docs = new Map<string, DocumentSnapshot>([
      ['projects/p', project([entry('a'), entry('c')])],
    ]);
    // Removing an entry that is not held still answers true; false is kept for a project missing
    // from the map.
    expect(applyChange(docs, change)).toBe(true);
    // Read from the map again, since a change stores a new object in place of the held one.
    expect(docs.get('projects/p')!.data.history).toEqual(history);
  });

  it('gives an added project an empty history, and refuses an entry of a project not held', () => {
    const docs = new Map<string, DocumentSnapshot>();
    applyChange(docs, {
      kind: 'added',
      doc: { id: 'p', path: 'projects/p', data: { name: 'P' }, version: 1 },
    });
    expect(docs.get('projects/p')).toEqual({ ...project([]), version: 1 });
    expect(
      applyChange(docs, { kind: 'entryAdded', project: 'q', entry: entry('a'), version: 2 }),
    ).toBe(false);
  });
});

describe('the version a live result holds of each document', () => {
  it.each<[string, DocumentChange, Record<string, number>]>([
    [
      'a document change sets its own',
      { kind: 'modified', doc: { id: 'p', path: 'projects/p', data: {}, version: 7 } },
      { 'projects/p': 7 },
    ],
    [
      "an entry change raises its project's",
      { kind: 'entryAdded', project: 'p', entry: entry('a'), version: 9 },
      { 'projects/p': 9 },
    ],
    [
      'a removal sets the version it was removed at',
      { kind: 'removed', id: 't', path: 'projectTypes/t', version: 8 },
      { 'projects/p': 6, 'projectTypes/t': 8 },
    ],
    [
      'a late, older change lowers nothing',
      { kind: 'entryRemoved', project: 'p', id: 'a', version: 3 },
      { 'projects/p': 6 },
    ],
  ])('%s', (_name, change, expected) => {
    // Starting at 6 tests both sides: 7 and 9 raise it, 3 leaves it, and `projectTypes/t`, not yet
    // held, counts from 0 and takes 8.
    const versions = new Map([['projects/p', 6]]);
    noteVersion(versions, change);
    expect(Object.fromEntries(versions)).toEqual(expected);
  });
});
