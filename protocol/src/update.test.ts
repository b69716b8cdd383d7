/*
 * Pins down three things a JSON document depends on: how a partial update changes its body, which
 * document paths parse, and when a value nests too deep. The update cases run tables of updates
 * against one shared user body and compare the whole result, then check that refused updates throw
 * and leave Object.prototype intact. Large inputs, 80,000 fields and a value 100,000 levels deep,
 * exercise the cost of the overlap search and the depth check. The path and depth groups use none
 * of the shared body.
 */
import { describe, expect, it } from 'vitest';

import { parsePath, splitDocumentPath } from './document-paths';
import { type JsonObject, type JsonValue, nestsDeeperThan } from './json';
import { arrayRemove, arrayUnion, deleteField } from './sentinels';
import { applyUpdate, type DocumentUpdate } from './update';

/**
 * Shared by the update cases, and the expected bodies are spread from it, so a case that changed
 * it in place would spoil the later ones.
 */
const user: JsonObject = {
  firstName: 'Ada',
  preferences: { dateFormat: 'regular', rated: false },
  timeCategories: ['Design', 'Code'],
  rating: 4,
};

describe('applyUpdate', () => {
  // Each row gives the whole expected body, so a field changed by accident fails too. For example
  // `rating.x` meets the number 4 where a map is needed, and `{ x: 1 }` takes its place, while
  // deleting `x.y` stops at the absent map.
  it.each<[string, DocumentUpdate, JsonObject]>([
    [
      'a plain key replaces a top-level field',
      { firstName: 'Grace' },
      { ...user, firstName: 'Grace' },
    ],
    [
      'a plain key replaces a whole map',
      { preferences: { rated: true } },
      { ...user, preferences: { rated: true } },
    ],
    [
      'a dotted path changes one field inside a map and keeps its siblings',
      { 'preferences.dateFormat': 'international' },
      { ...user, preferences: { dateFormat: 'international', rated: false } },
    ],
    [
      'a dotted path creates the maps it runs through',
      { 'a.b.c': 1 },
      { ...user, a: { b: { c: 1 } } },
    ],
    [
      'a dotted path through a non-map replaces it with a map',
      { 'rating.x': 1 },
      { ...user, rating: { x: 1 } },
    ],
    [
      'arrayUnion appends only values not yet present',
      { timeCategories: arrayUnion('Code', 'Meetings', 'Meetings') },
      { ...user, timeCategories: ['Design', 'Code', 'Meetings'] },
    ],
    [
      'arrayUnion on an absent field makes the array of the values',
      { expenseCategories: arrayUnion('Travel') },
      { ...user, expenseCategories: ['Travel'] },
    ],
    [
      'arrayUnion on a non-array replaces it with the values',
      { firstName: arrayUnion('x') },
      { ...user, firstName: ['x'] },
    ],
    [
      'arrayUnion compares maps by value',
      { list: arrayUnion({ a: 1, b: 2 }) },
      { ...user, list: [{ b: 2, a: 1 }] },
    ],
    ['arrayRemove removes every occurrence', { tags: arrayRemove('x') }, { ...user, tags: ['y'] }],
    [
      'arrayRemove on an absent field leaves an empty array',
      { expenseCategories: arrayRemove('Travel') },
      { ...user, expenseCategories: [] },
    ],
    [
      'arrayRemove inside a map by dotted path',
      { 'preferences.list': arrayRemove(1) },
      { ...user, preferences: { dateFormat: 'regular', rated: false, list: [] } },
    ],
    [
      'delete removes a top-level field',
      { rating: deleteField() },
      { firstName: 'Ada', preferences: user.preferences!, timeCategories: ['Design', 'Code'] },
    ],
    [
      'delete removes one field inside a map',
      { 'preferences.rated': deleteField() },
      { ...user, preferences: { dateFormat: 'regular' } },
    ],
    ['delete of an absent field changes nothing', { title: deleteField() }, user],
    ['delete under an absent map creates nothing', { 'x.y': deleteField() }, user],
    [
      'several paths apply together',
      { 'preferences.rated': true, firstName: 'Grace', rating: deleteField() },
      {
        firstName: 'Grace',
        preferences: { dateFormat: 'regular', rated: true },
        timeCategories: ['Design', 'Code'],
      },
    ],
  ])('%s', (_name, update, expected) => {
    // Only an update that names `tags` gets this array: removing 'x' from x, y, x must leave just
    // y.
    const body = { ...user, ...(update.tags ? { tags: ['x', 'y', 'x'] } : {}) };
    // The spread copies only the top level, so `preferences` is still the shared map; comparing
    // the text afterwards also catches a change made inside it.
    const before = JSON.stringify(body);
    expect(applyUpdate(body, update)).toEqual(expected);
    expect(JSON.stringify(body)).toBe(before);
  });

  // The `never` casts let malformed operations past the type checker. The computed `['__proto__']`
  // makes an own key; written plainly, it would set the literal's prototype and leave the update
  // empty. The last row has 21 segments.
  it.each<[string, DocumentUpdate]>([
    ['an empty path', { '': 1 }],
    ['an empty segment', { 'preferences..rated': 1 }],
    ['overlapping paths', { preferences: {}, 'preferences.rated': true }],
    ['an unknown operation', { a: { __op: 'increment', by: 1 } as never }],
    ['arrayUnion without values', { a: { __op: 'arrayUnion' } as never }],
    ['a sentinel nested in a map value', { preferences: { rated: deleteField() } as never }],
    ['a sentinel among arrayUnion values', { a: arrayUnion(deleteField() as never) }],
    ['a path into __proto__', { '__proto__.polluted': 'yes' }],
    ['a delete through __proto__', { '__proto__.toString': deleteField() }],
    ['a delete through __proto__ of hasOwnProperty', { '__proto__.hasOwnProperty': deleteField() }],
    ['a path into constructor.prototype', { 'constructor.prototype.polluted': 'yes' }],
    ['a prototype segment inside a map', { 'preferences.prototype': 1 }],
    ['a top-level __proto__ key', { ['__proto__']: { polluted: 'yes' } }],
    ['a path deeper than any stored map', { [Array(21).fill('a').join('.')]: 1 }],
  ])('refuses %s', (_name, update) => {
    expect(() => applyUpdate(user, update)).toThrow();
    // The prototype is shared by the whole process, so these checks look for both kinds of harm: a
    // field written to it, and a built-in method deleted from it.
    expect(Object.getOwnPropertyNames(Object.prototype)).not.toContain('polluted');
    expect(typeof Object.prototype.hasOwnProperty).toBe('function');
    expect({}.toString()).toBe('[object Object]');
  });

  it('keeps a __proto__ key of a value as a plain field', () => {
    // JSON.parse creates `__proto__` as an own key, which an object literal would not.
    const value = JSON.parse('{"__proto__": {"polluted": "yes"}}') as JsonObject;
    const result = applyUpdate(user, { extra: value });
    expect(Object.keys(result.extra as JsonObject)).toEqual(['__proto__']);
    // Had the copy assigned the key in the ordinary way, the map would have become the prototype
    // and `polluted` would read 'yes' here.
    expect((result.extra as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  describe('many fields at once', () => {
    const keys = Array.from({ length: 80_000 }, (_, i) => `field${i}`);

    // Comparing each pair of paths would take about 3.2 billion comparisons, so this size makes a
    // quadratic overlap search show up as a very slow test.
    it('applies 80,000 keys in one pass', () => {
      const update = Object.fromEntries(keys.map((key) => [key, 1]));
      expect(Object.keys(applyUpdate({}, update))).toHaveLength(keys.length);
    });

    it.each([
      ['a prefix after the path inside it', [...keys, 'field7.x', 'field7'], 'field7.x'],
      ['a path inside an earlier one', [...keys, 'field7.x'], 'field7'],
    ])('finds the one overlap among 80,000 keys: %s', (_name, paths, named) => {
      const update = Object.fromEntries(paths.map((path) => [path, 1]));
      // The quotes are part of the match: without them, `field7` would also be found in `field70`
      // or `field7.x`.
      expect(() => applyUpdate({}, update)).toThrow(`"${named}"`);
    });
  });
});

describe('parsePath', () => {
  // An even number of segments names a document and an odd number a collection: `users/u1` has
  // two, `projects/p1/entries` three.
  it.each([
    ['users/u1', 'document'],
    ['projects/p1/entries', 'collection'],
    ['projects/p1/entries/e1', 'document'],
    ['projects', 'collection'],
  ])('reads %s as a %s', (path, kind) => {
    expect(parsePath(path)?.kind).toBe(kind);
  });

  it.each([
    '',
    'projects/',
    '/projects',
    'projects//entries',
    'projects/../users',
    'a b/c',
    'users/__proto__',
    'projects/constructor',
    'prototype/p1',
  ])('refuses %j', (path) => {
    expect(parsePath(path)).toBeNull();
  });

  it('splits a document path into its collection and id', () => {
    expect(splitDocumentPath('projects/p1/entries/e1')).toEqual({
      collection: 'projects/p1/entries',
      id: 'e1',
    });
  });
});

describe('nestsDeeperThan', () => {
  // Each repeat adds two levels, an array and a map, so the depth must be even: 2 gives
  // `[{"a":"leaf"}]` and 0 the bare string.
  const nest = (depth: number): JsonValue =>
    JSON.parse('[{"a":'.repeat(depth / 2) + '"leaf"' + '}]'.repeat(depth / 2)) as JsonValue;

  // The limit itself is allowed: 2 levels pass a limit of 2 but exceed 1. The 100,000 row needs a
  // check that stops near the limit, since recursing to the bottom could exhaust the stack.
  it.each([
    [0, 0, false],
    [2, 1, true],
    [2, 2, false],
    [20, 20, false],
    [22, 20, true],
    [100_000, 20, true],
  ])('a value %i deep against a limit of %i → %s', (depth, limit, expected) => {
    expect(nestsDeeperThan(nest(depth), limit)).toBe(expected);
  });
});
