/*
 * Checks how a path is matched to a record kind, and which live targets a change at that path
 * reaches. The functions run against the real kind table, so changing a kind's parent link or
 * `queryable` flag changes the results expected here.
 */
import { describe, expect, it } from 'vitest';

import { changeReaches, placeOfCollection, placeOfDocument, versionHolder } from '.';

describe('the kind of record a path holds', () => {
  it.each([
    ['users', 'users', undefined],
    ['projects', 'projects', undefined],
    ['projectTypes', 'projectTypes', undefined],
    ['clients', 'clients', undefined],
    ['projects/p1/entries', 'entries', { path: 'projects/p1', id: 'p1' }],
  ])('%s holds %s', (path, collection, parent) => {
    const place = placeOfCollection(path);
    expect(place?.kind.collection).toBe(collection);
    expect(place?.parent).toEqual(parent);
  });

  // `entries` alone is refused because that kind has a parent, and under `clients` or `users`
  // because the parent is `projects`; `projects/p1` names a document, not a collection.
  it.each(['clients/x/entries', 'projects/p1/notes', 'entries', 'users/u1/entries', 'projects/p1'])(
    'stores nothing under %s',
    (path) => expect(placeOfCollection(path)).toBeNull(),
  );

  it('places a document in its collection under its id', () => {
    expect(placeOfDocument('projects/p1/entries/e1')).toMatchObject({
      collection: 'projects/p1/entries',
      id: 'e1',
      parent: { path: 'projects/p1', id: 'p1' },
    });
    expect(placeOfDocument('projects')).toBeNull();
  });
});

describe('where a change of a document shows', () => {
  // Key order counts: own document, own query, then the parent's document and query. `users/u1`
  // has no `q:` key since users are not queryable.
  it.each([
    ['users/u1', ['d:users/u1']],
    ['projects/p1', ['d:projects/p1', 'q:projects:u1']],
    [
      'projects/p1/entries/e1',
      ['d:projects/p1/entries/e1', 'q:projects/p1/entries:u1', 'd:projects/p1', 'q:projects:u1'],
    ],
    ['notes/n1', []],
  ])('%s reaches %j', (path, keys) => {
    expect(changeReaches(path, 'u1').map((reach) => reach.key)).toEqual(keys);
  });

  it("shows an entry in its project's history, and its version is the project's", () => {
    const items = changeReaches('projects/p1/entries/e1', 'u1').filter((reach) => reach.item);
    // The project and the owner's projects query carry the same item; the entry's own two targets
    // carry none.
    expect(items.map((reach) => reach.item)).toEqual([
      { parent: 'projects/p1', parentId: 'p1', listedAs: 'history' },
      { parent: 'projects/p1', parentId: 'p1', listedAs: 'history' },
    ]);
    expect(versionHolder('projects/p1/entries/e1')).toBe('projects/p1');
    expect(versionHolder('projectTypes/t1')).toBe('projectTypes/t1');
  });
});
