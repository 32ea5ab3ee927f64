// The rides file: a copy of the saved history that the rider keeps, and merging one back in.
import type { LocalDateTime } from './local_date_time';
import type { Ride } from './ride';
import { type StoredHistory, decodeRide, encodeHistoryText } from './stored_form';

/** What the envelope says it is; a file without it is not taken for a copy of rides. */
export const RIDES_FILE_APP = 'korvel';
/** The envelope's version this app writes and the newest it reads. */
export const RIDES_FILE_VERSION = 1;
/** A copy of rides is far smaller (30,000 rides are about 4 MB): a larger file is not one. */
export const MAX_RIDES_FILE_BYTES = 50 * 1024 * 1024;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** `korvel-recorridos-2026-12-21.json`, the local date of `now`. */
export function ridesFileName(now: LocalDateTime): string {
  return `korvel-recorridos-${pad(now.year, 4)}-${pad(now.month, 2)}-${pad(now.day, 2)}.json`;
}

/**
 * The file's text: the history's stored value (each ride's stored text, entries this app could
 * not read kept in their places) inside an envelope that says what it is and which version wrote it.
 */
export function encodeRidesFile(rides: readonly Ride[], stored: StoredHistory): string {
  return `{"app":${JSON.stringify(RIDES_FILE_APP)},"version":${String(RIDES_FILE_VERSION)},"rides":${encodeHistoryText(rides, stored)}}`;
}

export type RidesFileRefusal = 'tooLarge' | 'notJson' | 'notKorvel' | 'newerVersion' | 'noRides';

export type RidesFileRead =
  | { readonly kind: 'rides'; readonly rides: Ride[]; readonly unreadable: number }
  | { readonly kind: 'refused'; readonly reason: RidesFileRefusal };

function refused(reason: RidesFileRefusal): RidesFileRead {
  return { kind: 'refused', reason };
}

/**
 * Reads a rides file tolerantly: each entry by the stored form's reader (a ride's text, or an
 * object written by hand), an entry that cannot be read skipped and counted. A file that is not
 * one, or holds no readable ride, is refused as a whole.
 */
export function readRidesFile(text: string): RidesFileRead {
  // Each UTF-16 unit is at least one byte of the file.
  if (text.length > MAX_RIDES_FILE_BYTES) return refused('tooLarge');
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return refused('notJson');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return refused('notKorvel');
  const envelope = json as Record<string, unknown>;
  const version = envelope.version;
  if (
    envelope.app !== RIDES_FILE_APP ||
    typeof version !== 'number' ||
    !Array.isArray(envelope.rides)
  )
    return refused('notKorvel');
  if (!Number.isInteger(version) || version < 1) return refused('notKorvel');
  if (version > RIDES_FILE_VERSION) return refused('newerVersion');
  const rides: Ride[] = [];
  let unreadable = 0;
  for (const entry of envelope.rides as unknown[]) {
    const entryText =
      typeof entry === 'string'
        ? entry
        : typeof entry === 'object' && entry !== null && !Array.isArray(entry)
          ? JSON.stringify(entry)
          : undefined;
    try {
      if (entryText === undefined) throw new TypeError('not a ride');
      rides.push(decodeRide(entryText));
    } catch {
      unreadable += 1;
    }
  }
  if (rides.length === 0) return refused('noRides');
  return { kind: 'rides', rides, unreadable };
}

/** More active time, then more distance: the fuller record of the same ride. */
function fuller(a: Ride, b: Ride): boolean {
  return a.seconds !== b.seconds ? a.seconds > b.seconds : a.meters > b.meters;
}

export interface MergedRides {
  readonly rides: Ride[];
  /** Rides of the file that were not saved before. */
  readonly added: number;
  /** Rides of the file whose id was saved already (or came earlier in the file). */
  readonly alreadySaved: number;
}

/**
 * The saved rides with the imported ones among them. A ride whose id is saved is not added
 * again: the fuller of the two stays, in the saved one's place. The new rides keep the file's
 * order and go in before the first saved ride that started before them, as a ride finished then
 * would have: a history imported into an empty one comes back in the same order.
 */
export function mergeImportedRides(saved: readonly Ride[], imported: readonly Ride[]): MergedRides {
  const kept = [...saved];
  const placeOf = new Map<string, number>();
  kept.forEach((ride, index) => {
    if (!placeOf.has(ride.id)) placeOf.set(ride.id, index);
  });
  const added: Ride[] = [];
  const addedPlace = new Map<string, number>();
  let alreadySaved = 0;
  for (const ride of imported) {
    const savedAt = placeOf.get(ride.id);
    const addedAt = addedPlace.get(ride.id);
    if (savedAt !== undefined || addedAt !== undefined) {
      alreadySaved += 1;
      if (savedAt !== undefined) {
        const current = kept[savedAt];
        if (current !== undefined && fuller(ride, current)) kept[savedAt] = ride;
      } else if (addedAt !== undefined) {
        const current = added[addedAt];
        if (current !== undefined && fuller(ride, current)) added[addedAt] = ride;
      }
      continue;
    }
    addedPlace.set(ride.id, added.length);
    added.push(ride);
  }
  const rides: Ride[] = [];
  let next = 0;
  for (const ride of kept) {
    for (
      let candidate = added[next];
      candidate !== undefined && ride.date.isBefore(candidate.date);
      candidate = added[next]
    ) {
      rides.push(candidate);
      next += 1;
    }
    rides.push(ride);
  }
  for (const ride of added.slice(next)) rides.push(ride);
  return { rides, added: added.length, alreadySaved };
}
