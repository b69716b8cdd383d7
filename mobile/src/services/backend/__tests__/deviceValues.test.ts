/*
 * Checks how the outbox and the replica lay out their values on the device: one stored value for
 * each write or query, so that a change costs the size of one item and not of the whole. Each test
 * acts on one instance and then reads through a new one over the same storage, which shows what a
 * restart would find. Both parts also cover values still held in the older form, with everything
 * under one key.
 */
import { memoryStorage } from '@test/testBackend';

import type { OutboxWrite } from '../outbox';
import { OutboxStore } from '../outboxStore';
import { Replica } from '../replica';

/** The device storage, counting the bytes each call stores. */
function countingStorage() {
  const storage = memoryStorage();
  const stored: number[] = [];
  // Taken before the replacement below, which would otherwise call itself without end.
  const setItem = storage.setItem;
  storage.setItem = (key, value) => {
    stored.push(value.length);
    return setItem(key, value);
  };
  return { storage, stored };
}

/**
 * Padding the name to 200 characters makes the writes nearly equal in size, so a stored value
 * holding more than one write stands out.
 */
const write = (key: string): OutboxWrite => ({
  key,
  uid: 'u1',
  method: 'PATCH',
  path: `projects/${key}`,
  data: { name: `name of ${key}`.padEnd(200, '.') },
});

describe('the outbox on the device', () => {
  it('stores a write taken or ended alone, however many wait, and keeps their order', async () => {
    const { storage, stored } = countingStorage();
    const store = new OutboxStore(storage);
    await store.load();
    const waiting: OutboxWrite[] = [];
    for (let index = 0; index < 50; index += 1) {
      waiting.push(write(`w${String(index).padStart(2, '0')}`));
      await store.sync(waiting);
    }
    expect(stored).toHaveLength(50);
    // Kept whole, the fiftieth save would hold fifty writes.
    expect(Math.max(...stored)).toBeLessThan(2 * Math.min(...stored));

    // Ending the two oldest writes must store nothing: the count of saves stays at 50, and the
    // reloaded 48 keep their order.
    waiting.splice(0, 2);
    await store.sync(waiting);
    expect(stored).toHaveLength(50);
    const reloaded = await new OutboxStore(storage).load();
    expect(reloaded.map((item) => item.key)).toEqual(waiting.map((item) => item.key));
  });

  it('takes apart an outbox kept whole, ahead of the writes stored one by one since', async () => {
    const storage = memoryStorage();
    const later = new OutboxStore(storage);
    await later.load();
    await later.sync([write('c')]);
    // Written after 'c' was stored, yet its two writes must come out first, since they were taken
    // earlier.
    await storage.setItem('@pellaro/outbox', JSON.stringify([write('a'), write('b')]));

    const kept = await new OutboxStore(storage).load();
    expect(kept.map((item) => item.key)).toEqual(['a', 'b', 'c']);
    expect(storage.items.has('@pellaro/outbox')).toBe(false);
    // The whole value is gone by now, so this third store can get the order only from the separate
    // entries.
    expect((await new OutboxStore(storage).load()).map((item) => item.key)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});

describe('the replica on the device', () => {
  const projects = 'q:projects:u1';
  const types = 'q:projectTypes:u1';
  const result = (name: string) => ({
    docs: [{ id: 'p', path: 'projects/p', data: { name } }],
    stream: 's',
    seq: 1,
  });

  it('stores a changed query alone, and forgets every query on clear', async () => {
    const { storage, stored } = countingStorage();
    const replica = new Replica(storage);
    replica.keep(projects, result('A'.repeat(500)), true);
    replica.keep(types, result('T'), true);
    await replica.flush();
    // Empties the array that the storage still pushes to, so that only saves from here on are
    // counted.
    stored.length = 0;

    replica.keep(types, result('U'), true);
    await replica.flush();
    expect(stored).toHaveLength(1);
    expect(await new Replica(storage).read(types)).toEqual(result('U'));
    expect(await new Replica(storage).read(projects)).toEqual(result('A'.repeat(500)));

    await replica.clear();
    expect(storage.items.size).toBe(0);
  });

  it('takes apart a replica kept whole, by the query each result was kept for', async () => {
    const storage = memoryStorage();
    // The older form names a query by its target as JSON; the read below finds the same result
    // under 'q:projects:u1'.
    const byTarget = JSON.stringify({
      collection: 'projects',
      where: { field: 'uid', value: 'u1' },
    });
    await storage.setItem('@pellaro/replica', JSON.stringify({ [byTarget]: result('Kept') }));

    expect(await new Replica(storage).read(projects)).toEqual(result('Kept'));
    expect(storage.items.has('@pellaro/replica')).toBe(false);
  });
});
