// Other tabs of the same browser: one ride at a time, and one change of the history at a time.
import type { ExclusiveRun, RideLock } from '../ports';

const RIDE_LOCK_NAME = 'korvel-active-ride';
const HISTORY_LOCK_NAME = 'korvel-history';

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

/** How long a change of the history waits for its turn before it is given up as failed. */
export const HISTORY_WAIT_MS = 10_000;

/**
 * Changes of the history, one at a time across tabs; without Web Locks a tab runs them alone.
 * Each change reads the list as stored when its turn comes: IndexedDB shows every tab a write the
 * moment it has committed, so the list read is the one the last change wrote. A turn that does not
 * come within `HISTORY_WAIT_MS` (another tab stuck in its change) fails the change: the user is
 * told, rather than left waiting without end.
 */
export function browserHistoryLock(locks: LockManager | undefined): ExclusiveRun | undefined {
  if (locks === undefined) return undefined;
  return {
    async run<T>(job: () => Promise<T>): Promise<T> {
      let started = false;
      // A timer, not AbortSignal.timeout: the oldest web view the app runs in predates it.
      const waiting = new AbortController();
      const timer = setTimeout(() => {
        waiting.abort();
      }, HISTORY_WAIT_MS);
      try {
        return await locks.request(HISTORY_LOCK_NAME, { signal: waiting.signal }, () => {
          started = true;
          clearTimeout(timer);
          return job();
        });
      } catch (error) {
        // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- set in the callback
        if (started) throw error;
        // The lock itself failed (not the job): the change still runs.
        if (!waiting.signal.aborted) return await job();
      } finally {
        clearTimeout(timer);
      }
      // Its turn never came.
      throw new Error('the history was busy too long');
    },
  };
}
