// Keeps the screen on while a position stream is open, where the browser offers a wake lock.
import type { LocationService } from '../ports';

interface WakeLockSentinelLike {
  release(): Promise<void>;
  readonly released: boolean;
}

export interface WakeLockApi {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * A stream is open exactly while a segment runs, so its subscription holds the lock: taken when
 * the stream opens, taken again when the page is shown (browsers drop it when hidden), and
 * released when the stream is cancelled by a pause or a finish. Refusals are ignored: the screen
 * then follows the phone's own timeout.
 */
export function withScreenWakeLock(
  service: LocationService,
  wakeLock: WakeLockApi | undefined,
  doc: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>,
): LocationService {
  if (wakeLock === undefined) return service;
  return {
    ...service,
    watchPosition(settings, onSample, onError) {
      const subscription = service.watchPosition(settings, onSample, onError);
      let sentinel: WakeLockSentinelLike | undefined;
      let open = true;
      const acquire = () => {
        if (
          !open ||
          doc.visibilityState !== 'visible' ||
          (sentinel !== undefined && !sentinel.released)
        )
          return;
        wakeLock.request('screen').then(
          (lock) => {
            if (open) sentinel = lock;
            else void lock.release().catch(() => undefined);
          },
          () => undefined,
        );
      };
      doc.addEventListener('visibilitychange', acquire);
      acquire();
      return {
        cancel() {
          open = false;
          doc.removeEventListener('visibilitychange', acquire);
          void sentinel?.release().catch(() => undefined);
          sentinel = undefined;
          return subscription.cancel();
        },
      };
    },
  };
}
