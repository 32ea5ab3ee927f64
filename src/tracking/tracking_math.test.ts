import { describe, expect, it } from 'vitest';
import {
  acceptedClimbMeters,
  acceptedMovementDistance,
  acceptedSpeedKmh,
  movementVerdict,
  timeStepSeconds,
} from './tracking_math';
import { distanceBetween } from '../geo/great_circle';

describe('acceptedMovementDistance(accuracy, distance, time)', () => {
  it.each([
    [10, 5, 2, 5, 'minimum step raised to 3'],
    [10, 3, 2, 3, 'equal to the minimum step'],
    [10, 2.9, 2, 0, 'below the minimum step'],
    [20, 4.9, 1, 0, 'minimum step 5'],
    [50, 100, 5, 100, 'accuracy 50 usable, minimum step lowered to 12'],
    [60, 100, 5, 0, 'accuracy worse than 50'],
    [0, 0.5, 1, 0.5, 'accuracy 0: no minimum step'],
    [-5, 1, 1, 1, 'negative accuracy: no minimum step'],
    [NaN, 0.5, 1, 0.5, 'NaN accuracy neither rejects nor sets a step'],
    [Infinity, 11, 1, 0, 'infinite accuracy: minimum step 12'],
    [Infinity, 20, 1, 20, 'infinite accuracy, above 12'],
    [-Infinity, 0.5, 1, 0.5, 'minus infinity: no minimum step'],
    [10, 90, 2, 90, 'exactly 45 m/s'],
    [10, 90.1, 2, 0, '45.05 m/s'],
    [10, 100, 120, 100, 'exactly 120 s'],
    [10, 100, 120.001, 0, 'over 120 s'],
    [10, 5, 0, 0, 'zero time'],
    [10, 5, -1, 0, 'negative time'],
    [10, 0, 2, 0, 'no movement'],
    [10, -4, 2, 0, 'negative distance'],
    [10, NaN, 2, 0, 'NaN distance'],
    [10, Infinity, 2, 0, 'infinite distance'],
    [10, 5, NaN, 0, 'NaN time'],
    [10, 5, Infinity, 0, 'infinite time'],
  ])('(%s, %s, %s) gives %s: %s', (accuracy, distance, time, result) => {
    expect(acceptedMovementDistance(accuracy, distance, time)).toBe(result);
  });
});

describe('distanceBetween', () => {
  it.each([
    [0, 0, 0, 0.001, 111.3195],
    [0, 0, 0, 1, 111319.4908],
    [0, 0, 0, 0, 0],
    [51.5, -0.1, 51.5, -0.1, 0],
  ])('(%s, %s) to (%s, %s) is %s m', (lat1, lon1, lat2, lon2, meters) => {
    expect(distanceBetween(lat1, lon1, lat2, lon2).toFixed(4)).toBe(meters.toFixed(4));
  });

  it('is symmetric and NaN for a NaN coordinate', () => {
    expect(distanceBetween(51.5, -0.1, 51.6, 0.2)).toBeCloseTo(
      distanceBetween(51.6, 0.2, 51.5, -0.1),
      9,
    );
    expect(distanceBetween(NaN, 0, 0, 0)).toBeNaN();
  });
});

describe('acceptedSpeedKmh(speed, accuracy)', () => {
  it.each([
    [10, 5, 36],
    [45, 5, 162],
    [45.01, 5, 0],
    [0, 5, 0],
    [-1, 5, 0],
    [NaN, 5, 0],
    [Infinity, 5, 0],
    [10, 50, 36],
    [10, 50.1, 0],
    [10, NaN, 0],
    [10, Infinity, 0],
  ])('%s m/s at accuracy %s shows %s km/h', (speed, accuracy, kmh) => {
    expect(acceptedSpeedKmh(speed, accuracy)).toBeCloseTo(kmh, 10);
  });
});

describe('acceptedClimbMeters(reference, altitude, altitudeAccuracy)', () => {
  it.each([
    [101.5, 25, 1.5],
    [101.4, 25, 0],
    [125, 25, 25],
    [125.1, 25, 0],
    [99, 25, 0],
    [110, 25.1, 0],
    [110, NaN, 0],
    [NaN, 5, 0],
    [Infinity, 5, 0],
  ])('from 100 m to %s m (accuracy %s) adds %s', (altitude, accuracy, climb) => {
    expect(acceptedClimbMeters(100, altitude, accuracy)).toBeCloseTo(climb, 10);
  });
});

describe('timeStepSeconds', () => {
  it.each([
    [0, 1_999_999, 1.999],
    [0, 2_000_000, 2],
    [0, 999, 0],
    [2_000_000, 0, -2],
    [0, -1_500, -0.001],
    [0, NaN, NaN],
  ])('from %s µs to %s µs is %s s', (from, to, seconds) => {
    expect(timeStepSeconds(from, to)).toBe(seconds);
  });
});

describe('movementVerdict', () => {
  it.each([
    [10, NaN, 2, 'notFinite'],
    [10, 5, 0, 'noMovement'],
    [60, 100, 5, 'poorAccuracy'],
    [10, 100, 121, 'gapTooLong'],
    [10, 2.9, 2, 'belowMinimumStep'],
    [10, 90.1, 2, 'tooFast'],
    [10, 5, 2, 'accepted'],
  ] as const)('(%s, %s, %s) is %s', (accuracy, distance, time, verdict) => {
    expect(movementVerdict(accuracy, distance, time)).toBe(verdict);
  });
});
