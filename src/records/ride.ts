// One recorded trip: its start time and totals, and the one table of its stored JSON form.
import { JsonNumber, type JsonRead, formatFloat, formatInteger } from './json';
import { LocalDateTime } from './local_date_time';

export class RideFormatError extends Error {
  override name = 'RideFormatError';
}

export interface RideFields {
  readonly id: string;
  readonly date: LocalDateTime;
  readonly seconds: number;
  readonly meters: number;
  readonly maxSpeed: number;
  readonly elevationGain: number;
  readonly segments: number;
}

/** A JSON kind of the stored form, with how its values are written and read. */
export interface FieldKind<T> {
  readonly name: 'text' | 'integer' | 'float' | 'localDateTime';
  /** The value's JSON text: `84.0` for a float, `2` for an integer. */
  readonly write: (value: T) => string;
  /** The value from what the JSON reader yielded; throws RideFormatError naming `key`. */
  readonly read: (value: JsonRead | undefined, key: string) => T;
  /**
   * The same from the value's text in the written form: a string's characters (no escapes), a
   * number's literal (an integer's without fraction or exponent). Throws as `read` does.
   */
  readonly readWritten: (text: string, key: string) => T;
}

export type FieldKindName = FieldKind<unknown>['name'];

const TEXT: FieldKind<string> = {
  name: 'text',
  write: (value) => JSON.stringify(value),
  read: (value, key) => {
    if (typeof value !== 'string') throw new RideFormatError(`"${key}" must be a string`);
    return value;
  },
  readWritten: (text) => text,
};

const INTEGER: FieldKind<number> = {
  name: 'integer',
  write: formatInteger,
  read: (value, key) => {
    if (!(value instanceof JsonNumber) || !value.isIntegerLiteral) {
      throw new RideFormatError(`"${key}" must be an integer`);
    }
    return exactInteger(value.value, key);
  },
  readWritten: (text, key) => exactInteger(Number(text), key),
};

const FLOAT: FieldKind<number> = {
  name: 'float',
  write: formatFloat,
  read: finiteNumber,
  readWritten: (text, key) => finite(Number(text), key),
};

const LOCAL_DATE_TIME: FieldKind<LocalDateTime> = {
  name: 'localDateTime',
  write: (value) => JSON.stringify(value.toIsoString()),
  read: (value, key) => {
    const text = TEXT.read(value, key);
    try {
      return LocalDateTime.parse(text);
    } catch (error) {
      throw new RideFormatError(`"${key}" is not a date-time: ${String(error)}`);
    }
  },
  readWritten: (text, key) => LocalDateTime.parseWritten(text) ?? LOCAL_DATE_TIME.read(text, key),
};

/** One key of the stored form: its JSON kind, its text in a ride's stored form, its reading. */
export interface StoredField {
  readonly key: keyof RideFields;
  readonly kind: FieldKindName;
  readonly write: (ride: RideFields) => string;
  /** Throws RideFormatError. */
  readonly read: (json: ReadonlyMap<string, JsonRead>) => RideFields[keyof RideFields];
  /** The same from the key's text in the written form (FieldKind.readWritten). */
  readonly readWritten: (text: string) => RideFields[keyof RideFields];
}

interface FieldReading<T> {
  /** The value when the key is missing or null; without it the kind's reader refuses. */
  readonly absent?: (json: ReadonlyMap<string, JsonRead>) => T;
  /** In place of the kind's reader, for a key that takes more than the written form. */
  readonly read?: (value: JsonRead | undefined, key: string) => T;
  /** A further check of a read value, from either form. */
  readonly check?: (value: T, key: string) => T;
}

function field<K extends keyof RideFields>(
  key: K,
  kind: FieldKind<RideFields[K]>,
  reading: FieldReading<RideFields[K]> = {},
): StoredField {
  const { absent, read = kind.read, check = (value: RideFields[K]) => value } = reading;
  return {
    key,
    kind: kind.name,
    write: (ride) => kind.write(ride[key]),
    read: (json) => {
      const value = json.get(key);
      return absent !== undefined && (value === undefined || value === null)
        ? absent(json)
        : check(read(value, key), key);
    },
    readWritten: (text) => check(kind.readWritten(text, key), key),
  };
}

