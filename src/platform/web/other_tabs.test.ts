/*
 * Checks how changes of the history share one lock: they run in turn, still run when the lock
 * fails, and are given up after waiting too long. Several `browserHistoryLock` objects over one
 * in-memory lock manager play the tabs, so whatever order they keep comes from the manager and not
 * from state within a tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { HISTORY_WAIT_MS, browserHistoryLock } from './other_tabs';

/** Web Locks as the browser keeps them for every tab: one holder per name, the others queued. */
function browserLocks() {
  // For each name, a promise that settles when the latest request has finished; the next request
  // chains onto it.
  const tails = new Map<string, Promise<unknown>>();
  return {
    request: (name: string, ...rest: unknown[]) => {
      // The options are optional, so the callback is taken as the last argument.
      const callback = rest[rest.length - 1] as (lock: { name: string }) => Promise<unknown>;
      const signal = (rest.length > 1 ? (rest[0] as LockOptions).signal : undefined) ?? undefined;
      const before = tails.get(name) ?? Promise.resolve();
      const run = new Promise<unknown>((resolve, reject) => {
        let granted = false;
        // An abort only ends the wait. Once the lock is granted it changes nothing, as in the Web
        // Locks API.
        signal?.addEventListener('abort', () => {
          if (!granted) reject(new DOMException('aborted', 'AbortError'));
        });
        void before.then(() => {
          // The request was already rejected by the abort, so its callback must not run when the
          // turn comes.
          if (signal?.aborted === true) return;
          granted = true;
          callback({ name }).then(resolve, reject);
        });
      });
      // The failure is swallowed here only, so a failed job still lets the next one in while its
      // caller gets the error.
      tails.set(
        name,
        run.catch(() => undefined),
      );
      return run;
    },
  } as unknown as LockManager;
}

describe('changes of the history across tabs', () => {
  it('run one at a time, in the order asked, across every tab of the browser', async () => {
    const locks = browserLocks();
    const [a, b] = [browserHistoryLock(locks), browserHistoryLock(locks)];
    const steps: string[] = [];
    // The pause between reading and writing would let the changes interleave if they were not kept
    // apart.
    const change = (name: string) => async () => {
      steps.push(`${name} reads`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push(`${name} writes`);
    };
    // `c` comes from the same tab as `a` but was asked after `b`, so it runs last.
    await Promise.all([a?.run(change('a')), b?.run(change('b')), a?.run(change('c'))]);
    expect(steps).toEqual(['a reads', 'a writes', 'b reads', 'b writes', 'c reads', 'c writes']);
  });

  it('run alone when the lock itself fails, and pass on a failure of the change', async () => {
    const broken = {
      request: () => Promise.reject(new Error('SecurityError')),
    } as unknown as LockManager;
    // The request fails before the job has started and without an abort, so `run` calls the job
    // directly.
    expect(await browserHistoryLock(broken)?.run(() => Promise.resolve(7))).toBe(7);
    const lock = browserHistoryLock(browserLocks());
    // Here the job had started, so its error is passed on and the job is not run a second time.
    await expect(lock?.run(() => Promise.reject(new Error('quota')))).rejects.toThrow('quota');
    expect(browserHistoryLock(undefined)).toBeUndefined();
  });

  it('give up a change whose turn does not come in time, and never run it', async () => {
    vi.useFakeTimers();
    try {
      const locks = browserLocks();
      const stuck = browserHistoryLock(locks);
      let release: () => void = () => undefined;
      void stuck?.run(
        () =>
          new Promise<void>((resolve) => {
            release = resolve;
          }),
      );
      const lock = browserHistoryLock(locks);
      let ran = false;
      const waiting = lock?.run(() => {
        ran = true;
        return Promise.resolve();
      });
      // Both outcomes are handled before the clock moves, so the rejection is never left
      // unhandled.
      const outcome = waiting?.then(
        () => 'ran',
        (error: unknown) => (error instanceof Error ? error.message : 'failed'),
      );
      // 9,999 ms is still within the wait; the one further millisecond below reaches the limit of
      // 10,000.
      await vi.advanceTimersByTimeAsync(HISTORY_WAIT_MS - 1);
      expect(ran).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('the history was busy too long');
      release();
      // The first job has let go, so the abandoned turn now comes up and must pass without
      // running.
      await vi.advanceTimersByTimeAsync(0);
      expect(ran).toBe(false);
      // The next change, once the other is done, runs at once.
      expect(await lock?.run(() => Promise.resolve('next'))).toBe('next');
    } finally {
      vi.useRealTimers();
    }
  });
});
