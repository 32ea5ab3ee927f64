import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readJson, writeJson } from './json';
import { Ride } from './ride';
import { decodeRide, encodeRide } from './ride_storage';
import { LocalDateTime } from './local_date_time';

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
const KEYS = [
  'id',
  'date',
  'seconds',
  'meters',
  'maxSpeed',
  'elevationGain',
  'segments',
  'extra',
  '__proto__',
];
const VALID: Record<string, string> = {
  id: '"1717236000123456"',
  date: '"2024-06-01T05:00:00.123456"',
  seconds: '1820',
  meters: '12034.5',
  maxSpeed: '38.2',
  elevationGain: '84.0',
  segments: '2',
};
const literal = anyJsonValue.map((v) =>
  typeof v === 'string' && /^[-\d"[{ntf]/.test(v) ? v : JSON.stringify(v),
);
// A valid ride with some keys replaced by anything, or dropped.
const rideLikeText = fc
  .tuple(
    fc.dictionary(fc.constantFrom(...KEYS), fc.option(literal, { nil: undefined }), { maxKeys: 3 }),
    fc.shuffledSubarray(KEYS, { minLength: KEYS.length }),
  )
  .map(([changes, order]) => {
    const parts: string[] = [];
    for (const key of order) {
      const value = key in changes ? changes[key] : VALID[key];
      if (value !== undefined) parts.push(`${JSON.stringify(key)}:${value}`);
    }
    return `{${parts.join(',')}}`;
  });
const anyText = fc.oneof(
  rideLikeText,
  fc.json(),
  fc.string(),
  fc.jsonValue().map((v) => JSON.stringify(v)),
);

describe('reading stored rides', () => {
  it('returns a ride with finite values or fails cleanly, for any text', () => {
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
  });

  it('reads back every ride the app writes, to the microsecond', () => {
    const micros = fc.integer({ min: -8_000_000_000_000_000, max: 8_000_000_000_000_000 });
    const measure = fc.double({ noNaN: true, noDefaultInfinity: true });
    fc.assert(
      fc.property(
        micros,
        fc.integer(),
        measure,
        measure,
        measure,
        fc.integer(),
        (at, seconds, meters, speed, climb, segments) => {
          // A local time without a zone names two instants in the hour a clock change repeats.
          const offsetAt = (ms: number) => new Date(ms).getTimezoneOffset();
          const ms = Math.floor(at / 1000);
          fc.pre(
            offsetAt(ms) === offsetAt(ms - 3_600_000) && offsetAt(ms) === offsetAt(ms + 3_600_000),
          );
          const date = LocalDateTime.fromEpochMicros(at);
          const ride = new Ride({
            id: String(at),
            date,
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
  });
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
      seconds: fc.integer(),
      meters: fc.double({ noNaN: true, noDefaultInfinity: true }),
      maxSpeed: fc.double({ noNaN: true, noDefaultInfinity: true }),
      elevationGain: fc.double({ noNaN: true, noDefaultInfinity: true }),
      segments: fc.integer(),
    })
    .map(({ at, ...fields }) => new Ride({ ...fields, date: LocalDateTime.fromEpochMicros(at) }));

  it('write the same text as the ordered map of toJson, and read it as the general reader does', () => {
    fc.assert(
      fc.property(rides, (ride) => {
        const text = encodeRide(ride);
        expect(text).toBe(writeJson(ride.toJson()));
        const general = readJson(text);
        if (!(general instanceof Map)) throw new Error('not an object');
        expect(decodeRide(text)).toEqual(Ride.fromJson(general));
      }),
      { numRuns: 3_000 },
    );
  });

  it.each([
    [
      'a leading zero',
      '{"id":"a","date":"2024-06-01T05:00:00.000","seconds":012,"meters":1.0,"maxSpeed":1.0,"elevationGain":0.0,"segments":1}',
    ],
    [
      'a raw line break in a text',
      '{"id":"a\nb","date":"2024-06-01T05:00:00.000","seconds":12,"meters":1.0,"maxSpeed":1.0,"elevationGain":0.0,"segments":1}',
    ],
    [
      'a fraction without digits',
      '{"id":"a","date":"2024-06-01T05:00:00.000","seconds":12,"meters":1.,"maxSpeed":1.0,"elevationGain":0.0,"segments":1}',
    ],
  ])('reject what is not JSON even in the written form: %s', (_, text) => {
    expect(() => decodeRide(text)).toThrow();
  });
});
