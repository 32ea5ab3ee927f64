import { describe, expect, it } from 'vitest';
import type { Ride } from './ride';
import {
  decodeHistory,
  decodeRide,
  decodeSnapshot,
  encodeHistoryText,
  encodeRide,
  encodeSnapshot,
  entriesOfCutList,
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
