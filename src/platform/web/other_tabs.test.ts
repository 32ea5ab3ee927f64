import { describe, expect, it } from 'vitest';
import { browserHistoryLock } from './other_tabs';

/** Web Locks as the browser keeps them for every tab: one request at a time per name. */
function browserLocks() {
  const tails = new Map<string, Promise<unknown>>();
  return {
    request: (name: string, ...rest: unknown[]) => {
      const callback = rest[rest.length - 1] as (lock: { name: string }) => Promise<unknown>;
      const run = (tails.get(name) ?? Promise.resolve()).then(() => callback({ name }));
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
    const change = (name: string) => async () => {
      steps.push(`${name} reads`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push(`${name} writes`);
    };
    await Promise.all([a?.run(change('a')), b?.run(change('b')), a?.run(change('c'))]);
    expect(steps).toEqual(['a reads', 'a writes', 'b reads', 'b writes', 'c reads', 'c writes']);
  });

  it('run alone when the lock itself fails, and pass on a failure of the change', async () => {
    const broken = {
      request: () => Promise.reject(new Error('SecurityError')),
    } as unknown as LockManager;
    expect(await browserHistoryLock(broken)?.run(() => Promise.resolve(7))).toBe(7);
    const lock = browserHistoryLock(browserLocks());
    await expect(lock?.run(() => Promise.reject(new Error('quota')))).rejects.toThrow('quota');
    expect(browserHistoryLock(undefined)).toBeUndefined();
  });
});
