// Stored form of the history and the snapshot: keys, encoding, and a load that loses nothing.
import { readJson, writeJson } from './json';
import { Ride } from './ride';

export const RIDES_KEY = 'rides';
export const ACTIVE_RIDE_KEY = 'activeRide';
export const DISCLOSURE_KEY = 'locationDisclosureAccepted';
export const ACTIVE_RIDE_ID = 'active';

export function encodeRide(ride: Ride): string {
  return writeJson(ride.toJson());
}

/** Text to ride; throws for text that is not JSON, not an object, or not a ride. */
export function decodeRide(text: string): Ride {
  const json = readJson(text);
  if (!(json instanceof Map)) throw new TypeError('A stored ride must be a JSON object');
  return Ride.fromJson(json);
}

/** One entry of the stored list: a ride, or a text that could not be read and is kept as it was. */
export type StoredEntry =
  | { readonly ride: Ride; readonly text?: undefined }
  | { readonly ride?: undefined; readonly text: string };

/** The stored list as it was loaded, to put unreadable entries back in their places. */
export type StoredHistory = readonly StoredEntry[];

export function decodeHistory(texts: readonly string[]): {
  rides: Ride[];
  stored: StoredHistory;
} {
  const rides: Ride[] = [];
  const stored: StoredEntry[] = [];
  for (const text of texts) {
    try {
      const ride = decodeRide(text);
      rides.push(ride);
      stored.push({ ride });
    } catch {
      stored.push({ text });
    }
  }
  return { rides, stored };
}

/**
 * The list to store for `rides`: each unreadable entry of the loaded list goes back just before
 * the first ride that followed it then and is still saved, or to the end when none is.
 */
export function encodeHistory(rides: readonly Ride[], stored: StoredHistory): string[] {
  const saved = new Set(rides);
  const before = new Map<Ride, string[]>();
  const trailing: string[] = [];
  let pending: string[] = [];
  for (const entry of stored) {
    if (entry.ride === undefined) {
      pending.push(entry.text);
    } else if (pending.length > 0 && saved.has(entry.ride)) {
      before.set(entry.ride, pending);
      pending = [];
    }
  }
  trailing.push(...pending);
  const texts: string[] = [];
  for (const ride of rides) {
    const kept = before.get(ride);
    if (kept !== undefined) {
      texts.push(...kept);
      before.delete(ride);
    }
    texts.push(encodeRide(ride));
  }
  texts.push(...trailing);
  return texts;
}

/** The same start time and totals: a snapshot left behind by a ride that was already saved. */
export function sameRecordedRide(a: Ride, b: Ride): boolean {
  return (
    a.date.equals(b.date) &&
    a.seconds === b.seconds &&
    Object.is(a.meters, b.meters) &&
    Object.is(a.maxSpeed, b.maxSpeed) &&
    Object.is(a.elevationGain, b.elevationGain) &&
    a.segments === b.segments
  );
}
