import { describe, expect, it } from 'vitest';
import { formatFloat, formatInteger, readJson } from './json';
import { LocalDateTime } from './local_date_time';
import { RideFormatError } from './ride';
import { decodeRide, encodeRide } from './stored_form';
import { objectText, rideFixture, storedLiterals, storedRideText } from './testing/ride_fixtures';

// The one stored text written out by hand: it pins the keys, their order and the number forms.
const EXAMPLE =
  '{"id":"1717236000123456","date":"2024-06-01T05:00:00.123456","seconds":1820,"meters":12034.5,"maxSpeed":38.2,"elevationGain":84.0,"segments":2}';
const EXAMPLE_TEXT_DATE = '2024-06-01T05:00:00.123456';
const EXAMPLE_FIELDS = {
  id: '1717236000123456',
  date: LocalDateTime.parse(EXAMPLE_TEXT_DATE),
  seconds: 1820,
  meters: 12034.5,
  maxSpeed: 38.2,
  elevationGain: 84,
  segments: 2,
};
const example = (changes: Record<string, string | undefined>) =>
  storedRideText(EXAMPLE_FIELDS, changes);

describe('number forms', () => {
  it.each([
    [0, '0.0'],
    [84, '84.0'],
    [-0, '-0.0'],
    [12034.5, '12034.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [-1.5e22, '-1.5e+22'],
    [1e20, '100000000000000000000.0'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [5e-324, '5e-324'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
  ])('the float %s is written %s', (value, text) => {
    expect(formatFloat(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it.each([
    [5, '5'],
    [-3, '-3'],
    [-0, '0'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991'],
  ])('the integer %s is written %s', (value, text) => {
    expect(formatInteger(value)).toBe(text);
  });

  it.each([
    [formatFloat, NaN],
    [formatFloat, Infinity],
    [formatFloat, -Infinity],
    [formatInteger, 1.5],
    [formatInteger, 2 ** 53],
    [formatInteger, NaN],
  ])('%o cannot write %s', (format, value) => {
    expect(() => format(value)).toThrow(RangeError);
  });
});

describe('encodeRide', () => {
  it('writes the seven keys in order, compactly', () => {
    expect(encodeRide(rideFixture(EXAMPLE_FIELDS))).toBe(EXAMPLE);
    // The texts the tests build from the fixture are the encoder's, piece by piece.
    expect(example({ segments: '2' })).toBe(EXAMPLE);
  });

  it('writes whole measures in floating-point form and counts as integers', () => {
    const text = storedRideText({ meters: 0, seconds: 5, maxSpeed: 30, elevationGain: -0 });
    expect(text).toContain('"seconds":5,');
    expect(text).toContain('"meters":0.0,');
    expect(text).toContain('"maxSpeed":30.0,');
    expect(text).toContain('"elevationGain":-0.0,');
  });

  it('is immutable', () => {
    const r = rideFixture();
    expect(() => {
      (r as { meters: number }).meters = 1;
    }).toThrow(TypeError);
  });
});

describe('Ride.fromJson', () => {
  it('reads the example back to the same seven values', () => {
    const read = decodeRide(EXAMPLE);
    expect(read).toEqual(rideFixture(EXAMPLE_FIELDS));
    expect(read.date.epochMicros).toBe(EXAMPLE_FIELDS.date.epochMicros);
    expect(encodeRide(read)).toBe(EXAMPLE);
  });

  it('reads the oldest form: no id, climb or segments, and whole numbers', () => {
    const text = example({
      id: undefined,
      meters: '5',
      maxSpeed: '1',
      elevationGain: undefined,
      segments: undefined,
    });
    expect(decodeRide(text)).toEqual(
      rideFixture({
        ...EXAMPLE_FIELDS,
        id: EXAMPLE_TEXT_DATE,
        meters: 5,
        maxSpeed: 1,
        elevationGain: 0,
        segments: 1,
      }),
    );
  });

  it.each([
    ['no id', { id: undefined }, 'id', EXAMPLE_TEXT_DATE],
    ['null id', { id: 'null', date: '"2024-06-01 05:00"' }, 'id', '2024-06-01 05:00'],
    ['a date alone', { date: '"2024-06-01"' }, 'date', LocalDateTime.local(2024, 6, 1)],
    ['integer meters', { meters: '5' }, 'meters', 5],
    ['no climb', { elevationGain: undefined }, 'elevationGain', 0],
    ['null climb', { elevationGain: 'null' }, 'elevationGain', 0],
    ['no segments', { segments: undefined }, 'segments', 1],
    ['fraction segments', { segments: '2.9' }, 'segments', 2],
    ['a small negative fraction of a segment', { segments: '-0.5' }, 'segments', 0],
    ['exponent segments', { segments: '3e0' }, 'segments', 3],
    ['exponent meters', { meters: '1.5e3' }, 'meters', 1500],
  ])('%s', (_, changes, key, value) => {
    expect(decodeRide(example(changes))).toHaveProperty(key, value);
  });

  it('reads keys in any order and ignores extra keys', () => {
    const shuffled = storedLiterals(EXAMPLE_FIELDS).reverse();
    shuffled.splice(1, 0, ['extra', '[1,{"x":null}]']);
    expect(decodeRide(objectText(shuffled))).toEqual(rideFixture(EXAMPLE_FIELDS));
  });

  it.each([
    ['seconds written as a float', { seconds: '12.0' }],
    ['seconds with an exponent', { seconds: '1e1' }],
    ['seconds as text', { seconds: '"12"' }],
    ['seconds missing', { seconds: undefined }],
    ['seconds beyond exact integers', { seconds: '9007199254740993' }],
    ['id is a number', { id: '5' }],
    ['date missing', { date: undefined }],
    ['date null with no id', { id: undefined, date: 'null' }],
    ['date not a date', { date: '"yesterday"' }],
    ['date 30 February', { date: '"2024-02-30T00:00:00.000"' }],
    ['meters missing', { meters: undefined }],
    ['meters as text', { meters: '"1"' }],
    ['meters overflowing to infinity', { meters: '1e999' }],
    ['maxSpeed null', { maxSpeed: 'null' }],
    ['climb as boolean', { elevationGain: 'true' }],
    ['segments as text', { segments: '"2"' }],
    ['negative seconds', { seconds: '-3' }],
    ['negative meters', { meters: '-5000.0' }],
    ['a negative top speed', { maxSpeed: '-0.1' }],
    ['a negative climb', { elevationGain: '-40.0' }],
    ['negative segments', { segments: '-1.5' }],
  ])('fails for %s', (_, changes) => {
    expect(() => decodeRide(example(changes))).toThrow(RideFormatError);
  });

  it.each([
    ['not JSON', '{"id":'],
    ['an array', '[1,2]'],
    ['a string', '"ride"'],
    ['null', 'null'],
  ])('decoding fails for %s', (_, text) => {
    expect(() => decodeRide(text)).toThrow();
  });

  it('keeps __proto__ as an ordinary key', () => {
    const json = readJson('{"__proto__":{"seconds":1},"id":"a"}');
    expect(json instanceof Map && json.get('id')).toBe('a');
    expect(({} as Record<string, unknown>).seconds).toBeUndefined();
  });
});
