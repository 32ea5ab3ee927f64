// The browser's storage: IndexedDB, which every tab of the origin sees alike the moment a write
// has committed, and where the keys of one change land together in one transaction. Other tabs
// hear of a write from a broadcast and read the keys afresh.
import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';
import type { ExternalChanges, TextStorage } from '../key_value_store';
import type { StoreChange } from '../ports';
import { LOCAL_STORAGE_PREFIX } from '../preferences_group';

const DATABASE = 'korvel';
const OBJECT_STORE = 'values';
/** The broadcast every tab of the origin hears a committed write on. */
export const STORE_CHANNEL = 'korvel-store';
/** Set in the transaction that takes in what an earlier version left in localStorage. */
export const TAKEN_FROM_LOCAL_STORAGE = 'korvel:localStorageTakenIn';

export interface IndexedDbStorage extends TextStorage {
  writeTogether(changes: readonly StoreChange[]): Promise<void>;
}

/** Another tab's broadcast: the keys a committed transaction wrote. */
interface Written {
  readonly keys: readonly string[];
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * `legacy` is where earlier versions kept the values (localStorage, each key K as
 * `CapacitorStorage.K`): taken in once, in one transaction with its mark, then left alone.
 */
export function indexedDbStorage(
  legacy: Pick<Storage, 'length' | 'key' | 'getItem'> | undefined,
  channel: BroadcastChannel | undefined,
): IndexedDbStorage {
  let store: UseStore | undefined;
  const inStore: UseStore = (mode, callback) => {
    // Opened at the first call, not at import: a page that never reads opens nothing.
    store ??= createStore(DATABASE, OBJECT_STORE);
    return store(mode, callback);
  };
  let takenIn: Promise<void> | undefined;
  const takeInLegacy = () => {
    takenIn ??= inStore('readwrite', (values) => {
      const mark = values.get(TAKEN_FROM_LOCAL_STORAGE);
      mark.onsuccess = () => {
        if (mark.result !== undefined) return;
        for (const [key, value] of legacyEntries(legacy)) {
          // A value already here is newer than anything localStorage still holds.
          const here = values.getKey(key);
          here.onsuccess = () => {
            if (here.result === undefined) values.put(value, key);
          };
        }
        values.put('true', TAKEN_FROM_LOCAL_STORAGE);
      };
      return promisifyRequest(values.transaction);
    }).catch((error: unknown) => {
      takenIn = undefined;
      throw error;
    });
    return takenIn;
  };
  const announce = (keys: readonly string[]) => {
    try {
      channel?.postMessage({ keys } satisfies Written);
    } catch {
      // A closed channel: no other tab to tell.
    }
  };
  const writeTogether = async (changes: readonly StoreChange[]) => {
    await inStore('readwrite', (values) => {
      for (const { key, value } of changes) {
        if (value === undefined) values.delete(key);
        else values.put(value, key);
      }
      const done = promisifyRequest(values.transaction);
      // Committed now, not at the end of the task: a page being left may not see that end.
      // Older browsers lack commit(): their transaction ends with the task, as before.
      (values.transaction as Partial<Pick<IDBTransaction, 'commit'>>).commit?.();
      return done;
    });
    announce([...new Set(changes.map((change) => change.key))]);
  };
  return {
    async keys() {
      await takeInLegacy();
      const keys = await inStore('readonly', (values) => promisifyRequest(values.getAllKeys()));
      return {
        keys: keys.filter(
          (key): key is string => typeof key === 'string' && key !== TAKEN_FROM_LOCAL_STORAGE,
        ),
      };
    },
    async get({ key }) {
      const value: unknown = await inStore('readonly', (values) =>
        promisifyRequest(values.get(key)),
      );
      return { value: textOf(value) };
    },
    set: ({ key, value }) => writeTogether([{ key, value }]),
    remove: ({ key }) => writeTogether([{ key, value: undefined }]),
    writeTogether,
  };
}

function legacyEntries(legacy: Pick<Storage, 'length' | 'key' | 'getItem'> | undefined) {
  const found: [string, string][] = [];
  if (legacy === undefined) return found;
  try {
    for (let i = 0; i < legacy.length; i++) {
      const name = legacy.key(i);
      if (name === null || !name.startsWith(LOCAL_STORAGE_PREFIX)) continue;
      const value = legacy.getItem(name);
      if (value !== null) found.push([name.slice(LOCAL_STORAGE_PREFIX.length), value]);
    }
  } catch {
    // localStorage refused (storage blocked): nothing to take in.
  }
  return found;
}

/** Other tabs' writes, as the keys' values read afresh once their transaction has committed. */
export function broadcastChangesOf(
  channel: BroadcastChannel | undefined,
  storage: Pick<TextStorage, 'get'>,
): ExternalChanges | undefined {
  if (channel === undefined) return undefined;
  return (apply) => {
    // One read after another, so that a later broadcast's values are applied last.
    let tail = Promise.resolve();
    channel.addEventListener('message', (event: MessageEvent<unknown>) => {
      const keys = (event.data as Partial<Written> | null)?.keys;
      if (!Array.isArray(keys)) return;
      for (const key of keys) {
        if (typeof key !== 'string') continue;
        tail = tail
          .then(() => storage.get({ key }))
          .then(({ value }) => {
            apply(key, value);
          })
          .catch(() => undefined);
      }
    });
  };
}
