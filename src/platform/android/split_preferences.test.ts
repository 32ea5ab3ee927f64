import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from '../key_value_store';
import { FakeGroupedPreferences } from '../testing/fake_grouped_preferences';
import { splitPreferences } from './split_preferences';

describe('the Android preferences files', () => {
  it('writes snapshots and the flag into their own file, never rewriting the history', async () => {
    const native = new FakeGroupedPreferences({ CapacitorStorage: { rides: '["r1"]' } });
    const store = await CachedKeyValueStore.load(splitPreferences(native));
    // Written without waiting, interleaved, as the screen does.
    const writes = [
      store.setString('activeRide', 's1'),
      store.setStringList('rides', ['r2', 'r1']),
      store.setBool('locationDisclosureAccepted', true),
      store.setString('activeRide', 's2'),
      store.remove('activeRide'),
    ];
    await Promise.all(writes);
    expect(native.contents('CapacitorStorage')).toEqual({ rides: '["r2","r1"]' });
    expect(native.contents('KorvelState')).toEqual({ locationDisclosureAccepted: 'true' });
    expect(native.fileWrites.filter((file) => file === 'CapacitorStorage')).toHaveLength(1);
  });

  it('reads what an earlier version kept in the history file and moves it over once', async () => {
    const native = new FakeGroupedPreferences({
      CapacitorStorage: { rides: '["r1"]', activeRide: 'old', locationDisclosureAccepted: 'true' },
    });
    const store = await CachedKeyValueStore.load(splitPreferences(native));
    expect(store.getStringList('rides')).toEqual(['r1']);
    expect(store.getString('activeRide')).toBe('old');
    expect(store.getBool('locationDisclosureAccepted')).toBe(true);
    expect(native.contents('CapacitorStorage')).toEqual({ rides: '["r1"]' });
    expect(native.contents('KorvelState')).toEqual({
      activeRide: 'old',
      locationDisclosureAccepted: 'true',
    });
    // A later finish removes the snapshot for good: no stale copy is left to come back.
    await store.remove('activeRide');
    const again = await CachedKeyValueStore.load(splitPreferences(native));
    expect(again.getString('activeRide')).toBeUndefined();
  });

  it('keeps the newer copy when an app ended mid-move left the value in both files', async () => {
    const native = new FakeGroupedPreferences({
      CapacitorStorage: { activeRide: 'older' },
      KorvelState: { activeRide: 'newer' },
    });
    const store = await CachedKeyValueStore.load(splitPreferences(native));
    expect(store.getString('activeRide')).toBe('newer');
    expect(native.contents('CapacitorStorage')).toEqual({});
  });

  it('fails the load when the old copy cannot be removed, so it is tried again', async () => {
    const native = new FakeGroupedPreferences({ CapacitorStorage: { activeRide: 'old' } });
    native.failRemove = true;
    await expect(CachedKeyValueStore.load(splitPreferences(native))).rejects.toThrow('gone');
    native.failRemove = false;
    const store = await CachedKeyValueStore.load(splitPreferences(native));
    expect(store.getString('activeRide')).toBe('old');
    expect(native.contents('CapacitorStorage')).toEqual({});
  });

  it('goes on in the right file after a failed call', async () => {
    const native = new FakeGroupedPreferences();
    const storage = splitPreferences(native);
    native.failRemove = true;
    await expect(storage.remove({ key: 'rides' })).rejects.toThrow('gone');
    native.failRemove = false;
    await storage.set({ key: 'activeRide', value: 'a' });
    await storage.set({ key: 'rides', value: '[]' });
    expect(native.contents('KorvelState')).toEqual({ activeRide: 'a' });
    expect(native.contents('CapacitorStorage')).toEqual({ rides: '[]' });
  });
});
