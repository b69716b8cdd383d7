/*
 * Runs the file-backed device store against an in-memory disk and a mock of the older
 * AsyncStorage. A call to launch stands for an app start: a new store with empty memory over
 * whatever the disk and the old store hold, so a read through a second launch proves that the
 * value was really written. The tests cover plain use, file naming, writes cut short and the move
 * of old values. The disk is shared, so it is reset before each test.
 */
import { Directory } from 'expo-file-system';

import { disk } from '@test/fakeFileSystem';

import { createFileStore } from '../fileStore';
import type { DeviceStorage, KeyValueStorage } from '../session';

// Jest hoists this above the imports, so the store module receives the fake too, and the disk
// inspected here is the one it writes to.
jest.mock('expo-file-system', () => jest.requireActual('@test/fakeFileSystem'));

const FOLDER = 'file:///documents/device-store';

/** The old store: a map behind AsyncStorage's three calls. */
function legacyStore(entries: Record<string, string> = {}) {
  const values = new Map(Object.entries(entries));
  // The three calls are mocks so that a test can count them or replace an answer; the map is
  // exposed to show what is left behind.
  const store = {
    values,
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    removeItem: jest.fn(async (key: string) => void values.delete(key)),
  } satisfies KeyValueStorage & { values: Map<string, string> };
  return store;
}

/** A store as a launch makes it: nothing in memory, the disk as it was left. */
function launch(legacy: KeyValueStorage = legacyStore()): DeviceStorage {
  return createFileStore(new Directory(FOLDER), legacy);
}

beforeEach(() => disk.reset());

