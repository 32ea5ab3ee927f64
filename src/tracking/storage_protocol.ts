// How the screen state's rides meet the store: what a load takes in, which stored snapshot is a
// leftover of a saved ride, and how a change of the history reaches storage whole.
import type { ExclusiveRun, KeyValueStore } from '../platform/ports';
import type { Ride } from '../records/ride';
import {
  ACTIVE_RIDE_KEY,
  RIDES_KEY,
  type StoredHistory,
  decodeHistory,
  decodeRide,
  encodeHistoryText,
} from '../records/ride_storage';

/** The history as last read from or written to the store: its stored text, rides and entries. */
export interface KnownHistory {
  readonly text: string | undefined;
  readonly rides: Ride[];
  /** Every stored entry in its place, those that could not be read among them. */
  readonly stored: StoredHistory;
}

export const NO_HISTORY: KnownHistory = { text: undefined, rides: [], stored: [] };

/** The stored history's entries; a value that is not a list is kept as one unreadable entry. */
function storedHistoryTexts(store: KeyValueStore): string[] {
  const raw = store.getString(RIDES_KEY);
  return store.getStringList(RIDES_KEY) ?? (raw === undefined ? [] : [raw]);
}

export function readHistory(store: KeyValueStore): KnownHistory {
  const text = store.getString(RIDES_KEY);
  const { rides, stored } = decodeHistory(storedHistoryTexts(store));
  return { text, rides, stored };
}

/** The stored snapshot, or undefined when there is none or it cannot be read. */
export function readSnapshot(store: KeyValueStore): Ride | undefined {
  const text = store.getString(ACTIVE_RIDE_KEY);
  if (text === undefined) return undefined;
  try {
    return decodeRide(text);
  } catch {
    return undefined;
  }
}

/**
 * A finish stores the final ride as the snapshot before it writes the history, and a take-up
 * stores the ride as the snapshot before it writes the history without it: a finish or take-up
 * cut between its two writes leaves a snapshot equal to a saved ride in every stored field. Such
 * a snapshot is a leftover; the ride is safe in the history. Anything else is a ride of its own,
 * even with the start of a saved one.
 */
export function isLeftover(snapshot: Ride, rides: readonly Ride[]): boolean {
  return rides.some(
    (ride) =>
      ride.date.equals(snapshot.date) &&
      ride.seconds === snapshot.seconds &&
      ride.meters === snapshot.meters &&
      ride.maxSpeed === snapshot.maxSpeed &&
      ride.elevationGain === snapshot.elevationGain &&
      ride.segments === snapshot.segments,
  );
}

/**
 * One change of the history, read, changed and written as one step. Where other holders share
 * the storage (browser tabs, `lock` given), it runs under the history lock on the list as stored
 * now, so that changes confirmed at the same moment in two tabs all land. Where this holder is
 * alone, the history it knows is the truth: the store's memory may be ahead of storage after a
 * failed write. Resolves with the history as written; a failed write leaves `known` as it was.
 */
export async function changeHistory(
  store: KeyValueStore,
  lock: ExclusiveRun | undefined,
  known: KnownHistory,
  change: (rides: readonly Ride[]) => Ride[],
): Promise<KnownHistory> {
  const job = async (): Promise<KnownHistory> => {
    if (lock !== undefined) await store.reread(RIDES_KEY);
    const current = store.getString(RIDES_KEY);
    // The same text gives the same list: only another holder's change is decoded again.
    const base = lock === undefined || current === known.text ? known : readHistory(store);
    const rides = change(base.rides);
    const text = encodeHistoryText(rides, base.stored);
    await store.setString(RIDES_KEY, text);
    return { text, rides, stored: base.stored };
  };
  return lock === undefined ? job() : lock.run(job);
}
