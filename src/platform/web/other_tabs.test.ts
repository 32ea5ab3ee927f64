import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_STORAGE_PREFIX as PREFIX } from '../preferences_group';
import { browserHistoryLock, storageEventsOf } from './other_tabs';

/** A localStorage copy of one tab: what it holds, and the storage events it has heard. */
function tabStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const listeners = new Set<(event: StorageEvent) => void>();
  const area = {
    getItem: (key: string) => values.get(key) ?? null,
  } as unknown as Storage;
  const target = {
    addEventListener: (_type: string, listener: (event: StorageEvent) => void) =>
      listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: StorageEvent) => void) =>
      listeners.delete(listener),
  } as unknown as Window;
  return {
    area,
    target,
    /** Another tab's write reaches this copy, and then its event. */
    arrive(key: string, value: string, eventValue = value) {
      values.set(key, value);
      for (const listener of listeners)
        listener({ storageArea: area, key, newValue: eventValue } as unknown as StorageEvent);
    },
    event(key: string | null, newValue: string, storageArea: Storage = area) {
      for (const listener of listeners)
        listener({ storageArea, key, newValue } as unknown as StorageEvent);
    },
  };
}

describe("another tab's writes", () => {
  it('apply what is stored now, not what the event carries, for the app’s own keys only', () => {
    const tab = tabStorage();
    const applied: [string, string | null][] = [];
    storageEventsOf(tab.target, tab.area)((key, value) => applied.push([key, value]));
    // An event that arrives after a later write carries the older value.
    tab.arrive(`${PREFIX}rides`, '["newer"]', '["older"]');
    tab.event(null, '');
    tab.event('someone-else', 'x');
    tab.event(`${PREFIX}rides`, 'x', {} as Storage);
    expect(applied).toEqual([['rides', '["newer"]']]);
  });
});

describe('changes of the history across tabs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Web Locks as the browser keeps them for every tab: one exclusive name, shared marks. */
  function browserLocks(held: string[]) {
    return {
      query: () => Promise.resolve({ held: held.map((name) => ({ name })) }),
      request: (name: string, ...rest: unknown[]) => {
        const callback = rest[rest.length - 1] as (lock: { name: string }) => Promise<unknown>;
        if (name.startsWith('korvel-history-written-')) held.push(name);
        return callback({ name });
      },
    } as unknown as LockManager;
  }

  it('wait until this tab’s copy shows the last write of another tab, then run', async () => {
    const key = `${PREFIX}rides`;
    const tab = tabStorage({ [key]: '["a"]' });
    const held: string[] = [];
    const locks = browserLocks(held);
    // The other tab writes ["bb"] and leaves its mark; this tab's copy still shows ["a"].
    const other = browserHistoryLock(locks, { getItem: () => '["bb"]' }, tabStorage().target);
    await other?.run(() => Promise.resolve());
    expect(held).toHaveLength(1);

    const lock = browserHistoryLock(locks, tab.area, tab.target);
    const ran: string[] = [];
    const running = lock?.run(() => {
      ran.push(tab.area.getItem(key) ?? '');
      return Promise.resolve();
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual([]);
    tab.arrive(key, '["bb"]');
    await vi.advanceTimersByTimeAsync(30);
    await running;
    expect(ran).toEqual(['["bb"]']);
  });

  it('run at once after this tab’s own last write, and in any case after 3 s', async () => {
    const key = `${PREFIX}rides`;
    const tab = tabStorage({ [key]: '["a"]' });
    const held: string[] = [];
    const lock = browserHistoryLock(browserLocks(held), tab.area, tab.target);
    const ran: number[] = [];
    await lock?.run(() => Promise.resolve(ran.push(1)));
    // Its own mark is the latest: no wait.
    await lock?.run(() => Promise.resolve(ran.push(2)));
    expect(ran).toEqual([1, 2]);
    // A mark of another tab's write that never reaches this copy holds the change 3 s at most.
    held.push('korvel-history-written-99/5.zzz');
    const waiting = lock?.run(() => Promise.resolve(ran.push(3)));
    await vi.advanceTimersByTimeAsync(2_900);
    expect(ran).toEqual([1, 2]);
    await vi.advanceTimersByTimeAsync(200);
    await waiting;
    expect(ran).toEqual([1, 2, 3]);
  });
});
