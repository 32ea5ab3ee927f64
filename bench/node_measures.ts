// Measurements in Node on the app's own modules: the sample path, real tracks, stored history.
import { readFileSync } from 'node:fs';
import type { PositionSample } from '../src/platform/ports';
import { FakePlatform } from '../src/platform/testing/fake_platform';
import { samplesFromGpx } from '../src/platform/replay/gpx';
import { LocalDateTime } from '../src/records/local_date_time';
import type { Ride } from '../src/records/ride';
import { decodeHistory } from '../src/records/stored_form';
import { encodeHistory } from '../src/records/testing/stored_history';
import { rideFixture, storedRideText } from '../src/records/testing/ride_fixtures';
import { _RideScreenState } from '../src/tracking/ride_screen_state';
import {
  MAX_SPEED_MPS,
  MAX_USABLE_ACCURACY_METERS,
  MAX_USABLE_ALTITUDE_ACCURACY_METERS,
  MIN_CLIMB_STEP_METERS,
  acceptedClimbMeters,
  movementVerdict,
  timeStepSeconds,
} from '../src/tracking/tracking_math';
import { distanceBetween } from '../src/geo/great_circle';

/** A recording state whose snapshot writes go nowhere, so only the sample path is timed. */
function recordingState(): _RideScreenState {
  const fake = new FakePlatform();
  const state = new _RideScreenState(
    fake.with({ store: () => new Promise(() => undefined) }),
    () => undefined,
  );
  state.mounted = true;
  state._hasActiveRide = true;
  state._isTracking = true;
  return state;
}

export function gpxSamples(path: string): PositionSample[] {
  // What a file does not report arrives as 0, as from a phone's location service.
  return samplesFromGpx(readFileSync(path, 'utf8'), {
    missingAccuracy: 0,
    deriveMissingSpeed: false,
  });
}

export function snapperSamples(path: string): PositionSample[] {
  const fixes = JSON.parse(readFileSync(path, 'utf8')) as {
    datetime: string;
    latitude: number;
    longitude: number;
    confidence: number;
  }[];
  return fixes.map((fix) => ({
    latitude: fix.latitude,
    longitude: fix.longitude,
    timestampMicros: Date.parse(fix.datetime) * 1000,
    accuracy: fix.confidence,
    altitude: 0,
    altitudeAccuracy: 0,
    speed: 0,
  }));
}

export function groundTruthMeters(path: string): number {
  const rows = JSON.parse(readFileSync(path, 'utf8')) as { latitude: number; longitude: number }[];
  let meters = 0;
  for (let i = 1; i < rows.length; i++) {
    const a = rows[i - 1];
    const b = rows[i];
    if (a && b) meters += distanceBetween(a.latitude, a.longitude, b.latitude, b.longitude);
  }
  return meters;
}

export interface TrackReport {
  samples: number;
  measuredMeters: number;
  rawMeters: number;
  climbMeters: number;
  maxSpeedKmh: number;
  rejected: Record<string, number>;
}

/** Replays a track through `_onPosition`, and counts what each filter turned down. */
export function replayTrack(samples: readonly PositionSample[]): TrackReport {
  const state = recordingState();
  const rejected: Record<string, number> = {};
  const count = (reason: string) => {
    rejected[reason] = (rejected[reason] ?? 0) + 1;
  };
  let rawMeters = 0;
  for (let i = 0; i < samples.length; i++) {
    const sample = samples[i];
    if (sample === undefined) continue;
    const previous = samples[i - 1];
    if (previous)
      rawMeters += distanceBetween(
        previous.latitude,
        previous.longitude,
        sample.latitude,
        sample.longitude,
      );
    const reference = state._lastFix;
    if (reference === undefined) {
      count('movement: no reference fix yet');
    } else {
      const distance = distanceBetween(
        reference.latitude,
        reference.longitude,
        sample.latitude,
        sample.longitude,
      );
      const verdict = movementVerdict(
        sample.accuracy,
        distance,
        timeStepSeconds(reference.timestampMicros, sample.timestampMicros),
      );
      if (verdict !== 'accepted') count(`movement: ${verdict}`);
      const rise = sample.altitude - reference.altitude;
      if (
        rise > 0 &&
        acceptedClimbMeters(reference.altitude, sample.altitude, sample.altitudeAccuracy) === 0
      ) {
        if (!(sample.altitudeAccuracy <= MAX_USABLE_ALTITUDE_ACCURACY_METERS))
          count('climb: altitude accuracy worse than 25 m');
        else if (rise < MIN_CLIMB_STEP_METERS) count('climb: rise under 1.5 m');
        else count('climb: rise over 25 m');
      }
    }
    if (!(sample.speed > 0)) count('speed: not reported or not positive');
    else if (sample.speed > MAX_SPEED_MPS) count('speed: above 45 m/s');
    else if (!(sample.accuracy <= MAX_USABLE_ACCURACY_METERS))
      count('speed: accuracy worse than 50 m');
    state._onPosition(sample);
  }
  return {
    samples: samples.length,
    measuredMeters: state._distanceMeters,
    rawMeters,
    climbMeters: state._elevationGainMeters,
    maxSpeedKmh: state._maxSpeedKmh,
    rejected,
  };
}

