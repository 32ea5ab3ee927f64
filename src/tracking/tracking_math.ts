// The plausibility filters of position samples.
import { MPS_TO_KMH } from '../records/ride_stats';

/** Worst horizontal accuracy that still counts, metres. */
export const MAX_USABLE_ACCURACY_METERS = 50;
/** Longest gap between two fixes over which a movement still counts, seconds. */
export const MAX_TIME_STEP_SECONDS = 120;
/** The smallest movement that counts grows with the accuracy, within these bounds. */
export const MIN_STEP_ACCURACY_FACTOR = 0.25;
export const MIN_STEP_LOWER_METERS = 3;
export const MIN_STEP_UPPER_METERS = 12;
/** Highest plausible speed, metres per second (162 km/h). */
export const MAX_SPEED_MPS = 45;
/** Worst vertical accuracy that still lets a climb count, metres. */
export const MAX_USABLE_ALTITUDE_ACCURACY_METERS = 25;
/** Climb steps outside this range are noise or jumps, metres. */
export const MIN_CLIMB_STEP_METERS = 1.5;
export const MAX_CLIMB_STEP_METERS = 25;

export type MovementVerdict =
  | 'accepted'
  | 'notFinite'
  | 'noMovement'
  | 'poorAccuracy'
  | 'gapTooLong'
  | 'belowMinimumStep'
  | 'tooFast';

/** Why a movement counts or not; the first rule that applies decides. Comparisons with NaN are false. */
export function movementVerdict(
  accuracy: number,
  distance: number,
  timeSeconds: number,
): MovementVerdict {
  if (!Number.isFinite(distance) || !Number.isFinite(timeSeconds)) return 'notFinite';
  if (distance <= 0 || timeSeconds <= 0) return 'noMovement';
  if (Number.isFinite(accuracy) && accuracy > MAX_USABLE_ACCURACY_METERS) return 'poorAccuracy';
  if (timeSeconds > MAX_TIME_STEP_SECONDS) return 'gapTooLong';
  const minimumStep =
    accuracy > 0
      ? Math.min(
          MIN_STEP_UPPER_METERS,
          Math.max(MIN_STEP_LOWER_METERS, accuracy * MIN_STEP_ACCURACY_FACTOR),
        )
      : 0;
  if (distance < minimumStep) return 'belowMinimumStep';
  if (distance / timeSeconds > MAX_SPEED_MPS) return 'tooFast';
  return 'accepted';
}

/** The raw distance when the movement is plausible, otherwise 0. */
export function acceptedMovementDistance(
  accuracy: number,
  distance: number,
  timeSeconds: number,
): number {
  return movementVerdict(accuracy, distance, timeSeconds) === 'accepted' ? distance : 0;
}

/** The sample's own speed in km/h when plausible and accurate enough, otherwise 0. */
export function acceptedSpeedKmh(speedMps: number, accuracy: number): number {
  const accepted =
    Number.isFinite(speedMps) &&
    speedMps > 0 &&
    speedMps <= MAX_SPEED_MPS &&
    accuracy <= MAX_USABLE_ACCURACY_METERS;
  return accepted ? speedMps * MPS_TO_KMH : 0;
}

/** The climb from the reference altitude, or 0 for descents, noise, jumps and poor accuracy. */
export function acceptedClimbMeters(
  referenceAltitude: number,
  altitude: number,
  altitudeAccuracy: number,
): number {
  if (!(altitudeAccuracy <= MAX_USABLE_ALTITUDE_ACCURACY_METERS)) return 0;
  const difference = altitude - referenceAltitude;
  return difference >= MIN_CLIMB_STEP_METERS && difference <= MAX_CLIMB_STEP_METERS
    ? difference
    : 0;
}

/** Whether a fix is accurate enough to become the reference for the next one. */
export function isUsableReference(accuracy: number): boolean {
  return accuracy <= MAX_USABLE_ACCURACY_METERS;
}

/**
 * Seconds between two timestamps given in microseconds, counted in whole milliseconds
 * (truncated toward zero).
 */
export function timeStepSeconds(fromMicros: number, toMicros: number): number {
  const micros = Math.trunc(toMicros - fromMicros);
  return Math.trunc(micros / 1000) / 1000;
}
