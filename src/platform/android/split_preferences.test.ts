import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from '../key_value_store';
import { type GroupedPreferences, splitPreferences } from './split_preferences';

/** @capacitor/preferences on Android: one SharedPreferences file per group, one current group. */
class FakeGroupedPreferences implements GroupedPreferences {
  readonly files = new Map<string, Map<string, string>>();
  /** Each change, as the file it rewrote. */
  readonly fileWrites: string[] = [];
  failRemove = false;
  private group = 'CapacitorStorage';

  constructor(files: Record<string, Record<string, string>> = {}) {
    for (const [name, values] of Object.entries(files))
      this.files.set(name, new Map<string, string>(Object.entries(values)));
  }

  private file(): Map<string, string> {
    const file = this.files.get(this.group) ?? new Map<string, string>();
    this.files.set(this.group, file);
    return file;
  }

  // Every call answers after a turn of the event loop, as over the bridge.
  private later<T>(run: () => T): Promise<T> {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(run());
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      }, 0);
    });
  }

  configure({ group }: { group: string }) {
    return this.later(() => {
      this.group = group;
    });
  }
  keys() {
    return this.later(() => ({ keys: [...this.file().keys()] }));
  }
  get({ key }: { key: string }) {
    return this.later(() => ({ value: this.file().get(key) ?? null }));
  }
  set({ key, value }: { key: string; value: string }) {
    return this.later(() => {
      this.file().set(key, value);
      this.fileWrites.push(this.group);
    });
  }
  remove({ key }: { key: string }) {
    return this.later(() => {
      if (this.failRemove) throw new Error('gone');
      this.file().delete(key);
      this.fileWrites.push(this.group);
    });
  }
  contents(group: string): Record<string, string> {
    return Object.fromEntries(this.files.get(group) ?? []);
  }
}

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
