// Other tabs of the same browser: their writes reach this tab's memory, one ride at a time, and
// one change of the history at a time.
import type { ExternalChanges } from '../key_value_store';
import type { ExclusiveRun, RideLock } from '../ports';
import { LOCAL_STORAGE_PREFIX as PREFIX } from '../preferences_group';
import { RIDES_KEY } from '../../records/stored_form';

const RIDE_LOCK_NAME = 'korvel-active-ride';
const HISTORY_LOCK_NAME = 'korvel-history';

/** Another tab's writes to localStorage, as `storage` events of this window. */
export function storageEventsOf(
  target: Pick<Window, 'addEventListener'>,
  area: Storage,
): ExternalChanges {
  return (apply) => {
    target.addEventListener('storage', (event: StorageEvent) => {
      // A null key is a clear() of all storage: not something the app does.
      if (event.storageArea !== area || event.key === null || !event.key.startsWith(PREFIX)) return;
      // What is stored now, not what the event carries: an event can arrive after this tab's own
      // later write, and its value would take that write back in memory.
      apply(event.key.slice(PREFIX.length), area.getItem(event.key));
    });
  };
}

/**
 * The ride lock over the Web Locks API: held from a start or take-up to the finish, and let go
 * by the browser when the tab closes. Without the API (or when it fails) a tab behaves as alone.
 */
export function browserRideLock(locks: LockManager | undefined): RideLock | undefined {
  if (locks === undefined) return undefined;
  let release: (() => void) | undefined;
  let asking: Promise<boolean> | undefined;
  let waiting: { promise: Promise<boolean>; abort: AbortController } | undefined;

  /** The lock request's callback: `answer` is told true once the lock is held, until `release`. */
  const held =
    (answer: (value: boolean) => void) =>
    (lock: Lock | null): Promise<void> | undefined => {
      if (lock === null) {
        answer(false);
        return undefined;
      }
      // Held while this promise is pending.
      return new Promise<void>((done) => {
        release = () => {
          release = undefined;
          done();
        };
        answer(true);
      });
    };

  return {
    async acquire() {
      if (release !== undefined) return true;
      if (waiting !== undefined) {
        // This tab's own wait is first in the queue: a request now would only fail behind it. The
        // browser answers in order, so once this query is answered a lock just let go by the
        // other tab has been handed to the wait.
        await locks.query().catch(() => undefined);
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- set during the wait
        return release !== undefined;
      }
      asking ??= new Promise<boolean>((answer) => {
        locks.request(RIDE_LOCK_NAME, { ifAvailable: true }, held(answer)).catch(() => {
          answer(true);
        });
      }).finally(() => {
        asking = undefined;
      });
      return asking;
    },
    release() {
      waiting?.abort.abort();
      release?.();
    },
    waitForRelease() {
      if (release !== undefined) return Promise.resolve(true);
      if (waiting === undefined) {
        const abort = new AbortController();
        const promise = new Promise<boolean>((answer) => {
          locks.request(RIDE_LOCK_NAME, { signal: abort.signal }, held(answer)).catch(() => {
            answer(false);
          });
        }).finally(() => {
          waiting = undefined;
        });
        waiting = { promise, abort };
      }
      return waiting.promise;
    },
  };
}

/** A short fingerprint of a stored text: its length and a hash of every 16th character. */
function textMark(text: string | null): string {
  if (text === null) return 'none';
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 16) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${String(text.length)}.${hash.toString(36)}`;
}

const MARK_PREFIX = `${HISTORY_LOCK_NAME}-written-`;
/** How long a change waits for this tab's copy of the storage to show another tab's last write. */
const CATCH_UP_MS = 3000;

/**
 * Changes of the history, one at a time across tabs; without Web Locks a tab runs them alone.
 *
 * The lock alone is not enough in Chromium: a tab keeps its own copy of localStorage, which
 * another tab's write reaches a moment later, and the lock can be handed over first. So each
 * change leaves a mark of the text it wrote, as the name of a lock the tab keeps (Web Locks live
 * in the browser, where every tab sees the same), and the next change, in whichever tab, first
 * waits until its copy of the stored history shows the latest mark.
 */
export function browserHistoryLock(
  locks: LockManager | undefined,
  area: Pick<Storage, 'getItem'>,
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
): ExclusiveRun | undefined {
  if (locks === undefined) return undefined;
  const manager = locks;
  const key = `${PREFIX}${RIDES_KEY}`;
  let ownMark: { name: string; release: () => void } | undefined;

  async function latestMark(): Promise<{ serial: number; mark: string; name: string } | undefined> {
    const state = await manager.query();
    let latest: { serial: number; mark: string; name: string } | undefined;
    for (const lock of state.held ?? []) {
      const name = lock.name ?? '';
      if (!name.startsWith(MARK_PREFIX)) continue;
      const [serial = '', mark = ''] = name.slice(MARK_PREFIX.length).split('/');
      const number = Number(serial);
      if (Number.isSafeInteger(number) && (latest === undefined || number > latest.serial))
        latest = { serial: number, mark, name };
    }
    return latest;
  }

  /** Resolves once this tab's copy shows `mark`, or after a while in any case. */
  function caughtUp(mark: string): Promise<void> {
    if (textMark(area.getItem(key)) === mark) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (textMark(area.getItem(key)) !== mark) return;
        done();
      };
      const done = () => {
        clearTimeout(timeout);
        clearInterval(poll);
        target.removeEventListener('storage', check);
        resolve();
      };
      const timeout = setTimeout(done, CATCH_UP_MS);
      const poll = setInterval(check, 25);
      target.addEventListener('storage', check);
    });
  }

  /** Keeps a lock named after what this tab just wrote, in place of its previous one. */
  function leaveMark(serial: number, mark: string): Promise<void> {
    const name = `${MARK_PREFIX}${String(serial)}/${mark}`;
    return new Promise<void>((granted) => {
      manager
        .request(name, { mode: 'shared' }, () => {
          const previous = ownMark;
          return new Promise<void>((release) => {
            ownMark = { name, release };
            previous?.release();
            granted();
          });
        })
        .catch(() => {
          granted();
        });
    });
  }

  return {
    async run<T>(job: () => Promise<T>): Promise<T> {
      let started = false;
      try {
        return await locks.request(HISTORY_LOCK_NAME, async () => {
          started = true;
          const latest = await latestMark().catch(() => undefined);
          // This tab's own last write is in its copy already.
          if (latest !== undefined && latest.name !== ownMark?.name) await caughtUp(latest.mark);
          const result = await job();
          await leaveMark((latest?.serial ?? 0) + 1, textMark(area.getItem(key)));
          return result;
        });
      } catch (error) {
        // The lock itself failed (not the job): the change still runs.
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- set in the callback
        if (!started) return job();
        throw error;
      }
    },
  };
}
