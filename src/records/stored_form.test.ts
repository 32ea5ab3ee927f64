import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readJson } from './json';
import { LocalDateTime } from './local_date_time';
import { Ride } from './ride';
import {
  decodeHistory,
  decodeRide,
  decodeSnapshot,
  encodeHistoryText,
  encodeRide,
  encodeSnapshot,
  entriesOfCutList,
  readWrittenRide,
} from './stored_form';
import { encodeHistory } from './testing/stored_history';
import { rideFixture, storedRideText } from './testing/ride_fixtures';

const ride = (id: string) => rideFixture({ id });
const A = storedRideText({ id: 'a' });
const B = storedRideText({ id: 'b' });
const C = storedRideText({ id: 'c' });
const BAD = ['not json', '[1,2]', storedRideText({ id: 'x' }, { seconds: '"12"' }), '"text"'];

describe('decodeHistory', () => {
  it('decodes each entry on its own and keeps the rest in their places', () => {
    const texts = [BAD[0] ?? '', A, BAD[1] ?? '', B, BAD[2] ?? '', BAD[3] ?? ''];
    const { rides, stored } = decodeHistory(texts);
    expect(rides.map((r) => r.id)).toEqual(['a', 'b']);
    expect(encodeHistory(rides, stored)).toEqual(texts);
  });
});

describe('encodeHistory', () => {
  const texts = [A, 'bad-1', B, 'bad-2', C, 'bad-3'];

  it.each([
    [
      'a new ride at the head',
      (rides: Ride[]) => [ride('new'), ...rides],
      ['new', A, 'bad-1', B, 'bad-2', C, 'bad-3'],
    ],
    [
      'the ride after a bad entry deleted',
      (rides: Ride[]) => rides.filter((r) => r.id !== 'b'),
      [A, 'bad-1', 'bad-2', C, 'bad-3'],
    ],
    ['every ride deleted', () => [], ['bad-1', 'bad-2', 'bad-3']],
    [
      'the head deleted',
      (rides: Ride[]) => rides.filter((r) => r.id !== 'a'),
      ['bad-1', B, 'bad-2', C, 'bad-3'],
    ],
  ])('keeps unreadable entries in place with %s', (_, change, expected) => {
    const { rides, stored } = decodeHistory(texts);
    const encoded = encodeHistory(change(rides), stored).map((t) =>
      t.startsWith('{') ? (JSON.parse(t) as { id: string }).id : t,
    );
    const ids = expected.map((t) => (t.startsWith('{') ? (JSON.parse(t) as { id: string }).id : t));
    expect(encoded).toEqual(ids);
  });

  it(
    'keeps 150,000 unreadable entries in front of a ride through a write',
    { timeout: 30_000 },
    () => {
      const bad = Array.from({ length: 150_000 }, (_, i) => `bad-${String(i)}`);
      const { rides, stored } = decodeHistory([...bad, A, 'bad-last']);
      const encoded = encodeHistory([ride('new'), ...rides], stored);
      expect(encoded).toHaveLength(150_003);
      expect(encoded[150_001]).toBe(A);
      expect(encoded.at(-1)).toBe('bad-last');
    },
  );

  it('writes rides alone when nothing was unreadable', () => {
    expect(encodeHistory([ride('a'), ride('b')], [])).toEqual([A, B]);
  });
});

describe('encodeHistoryText', () => {
  it.each([
    ['no rides', [] as string[]],
    ['rides only', [A, B, C]],
    [
      'kept entries with quotes, escapes and other scripts',
      ['{"a":"\\"x\\""}', A, 'ñ "q" \\ \u2028 \u0007', B, ''],
    ],
  ])('is the JSON array of encodeHistory, with %s', (_name, texts) => {
    const { rides, stored } = decodeHistory(texts);
    for (const list of [rides, [ride('new'), ...rides], rides.slice(1)]) {
      expect(encodeHistoryText(list, stored)).toBe(JSON.stringify(encodeHistory(list, stored)));
    }
  });
});

