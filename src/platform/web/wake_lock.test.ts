/*
 * Checks that a screen wake lock follows the life of a position stream: taken on opening, taken
 * again when the page returns, and released on cancelling, even if it was granted late. A fake
 * document and a fake lock API record what happens, and the tests change their state by hand to
 * play the browser.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocation, flush } from '../testing/fake_platform';
import { locationSettings } from '../../tracking/location_settings';
import { withScreenWakeLock } from './wake_lock';

function setup() {
  // Locks are kept in the order granted and never removed, so a test can see the released ones
  // too.
  const locks: { released: boolean; release(): Promise<void> }[] = [];
  const listeners = new Set<() => void>();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    // The event name is ignored: every listener lands in one set, and a test fires them by calling
    // each.
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const api = {
    request: () => {
      const lock = {
        released: false,
        release() {
          lock.released = true;
          return Promise.resolve();
        },
      };
      locks.push(lock);
      return Promise.resolve(lock);
    },
  };
  const location = new FakeLocation();
  const service = withScreenWakeLock(location, api, doc as unknown as Document);
  const open = () =>
    service.watchPosition(
      locationSettings(),
      () => undefined,
      () => undefined,
    );
  return { locks, listeners, doc, location, open };
}

describe('the screen wake lock', () => {
  it('is held while the stream is open and released when it is cancelled', async () => {
    const { locks, open, location } = setup();
    const subscription = open();
    // The lock arrives through a promise, so pending work must run before it can be seen.
    await flush();
    expect(locks.map((l) => l.released)).toEqual([false]);
    await subscription.cancel();
    expect(locks.map((l) => l.released)).toEqual([true]);
    // Cancelling must also close the stream of the wrapped service.
    expect(location.open).toHaveLength(0);
  });

  it('is taken again when the page is shown after the browser dropped it', async () => {
    const { locks, listeners, doc, open } = setup();
    open();
    await flush();
    doc.visibilityState = 'hidden';
    // Set directly, without `release()`, as when the browser drops the lock itself.
    (locks[0] as { released: boolean }).released = true;
    for (const listener of listeners) listener();
    // A change to hidden must not ask for a new lock.
    expect(locks).toHaveLength(1);
    doc.visibilityState = 'visible';
    for (const listener of listeners) listener();
    await flush();
    // The dropped lock stays released, and a second one is now held.
    expect(locks.map((l) => l.released)).toEqual([true, false]);
  });

  it('lets go of a lock granted after the stream was already cancelled', async () => {
    const { locks, open } = setup();
    const subscription = open();
    // Cancelled with no flush after opening, while the lock's promise is still pending.
    await subscription.cancel();
    await flush();
    expect(locks.map((l) => l.released)).toEqual([true]);
  });
});
