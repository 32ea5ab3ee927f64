/*
 * Checks the IndexedDB store against an in-memory database: old localStorage values are taken in
 * once, the keys of one change land together, and another tab's committed writes reach a cache
 * through a broadcast. Each `indexedDbStorage` call stands for a tab or a fresh start of the app,
 * since the stores share the database but no state in memory. Stores given no channel announce
 * nothing, so only the last test depends on messages.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from '../key_value_store';
import {
  broadcastChangesOf,
  indexedDbStorage,
  STORE_CHANNEL,
  TAKEN_FROM_LOCAL_STORAGE,
} from './indexed_db_storage';

/** localStorage as an earlier version left it. */
function legacyStorage(values: Record<string, string>) {
  const entries = Object.entries(values);
  return {
    get length() {
      return entries.length;
    },
    // An index past the end gives null, as the Web Storage API does.
    key: (i: number) => entries[i]?.[0] ?? null,
    getItem: (key: string) => values[key] ?? null,
  };
}

/**
 * Listing the keys comes first because `keys` is the call that takes in the legacy values; `get`
 * alone would not. The mark is filtered out there, so it never shows in the result.
 */
async function contents(storage: ReturnType<typeof indexedDbStorage>) {
  const { keys } = await storage.keys();
  const values: Record<string, string | null> = {};
  for (const key of keys.sort()) values[key] = (await storage.get({ key })).value;
  return values;
}

// A store opens its database at its first call, so the factory put in place here is the one the
// test's stores use.
beforeEach(() => {
  // Every test on a browser profile of its own.
  globalThis.indexedDB = new IDBFactory();
});

describe('what an earlier version left in localStorage', () => {
  it('is taken in once, the app’s own keys only, and then left alone', async () => {
    const legacy = legacyStorage({
      'CapacitorStorage.rides': '["r"]',
      'CapacitorStorage.activeRide': '{"a":1}',
      'someone-else': 'x',
    });
    const storage = indexedDbStorage(legacy, undefined);
    // The prefix is cut off, so `CapacitorStorage.rides` becomes `rides`, and `someone-else`,
    // which lacks it, is skipped.
    expect(await contents(storage)).toEqual({ activeRide: '{"a":1}', rides: '["r"]' });
    await storage.remove({ key: 'activeRide' });
    // Another tab, or the next start: localStorage still holds the old snapshot, and stays unread.
    const next = indexedDbStorage(legacy, undefined);
    // The second store runs the take-in transaction again, and the mark in the database ends it
    // early. Without the mark the removed `activeRide` would be put back from localStorage.
    expect(await contents(next)).toEqual({ rides: '["r"]' });
  });

  it('never writes over what the new store already holds', async () => {
    const first = indexedDbStorage(undefined, undefined);
    // `set` neither takes in old values nor leaves the mark, so the next store finds `rides`
    // present but the take-in still to do.
    await first.set({ key: 'rides', value: '["newer"]' });
    // A start of the app that has not taken anything in yet, on a profile with old values.
    const legacy = legacyStorage({
      'CapacitorStorage.rides': '["older"]',
      'CapacitorStorage.x': '1',
    });
    const storage = indexedDbStorage(legacy, undefined);
    // The choice is made for each key: `rides` exists and stays, `x` is absent and is added.
    expect(await contents(storage)).toEqual({ rides: '["newer"]', x: '1' });
  });

  it('a refused localStorage takes in nothing and the store still works', async () => {
    const refusing = {
      // The loop reads `length` before anything else, so the error comes at once and the list of
      // old entries stays empty.
      get length(): number {
        throw new Error('SecurityError');
      },
      key: () => null,
      getItem: () => null,
    };
    const storage = indexedDbStorage(refusing, undefined);
    await storage.set({ key: 'rides', value: '[]' });
    expect(await contents(storage)).toEqual({ rides: '[]' });
    // The mark is written even when nothing was found. `get` can read it, although `keys` leaves
    // it out.
    expect((await storage.get({ key: TAKEN_FROM_LOCAL_STORAGE })).value).toBe('true');
  });
});

describe('writes of several keys', () => {
  it('land together: another tab reads both or neither', async () => {
    const a = indexedDbStorage(undefined, undefined);
    const b = indexedDbStorage(undefined, undefined);
    await a.writeTogether([
      { key: 'activeRide', value: 'ride' },
      { key: 'rides', value: '["old"]' },
    ]);
    // Not awaited, so that the reads below overlap the write.
    const writing = a.writeTogether([
      { key: 'rides', value: '["ride","old"]' },
      { key: 'activeRide', value: undefined },
    ]);
    // Read while the write is under way: one transaction, one state.
    const [rides, snapshot] = await Promise.all([
      b.get({ key: 'rides' }),
      b.get({ key: 'activeRide' }),
    ]);
    // Either outcome is accepted as long as the pair matches: the list `["old"]` goes with `ride`,
    // the new list with null for the deleted key.
    const sawBefore = rides.value === '["old"]';
    expect(snapshot.value).toBe(sawBefore ? 'ride' : null);
    await writing;
    expect(await contents(b)).toEqual({ rides: '["ride","old"]' });
  });
});

describe("another tab's writes", () => {
  it('reach this tab’s memory once they have committed, in the order written', async () => {
    // A channel does not deliver a message to the object that posted it, so each tab needs its
    // own.
    const channelA = new BroadcastChannel(STORE_CHANNEL);
    const channelB = new BroadcastChannel(STORE_CHANNEL);
    try {
      const a = indexedDbStorage(undefined, channelA);
      const storageB = indexedDbStorage(undefined, channelB);
      const b = await CachedKeyValueStore.load(storageB);
      const external = broadcastChangesOf(channelB, storageB);
      const heard: string[] = [];
      external?.((key, value) => {
        b.applyExternalChange(key, value);
      });
      b.onExternalChange((key) => heard.push(key));
      await a.writeTogether([
        { key: 'rides', value: '["x"]' },
        { key: 'activeRide', value: 'ride' },
      ]);
      await a.remove({ key: 'activeRide' });
      // Nothing returns a promise for the broadcast and the reads it sets off, so the test waits a
      // moment.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Two keys from the first broadcast, then one from the removal. Each read sees the value of
      // its own moment, so only the keys and the final state are compared.
      expect(heard).toEqual(['rides', 'activeRide', 'activeRide']);
      expect(b.getString('activeRide')).toBeUndefined();
      expect(b.getString('rides')).toBe('["x"]');
      // Not a message of ours: ignored.
      channelA.postMessage({ keys: 'rides' });
      // Null has no `keys`, and the string sent before it is not an array; both are dropped before
      // any read.
      channelA.postMessage(null);
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(heard).toHaveLength(3);
    } finally {
      channelA.close();
      channelB.close();
    }
  });
});
