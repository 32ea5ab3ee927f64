// How the screen state's rides meet the store. The state decides when; this module holds what is
// read and written, and the rules that keep a ride from being lost or saved twice.
//
// The write orders. Where the store writes keys together (IndexedDB), a finish writes the history
// with the ride at its head and removes the snapshot in one transaction, and a take-up writes the
// ride as the snapshot and the history without it in one. Elsewhere (each step waits for the one
// before it):
// - finish: the final ride as the snapshot, then the history with the ride at its head, then the
//   snapshot removed. A finish cut after the history write leaves a leftover (below).
// - take-up of a saved ride: the ride as the snapshot, then the history without it. After each
//   write the ride is in the history or in the snapshot. If the history write fails, the state
//   has every later history write remove the ride first.
// - delete: the history without the ride, alone.
// - pause: the snapshot. Samples, ticks and going to the background write it too, without waiting
//   (`writeSnapshotFromLatest`), and never before the stored one has been read.
// Every history write is the whole list (`changeHistory`), entries that could not be read kept in
// their places; none goes out before the first successful read, which is tried again after a
// failure (`readRetryDelayMs`).
import type { ExclusiveRun, KeyValueStore, StoreChange } from '../platform/ports';
import type { Ride } from '../records/ride';
import {
  ACTIVE_RIDE_KEY,
  RIDES_KEY,
  type StoredHistory,
  decodeHistory,
  type StreamMark,
  decodeSnapshot,
  encodeHistoryText,
  encodeSnapshot,
  entriesOfCutList,
} from '../records/stored_form';

/** The history as last read from or written to the store: its stored text, rides and entries. */
export interface KnownHistory {
  readonly text: string | undefined;
  readonly rides: Ride[];
  /** Every stored entry in its place, those that could not be read among them. */
  readonly stored: StoredHistory;
}

export const NO_HISTORY: KnownHistory = { text: undefined, rides: [], stored: [] };

/**
 * The stored history's entries. A list cut short gives its complete entries and its tail as one
 * unreadable entry; any other value that is not a list is kept as one unreadable entry.
 */
function storedHistoryTexts(store: KeyValueStore): string[] {
  const list = store.getStringList(RIDES_KEY);
  if (list !== undefined) return list;
  const raw = store.getString(RIDES_KEY);
  return raw === undefined ? [] : (entriesOfCutList(raw) ?? [raw]);
}

/** A failed read of the stored rides is tried again after 1 s, 2 s, 4 s… up to this. */
const LONGEST_READ_RETRY_MS = 30_000;

/** The wait before the next read, after `failedReads` failed ones in a row. */
export function readRetryDelayMs(failedReads: number): number {
  return Math.min(LONGEST_READ_RETRY_MS, 1000 * 2 ** failedReads);
}

export function readHistory(store: KeyValueStore): KnownHistory {
  const text = store.getString(RIDES_KEY);
  const { rides, stored } = decodeHistory(storedHistoryTexts(store));
  return { text, rides, stored };
}

/** The active ride as the snapshot holds it, with its stream's mark while a segment ran. */
export interface Snapshot {
  readonly ride: Ride;
  readonly mark?: StreamMark | undefined;
}

/** The stored snapshot, or undefined when there is none or it cannot be read. */
function readSnapshotWithMark(store: KeyValueStore): Snapshot | undefined {
  const text = store.getString(ACTIVE_RIDE_KEY);
  if (text === undefined) return undefined;
  try {
    return decodeSnapshot(text);
  } catch {
    return undefined;
  }
}

function readSnapshot(store: KeyValueStore): Ride | undefined {
  return readSnapshotWithMark(store)?.ride;
}

/** What a load takes in: the history, and the snapshot unless it is a leftover of a saved ride. */
export interface StoredState {
  readonly history: KnownHistory;
  readonly snapshot: Ride | undefined;
  /** Where the snapshot's running segment stood in its stream, when it was written. */
  readonly mark: StreamMark | undefined;
  /** A snapshot was stored but is a leftover: it is to be removed, by the holder of the ride. */
  readonly leftover: boolean;
  /** Saved rides the snapshot goes on from (a take-up whose history write never landed). */
  readonly superseded: readonly string[];
}

export function readStoredState(store: KeyValueStore): StoredState {
  const stored = readSnapshotWithMark(store);
  const history = readHistory(store);
  const found = stored === undefined ? undefined : classifySnapshot(stored.ride, history.rides);
  if (stored === undefined || found?.kind === 'leftover')
    return {
      history,
      snapshot: undefined,
      mark: undefined,
      leftover: found !== undefined,
      superseded: [],
    };
  return {
    history,
    snapshot: stored.ride,
    mark: stored.mark,
    leftover: false,
    superseded: found?.kind === 'continuation' ? found.of : [],
  };
}

/** The stored snapshot as it is in storage now: another holder may have written it since. */
export async function rereadSnapshot(store: KeyValueStore): Promise<Ride | undefined> {
  await store.reread(ACTIVE_RIDE_KEY);
  return readSnapshot(store);
}

function snapshotChange(snapshot: Snapshot | undefined): StoreChange {
  return {
    key: ACTIVE_RIDE_KEY,
    value: snapshot === undefined ? undefined : encodeSnapshot(snapshot.ride, snapshot.mark),
  };
}

/** Writes `snapshot`, or removes the stored one when there is none. */
export function writeSnapshot(store: KeyValueStore, snapshot: Snapshot | undefined): Promise<void> {
  return snapshot === undefined
    ? store.remove(ACTIVE_RIDE_KEY)
    : store.setString(ACTIVE_RIDE_KEY, encodeSnapshot(snapshot.ride, snapshot.mark));
}

