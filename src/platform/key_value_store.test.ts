import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore, afterQueuedTasks, sharedStore } from './key_value_store';
import { FakeTextStorage, flush } from './testing/fake_platform';

describe('the shared store', () => {
  it('loads once; concurrent requests share the load and get one instance', async () => {
    const storage = new FakeTextStorage({ rides: '["a","b"]' });
    const provider = sharedStore(storage);
    const [first, second] = await Promise.all([provider(), provider()]);
    expect(first).toBe(second);
    expect(await provider()).toBe(first);
    expect(storage.loads).toBe(1);
    expect(first.getStringList('rides')).toEqual(['a', 'b']);
  });

  it('fails every waiter of a failed load and loads again on the next request', async () => {
    const storage = new FakeTextStorage({ activeRide: '{}' });
    storage.failLoad = true;
    const provider = sharedStore(storage);
    const results = await Promise.allSettled([provider(), provider()]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    storage.failLoad = false;
    expect((await provider()).getString('activeRide')).toBe('{}');
    expect(storage.loads).toBe(2);
  });

  it('reads texts, lists and booleans in the stored forms', async () => {
    const store = await CachedKeyValueStore.load(
      new FakeTextStorage({
        list: '["x","y"]',
        mixed: '["x",5,{"a":1},null]',
        notList: '{"a":1}',
        broken: '["x"',
        yes: 'true',
        other: 'yes',
      }),
    );
    expect(store.getStringList('list')).toEqual(['x', 'y']);
    expect(store.getStringList('mixed')).toEqual(['x', '5', '{"a":1}', 'null']);
    expect(store.getStringList('notList')).toBeUndefined();
    expect(store.getStringList('broken')).toBeUndefined();
    expect(store.getStringList('absent')).toBeUndefined();
    expect(store.getBool('yes')).toBe(true);
    expect(store.getBool('other')).toBeUndefined();
    expect(store.getString('broken')).toBe('["x"');
  });

  it('changes memory at once and persists in the forms the device keeps', async () => {
    const storage = new FakeTextStorage({ gone: 'x' });
    const store = await CachedKeyValueStore.load(storage);
    const writes = [
      store.setStringList('rides', ['{"id":"a"}', 'b']),
      store.setBool('locationDisclosureAccepted', true),
      store.remove('gone'),
    ];
    expect(store.getStringList('rides')).toEqual(['{"id":"a"}', 'b']);
    expect(store.getBool('locationDisclosureAccepted')).toBe(true);
    expect(store.getString('gone')).toBeUndefined();
    expect(storage.data.get('rides')).toBeUndefined();
    await Promise.all(writes);
    expect(Object.fromEntries(storage.data)).toEqual({
      rides: '["{\\"id\\":\\"a\\"}","b"]',
      locationDisclosureAccepted: 'true',
    });
  });

  it('persists overlapping writes in the order made, so the last one made stays', async () => {
    const storage = new FakeTextStorage();
    storage.holdWrites = true;
    const store = await CachedKeyValueStore.load(storage);
    const first = store.setString('activeRide', 'one');
    await flush();
    // The first write has reached storage; the later ones of the same key wait as one.
    const second = store.setString('activeRide', 'two');
    const removal = store.remove('activeRide');
    const third = store.setString('activeRide', 'three');
    expect(storage.held).toHaveLength(1);
    while (storage.held.length > 0 || storage.writes.length < 2) {
      storage.releaseOne();
      await flush();
    }
    await Promise.all([first, second, removal, third]);
    expect(storage.writes.map((w) => w.value)).toEqual(['one', 'three']);
    expect(storage.data.get('activeRide')).toBe('three');
  });

  it("writes a burst of one key once, and never lets a write overtake another key's", async () => {
    const storage = new FakeTextStorage();
    storage.holdWrites = true;
    const store = await CachedKeyValueStore.load(storage);
    const writes = [store.setString('activeRide', 's0')];
    await flush();
    for (let i = 1; i <= 500; i++) writes.push(store.setString('activeRide', `s${String(i)}`));
    // A finish: the history first, then the snapshot goes; neither may move before the other.
    writes.push(
      store.setStringList('rides', ['r']),
      store.remove('activeRide'),
      store.setString('activeRide', 'next'),
    );
    while (storage.held.length > 0 || storage.writes.length < 4) {
      storage.releaseOne();
      await flush();
    }
    await Promise.all(writes);
    expect(storage.writes).toEqual([
      { key: 'activeRide', value: 's0' },
      { key: 'activeRide', value: 's500' },
      { key: 'rides', value: '["r"]' },
      { key: 'activeRide', value: 'next' },
    ]);
  });

  it('fails a write that was folded into a later one when that one fails', async () => {
    const storage = new FakeTextStorage();
    storage.holdWrites = true;
    const store = await CachedKeyValueStore.load(storage);
    const first = store.setString('k', 'a');
    await flush();
    const folded = store.setString('k', 'b');
    const last = store.setString('k', 'c');
    storage.releaseOne();
    await first;
    storage.failWrites = true;
    await flush();
    storage.releaseOne();
    await expect(folded).rejects.toThrow('quota exceeded');
    await expect(last).rejects.toThrow('quota exceeded');
    expect(storage.data.get('k')).toBe('a');
  });

  it('goes on after a failed write and reports the failure to that write only', async () => {
    const storage = new FakeTextStorage();
    const store = await CachedKeyValueStore.load(storage);
    storage.failWrites = true;
    await expect(store.setString('k', 'lost')).rejects.toThrow('quota exceeded');
    expect(store.getString('k')).toBe('lost');
    storage.failWrites = false;
    await store.setString('k', 'kept');
    expect(storage.data.get('k')).toBe('kept');
  });
});

describe('writes that wait for a turn of the event loop', () => {
  it('fold writes of one key made by queued tasks into one, and keep the order of keys', async () => {
    const storage = new FakeTextStorage();
    const turns: (() => void)[] = [];
    const nextTurn = () =>
      new Promise<void>((resolve) => {
        turns.push(resolve);
      });
    const store = await CachedKeyValueStore.load(storage, nextTurn);
    // Samples queued while the page was frozen: each task writes the snapshot.
    const writes: Promise<void>[] = [];
    for (let task = 0; task < 300; task++) {
      writes.push(store.setString('activeRide', `s${String(task)}`));
      await flush();
    }
    expect(storage.writes).toEqual([]);
    turns.shift()?.();
    await flush();
    writes.push(store.setStringList('rides', ['r']), store.remove('activeRide'));
    for (let i = 0; i < 10 && storage.writes.length < 3; i++) {
      turns.shift()?.();
      await flush();
    }
    await Promise.all(writes);
    expect(storage.writes).toEqual([
      { key: 'activeRide', value: 's299' },
      { key: 'rides', value: '["r"]' },
      { key: 'activeRide', value: undefined },
    ]);
  });

  it('reach storage after queued tasks in a browser-like loop', async () => {
    const storage = new FakeTextStorage();
    const store = await CachedKeyValueStore.load(storage, afterQueuedTasks());
    const channel = new MessageChannel();
    let delivered = 0;
    const burst = new Promise<void>((done) => {
      channel.port1.onmessage = () => {
        delivered += 1;
        void store.setString('activeRide', `s${String(delivered)}`);
        if (delivered === 300) done();
      };
    });
    for (let i = 0; i < 300; i++) channel.port2.postMessage(i);
    await burst;
    await new Promise((resolve) => setTimeout(resolve, 20));
    channel.port1.close();
    expect(storage.writes.map((w) => w.value)).toEqual(['s300']);
  });
});

describe('a page going away', () => {
  it('sends what waits for a turn at once, and writes at once while hidden', async () => {
    let hidden = false;
    const listeners: (() => void)[] = [];
    const nextTurn = afterQueuedTasks({
      isHidden: () => hidden,
      onHidden: (listener) => listeners.push(listener),
    });
    const storage = new FakeTextStorage();
    const store = await CachedKeyValueStore.load(storage, nextTurn);
    const waiting = store.setString('activeRide', 'as the page went');
    await Promise.resolve();
    await Promise.resolve();
    hidden = true;
    for (const listener of listeners) listener();
    // Only microtasks: the page being left gets no further task.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(storage.data.get('activeRide')).toBe('as the page went');
    await waiting;
    const later = store.setString('activeRide', 'while hidden');
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(storage.data.get('activeRide')).toBe('while hidden');
    await later;
  });
});

describe('a write from the latest values', () => {
  it('is worked out when it starts, joined while it waits, and skipped when there is nothing', async () => {
    const storage = new FakeTextStorage();
    storage.holdWrites = true;
    const store = await CachedKeyValueStore.load(storage);
    let meters = 0;
    let computed = 0;
    const snapshot = () => {
      computed += 1;
      return meters > 0 ? `m${String(meters)}` : undefined;
    };
    const first = store.setString('other', 'x');
    await flush();
    const requests = [];
    for (meters = 1; meters <= 100; meters++)
      requests.push(store.setStringFromLatest('activeRide', snapshot));
    meters = 100;
    storage.releaseOne();
    await first;
    await flush();
    storage.releaseOne();
    await Promise.all(requests);
    expect(computed).toBe(1);
    expect(storage.writes.map((w) => w.value)).toEqual(['x', 'm100']);
    // An explicit value made later still takes its place, and nothing to write is no write.
    storage.holdWrites = false;
    meters = 0;
    await store.setStringFromLatest('activeRide', snapshot);
    expect(storage.writes).toHaveLength(2);
    expect(store.getString('activeRide')).toBe('m100');
  });

  it.each([
    ['a removal', (store: CachedKeyValueStore) => store.remove('activeRide'), undefined],
    ['a write', (store: CachedKeyValueStore) => store.setString('activeRide', 'b'), 'b'],
  ])(
    'that finds nothing to write leaves %s it joined as the last word, in memory and stored',
    async (_, earlier, last) => {
      const storage = new FakeTextStorage({ activeRide: 'a' });
      storage.holdWrites = true;
      const store = await CachedKeyValueStore.load(storage);
      const first = store.setString('other', 'x');
      await flush();
      const joined = earlier(store);
      const latest = store.setStringFromLatest('activeRide', () => undefined);
      storage.releaseOne();
      await first;
      await flush();
      storage.releaseOne();
      await Promise.all([joined, latest]);
      expect(store.getString('activeRide')).toBe(last);
      expect(storage.data.get('activeRide')).toBe(last);
    },
  );
});

describe('reading a key again', () => {
  it("takes what another holder stored since, once this holder's own writes are in", async () => {
    const storage = new FakeTextStorage({ rides: 'mine' });
    storage.holdWrites = true;
    const store = await CachedKeyValueStore.load(storage);
    const write = store.setString('rides', 'newer');
    const reading = store.reread('rides');
    await flush();
    // Another holder writes after this one's write went out.
    storage.releaseOne();
    await write;
    storage.data.set('rides', 'theirs');
    await reading;
    expect(store.getString('rides')).toBe('theirs');
    storage.data.delete('rides');
    await store.reread('rides');
    expect(store.getString('rides')).toBeUndefined();
  });
});
