// Other tabs of the same browser: their writes reach this tab's memory, and one ride at a time.
import type { ExternalChanges } from '../key_value_store';
import type { RideLock } from '../ports';

/** How @capacitor/preferences names a key in localStorage. */
const PREFIX = 'CapacitorStorage.';
const RIDE_LOCK_NAME = 'korvel-active-ride';

/** Another tab's writes to localStorage, as `storage` events of this window. */
export function storageEventsOf(
  target: Pick<Window, 'addEventListener'>,
  area: Storage,
): ExternalChanges {
  return (apply) => {
    target.addEventListener('storage', (event: StorageEvent) => {
      // A null key is a clear() of all storage: not something the app does.
      if (event.storageArea !== area || event.key === null || !event.key.startsWith(PREFIX)) return;
      apply(event.key.slice(PREFIX.length), event.newValue);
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
  return {
    acquire() {
      if (release !== undefined) return Promise.resolve(true);
      asking ??= new Promise<boolean>((answer) => {
        locks
          .request(RIDE_LOCK_NAME, { ifAvailable: true }, (lock) => {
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
          })
          .catch(() => {
            answer(true);
          });
      }).finally(() => {
        asking = undefined;
      });
      return asking;
    },
    release() {
      release?.();
    },
  };
}