describe('a loaded ride written back', () => {
  it('keeps the text it was read from, also in a number form the app would not write', () => {
    const canonical = storedRideText({ id: 'k', meters: 12.5 });
    const other = canonical.replace('"meters":12.5', '"meters":12.50');
    expect(other).not.toBe(canonical);
    const { rides, stored } = decodeHistory([other, canonical]);
    expect(rides.map((r) => r.meters)).toEqual([12.5, 12.5]);
    expect(encodeHistory(rides, stored)).toEqual([other, canonical]);
    // A ride made in this session is written in the app's own form.
    expect(encodeHistory([rideFixture({ id: 'n', meters: 12.5 })], [])[0]).toBe(
      storedRideText({ id: 'n', meters: 12.5 }),
    );
  });
});

describe('the snapshot of a segment running on a stream that can outlive the page', () => {
  const ride = rideFixture({ id: 'active', seconds: 61 });
  const mark = { stream: 's1', seq: 42, atMs: 1_741_180_000_000 };

  it('carries the stream’s mark as one more key, which a reader of rides takes as the ride', () => {
    const text = encodeSnapshot(ride, mark);
    expect(text).toBe(
      `${encodeRide(ride).slice(0, -1)},"stream":{"id":"s1","seq":42,"at":1741180000000}}`,
    );
    expect(decodeRide(text)).toEqual(ride);
    expect(decodeSnapshot(text)).toEqual({ ride, mark });
    expect(encodeSnapshot(ride, undefined)).toBe(encodeRide(ride));
    expect(decodeSnapshot(encodeRide(ride))).toEqual({ ride, mark: undefined });
  });

  it.each([
    ['not an object', '"s1"'],
    ['an id that is not text', '{"id":1,"seq":42,"at":1}'],
    ['a seq that is not a whole number', '{"id":"s1","seq":4.5,"at":1}'],
    ['a negative seq', '{"id":"s1","seq":-1,"at":1}'],
    ['no time', '{"id":"s1","seq":42}'],
  ])('keeps the ride and drops a mark that is %s', (_, stream) => {
    const text = `${encodeRide(ride).slice(0, -1)},"stream":${stream}}`;
    expect(decodeSnapshot(text)).toEqual({ ride, mark: undefined });
  });
});

describe('a stored list cut short', () => {
  const a = '{"id":"a","seconds":1}';
  const b = '{"id":"b","note":"x\\"y, \\u00e9"}';
  const whole = JSON.stringify([a, b, a]);
  // Where the third entry's literal begins.
  const third = whole.lastIndexOf(JSON.stringify(a));
  it.each([
    ['by one character', whole.slice(0, -1), [a, b, a]],
    ['inside its last entry', whole.slice(0, third + 12), [a, b, whole.slice(third, third + 12)]],
    ['after a comma and a space', `${JSON.stringify([a, b]).slice(0, -1)}, `, [a, b]],
    ['right after its bracket', '[', []],
    ['before an entry that is no text', '["x",1,', ['x', '1,']],
  ])('%s keeps every complete entry, and the rest word for word', (_, text, expected) => {
    expect(entriesOfCutList(text)).toEqual(expected);
  });

  it.each([['{"not":"a list"}'], ['rides'], ['']])('%j is no list: none is made of it', (text) => {
    expect(entriesOfCutList(text)).toBeUndefined();
  });
});

/**
 * Draws from a seeded generator (mulberry32), each seed from fast-check: its own arbitraries take
 * several times longer over hundreds of thousands of texts.
 */
class Draw {
  private state: number;
  private readonly bits = new DataView(new ArrayBuffer(8));

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** 0 to 2^32 - 1. */
  uint32(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  }

  int(min: number, max: number): number {
    return (
      min + Math.floor(((this.uint32() * 2 ** 32 + this.uint32()) / 2 ** 64) * (max - min + 1))
    );
  }

  pick<T>(list: readonly T[]): T {
    return list[this.int(0, list.length - 1)] as T;
  }

  /** Mostly (7 in 8) the first way, else one of the others. */
  often<T>(ways: readonly ((draw: Draw) => T)[]): T {
    return (this.int(0, 7) > 0 ? ways[0] : this.pick(ways))?.(this) as T;
  }

  /** Any finite double, from its bits: every magnitude, subnormals and -0 among them. */
  double(): number {
    this.bits.setUint32(0, this.uint32());
    this.bits.setUint32(4, this.uint32());
    const value = this.bits.getFloat64(0);
    return Number.isFinite(value) ? value : 0;
  }
}

