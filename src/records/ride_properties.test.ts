import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { JsonNumber, type JsonRead, readJson } from './json';
import { LocalDateTime } from './local_date_time';
import { RIDE_FORM, Ride } from './ride';
import { decodeRide, encodeRide } from './stored_form';
import { objectText, rideFixture, storedLiterals, storedRideText } from './testing/ride_fixtures';

// Counted, to tell the texts the quick reader took from those it left to the general reader.
vi.mock('./json', async (importOriginal) => {
  const json = await importOriginal<typeof import('./json')>();
  return { ...json, readJson: vi.fn(json.readJson) };
});
const generalReads = () => vi.mocked(readJson).mock.calls.length;

// Texts shaped like stored rides, with every key's value drawn from any JSON type, plus plain noise.
const anyJsonValue = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.constantFrom('1e999', '-1e999', '1e400', '9007199254740993', '12.0', '1e1', '-0', '0.0'),
  fc.boolean(),
  fc.constant(null),
  fc.constantFrom(
    '"2024-06-01T05:00:00.123456"',
    '"2024-02-30T00:00:00.000"',
    '"2024-06-01 05:00"',
    '"x"',
  ),
  fc.jsonValue().map((v) => JSON.stringify(v)),
);
const WRITTEN_KEYS = RIDE_FORM.map(({ key }) => key);
const KEYS = [...WRITTEN_KEYS, 'extra', '__proto__'];
const VALID_FIELDS = {
  id: '1717236000123456',
  date: LocalDateTime.parse('2024-06-01T05:00:00.123456'),
  meters: 12034.5,
  maxSpeed: 38.2,
  segments: 2,
};
const VALID: Partial<Record<string, string>> = Object.fromEntries(storedLiterals(VALID_FIELDS));
const literal = anyJsonValue.map((v) =>
  typeof v === 'string' && /^[-\d"[{ntf]/.test(v) ? v : JSON.stringify(v),
);
// A valid ride with some keys replaced by anything, or dropped; in the written order or any other.
const rideLikeText = fc
  .tuple(
    fc.dictionary(fc.constantFrom(...KEYS), fc.option(literal, { nil: undefined }), { maxKeys: 3 }),
    fc.oneof(fc.constant(KEYS), fc.shuffledSubarray(KEYS, { minLength: KEYS.length })),
  )
  .map(([changes, order]) => {
    const entries: [string, string][] = [];
    for (const key of order) {
      const value = key in changes ? changes[key] : VALID[key];
      if (value !== undefined) entries.push([key, value]);
    }
    return objectText(entries);
  });
// In the written order, with values the quick reader's pattern takes, or only just misses.
const nearWritten = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map(String),
  fc.string().map((v) => JSON.stringify(v)),
  fc.constantFrom('-0', '-0.0', '012', '1.', '1e999', '9007199254740993', '"\\u0041"', '"é"'),
);
const writtenOrderText = fc
  .dictionary(
    fc.constantFrom(...WRITTEN_KEYS),
    fc.option(fc.oneof(nearWritten, literal), { nil: undefined }),
    { maxKeys: 2 },
  )
  .map((changes) => {
    const entries: [string, string][] = [];
    for (const key of WRITTEN_KEYS) {
      const value = key in changes ? changes[key] : VALID[key];
      if (value !== undefined) entries.push([key, value]);
    }
    return objectText(entries);
  });
