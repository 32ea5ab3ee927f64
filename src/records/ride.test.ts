import { describe, expect, it } from 'vitest';
import { JsonFloat, readJson, writeJson } from './json';
import { LocalDateTime } from './local_date_time';
import { Ride, RideFormatError } from './ride';
import { decodeRide, encodeRide } from './ride_storage';

const EXAMPLE =
  '{"id":"1717236000123456","date":"2024-06-01T05:00:00.123456","seconds":1820,"meters":12034.5,"maxSpeed":38.2,"elevationGain":84.0,"segments":2}';

function ride(overrides: Partial<ConstructorParameters<typeof Ride>[0]> = {}): Ride {
  return new Ride({
    id: '1717236000123456',
    date: LocalDateTime.parse('2024-06-01T05:00:00.123456'),
    seconds: 1820,
    meters: 12034.5,
    maxSpeed: 38.2,
    elevationGain: 84,
    segments: 2,
    ...overrides,
  });
}

describe('floating-point text', () => {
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
  ])('%s is written %s', (value, text) => {
    expect(writeJson(new JsonFloat(value))).toBe(text);
    expect(Number(text)).toBe(value);
  });

  it.each([NaN, Infinity, -Infinity])('%s cannot be written', (value) => {
    expect(() => writeJson(new JsonFloat(value))).toThrow(RangeError);
  });
});

describe('Ride.toJson', () => {
  it('writes the seven keys in order, compactly', () => {
    expect(encodeRide(ride())).toBe(EXAMPLE);
  });

  it('writes whole measures in floating-point form and counts as integers', () => {
    const text = encodeRide(ride({ meters: 0, seconds: 5, maxSpeed: 30, elevationGain: -0 }));
    expect(text).toContain('"seconds":5,');
    expect(text).toContain('"meters":0.0,');
    expect(text).toContain('"maxSpeed":30.0,');
    expect(text).toContain('"elevationGain":-0.0,');
  });

  it('is immutable', () => {
    const r = ride();
    expect(() => {
      (r as { meters: number }).meters = 1;
    }).toThrow(TypeError);
  });
});

describe('Ride.fromJson', () => {
  it('reads the example back to the same seven values', () => {
    const read = decodeRide(EXAMPLE);
    expect(read).toEqual(ride());
    expect(read.date.epochMicros).toBe(ride().date.epochMicros);
    expect(encodeRide(read)).toBe(EXAMPLE);
  });

  it.each([
    [
      'no id',
      '{"date":"2024-06-01T05:00:00.000","seconds":1,"meters":1,"maxSpeed":1}',
      'id',
      '2024-06-01T05:00:00.000',
    ],
    [
      'null id',
      '{"id":null,"date":"2024-06-01 05:00","seconds":1,"meters":1,"maxSpeed":1}',
      'id',
      '2024-06-01 05:00',
    ],
    [
      'integer meters',
      '{"id":"a","date":"2024-06-01","seconds":1,"meters":5,"maxSpeed":1}',
      'meters',
      5,
    ],
    [
      'no climb',
      '{"id":"a","date":"2024-06-01","seconds":1,"meters":5,"maxSpeed":1}',
      'elevationGain',
      0,
    ],
    [
      'null climb',
      '{"id":"a","date":"2024-06-01","seconds":1,"meters":5,"maxSpeed":1,"elevationGain":null}',
      'elevationGain',
      0,
    ],
    [
      'no segments',
      '{"id":"a","date":"2024-06-01","seconds":1,"meters":5,"maxSpeed":1}',
      'segments',
      1,
    ],
    [
      'fraction segments',
      '{"id":"a","date":"2024-06-01","seconds":1,"meters":5,"maxSpeed":1,"segments":2.9}',
      'segments',
      2,
    ],
    [
      'negative fraction segments',
      '{"id":"a","date":"2024-06-01","seconds":1,"meters":5,"maxSpeed":1,"segments":-1.5}',
      'segments',
      -1,
    ],
    [
      'exponent segments',
      '{"id":"a","date":"2024-06-01","seconds":1,"meters":5,"maxSpeed":1,"segments":3e0}',
      'segments',
      3,
    ],
    [
      'exponent meters',
      '{"id":"a","date":"2024-06-01","seconds":1,"meters":1.5e3,"maxSpeed":1}',
      'meters',
      1500,
    ],
    [
      'negative seconds',
      '{"id":"a","date":"2024-06-01","seconds":-3,"meters":1,"maxSpeed":1}',
      'seconds',
      -3,
    ],
  ])('%s', (_, text, key, value) => {
    expect(decodeRide(text)).toHaveProperty(key, value);
  });

  it('reads keys in any order and ignores extra keys', () => {
    const shuffled =
      '{"segments":2,"extra":[1,{"x":null}],"elevationGain":84.0,"maxSpeed":38.2,"meters":12034.5,"seconds":1820,"date":"2024-06-01T05:00:00.123456","id":"1717236000123456"}';
    expect(decodeRide(shuffled)).toEqual(ride());
  });

  it.each([
    ['seconds written as a float', '"seconds":12.0'],
    ['seconds with an exponent', '"seconds":1e1'],
    ['seconds as text', '"seconds":"12"'],
    ['seconds missing', ''],
    ['seconds beyond exact integers', '"seconds":9007199254740993'],
  ])('fails for %s', (_, secondsPart) => {
    const text = `{"id":"a","date":"2024-06-01T05:00:00.000",${secondsPart}${secondsPart ? ',' : ''}"meters":1.0,"maxSpeed":1.0}`;
    expect(() => decodeRide(text)).toThrow(RideFormatError);
  });

  it.each([
    ['id is a number', '{"id":5,"date":"2024-06-01","seconds":1,"meters":1,"maxSpeed":1}'],
    ['date missing', '{"id":"a","seconds":1,"meters":1,"maxSpeed":1}'],
    ['date null with no id', '{"date":null,"seconds":1,"meters":1,"maxSpeed":1}'],
    ['date not a date', '{"id":"a","date":"yesterday","seconds":1,"meters":1,"maxSpeed":1}'],
    [
      'date 30 February',
      '{"id":"a","date":"2024-02-30T00:00:00.000","seconds":1,"meters":1,"maxSpeed":1}',
    ],
    ['meters missing', '{"id":"a","date":"2024-06-01","seconds":1,"maxSpeed":1}'],
    ['meters as text', '{"id":"a","date":"2024-06-01","seconds":1,"meters":"1","maxSpeed":1}'],
    ['maxSpeed null', '{"id":"a","date":"2024-06-01","seconds":1,"meters":1,"maxSpeed":null}'],
    [
      'climb as boolean',
      '{"id":"a","date":"2024-06-01","seconds":1,"meters":1,"maxSpeed":1,"elevationGain":true}',
    ],
    [
      'segments as text',
      '{"id":"a","date":"2024-06-01","seconds":1,"meters":1,"maxSpeed":1,"segments":"2"}',
    ],
    [
      'meters overflowing to infinity',
      '{"id":"a","date":"2024-06-01","seconds":1,"meters":1e999,"maxSpeed":1}',
    ],
  ])('fails for %s', (_, text) => {
    expect(() => decodeRide(text)).toThrow(RideFormatError);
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
