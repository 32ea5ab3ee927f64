import { LocalDateTime } from '../records/local_date_time';
import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from '../platform/key_value_store';
import { FakeExclusiveRun, FakeTextStorage } from '../platform/testing/fake_platform';
import { Ride } from '../records/ride';
import { encodeRide } from '../records/stored_form';
import { rideFixture } from '../records/testing/ride_fixtures';
import {
  changeHistory,
  classifySnapshot,
  followStoredChanges,
  readHistory,
  readRetryDelayMs,
  readStoredState,
} from './storage_protocol';

async function storeWith(stored: Record<string, string>) {
  const storage = new FakeTextStorage(stored);
  const store = await CachedKeyValueStore.load(storage);
  return { storage, store };
}

function historyText(...entries: (Ride | string)[]): string {
  return JSON.stringify(entries.map((e) => (typeof e === 'string' ? e : encodeRide(e))));
}

const saved = rideFixture({ id: '1741161600000000' });
// The same fields under the snapshot's id, as a finish cut between its writes leaves them.
const sameFields = rideFixture({ id: 'active' });

describe('what a load takes in', () => {
  it.each([
    ['no snapshot', undefined, undefined],
    ['a snapshot equal to a saved ride in every field', sameFields, undefined],
    [
      'one with the same start and one more second',
      rideFixture({ id: 'active', seconds: 601 }),
      'kept',
    ],
    ['one of a start of its own', rideFixture({ id: 'active', seconds: 9 }), 'kept'],
  ] as const)('%s', async (_name, snapshot, expected) => {
    const { store } = await storeWith({
      rides: historyText(saved),
      ...(snapshot === undefined ? {} : { activeRide: encodeRide(snapshot) }),
    });
    const state = readStoredState(store);
    expect(state.history.rides).toEqual([saved]);
    expect(state.snapshot).toEqual(expected === 'kept' ? snapshot : undefined);
    expect(state.leftover).toBe(snapshot === sameFields);
  });

  // Two rides of 0 m can share every total: only the start tells them apart.
  it.each([
    ['the start', { date: LocalDateTime.local(2025, 3, 5, 10, 0, 1) }],
    ['the seconds', { seconds: 601 }],
    ['the metres', { meters: 5000.5 }],
    ['the top speed', { maxSpeed: 30.1 }],
    ['the climb', { elevationGain: 41 }],
    ['the segments', { segments: 2 }],
  ] as const)(
    'a snapshot that differs from a saved ride in %s alone is restored',
    async (_, change) => {
      const still = rideFixture({ id: '1741161600000000', meters: 0 });
      const snapshot = rideFixture({ id: 'active', meters: 0, ...change });
      const { store } = await storeWith({
        rides: historyText(still),
        activeRide: encodeRide(snapshot),
      });
      expect(readStoredState(store)).toMatchObject({ snapshot, leftover: false });
    },
  );

  // The saved ride this very ride was finished as: its start, and the start's microseconds as id.
  it.each([
    [
      'an older snapshot beside the history a finish wrote',
      'leftover',
      { seconds: 590, meters: 4900 },
    ],
    ['a snapshot with a lower top speed alone', 'leftover', { maxSpeed: 20 }],
    [
      'a take-up that rode on after its history write failed',
      'continuation',
      { seconds: 700, meters: 6000 },
    ],
    ['one with more segments alone', 'continuation', { segments: 2 }],
  ] as const)('%s is a %s of that ride', (_, kind, change) => {
    const date = LocalDateTime.local(2025, 3, 5, 10, 0, 0, 250);
    const finishedAs = rideFixture({
      id: String(date.epochMicros),
      date,
      seconds: 600,
      meters: 5000,
      segments: 1,
    });
    const snapshot = rideFixture({
      id: 'active',
      date,
      seconds: 600,
      meters: 5000,
      segments: 1,
      ...change,
    });
    expect(classifySnapshot(snapshot, [rideFixture({ id: 'x' }), finishedAs])).toEqual(
      kind === 'leftover' ? { kind } : { kind, of: [finishedAs.id] },
    );
  });

  it('an older snapshot with the start of a saved ride under another id is a ride of its own', () => {
    const date = LocalDateTime.local(2025, 3, 5, 10, 0, 0, 250);
    const saved = rideFixture({ id: 'y', date, seconds: 3725 });
    expect(classifySnapshot(rideFixture({ id: 'active', date, seconds: 1200 }), [saved])).toEqual({
      kind: 'own',
    });
  });

  it('an unreadable snapshot is none, and an unreadable entry keeps its place in the history', async () => {
    const { store } = await storeWith({ rides: historyText(saved, '{"id":'), activeRide: '{' });
    const state = readStoredState(store);
    expect(state).toMatchObject({ snapshot: undefined, leftover: false });
    expect(state.history.rides).toEqual([saved]);
    expect(state.history.stored).toHaveLength(2);
  });
});

describe('a change of the history', () => {
  const other = rideFixture({ id: '2', meters: 1 });
  const added = rideFixture({ id: '3', meters: 2 });

  it('under the lock, is made on the list as stored now: another holder’s write lands too', async () => {
    const { storage, store } = await storeWith({ rides: historyText(saved) });
    const known = readHistory(store);
    storage.data.set('rides', historyText(other, saved));
    const written = await changeHistory(store, new FakeExclusiveRun(), known, (rides) => [
      added,
      ...rides,
    ]);
    expect(written.rides.map((r) => r.id)).toEqual(['3', '2', saved.id]);
    expect(storage.data.get('rides')).toBe(written.text);
  });

  it('alone, is made on the history it knows; an unreadable entry is written back in its place', async () => {
    const { storage, store } = await storeWith({ rides: historyText(saved, '[1]') });
    const known = readHistory(store);
    storage.data.set('rides', historyText(other));
    const written = await changeHistory(store, undefined, known, (rides) => [added, ...rides]);
    expect(written.rides.map((r) => r.id)).toEqual(['3', saved.id]);
    expect(JSON.parse(storage.data.get('rides') ?? '')).toEqual([
      encodeRide(added),
      encodeRide(saved),
      '[1]',
    ]);
  });

  it('that fails to be written rejects, and what was known is left as it was', async () => {
    const { storage, store } = await storeWith({ rides: historyText(saved) });
    const known = readHistory(store);
    storage.failWrites = true;
    await expect(changeHistory(store, undefined, known, () => [])).rejects.toThrow();
    expect(known.rides).toEqual([saved]);
  });
});

describe('another holder’s writes', () => {
  it('bring the history as stored, and a stored snapshot but not its removal', async () => {
    const { store } = await storeWith({});
    const seen: string[] = [];
    let wanted = true;
    followStoredChanges(store, {
      wanted: () => wanted,
      history: (history) => seen.push(`history ${history.rides.map((r) => r.id).join()}`),
      snapshotStored: () => seen.push('snapshot'),
    });
    store.applyExternalChange('rides', historyText(saved));
    store.applyExternalChange('activeRide', encodeRide(sameFields));
    store.applyExternalChange('activeRide', null);
    store.applyExternalChange('locationDisclosureAccepted', 'true');
    wanted = false;
    store.applyExternalChange('rides', historyText());
    expect(seen).toEqual([`history ${saved.id}`, 'snapshot']);
  });
});

it.each([
  [0, 1000],
  [1, 2000],
  [4, 16_000],
  [5, 30_000],
  [40, 30_000],
])('after %i failed reads the next waits %i ms', (failed, ms) => {
  expect(readRetryDelayMs(failed)).toBe(ms);
});
