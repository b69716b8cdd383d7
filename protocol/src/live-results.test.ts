import { describe, expect, it } from 'vitest';

import type { DocumentSnapshot } from './documents-api';
import type { DocumentChange } from './live-messages';
import { applyChange } from './live-results';

const entry = (id: string, amount = 1) => ({ id, amount });
const project = (history: { id: string }[], name = 'P') => ({
  id: 'p',
  path: 'projects/p',
  data: { name, history },
});

describe('applying a live change to a held result', () => {
  it.each<[string, DocumentChange, unknown]>([
    [
      'an added entry goes into history in id order',
      { kind: 'entryAdded', project: 'p', entry: entry('b') },
      [entry('a'), entry('b'), entry('c')],
    ],
    [
      'a changed entry replaces its old self',
      { kind: 'entryModified', project: 'p', entry: entry('c', 9) },
      [entry('a'), entry('c', 9)],
    ],
    [
      'a removed entry leaves history',
      { kind: 'entryRemoved', project: 'p', id: 'a' },
      [entry('c')],
    ],
    [
      'a removal of an entry not held changes nothing',
      { kind: 'entryRemoved', project: 'p', id: 'z' },
      [entry('a'), entry('c')],
    ],
    [
      'the project’s own fields keep the history held',
      { kind: 'modified', doc: { id: 'p', path: 'projects/p', data: { name: 'Q' } } },
      [entry('a'), entry('c')],
    ],
  ])('%s', (_name, change, history) => {
    const docs = new Map<string, DocumentSnapshot>([
      ['projects/p', project([entry('a'), entry('c')])],
    ]);
    expect(applyChange(docs, change)).toBe(true);
    expect(docs.get('projects/p')!.data.history).toEqual(history);
  });

  it('gives an added project an empty history, and refuses an entry of a project not held', () => {
    const docs = new Map<string, DocumentSnapshot>();
    applyChange(docs, { kind: 'added', doc: { id: 'p', path: 'projects/p', data: { name: 'P' } } });
    expect(docs.get('projects/p')).toEqual(project([]));
    expect(applyChange(docs, { kind: 'entryAdded', project: 'q', entry: entry('a') })).toBe(false);
  });
});