/** A value's text, and whether it is in the form the app writes (the quick reader's form). */
interface Drawn {
  readonly text: string;
  readonly written: boolean;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

// The first hour after each clock change of the zone the tests run in, 1900 to 2100.
const clockChanges: number[] = [];
for (let ms = Date.UTC(1900, 0, 1); ms < Date.UTC(2100, 0, 1); ms += DAY_MS) {
  const offset = new Date(ms).getTimezoneOffset();
  if (new Date(ms + DAY_MS).getTimezoneOffset() === offset) continue;
  let at = ms + HOUR_MS;
  while (new Date(at).getTimezoneOffset() === offset) at += HOUR_MS;
  clockChanges.push(at);
}

type Fields = readonly [number, number, number, number, number, number];

function localFields(ms: number): Fields {
  const date = new Date(ms);
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

// A double counts microseconds exactly for about 285 years either side of 1970.
const EXACT_MS = 9_007_199_254_741;
const anyInstant = (draw: Draw) => localFields(draw.int(-EXACT_MS - DAY_MS, EXACT_MS + DAY_MS));

const DATE_FIELDS: readonly ((draw: Draw) => Fields)[] = [
  anyInstant,
  anyInstant,
  // The hours about a clock change, the skipped one and the repeated one (none in UTC).
  (draw) => {
    if (clockChanges.length === 0) return anyInstant(draw);
    const [y, mo, d, h, mi, s] = localFields(
      draw.pick(clockChanges) + draw.int(-3 * HOUR_MS, 3 * HOUR_MS),
    );
    return [y, mo, d, Math.min(h + draw.int(0, 1), 23), mi, s];
  },
  // Any field in its range or just out of it, in years 0 to 9999.
  (draw) => [
    draw.int(0, 1) === 0 ? draw.int(0, 9999) : draw.int(1690, 2250),
    draw.int(0, 13),
    draw.int(0, 32),
    draw.int(0, 24),
    draw.int(0, 60),
    draw.int(0, 60),
  ],
  // Ends of months, in leap years and others; years 0 to 99, which Date reads as 19xx.
  (draw) => [
    draw.pick([0, 4, 33, 99, 100, 1700, 1800, 1900, 2000, 2023, 2024, 2100, 2200, 9999]),
    draw.pick([1, 2, 4, 6, 9, 11, 12]),
    draw.pick([28, 29, 30, 31]),
    draw.int(0, 23),
    draw.int(0, 59),
    0,
  ],
];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

// Other ISO-8601 shapes of the same time, which parse reads or refuses.
const OTHER_DATE_SHAPES: readonly ((date: string, time: string, fraction: string) => string)[] = [
  (date, time, fraction) => `${date} ${time}${fraction}`,
  (date, time, fraction) => `${date}t${time}${fraction}`,
  (date, time, fraction) => `${date}T${time}${fraction.replace('.', ',')}`,
  (date, time, fraction) => `${date}T${time}${fraction}Z`,
  (date, time, fraction) => `${date}T${time}${fraction}+01:00`,
  (date, time) => `${date}T${time.slice(0, 5)}`,
  (date, time, fraction) => `+00${date}T${time}${fraction}`,
  (date, time, fraction) => `${date.replaceAll('-', '')}T${time.replaceAll(':', '')}${fraction}`,
  (date, time, fraction) => ` ${date}T${time}${fraction}`,
  (date, time, fraction) => `${date}T${time}${fraction} `,
  (date, time, fraction) => `${date}T${time}${fraction}`.replace('0', '\u0660'),
  (date, time, fraction) => `${date}T${time}${fraction}`.replace('1', '\uff11'),
];

/** What toIsoString writes (3 or 6 fraction digits, years 0 to 9999) or a near miss of it. */
function dateText(draw: Draw): Drawn {
  const [y, mo, d, h, mi, s] = draw.pick(DATE_FIELDS)(draw);
  const date = `${pad(y, 4)}-${pad(mo, 2)}-${pad(d, 2)}`;
  const time = `${pad(h, 2)}:${pad(mi, 2)}:${pad(s, 2)}`;
  const digits = draw.int(0, 7) > 0 ? draw.pick([3, 6]) : draw.pick([0, 1, 2, 4, 5, 7, 9]);
  const fraction = digits === 0 ? '' : `.${pad(draw.int(0, 10 ** digits - 1), digits)}`;
  return draw.int(0, 7) > 0
    ? { text: `${date}T${time}${fraction}`, written: digits === 3 || digits === 6 }
    : { text: draw.pick(OTHER_DATE_SHAPES)(date, time, fraction), written: false };
}

function stringLiteral(text: string): Drawn {
  const literal = JSON.stringify(text);
  return { text: literal, written: literal === `"${text}"` };
}
const written = (text: string): Drawn => ({ text, written: true });
const notWritten = (text: string): Drawn => ({ text, written: false });

const NOT_NUMBERS = ['1.', '.5', '+1', '01.5', '0x10', 'NaN', 'Infinity', '"1"', 'null', 'true'];
const COUNT_EDGES = [
  '0',
  '-0',
  '-1',
  '4503599627370496',
  '4503599627370497',
  '-4503599627370496',
  '9007199254740993',
  '1'.repeat(400),
  `-${'9'.repeat(20)}`,
];
const NOT_COUNTS = ['12.0', '12.5', '1e3', '1E3', '-0.0', '012', '1e999', ...NOT_NUMBERS];
const MEASURE_EDGES = [
  '-0.0',
  '-0',
  '0.0',
  '84.0',
  '1E+2',
  '1e999',
  '-1e999',
  '1e-400',
  '5e-324',
  '1.7976931348623157e308',
  '1.7976931348623159e308',
  `${'1'.repeat(30)}.5`,
];

const COUNTS: readonly ((draw: Draw) => Drawn)[] = [
  (draw) => written(String(draw.int(0, 2 ** 31))),
  (draw) => written(String(draw.int(-1000, -1))),
  (draw) => written(String(draw.int(2 ** 52 - 1000, 2 ** 53 + 1000))),
  (draw) => written(draw.pick(COUNT_EDGES)),
  (draw) => notWritten(draw.pick(NOT_COUNTS)),
];
const MEASURES: readonly ((draw: Draw) => Drawn)[] = [
  (draw) => written(String(draw.int(0, 10 ** 7) / draw.pick([1, 10, 100]))),
  (draw) => written(String(Math.abs(draw.double()))),
  (draw) => written(String(draw.double())),
  (draw) => written(draw.pick(MEASURE_EDGES)),
  (draw) => notWritten(draw.pick(NOT_NUMBERS)),
];
const IDS: readonly ((draw: Draw) => Drawn)[] = [
  (draw) => stringLiteral(String(draw.int(0, 9e15))),
  (draw) =>
    stringLiteral(String.fromCharCode(draw.int(0, 127), draw.int(0, 127), draw.int(0, 127))),
  (draw) => stringLiteral(String.fromCodePoint(draw.int(0x80, 0x10ffff))),
  (draw) => notWritten(draw.pick(['"\\u0041"', '1', 'null'])),
];

// The pairs compact in their written order, or one change that leaves the written form.
const OTHER_LAYOUTS: readonly ((pairs: string[]) => string)[] = [
  (pairs) => `{${pairs.join(', ')}}`,
  (pairs) => ` {${pairs.join(',')}}`,
  (pairs) => `{${pairs.join(',')}}\n`,
  (pairs) => `{${pairs.map((pair) => pair.replace(':', ' : ')).join(',')}}`,
  (pairs) => `{${[pairs[1], pairs[0], ...pairs.slice(2)].join(',')}}`,
  (pairs) => `{${pairs.slice(0, -1).join(',')}}`,
  (pairs) => `{${pairs.slice(1).join(',')}}`,
  (pairs) => `{${[...pairs.slice(0, 2), ...pairs.slice(3)].join(',')}}`,
  (pairs) => `{${[...pairs, pairs[2]].join(',')}}`,
  (pairs) => `{${[...pairs, '"extra":1'].join(',')}}`,
  (pairs) => `{${pairs.join(',').replace('"id"', '"\\u0069d"')}}`,
  (pairs) => `[{${pairs.join(',')}}]`,
];

const KEYS = ['id', 'date', 'seconds', 'meters', 'maxSpeed', 'elevationGain', 'segments'];

/** A ride's text, in the written form or near it, with its date's text. */
function rideText(draw: Draw): Drawn & { date: Drawn } {
  const date = dateText(draw);
  // The date's text with an escape reads as the same characters in the general reader.
  const dateLiteral =
    draw.int(0, 7) > 0
      ? stringLiteral(date.text)
      : notWritten(`"\\u00${date.text.charCodeAt(0).toString(16)}${date.text.slice(1)}"`);
  const values = [
    draw.often(IDS),
    dateLiteral,
    draw.often(COUNTS),
    draw.often(MEASURES),
    draw.often(MEASURES),
    draw.often(MEASURES),
    draw.often(COUNTS),
  ];
  const pairs = values.map(({ text }, index) => `"${KEYS[index] ?? ''}":${text}`);
  return draw.int(0, 7) > 0
    ? { text: `{${pairs.join(',')}}`, written: values.every((value) => value.written), date }
    : { text: draw.pick(OTHER_LAYOUTS)(pairs), written: false, date };
}

/** What a reader makes of a text: the ride's fields, or the error it ends with. */
function outcome(read: () => Ride | undefined): unknown[] | string | undefined {
  try {
    const ride = read();
    return (
      ride && [
        ride.id,
        ride.date.epochMicros,
        ride.seconds,
        ride.meters,
        ride.maxSpeed,
        ride.elevationGain,
        ride.segments,
      ]
    );
  } catch (error) {
    return String(error);
  }
}

function generalRead(text: string): Ride {
  const json = readJson(text);
  if (!(json instanceof Map)) throw new TypeError('A stored ride must be a JSON object');
  return Ride.fromJson(json);
}

function generalDate(text: string): number | undefined {
  try {
    return LocalDateTime.parse(text).epochMicros;
  } catch {
    return undefined;
  }
}

/** Same fields (numbers by Object.is, so -0 is not 0) or same error; checked by hand for speed. */
function same(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return Object.is(a, b);
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/** Hundreds of thousands of cases take a few seconds alone, many times that on a loaded machine. */
const MANY_CASES_MS = 60_000;
// 2,000 seeds, each 50 ride texts and 50 more date texts: 100,000 rides, 200,000 dates.
const SEEDS = 2_000;
const CASES_PER_SEED = 50;

describe('the quick reader of the written form', () => {
  it(
    'reads each ride and date as the general reader does, or leaves it to that reader',
    () => {
      const counts = { rides: 0, refusedRides: 0, dates: 0, refusedDates: 0 };
      // In the written form the quick readers decide: the general reader's value, or none where
      // that reader refuses. Any other text they may only leave to it.
      const checkDate = (date: Drawn) => {
        const quick = LocalDateTime.parseWritten(date.text)?.epochMicros;
        if (!date.written && quick === undefined) return;
        const general = generalDate(date.text);
        if (quick !== general) expect(quick, date.text).toBe(general);
        counts[quick === undefined ? 'refusedDates' : 'dates'] += 1;
      };
      const checkRide = ({ text, written }: Drawn) => {
        const quick = outcome(() => readWrittenRide(text));
        if (!written && quick === undefined) return;
        const general = outcome(() => generalRead(text));
        const expected = typeof general === 'string' ? undefined : general;
        // Where the quick reader refuses, decodeRide refuses as the general reader does.
        const decoded = quick ?? outcome(() => decodeRide(text));
        if (!same(quick, expected) || !same(decoded, general)) {
          expect({ quick, decoded }, text).toEqual({ quick: expected, decoded: general });
        }
        counts[quick === undefined ? 'refusedRides' : 'rides'] += 1;
      };
      // A third of the cases are refusals; their stack traces would take most of the time.
      const traces = Error.stackTraceLimit;
      Error.stackTraceLimit = 0;
      try {
        fc.assert(
          fc.property(fc.integer(), (seed) => {
            const draw = new Draw(seed);
            for (let i = 0; i < CASES_PER_SEED; i++) {
              const ride = rideText(draw);
              checkRide(ride);
              checkDate(ride.date);
              checkDate(dateText(draw));
            }
          }),
          { numRuns: SEEDS },
        );
      } finally {
        Error.stackTraceLimit = traces;
      }
      // Both outcomes are reached often, for rides and for dates.
      for (const count of Object.values(counts)) expect(count).toBeGreaterThan(10_000);
    },
    MANY_CASES_MS,
  );
});
