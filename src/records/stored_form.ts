// Stored form of the history and the snapshot: keys, encoding, and a load that loses nothing.
import { JsonNumber, type JsonRead, readJson } from './json';
import { type FieldKindName, RIDE_FORM, Ride } from './ride';

export const RIDES_KEY = 'rides';
export const ACTIVE_RIDE_KEY = 'activeRide';
export const DISCLOSURE_KEY = 'locationDisclosureAccepted';
export const ACTIVE_RIDE_ID = 'active';

// Rides never change, so each one's text is worked out once: a history write encodes only new rides.
const encodedRides = new WeakMap<Ride, string>();

// Each key's text with the separator before it, `{"id":` then `,"date":` and so on.
const WRITERS = RIDE_FORM.map(({ key, write }, index) => ({
  prefix: `${index === 0 ? '{' : ','}${JSON.stringify(key)}:`,
  write,
}));

/** The stored text of a ride: compact JSON, the keys of RIDE_FORM in its order. */
export function encodeRide(ride: Ride): string {
  let text = encodedRides.get(ride);
  if (text === undefined) {
    text = '';
    for (const { prefix, write } of WRITERS) text += prefix + write(ride);
    text += '}';
    encodedRides.set(ride, text);
  }
  return text;
}

const NUMBER = '-?(?:0|[1-9]\\d*)(?:\\.\\d+)?(?:[eE][+-]?\\d+)?';
const INTEGER = '-?(?:0|[1-9]\\d*)';
// A text without escapes, captured without its quotes: its characters are its value.
const PLAIN_TEXT = '"([^"\\\\\\u0000-\\u001f]*)"';

/** What the app writes of each kind, as FieldKind.readWritten takes it. */
const WRITTEN_KINDS: Record<FieldKindName, string> = {
  text: PLAIN_TEXT,
  localDateTime: PLAIN_TEXT,
  integer: `(${INTEGER})`,
  float: `(${NUMBER})`,
};

const WRITTEN_PAIRS = RIDE_FORM.map(
  ({ key, kind }) => `${escapePattern(JSON.stringify(key))}:${WRITTEN_KINDS[kind]}`,
);
/** The form the app writes, each key's value captured in the order of RIDE_FORM. */
const WRITTEN_FORM = new RegExp(`^\\{${WRITTEN_PAIRS.join(',')}\\}$`);

function escapePattern(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
}

/**
 * The ride of a text in the written form, each value read from its captured text with the checks
 * of the general reader: no JSON reader, no map of values. Undefined for any other text and for
 * a ride it refuses, which the general reader then refuses with its own words.
 */
export function readWrittenRide(text: string): Ride | undefined {
  const written = WRITTEN_FORM.exec(text);
  if (written === null) return undefined;
  try {
    return Ride.fromWritten(written, 1);
  } catch {
    return undefined;
  }
}

/** Text to ride; throws for text that is not JSON, not an object, or not a ride. */
export function decodeRide(text: string): Ride {
  const written = readWrittenRide(text);
  if (written !== undefined) {
    // A text in the written form is kept as the ride's text: the first history write after a
    // start then encodes only the new ride, and an unchanged entry is written back as it was.
    encodedRides.set(written, text);
    return written;
  }
  const json = readJson(text);
  if (!(json instanceof Map)) throw new TypeError('A stored ride must be a JSON object');
  return Ride.fromJson(json);
}

/**
 * Where the running segment's stream stood when the snapshot was written, on a phone whose stream
 * can outlive the page (Android): the stream, the number of the last fix the ride has taken in,
 * and when (milliseconds since 1970). A page restarted under the ride goes on from there.
 */
export interface StreamMark {
  readonly stream: string;
  readonly seq: number;
  readonly atMs: number;
}

const STREAM_KEY = 'stream';

/**
 * The snapshot's text: the ride's stored form, with the stream's mark as one more key when a
 * segment runs on such a stream. Readers of rides take extra keys as the ride alone.
 */
export function encodeSnapshot(ride: Ride, mark: StreamMark | undefined): string {
  const text = encodeRide(ride);
  if (mark === undefined) return text;
  const stream = `{"id":${JSON.stringify(mark.stream)},"seq":${String(mark.seq)},"at":${String(mark.atMs)}}`;
  return `${text.slice(0, -1)},${JSON.stringify(STREAM_KEY)}:${stream}}`;
}

/** The snapshot's ride, and its stream's mark when it has a readable one. */
export function decodeSnapshot(text: string): { ride: Ride; mark: StreamMark | undefined } {
  const ride = decodeRide(text);
  if (!text.includes(`"${STREAM_KEY}"`)) return { ride, mark: undefined };
  return { ride, mark: streamMarkOf(readJson(text)) };
}