/** Median and 95th percentile of the cost of one `_onPosition`, in microseconds. */
export function samplePathCost(
  samples: readonly PositionSample[],
  rounds: number,
): { medianUs: number; p95Us: number; samples: number } {
  const perSample: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const state = recordingState();
    const started = performance.now();
    for (const sample of samples) state._onPosition(sample);
    perSample.push(((performance.now() - started) * 1000) / samples.length);
  }
  perSample.sort((a, b) => a - b);
  const at = (q: number) =>
    perSample[Math.min(perSample.length - 1, Math.floor(q * perSample.length))] ?? 0;
  return { medianUs: at(0.5), p95Us: at(0.95), samples: samples.length * rounds };
}

/** `count` saved rides an hour apart, each with totals of its own. */
function savedRides(count: number): Ride[] {
  return Array.from({ length: count }, (_, i) =>
    rideFixture({
      id: String(1_700_000_000_000_000 + i),
      date: LocalDateTime.fromEpochMicros(1_700_000_000_000_000 + i * 3_600_000_000),
      seconds: 1800 + i,
      meters: 12034.5 + i,
      maxSpeed: 38.2,
      elevationGain: 84,
      segments: 2,
    }),
  );
}

function medianMs(runs: number, run: () => number): number {
  const times = Array.from({ length: runs }, run).sort((a, b) => a - b);
  return times[Math.floor(runs / 2)] ?? 0;
}

/** Encoding the whole history as it is stored: the cost of a history write before storage. */
export function historyEncodeMs(count: number): number {
  const rides = savedRides(count);
  return medianMs(9, () => {
    const started = performance.now();
    JSON.stringify(encodeHistory(rides, []));
    return performance.now() - started;
  });
}

/** The same for the first write after a start, when no ride's text is known yet. */
export function historyFirstEncodeMs(count: number): number {
  return medianMs(9, () => {
    const rides = savedRides(count);
    const started = performance.now();
    JSON.stringify(encodeHistory(rides, []));
    return performance.now() - started;
  });
}

/** Reading the stored list at a start, from its texts to rides. */
export function historyDecodeMs(count: number): number {
  const texts = encodeHistory(savedRides(count), []);
  return medianMs(9, () => {
    const started = performance.now();
    const { rides } = decodeHistory(texts);
    const ms = performance.now() - started;
    if (rides.length !== count) throw new Error('A written ride did not read back');
    return ms;
  });
}

/** The stored history of `count` rides five hours apart, newest first, for a seeded page. */
export function storedHistory(count: number): string {
  const start = new Date('2024-01-01T08:00:00').getTime();
  const texts: string[] = [];
  for (let i = 0; i < count; i++) {
    const millis = start + i * 5 * 3_600_000;
    texts.unshift(
      storedRideText({
        id: String(millis * 1000),
        date: LocalDateTime.fromEpochMicros(millis * 1000),
        seconds: 1200 + (i % 3000),
        meters: 8000 + (i % 9000) + 0.5,
        maxSpeed: Number(`${String(25 + (i % 30))}.2`),
        elevationGain: 40 + (i % 200),
        segments: 1 + (i % 3),
      }),
    );
  }
  return JSON.stringify(texts);
}