describe('the device store in files', () => {
  it('reads back what was set, the latest value, and nothing once removed', async () => {
    const store = launch();
    await store.setItem('@pellaro/outbox', '[1]');
    await store.setItem('@pellaro/outbox', '[1,2]');
    expect(await store.getItem('@pellaro/outbox')).toBe('[1,2]');
    expect(await launch().getItem('@pellaro/outbox')).toBe('[1,2]');

    await store.removeItem('@pellaro/outbox');
    expect(await launch().getItem('@pellaro/outbox')).toBeNull();
    expect([...disk.files.keys()]).toEqual([]);
  });

  it('answers null for a key never set, and removing one is no error', async () => {
    const store = launch();
    expect(await store.getItem('@pellaro/replica')).toBeNull();
    await expect(store.removeItem('@pellaro/replica')).resolves.toBeUndefined();
  });

  it('keeps every key in a file of its own directly in its folder, whatever the key holds', async () => {
    // These keys are picked to collide or to leave the folder when used as names directly. For
    // example, 'a/b' and 'a_002fb' would share a file if a slash became _002f while an underscore
    // stayed as it is.
    const keys = [
      '../x',
      'a/b',
      'a_002fb',
      '..',
      '.',
      '',
      '/etc/passwd',
      'A',
      'a',
      'é',
      '@pellaro/replica',
    ];
    const store = launch();
    for (const key of keys) await store.setItem(key, `value of ${key}`);

    const reopened = launch();
    for (const key of keys) expect(await reopened.getItem(key)).toBe(`value of ${key}`);
    const uris = [...disk.files.keys()];
    expect(uris).toHaveLength(keys.length);
    // Lowercase names: a file system that ignores case would otherwise join "A" and "a".
    uris.forEach((uri) =>
      expect(uri).toMatch(/^file:\/\/\/documents\/device-store\/[a-z0-9_-]*\.txt$/),
    );
    // The names must also be turned back into the exact keys. Both sides are sorted because the
    // listing order is not being checked.
    expect((await reopened.keys('')).sort()).toEqual([...keys].sort());
    expect(await reopened.keys('@pellaro/')).toEqual(['@pellaro/replica']);
  });

  describe('a crash during a write', () => {
    it.each<[string, string | null]>([
      ['over a value kept before', 'old'],
      ['of the first value', null],
    ])(
      '%s leaves the value before or the new one, and the next write goes through',
      async (_case, before) => {
        // Each round cuts the write short one step later, until a write runs to its end.
        for (let step = 1; ; step += 1) {
          disk.reset();
          if (before !== null) await launch().setItem('k', before);
          let changes = 0;
          // Counts its own calls and answers true on the one numbered `step`: in round 3 it gives
          // false, false, true.
          disk.crashAt = () => (changes += 1) === step;

          // Turns the outcome into a flag, so a rejected write counts as a crash and does not fail
          // the test.
          const crashed = await launch()
            .setItem('k', 'new')
            .then(
              () => false,
              () => true,
            );
          disk.crashAt = () => false;

          // Listed exactly when a value is there to read, before a read finishes any move.
          const listed = await launch().keys('');
          // Listing and reading use separate launches, so neither can lean on what the other has
          // in memory.
          const store = launch();
          const read = await store.getItem('k');
          expect(listed).toEqual(read === null ? [] : ['k']);
          if (!crashed) {
            expect(read).toBe('new');
            break;
          }
          expect([before, 'new']).toContain(read);
          // A write stopped at its very first change has altered nothing, so the new value cannot
          // be there yet.
          if (step === 1) expect(read).toBe(before);
          // Whatever the cut write left on the disk must not block or outlive the next one.
          await store.setItem('k', 'newer');
          expect(await launch().getItem('k')).toBe('newer');
        }
      },
    );
  });

  describe('values kept in AsyncStorage before', () => {
    it('are moved to their file on the first read, and taken from there after', async () => {
      const legacy = legacyStore({ '@pellaro/replica': '{"q":1}' });
      expect(await launch(legacy).getItem('@pellaro/replica')).toBe('{"q":1}');
      expect(legacy.values.has('@pellaro/replica')).toBe(false);

      const next = launch(legacy);
      expect(await next.getItem('@pellaro/replica')).toBe('{"q":1}');
      await next.setItem('@pellaro/replica', '{"q":2}');
      expect(await launch(legacy).getItem('@pellaro/replica')).toBe('{"q":2}');
      // One call over three launches: the first read moved the value, and the later ones found the
      // file.
      expect(legacy.getItem).toHaveBeenCalledTimes(1);
    });

    it('give way to a value set while they were being read', async () => {
      const legacy = legacyStore({ k: 'old' });
      let answer: (value: string) => void = () => undefined;
      // Holds the old store's answer back. The promise runs its callback when the old store is set
      // up here, so `answer` is ready before the read begins.
      legacy.getItem.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
      const store = launch(legacy);

      // Left unawaited on purpose: the set has to finish while this read still waits for the old
      // value.
      const reading = store.getItem('k');
      await store.setItem('k', 'new');
      answer('old');
      expect(await reading).toBe('new');
      expect(await launch(legacy).getItem('k')).toBe('new');
      expect(legacy.values.size).toBe(0);
    });

    it('do not come back after the key is removed', async () => {
      const legacy = legacyStore({ k: 'old' });
      await launch(legacy).removeItem('k');
      // A removal that covered the file alone would let this launch find 'old' in the old store
      // and bring it back.
      expect(await launch(legacy).getItem('k')).toBeNull();
    });

    it('that cannot be read fail the read, and are dropped once a new value is set', async () => {
      const legacy = legacyStore({ k: 'too big to read' });
      // Rejects on each call, not just once, so the last read below passes only if it does not ask
      // the old store again.
      legacy.getItem.mockRejectedValue(new Error('Row too big to fit into CursorWindow'));
      const store = launch(legacy);

      await expect(store.getItem('k')).rejects.toThrow('CursorWindow');
      await store.setItem('k', 'new');
      expect(legacy.values.size).toBe(0);
      expect(await launch(legacy).getItem('k')).toBe('new');
    });
  });
});
