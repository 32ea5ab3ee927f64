import { describe, expect, it } from 'vitest';
import { LocalDateTime } from './local_date_time';
import type { Ride } from './ride';
import {
  MAX_RIDES_FILE_BYTES,
  encodeRidesFile,
  mergeImportedRides,
  readRidesFile,
  ridesFileName,
} from './rides_file';
import { decodeHistory, encodeRide } from './stored_form';
import { rideFixture, storedRideText } from './testing/ride_fixtures';

const day = (d: number, hour = 8) => LocalDateTime.local(2025, 3, d, hour);
const ride = (id: string, d: number, fields: Partial<Parameters<typeof rideFixture>[0]> = {}) =>
  rideFixture({ id, date: day(d), ...fields });
const ids = (rides: readonly Ride[]) => rides.map((r) => r.id);

describe('the rides file', () => {
  it('is named for the local day it is made', () => {
    expect(ridesFileName(LocalDateTime.local(2026, 1, 9, 23, 59))).toBe(
      'korvel-recorridos-2026-01-09.json',
    );
  });

  it('holds each ride as the history stores it, and reads back to the same texts, an odd entry skipped', () => {
    const texts = [
      storedRideText({ id: 'a', meters: 12034.5, elevationGain: 84 }),
      '{"id":"broken"',
      // A ride an older version wrote, with fewer keys and a short fraction.
      '{"date":"2024-06-01T05:00:00.1","seconds":60,"meters":100,"maxSpeed":0}',
      storedRideText({ id: 'ñandú', date: LocalDateTime.local(2025, 3, 4, 7, 8, 9, 123456) }),
    ];
    const { rides, stored } = decodeHistory(texts);
    const file = encodeRidesFile(rides, stored);
    // As the history writes them: the older ride in today's form, the rest word for word.
    expect(JSON.parse(file)).toEqual({
      app: 'korvel',
      version: 1,
      rides: [texts[0], texts[1], encodeRide(rides[1] as Ride), texts[3]],
    });
    const read = readRidesFile(file);
    expect(read.kind === 'rides' && read.unreadable).toBe(1);
    const back = read.kind === 'rides' ? read.rides : [];
    expect(back.map((r) => encodeRide(r))).toEqual([
      texts[0],
      encodeRide(rides[1] as Ride),
      texts[3],
    ]);
    expect(ids(back)).toEqual(['a', '2024-06-01T05:00:00.1', 'ñandú']);
  });

  it('takes hand-written ride objects and skips what is not a ride', () => {
    const file = JSON.stringify({
      app: 'korvel',
      version: 1,
      rides: [
        storedRideText({ id: 'a' }),
        { id: 'b', date: '2025-03-04T08:00:00', seconds: 5, meters: 1, maxSpeed: 2 },
        { id: 'c', date: '2025-02-30T08:00:00', seconds: 5, meters: 1, maxSpeed: 2 },
        { id: 'd', date: '2025-03-04T08:00:00', seconds: -5, meters: 1, maxSpeed: 2 },
        42,
        null,
        ['a'],
      ],
    });
    const read = readRidesFile(file);
    expect(read.kind === 'rides' ? [ids(read.rides), read.unreadable] : read).toEqual([
      ['a', 'b'],
      5,
    ]);
  });

  it.each([
    { file: 'hola', reason: 'notJson' },
    { file: '{"app":"korvel","version":1,"rides":["', reason: 'notJson' },
    { file: '', reason: 'notJson' },
    { file: '[]', reason: 'notKorvel' },
    { file: '"korvel"', reason: 'notKorvel' },
    { file: '{"app":"strava","version":1,"rides":[]}', reason: 'notKorvel' },
    { file: '{"version":1,"rides":[]}', reason: 'notKorvel' },
    { file: '{"app":"korvel","version":"1","rides":[]}', reason: 'notKorvel' },
    { file: '{"app":"korvel","version":1.5,"rides":[]}', reason: 'notKorvel' },
    { file: '{"app":"korvel","version":1,"rides":{}}', reason: 'notKorvel' },
    { file: '{"app":"korvel","version":2,"rides":[]}', reason: 'newerVersion' },
    { file: '{"app":"korvel","version":1,"rides":[]}', reason: 'noRides' },
    { file: '{"app":"korvel","version":1,"rides":["{}","x"]}', reason: 'noRides' },
  ])('refuses $file as $reason', ({ file, reason }) => {
    expect(readRidesFile(file)).toEqual({ kind: 'refused', reason });
  });

  it('refuses a text too long to be a copy of rides without parsing it', () => {
    expect(readRidesFile(' '.repeat(MAX_RIDES_FILE_BYTES + 1))).toEqual({
      kind: 'refused',
      reason: 'tooLarge',
    });
  });
});

describe('merging imported rides', () => {
  const saved = [ride('d', 9), ride('c', 7), ride('b', 5)];

  it.each([
    {
      name: 'into an empty history: the file as it is, its order kept',
      saved: [],
      file: [ride('x', 2), ride('y', 8), ride('z', 1)],
      ids: ['x', 'y', 'z'],
      added: 3,
      already: 0,
    },
    {
      name: 'again: nothing added',
      saved,
      file: saved,
      ids: ['d', 'c', 'b'],
      added: 0,
      already: 3,
    },
    {
      name: 'new rides among the saved by their start',
      saved,
      file: [ride('e', 10), ride('f', 6), ride('c', 7), ride('a', 1)],
      ids: ['e', 'd', 'c', 'f', 'b', 'a'],
      added: 3,
      already: 1,
    },
    {
      name: 'a ride twice in the file, once counted',
      saved: [],
      file: [ride('a', 3), ride('a', 3)],
      ids: ['a'],
      added: 1,
      already: 1,
    },
  ])('$name', (c) => {
    const merged = mergeImportedRides(c.saved, c.file);
    expect([ids(merged.rides), merged.added, merged.alreadySaved]).toEqual([
      c.ids,
      c.added,
      c.already,
    ]);
  });

  it('keeps the fuller of two records of the same ride, in the saved one’s place', () => {
    const longer = ride('c', 7, { seconds: 700 });
    const farther = ride('b', 5, { meters: 6000 });
    const shorter = ride('d', 9, { seconds: 10 });
    const merged = mergeImportedRides(saved, [farther, shorter, longer]);
    expect(merged.rides).toEqual([saved[0], longer, farther]);
    expect(merged.alreadySaved).toBe(3);
  });
});
