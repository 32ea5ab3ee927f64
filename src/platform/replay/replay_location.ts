// A location service that replays a recorded track, at real time or faster.
import type { LocationService, PositionSample, PositionSubscription } from '../ports';

export interface ReplayClock {
  nowMs(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: ReplayClock = {
  nowMs: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/**
 * Each stream goes on from where the previous one stopped. Timestamps keep the track's spacing,
 * shifted so that the first point is "now", so the filters see the ride as it was recorded.
 */
export function replayLocation(
  samples: readonly PositionSample[],
  speedFactor: number,
  clock: ReplayClock = realClock,
): LocationService {
  const factor = Number.isFinite(speedFactor) && speedFactor > 0 ? speedFactor : 1;
  let next = 0;
  let shiftMicros: number | undefined;
  return {
    replay: { speed: factor },
    isLocationServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => Promise.resolve('whileInUse'),
    requestPermission: () => Promise.resolve('whileInUse'),
    openLocationSettings: () => Promise.resolve(false),
    openAppSettings: () => Promise.resolve(false),
    watchPosition(_, onSample): PositionSubscription {
      let handle: unknown;
      let cancelled = false;
      const emit = () => {
        const sample = samples[next];
        if (cancelled || sample === undefined) return;
        shiftMicros ??= clock.nowMs() * 1000 - sample.timestampMicros;
        next += 1;
        onSample({ ...sample, timestampMicros: sample.timestampMicros + shiftMicros });
        const following = samples[next];
        if (following === undefined) return;
        const gapMs = (following.timestampMicros - sample.timestampMicros) / 1000 / factor;
        handle = clock.setTimeout(emit, Math.max(0, gapMs));
      };
      handle = clock.setTimeout(emit, 0);
      return {
        cancel() {
          cancelled = true;
          clock.clearTimeout(handle);
          return Promise.resolve();
        },
      };
    },
  };
}
