/*
 * Stress tests for the ride screen state, driven by fake platform ports instead of a device. The
 * property test feeds random samples straight into `_onPosition` on a hand-built state and
 * compares the totals after every sample with those before it. The endurance test starts a ride
 * through the harness, then alternates timer ticks with stream samples for 86,400 simulated
 * seconds. It counts snapshot calls apart from the writes that reach storage, because calls made
 * while a write is pending are merged.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import type { Platform, PositionSample } from '../platform/ports';
import { FakePlatform, flush } from '../platform/testing/fake_platform';
import { setup, start, storedSnapshot } from './testing/screen_harness';
import { _RideScreenState } from './ride_screen_state';
import { METERS_PER_DEGREE } from '../geo/great_circle';

/**
 * Plain `fc.double()` can already yield NaN and the infinities; listing them with -0 and the
 * extremes of the double range makes them turn up often.
 */
const oddNumber = fc.oneof(
  fc.double(),
  fc.constantFrom(NaN, Infinity, -Infinity, 0, -0, 1e308, -1e308, 5e-324),
  fc.double({ min: -200, max: 200, noNaN: true }),
);
/**
 * Each field mixes a plausible range with `oddNumber`, so one sample can pair a good position with
 * a broken timestamp. Speeds go up to 60 m/s, which is 216 km/h, so the 162 km/h ceiling is really
 * put to the test.
 */
const sample = fc.record<PositionSample>({
  latitude: fc.oneof(fc.double({ min: -0.01, max: 0.01, noNaN: true }), oddNumber),
  longitude: fc.oneof(fc.double({ min: -0.01, max: 0.01, noNaN: true }), oddNumber),
  // Forward, backward, repeated and wild timestamps.
  timestampMicros: fc.oneof(fc.integer({ min: -5_000_000, max: 200_000_000 }), oddNumber),
  accuracy: fc.oneof(fc.double({ min: 0, max: 80, noNaN: true }), oddNumber),
  altitude: fc.oneof(fc.double({ min: 0, max: 200, noNaN: true }), oddNumber),
  altitudeAccuracy: fc.oneof(fc.double({ min: 0, max: 40, noNaN: true }), oddNumber),
  speed: fc.oneof(fc.double({ min: -5, max: 60, noNaN: true }), oddNumber),
});

/** A running segment whose snapshot writes never reach a store, so only the sample path runs. */
function recordingState(): _RideScreenState {
  // The store promise never settles, so anything awaiting it stays parked. The flags below are set
  // by hand because no start sequence runs here.
  const fake = new FakePlatform();
  const platform: Platform = fake.with({ store: () => new Promise(() => undefined) });
  const state = new _RideScreenState(platform, () => undefined);
  state.mounted = true;
  state._hasActiveRide = true;
  state._isTracking = true;
  return state;
}

// 10,000 cases in ten tests of their own, each with room to spare under a loaded parallel run:
// the limit guards against a hang, not against the machine being busy.
const CHUNKS = Array.from({ length: 10 }, (_, i) => i + 1);

describe('any sequence of samples', () => {
  it.each(CHUNKS)(
    'keeps every total finite and never decreasing, and the top speed within 162 km/h (%i of 10)',
    () => {
      fc.assert(
        fc.property(fc.array(sample, { maxLength: 25 }), (samples) => {
          const state = recordingState();
          // Starting from zero also rules out a negative total after the first sample.
          let previous = { distance: 0, climb: 0, top: 0 };
          for (const s of samples) {
            state._onPosition(s);
            const now = {
              distance: state._distanceMeters,
              climb: state._elevationGainMeters,
              top: state._maxSpeedKmh,
            };
            // NaN or an infinity in a total would stick, since later additions cannot bring it
            // back to a finite number.
            for (const value of Object.values(now)) expect(Number.isFinite(value)).toBe(true);
            expect(now.distance).toBeGreaterThanOrEqual(previous.distance);
            expect(now.climb).toBeGreaterThanOrEqual(previous.climb);
            expect(now.top).toBeGreaterThanOrEqual(previous.top);
            expect(now.top).toBeLessThanOrEqual(162);
            previous = now;
          }
        }),
        { numRuns: 1_000 },
      );
    },
    60_000,
  );
});

describe('a 24-hour ride', () => {
  it('reads 24:00:00, writes its snapshots on schedule and holds nothing that grows', async () => {
    const h = setup();
    await start(h);
    const store = await h.platform.store();
    // The spies go on after `start`, so snapshot calls made while starting are not counted.
    const made = vi.spyOn(store, 'setString');
    const fromLatest = vi.spyOn(store, 'setStringFromLatest');
    const timer = h.platform.timers.active[0];
    if (timer === undefined) throw new Error('no ticker');
    const stream = h.platform.location.stream;
    const T0 = 1_717_236_000_000_000;
    // Collections are reduced to their size and everything else to its type, so changing counters
    // do not matter but a growing list does.
    const shape = () =>
      Object.entries(h.state).map(([key, value]: [string, unknown]) => [
        key,
        Array.isArray(value)
          ? value.length
          : value instanceof Set || value instanceof Map
            ? value.size
            : typeof value,
      ]);
    let hourShape: unknown;
    for (let second = 1; second <= 86_400; second++) {
      timer.fire();
      if (second % 2 === 0) {
        // A step of 5 m every 2 s agrees with the reported 2.5 m/s.
        stream.emit({
          latitude: (second / 2) * (5 / METERS_PER_DEGREE),
          timestampMicros: T0 + second * 1_000_000,
          speed: 2.5,
        });
      }
      // The loop never yields otherwise, so pending writes can only finish here, once per 1,000
      // simulated seconds.
      if (second % 1000 === 0) await flush();
      if (second === 3600) hourShape = shape();
    }
    await flush();
    expect(h.state._time(h.state._elapsed)).toBe('24:00:00');
    // The first sample only sets the starting point, so 43,200 samples give 43,199 steps, or
    // 215,995 m.
    expect(h.state._distanceMeters).toBeCloseTo((43_200 - 1) * 5, 3);
    const snapshotsMade =
      made.mock.calls.filter(([key]) => key === 'activeRide').length +
      fromLatest.mock.calls.filter(([key]) => key === 'activeRide').length;
    // One snapshot per five ticks (17,280) plus one per sample (43,200) makes 60,480.
    expect(snapshotsMade).toBe(86_400 / 5 + 43_200);
    // Snapshots made while one is on its way reach storage as one write.
    const snapshotWrites = h.platform.storage.writes.filter((w) => w.key === 'activeRide').length;
    // The bound is about 259 writes, roughly three per flush, against 60,480 snapshots.
    expect(snapshotWrites).toBeLessThan((86_400 / 1000) * 3);
    expect(storedSnapshot(h)?.seconds).toBe(86_400);
    // The state after 24 hours has the same shape as after one: no list grew with the ride.
    expect(shape()).toEqual(hourShape);
    expect(h.platform.storage.data.size).toBe(2);
  }, 60_000);
});