function streamMarkOf(json: JsonRead): StreamMark | undefined {
  const stream = objectOf(json)?.get(STREAM_KEY);
  const fields = stream === undefined ? undefined : objectOf(stream);
  if (fields === undefined) return undefined;
  return markOf(fields);
}

function objectOf(json: JsonRead): ReadonlyMap<string, JsonRead> | undefined {
  return json instanceof Map ? (json as ReadonlyMap<string, JsonRead>) : undefined;
}

function markOf(stream: ReadonlyMap<string, JsonRead>): StreamMark | undefined {
  const id = stream.get('id');
  const seq = numberOf(stream.get('seq'));
  const atMs = numberOf(stream.get('at'));
  if (typeof id !== 'string' || seq === undefined || atMs === undefined) return undefined;
  return Number.isSafeInteger(seq) && seq >= 0 && Number.isSafeInteger(atMs)
    ? { stream: id, seq, atMs }
    : undefined;
}

function numberOf(value: JsonRead | undefined): number | undefined {
  return value instanceof JsonNumber ? value.value : undefined;
}

/** One entry of the stored list: a ride, or a text that could not be read and is kept as it was. */
export type StoredEntry =
  | { readonly ride: Ride; readonly text?: undefined }
  | { readonly ride?: undefined; readonly text: string };

/** The stored list as it was loaded, to put unreadable entries back in their places. */
export type StoredHistory = readonly StoredEntry[];

// One JSON string literal, at the place it is tried (no raw control character inside, as JSON asks).
// eslint-disable-next-line no-control-regex -- the characters JSON forbids unescaped in a string
const JSON_STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const JSON_SPACE = /[ \t\n\r]*/y;

/**
 * A stored list that is no longer JSON, most likely cut short by a write that never ended: its
 * complete leading entries, then whatever follows them, word for word, as one more entry (kept
 * through the next write like any unreadable one). Undefined for a text that is no list at all.
 */
export function entriesOfCutList(text: string): string[] | undefined {
  const skipSpace = (from: number) => {
    JSON_SPACE.lastIndex = from;
    JSON_SPACE.test(text);
    return JSON_SPACE.lastIndex;
  };
  let at = skipSpace(0);
  if (text[at] !== '[') return undefined;
  const entries: string[] = [];
  let rest = (at = skipSpace(at + 1));
  for (;;) {
    JSON_STRING.lastIndex = at;
    const found = JSON_STRING.exec(text);
    if (found === null) break;
    entries.push(JSON.parse(found[0]) as string);
    at = skipSpace(JSON_STRING.lastIndex);
    rest = at;
    if (text[at] !== ',') break;
    at = skipSpace(at + 1);
    rest = at;
  }
  const tail = text.slice(rest);
  if (tail.length > 0) entries.push(tail);
  return entries;
}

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

// Each ride's text as a JSON string literal, worked out once like the text itself.
const quotedRides = new WeakMap<Ride, string>();

function quotedRide(ride: Ride): string {
  let quoted = quotedRides.get(ride);
  if (quoted === undefined) {
    quoted = JSON.stringify(encodeRide(ride));
    quotedRides.set(ride, quoted);
  }
  return quoted;
}

/** Works out each ride's literal ahead, in idle time, so that the next history write only joins. */
export function prepareHistoryText(rides: readonly Ride[]): void {
  for (const ride of rides) quotedRide(ride);
}

/**
 * The stored value of the history: a JSON array of entry texts (`historyEntries`), built from
 * each ride's cached literal: escaping 10,000 ride texts at every write costs more than writing them.
 */
export function encodeHistoryText(rides: readonly Ride[], stored: StoredHistory): string {
  return `[${historyEntries(rides, stored, quotedRide, (text) => JSON.stringify(text)).join(',')}]`;
}

/**
 * The rides in their order, each unreadable entry of the loaded list put back just before the
 * first ride that followed it then and is still saved, or at the end when none is.
 */
export function historyEntries(
  rides: readonly Ride[],
  stored: StoredHistory,
  ofRide: (ride: Ride) => string,
  ofKept: (text: string) => string,
): string[] {
  const saved = new Set(rides);
  const before = new Map<Ride, string[]>();
  let pending: string[] = [];
  for (const entry of stored) {
    if (entry.ride === undefined) {
      pending.push(entry.text);
    } else if (pending.length > 0 && saved.has(entry.ride)) {
      before.set(entry.ride, pending);
      pending = [];
    }
  }
  // Appended one by one: spreading 150,000 kept entries into one call would overflow the stack.
  const entries: string[] = [];
  for (const ride of rides) {
    const kept = before.get(ride);
    if (kept !== undefined) {
      for (const text of kept) entries.push(ofKept(text));
      before.delete(ride);
    }
    entries.push(ofRide(ride));
  }
  for (const text of pending) entries.push(ofKept(text));
  return entries;
}