/** The stored form: its keys in the order written, each with its kind and reading. */
export const RIDE_FORM: readonly StoredField[] = [
  // A ride stored without an id is known by the text of its start.
  field('id', TEXT, { absent: (json) => TEXT.read(json.get('date'), 'date') }),
  field('date', LOCAL_DATE_TIME),
  field('seconds', INTEGER, { check: notNegative }),
  field('meters', FLOAT, { check: notNegative }),
  field('maxSpeed', FLOAT, { check: notNegative }),
  field('elevationGain', FLOAT, { absent: () => 0.0, check: notNegative }),
  // Any finite number is taken as a count, cut to its whole part; the written form's integer
  // needs no cutting, so the kind's written reader suits it.
  field('segments', INTEGER, {
    absent: () => 1,
    read: (value, key) => exactInteger(Math.trunc(finiteNumber(value, key)), key),
    check: notNegative,
  }),
];

// Every total of a ride only grows from 0: a negative one was never written by a ride, and would
// show as "-5.00 km" or "00:-1:-40", and take from the period's sums.
function notNegative(value: number, key: string): number {
  if (value < 0) throw new RideFormatError(`"${key}" is out of range`);
  return value;
}

export class Ride implements RideFields {
  readonly id: string;
  readonly date: LocalDateTime;
  /** Active seconds, a whole number. */
  readonly seconds: number;
  readonly meters: number;
  /** km/h. */
  readonly maxSpeed: number;
  readonly elevationGain: number;
  readonly segments: number;

  constructor(fields: RideFields) {
    this.id = fields.id;
    this.date = fields.date;
    this.seconds = fields.seconds;
    this.meters = fields.meters;
    this.maxSpeed = fields.maxSpeed;
    this.elevationGain = fields.elevationGain;
    this.segments = fields.segments;
    Object.freeze(this);
  }

  /** Builds a ride from one read JSON object, or throws RideFormatError. */
  static fromJson(json: ReadonlyMap<string, JsonRead>): Ride {
    const fields: Partial<Record<keyof RideFields, unknown>> = {};
    for (const stored of RIDE_FORM) fields[stored.key] = stored.read(json);
    // Each key of RideFields has its entry in the table, with a reader of its type.
    return new Ride(fields as RideFields);
  }

  /**
   * The same from each key's text in the written form, `texts[first + i]` for the key at `i` in
   * RIDE_FORM (as a pattern's groups). One call per key, each always meeting the same reader.
   */
  static fromWritten(texts: readonly (string | undefined)[], first: number): Ride {
    const text = (key: keyof RideFields) => texts[first + WRITTEN_PLACES[key]] ?? '';
    return new Ride({
      id: WRITTEN_READERS.id(text('id')),
      date: WRITTEN_READERS.date(text('date')),
      seconds: WRITTEN_READERS.seconds(text('seconds')),
      meters: WRITTEN_READERS.meters(text('meters')),
      maxSpeed: WRITTEN_READERS.maxSpeed(text('maxSpeed')),
      elevationGain: WRITTEN_READERS.elevationGain(text('elevationGain')),
      segments: WRITTEN_READERS.segments(text('segments')),
    });
  }
}

// Each key's written reader and place in RIDE_FORM, by key.
const WRITTEN_READERS = Object.fromEntries(
  RIDE_FORM.map(({ key, readWritten }) => [key, readWritten]),
) as { readonly [K in keyof RideFields]: (text: string) => RideFields[K] };
const WRITTEN_PLACES = Object.fromEntries(
  RIDE_FORM.map(({ key }, index) => [key, index]),
) as Readonly<Record<keyof RideFields, number>>;

// Stored text can hold 1e999; a ride with an infinite total could never be written again.
function finiteNumber(value: JsonRead | undefined, key: string): number {
  if (!(value instanceof JsonNumber)) throw new RideFormatError(`"${key}" must be a number`);
  return finite(value.value, key);
}

function finite(number: number, key: string): number {
  if (!Number.isFinite(number)) throw new RideFormatError(`"${key}" is out of range`);
  return number;
}

/**
 * The largest count (seconds, segments) a stored ride may hold. Counts grow as a ride goes on,
 * and the writer takes exact integers only: a count near 2^53 could be read but, a second later,
 * never written back. Half the exact range leaves room for any ride.
 */
const LARGEST_STORED_COUNT = 2 ** 52;

function exactInteger(value: number, key: string): number {
  if (!Number.isSafeInteger(value) || Math.abs(value) > LARGEST_STORED_COUNT) {
    throw new RideFormatError(`"${key}" is out of range`);
  }
  return value === 0 ? 0 : value;
}