const anyText = fc.oneof(
  rideLikeText,
  fc.json(),
  fc.string(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
);

function readObject(text: string): ReadonlyMap<string, JsonRead> {
  const json = readJson(text);
  if (!(json instanceof Map)) throw new TypeError('A stored ride must be a JSON object');
  return json as ReadonlyMap<string, JsonRead>;
}

/** The ride the general reader alone makes of a text, or the error it ends with. */
function generalOutcome(text: string): Ride | { error: string } {
  try {
    return Ride.fromJson(readObject(text));
  } catch (error) {
    return { error: String(error) };
  }
}

/**
 * Thousands of cases take a second or two alone and several times that on a loaded machine: a
 * limit that holds there, so that the step fails only on a wrong answer.
 */
const MANY_CASES_MS = 60_000;

describe('reading stored rides', () => {
  it(
    'returns a ride with finite values or fails cleanly, for any text',
    () => {
      let decoded = 0;
      fc.assert(
        fc.property(anyText, (text) => {
          let ride: Ride;
          try {
            ride = decodeRide(text);
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
            return;
          }
          for (const value of [
            ride.seconds,
            ride.meters,
            ride.maxSpeed,
            ride.elevationGain,
            ride.segments,
          ]) {
            expect(Number.isFinite(value)).toBe(true);
          }
          expect(Number.isSafeInteger(ride.seconds) && Number.isSafeInteger(ride.segments)).toBe(
            true,
          );
          // Whatever was read can be written again and reads back the same.
          expect(decodeRide(encodeRide(ride))).toEqual(ride);
          decoded += 1;
        }),
        { numRuns: 10_000 },
      );
      // The texts reach both outcomes, not only the failures.
      expect(decoded).toBeGreaterThan(100);
    },
    MANY_CASES_MS,
  );

  it(
    'reads back every ride the app writes, to the microsecond',
    () => {
      const micros = fc.integer({ min: -8_000_000_000_000_000, max: 8_000_000_000_000_000 });
      // What a ride holds: totals that grow from 0.
      const measure = fc.double({ min: 0, noNaN: true, noDefaultInfinity: true });
      fc.assert(
        fc.property(
          micros,
          fc.nat(),
          measure,
          measure,
          measure,
          fc.nat(),
          (at, seconds, meters, speed, climb, segments) => {
            // A local time without a zone names two instants in the hour a clock change repeats.
            const offsetAt = (ms: number) => new Date(ms).getTimezoneOffset();
            const ms = Math.floor(at / 1000);
            fc.pre(
              offsetAt(ms) === offsetAt(ms - 3_600_000) &&
                offsetAt(ms) === offsetAt(ms + 3_600_000),
            );
            const ride = rideFixture({
              id: String(at),
              date: LocalDateTime.fromEpochMicros(at),
              seconds,
              meters,
              maxSpeed: speed,
              elevationGain: climb,
              segments,
            });
            const read = decodeRide(encodeRide(ride));
            expect(read.date.epochMicros).toBe(at);
            expect([
              read.seconds,
              read.meters,
              read.maxSpeed,
              read.elevationGain,
              read.segments,
            ]).toEqual([seconds, meters, speed, climb, segments]);
          },
        ),
        { numRuns: 2_000 },
      );
    },
    MANY_CASES_MS,
  );
});

describe('the quick paths of the stored form', () => {
  const rides = fc
    .record({
      id: fc.oneof(
        fc.string(),
        fc.constant('active'),
        fc.bigInt({ min: 0n, max: 9_000_000_000_000_000n }).map(String),
      ),
      at: fc.integer({ min: -8_000_000_000_000_000, max: 8_000_000_000_000_000 }),
      seconds: fc.nat(),
      meters: fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }),
      maxSpeed: fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }),
      elevationGain: fc.double({ min: 0, noNaN: true, noDefaultInfinity: true }),
      segments: fc.nat(),
    })
    .map(({ at, ...fields }) =>
      rideFixture({ ...fields, date: LocalDateTime.fromEpochMicros(at) }),
    );

  it(
    'write the keys of the table in its order, each in its kind, and read them as the general reader does',
    () => {
      let quick = 0;
      fc.assert(
        fc.property(rides, (ride) => {
          const text = encodeRide(ride);
          const before = generalReads();
          const read = decodeRide(text);
          // Only ids with characters that JSON escapes are left to the general reader.
          const tookQuickPath = generalReads() === before;
          expect(tookQuickPath).toBe(JSON.stringify(ride.id) === `"${ride.id}"`);
          if (tookQuickPath) quick += 1;
          const general = readObject(text);
          expect([...general.keys()]).toEqual(WRITTEN_KEYS);
          for (const { key, kind } of RIDE_FORM) {
            const value = general.get(key);
            if (kind === 'text' || kind === 'localDateTime') {
              expect(value).toBe(kind === 'text' ? ride.id : ride.date.toIsoString());
            } else {
              expect(value).toBeInstanceOf(JsonNumber);
              const number = value as JsonNumber;
              expect(number.isIntegerLiteral).toBe(kind === 'integer');
              expect(number.value).toBe(ride[key]);
            }
          }
          expect(read).toEqual(Ride.fromJson(general));
        }),
        { numRuns: 3_000 },
      );
      expect(quick).toBeGreaterThan(1_000);
    },
    MANY_CASES_MS,
  );

  it(
    'read any text shaped like a stored ride as the general reader does',
    () => {
      let quick = 0;
      fc.assert(
        fc.property(fc.oneof(rideLikeText, writtenOrderText), (text) => {
          const before = generalReads();
          let read: Ride | { error: string };
          try {
            read = decodeRide(text);
          } catch (error) {
            read = { error: String(error) };
          }
          if (generalReads() === before) quick += 1;
          expect(read).toEqual(generalOutcome(text));
        }),
        { numRuns: 5_000 },
      );
      // Enough of the texts are in the written form for the quick reader to take them.
      expect(quick).toBeGreaterThan(500);
    },
    MANY_CASES_MS,
  );

  it.each([
    ['a leading zero', { seconds: '012' }],
    ['a raw line break in a text', { id: '"a\nb"' }],
    ['a fraction without digits', { meters: '1.' }],
  ])('reject what is not JSON even in the written form: %s', (_, changes) => {
    expect(() => decodeRide(storedRideText(VALID_FIELDS, changes))).toThrow();
  });
});