/**
 * The frequent snapshot: `latest` is asked only as the write starts, so that it carries the state
 * of that moment, and a burst of calls while one waits costs one write. No ride writes nothing.
 */
export function writeSnapshotFromLatest(
  store: KeyValueStore,
  latest: () => Snapshot | undefined,
): Promise<void> {
  return store.setStringFromLatest(ACTIVE_RIDE_KEY, () => {
    const snapshot = latest();
    return snapshot === undefined ? undefined : encodeSnapshot(snapshot.ride, snapshot.mark);
  });
}

export function removeSnapshot(store: KeyValueStore): Promise<void> {
  return store.remove(ACTIVE_RIDE_KEY);
}

/** What another holder of the storage (a browser tab) wrote, as the state takes it in. */
export interface StoredChanges {
  /** Whether the changes are taken in now (the screen is shown and its history read). */
  wanted(): boolean;
  /** The history as now stored. */
  history(history: KnownHistory): void;
  /** A snapshot was stored: another holder has a ride on. */
  snapshotStored(): void;
}

/** Follows another holder's writes; returns the unsubscribe. */
export function followStoredChanges(store: KeyValueStore, on: StoredChanges): () => void {
  return store.onExternalChange((key) => {
    if (!on.wanted()) return;
    if (key === RIDES_KEY) on.history(readHistory(store));
    else if (key === ACTIVE_RIDE_KEY && store.getString(ACTIVE_RIDE_KEY) !== undefined) {
      on.snapshotStored();
    }
  });
}

/** How a stored snapshot stands to the saved rides. */
export type SnapshotStanding =
  | { readonly kind: 'leftover' }
  /** It goes on from these saved rides: they are to leave the history when it is next written. */
  | { readonly kind: 'continuation'; readonly of: readonly string[] }
  | { readonly kind: 'own' };

/**
 * A finish stores the final ride as the snapshot before it writes the history, and a take-up
 * stores the ride as the snapshot before it writes the history without it: a finish or take-up
 * cut between its two writes leaves a snapshot equal to a saved ride in every stored field. Such
 * a snapshot is a leftover; the ride is safe in the history.
 *
 * Storage may also keep an older snapshot beside the history that a finish wrote after it (a
 * phone's storage coalesces writes, and the removal never came), or a take-up's growing snapshot
 * beside the history whose write failed. Both are known by the saved ride that this very ride was
 * finished as: its start, and the start's microseconds as its id. A snapshot whose totals are none
 * larger than that ride's is its leftover; one with larger totals is its continuation, and the
 * saved ride gives way to it. Anything else is a ride of its own, even with the start of a saved one.
 */
export function classifySnapshot(snapshot: Ride, rides: readonly Ride[]): SnapshotStanding {
  if (rides.some((ride) => sameTotals(ride, snapshot))) return { kind: 'leftover' };
  const finishedAs = rides.filter(
    (ride) => ride.date.equals(snapshot.date) && ride.id === String(snapshot.date.epochMicros),
  );
  if (finishedAs.some((ride) => noneLarger(snapshot, ride))) return { kind: 'leftover' };
  return finishedAs.length === 0
    ? { kind: 'own' }
    : { kind: 'continuation', of: finishedAs.map((ride) => ride.id) };
}

function sameTotals(ride: Ride, snapshot: Ride): boolean {
  return (
    ride.date.equals(snapshot.date) &&
    ride.seconds === snapshot.seconds &&
    ride.meters === snapshot.meters &&
    ride.maxSpeed === snapshot.maxSpeed &&
    ride.elevationGain === snapshot.elevationGain &&
    ride.segments === snapshot.segments
  );
}

function noneLarger(snapshot: Ride, ride: Ride): boolean {
  return (
    snapshot.seconds <= ride.seconds &&
    snapshot.meters <= ride.meters &&
    snapshot.maxSpeed <= ride.maxSpeed &&
    snapshot.elevationGain <= ride.elevationGain &&
    snapshot.segments <= ride.segments
  );
}

/**
 * One change of the history, read, changed and written as one step. Where other holders share
 * the storage (browser tabs, `lock` given), it runs under the history lock on the list as stored
 * now, so that changes confirmed at the same moment in two tabs all land. Where this holder is
 * alone, the history it knows is the truth: the store's memory may be ahead of storage after a
 * failed write. Resolves with the history as written; a failed write leaves `known` as it was.
 */
function sameRides(a: readonly Ride[], b: readonly Ride[]): boolean {
  return a.length === b.length && a.every((ride, index) => ride === b[index]);
}

export async function changeHistory(
  store: KeyValueStore,
  lock: ExclusiveRun | undefined,
  known: KnownHistory,
  change: (rides: readonly Ride[]) => Ride[],
  /** The snapshot's change that lands with the history, where the store writes keys together. */
  snapshot?: () => Snapshot | undefined,
): Promise<KnownHistory> {
  const job = async (): Promise<KnownHistory> => {
    if (lock !== undefined) await store.reread(RIDES_KEY);
    const current = store.getString(RIDES_KEY);
    // The same text gives the same list: only another holder's change is decoded again.
    const base = lock === undefined || current === known.text ? known : readHistory(store);
    const rides = change(base.rides);
    // Nothing changed (an import of rides all saved already): nothing to write.
    if (snapshot === undefined && base.text !== undefined && sameRides(rides, base.rides))
      return base;
    const text = encodeHistoryText(rides, base.stored);
    if (snapshot === undefined) await store.setString(RIDES_KEY, text);
    else await store.writeTogether([{ key: RIDES_KEY, value: text }, snapshotChange(snapshot())]);
    return { text, rides, stored: base.stored };
  };
  return lock === undefined ? job() : lock.run(job);
}
