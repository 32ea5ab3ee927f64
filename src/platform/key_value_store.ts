// The shared key-value store: loaded once into memory, written through in the order of the writes.
import type { KeyValueStore, StoreChange, StoreProvider } from './ports';

/** Text storage underneath, shaped like @capacitor/preferences. */
export interface TextStorage {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  /** Several keys in one transaction, where the storage has them. */
  writeTogether?(changes: readonly StoreChange[]): Promise<void>;
}

interface QueuedWrite {
  readonly key: string;
  /** `fallback` is the write it took the place of, for one that may find nothing to write. */
  write: (fallback?: () => Promise<void>) => Promise<void>;
  /** Its value is worked out when it starts. */
  fromLatest: boolean;
  done: Promise<void>;
}

/** Every value is a text: a list is the JSON array of its strings, a boolean `true` or `false`. */
export class CachedKeyValueStore implements KeyValueStore {
  private readonly values: Map<string, string>;
  private tail: Promise<void> = Promise.resolve();
  /** The last queued write while it has not started. */
  private waiting: QueuedWrite | undefined;
  private readonly externalListeners = new Set<(key: string) => void>();
  private togetherWrites = 0;

  constructor(
    private readonly storage: TextStorage,
    initial: ReadonlyMap<string, string>,
    /** When an idle queue starts its next write; by default at once (after the current task's microtasks). */
    private readonly nextTurn: () => Promise<void> = () => Promise.resolve(),
  ) {
    this.values = new Map(initial);
  }

  static async load(
    storage: TextStorage,
    nextTurn?: () => Promise<void>,
  ): Promise<CachedKeyValueStore> {
    const { keys } = await storage.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await storage.get({ key })).value] as const),
    );
    const values = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) values.set(key, value);
    return new CachedKeyValueStore(storage, values, nextTurn);
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** A stored value that is not a JSON array reads as absent; non-text elements as their JSON. */
  getStringList(key: string): string[] | undefined {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!Array.isArray(parsed)) return undefined;
    return parsed.map((entry: unknown) =>
      typeof entry === 'string' ? entry : JSON.stringify(entry),
    );
  }

  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(key, () => this.storage.set({ key, value }));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.setString(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(key, () => this.storage.remove({ key }));
  }

  get writesTogether(): boolean {
    return this.storage.writeTogether !== undefined;
  }

  writeTogether(changes: readonly StoreChange[]): Promise<void> {
    for (const { key, value } of changes) {
      if (value === undefined) this.values.delete(key);
      else this.values.set(key, value);
    }
    const storage = this.storage;
    // A key of its own each time: no other write ever takes its place in the queue.
    this.togetherWrites += 1;
    return this.enqueue(`\u0000together${String(this.togetherWrites)}`, async () => {
      if (storage.writeTogether !== undefined) return storage.writeTogether(changes);
      for (const { key, value } of changes)
        await (value === undefined ? storage.remove({ key }) : storage.set({ key, value }));
    });
  }

  onExternalChange(listener: (key: string) => void): () => void {
    this.externalListeners.add(listener);
    return () => this.externalListeners.delete(listener);
  }

  async reread(key: string): Promise<void> {
    // After this holder's own writes: their values are the latest it knows of.
    await this.tail;
    const { value } = await this.storage.get({ key });
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  /** Another holder of the storage wrote `key` (null: removed it): memory follows, then listeners. */
  applyExternalChange(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const listener of this.externalListeners) listener(key);
  }

  // One queue for all keys: a write starts only after the one made before it has settled,
  // so the last write made is the one that stays, whatever failed in between. A write of the
  // same key as the last one still waiting takes its place: a burst of snapshots (samples queued
  // while the phone was locked) reaches storage once, and no write overtakes another key's.
  setStringFromLatest(key: string, compute: () => string | undefined): Promise<void> {
    return this.enqueue(
      key,
      async (fallback) => {
        const value = compute();
        // Nothing to write: the write it took the place of (a removal, say) is still the last word.
        if (value === undefined) return fallback?.();
        this.values.set(key, value);
        await this.storage.set({ key, value });
      },
      true,
    );
  }

  private enqueue(
    key: string,
    write: (fallback?: () => Promise<void>) => Promise<void>,
    fromLatest = false,
  ): Promise<void> {
    const waiting = this.waiting;
    if (waiting?.key === key) {
      // A waiting write that reads the latest values already covers another such request.
      if (!(fromLatest && waiting.fromLatest)) {
        const replaced = waiting.write;
        waiting.write = fromLatest ? () => write(replaced) : write;
        waiting.fromLatest = fromLatest;
      }
      return waiting.done;
    }
    const entry: QueuedWrite = { key, write, fromLatest, done: Promise.resolve() };
    entry.done = this.tail.then(this.nextTurn).then(() => {
      if (this.waiting === entry) this.waiting = undefined;
      return entry.write();
    });
    this.waiting = entry;
    this.tail = entry.done.catch(() => undefined);
    return entry.done;
  }
}

/**
 * A turn of the event loop: resolves in a task of its own, queued behind the tasks already
 * waiting. Samples queued while the page was frozen arrive as hundreds of tasks at once; writes
 * made by them wait here together, and the snapshot reaches storage once, at the end.
 */
export function afterQueuedTasks(page?: PageVisibility): () => Promise<void> {
  let channel: MessageChannel | undefined;
  const waiting: (() => void)[] = [];
  // A page being hidden or left may not get another turn: what waits goes out at once.
  page?.onHidden(() => {
    for (const resolve of waiting.splice(0)) resolve();
  });
  return () =>
    new Promise<void>((resolve) => {
      if (page?.isHidden() === true) {
        resolve();
        return;
      }
      if (channel === undefined) {
        // Made at the first write, not before: an open port keeps a Node process alive.
        channel = new MessageChannel();
        channel.port1.onmessage = () => {
          waiting.shift()?.();
        };
      }
      waiting.push(resolve);
      channel.port2.postMessage(undefined);
    });
}

/** Whether the page is hidden, and a way to hear when it is hidden or left. */
export interface PageVisibility {
  isHidden(): boolean;
  onHidden(listener: () => void): void;
}

/** Hands the loaded store a way to take in what other holders of the storage write. */
export type ExternalChanges = (apply: (key: string, value: string | null) => void) => void;

/**
 * One shared store per storage; concurrent requests share the load, a failed load is retried.
 * `external`, when given, is connected once, to the first store that loads.
 */
export function sharedStore(
  storage: TextStorage,
  external?: ExternalChanges,
  nextTurn?: () => Promise<void>,
): StoreProvider {
  let pending: Promise<KeyValueStore> | undefined;
  let connected = false;
  return () => {
    pending ??= CachedKeyValueStore.load(storage, nextTurn).then(
      (store) => {
        if (external !== undefined && !connected) {
          connected = true;
          external((key, value) => {
            store.applyExternalChange(key, value);
          });
        }
        return store;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
}
