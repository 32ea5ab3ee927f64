import { describe, expect, it } from 'vitest';
import { splitPreferences } from '../platform/android/split_preferences';
import { sharedStore } from '../platform/key_value_store';
import { type Platform } from '../platform/ports';
import {
  ApplyingPreferences,
  FakeGroupedPreferences,
} from '../platform/testing/fake_grouped_preferences';
import {
  FakePlatform,
  TransactionalTextStorage,
  deferred,
  flush,
} from '../platform/testing/fake_platform';
import {
  ACCEPTED,
  along,
  finish,
  type Harness,
  loaded,
  setup,
  start,
  storedRides,
  storedSnapshot,
  storedWith,
} from './testing/screen_harness';
import { LocalDateTime } from '../records/local_date_time';
import { Ride, type RideFields } from '../records/ride';
import { decodeRide, encodeRide } from '../records/stored_form';
import { rideFixture } from '../records/testing/ride_fixtures';
import { _RideScreenState } from './ride_screen_state';

/** A ride's stored fields as a plain object. */
function fieldsOf(ride: Ride): RideFields {
  const { id, date, seconds, meters, maxSpeed, elevationGain, segments } = ride;
  return { id, date, seconds, meters, maxSpeed, elevationGain, segments };
}

describe('loading at start-up', () => {
  it('shows an empty history and no ride for an empty store, and writes nothing', async () => {
    const h = await loaded({});
    expect(h.state._rides).toEqual([]);
    expect(h.state._hasActiveRide).toBe(false);
    expect(h.platform.storage.writes).toEqual([]);
  });

  it('restores the history in stored order and the snapshot as a paused ride', async () => {
    const a = rideFixture({ id: 'a' });
    const b = rideFixture({ id: 'b', meters: 1 });
    const snapshot = rideFixture({
      id: 'active',
      date: LocalDateTime.local(2025, 3, 6, 7, 8, 9, 123456),
      seconds: 1820,
      meters: 12034.5,
      maxSpeed: 38.2,
      elevationGain: 84,
      segments: 2,
    });
    const h = await loaded(storedWith([a, b], { activeRide: encodeRide(snapshot) }));
    expect(h.state._rides.map((r) => r.id)).toEqual(['a', 'b']);
    expect(h.state).toMatchObject({
      _hasActiveRide: true,
      _isTracking: false,
      _elapsed: 1820,
      _distanceMeters: 12034.5,
      _maxSpeedKmh: 38.2,
      _elevationGainMeters: 84,
      _segments: 2,
      _currentSpeedKmh: 0,
      _waitingForFix: false,
    });
    expect(h.state._startedAt?.epochMicros).toBe(snapshot.date.epochMicros);
    expect(h.platform.timers.created).toHaveLength(0);
    expect(h.platform.location.subscriptions).toHaveLength(0);
    // The restored ride resumes as a new segment and is saved under its first start time.
    await h.state._resume();
    expect(h.state._segments).toBe(3);
    h.platform.timers.advance(1);
    await finish(h);
    expect(h.state._rides[0]).toMatchObject({
      id: String(snapshot.date.epochMicros),
      seconds: 1821,
      segments: 3,
    });
  });

  it('decides nothing if the screen went away while the store loaded', async () => {
    const h = setup(storedWith([rideFixture({ id: 'a' })]));
    h.state.dispose();
    await flush();
    expect(h.state._rides).toEqual([]);
  });

  it('is retried by the next request after a failed load', async () => {
    const h = setup(ACCEPTED, (platform) => {
      platform.storage.failLoad = true;
    });
    await flush();
    expect(h.platform.storage.loads).toBe(1);
    h.platform.storage.failLoad = false;
    await start(h);
    expect(h.state._isTracking).toBe(true);
    expect(h.platform.storage.loads).toBe(2);
  });
});

describe('the first drawing', () => {
  it.each([
    { read: 'succeeds', outcome: 'loaded' },
    { read: 'fails', outcome: 'unreadable' },
  ] as const)(
    'waits for the stored read when it $read, and no longer',
    async ({ read, outcome }) => {
      const platform = new FakePlatform(ACCEPTED);
      const store = deferred<Awaited<ReturnType<Platform['store']>>>();
      let rebuilds = 0;
      const state = new _RideScreenState(platform.with({ store: () => store.promise }), () => {
        rebuilds += 1;
      });
      state.initState();
      await flush();
      expect(state.readyToDraw).toBe(false);
      if (read === 'succeeds') store.resolve(await platform.store());
      else store.reject(new Error('IndexedDB closed'));
      await flush();
      expect(state.readyToDraw).toBe(true);
      expect({ loaded: state.historyLoaded, unreadable: state.historyReadFailed }).toEqual({
        loaded: outcome === 'loaded',
        unreadable: outcome === 'unreadable',
      });
      expect(rebuilds).toBeGreaterThan(0);
      // Nothing is left waiting to draw it again.
      expect(platform.timers.pendingOnces.filter((timer) => timer.periodMs === 1000)).toEqual([]);
      state.dispose();
    },
  );

  it('draws the screen a second after the start when the read has not ended', async () => {
    const platform = new FakePlatform(ACCEPTED);
    const state = new _RideScreenState(
      platform.with({ store: () => new Promise(() => undefined) }),
      () => undefined,
    );
    state.initState();
    await flush();
    expect(state.readyToDraw).toBe(false);
    const wait = platform.timers.pendingOnces.find((timer) => timer.periodMs === 1000);
    wait?.fire();
    expect(state.readyToDraw).toBe(true);
    expect(state.historyLoaded).toBe(false);
    state.dispose();
  });
});

describe('stored entries that cannot be read', () => {
  const bad = [
    'not json',
    '[1]',
    '{"id":"x","date":"2024-02-30","seconds":1,"meters":1,"maxSpeed":1}',
    '{"seconds":12.0}',
  ];

  it('cost nothing else and survive every later write unchanged, in their places', async () => {
    const a = rideFixture({ id: 'a' });
    const b = rideFixture({ id: 'b' });
    const texts = [
      bad[0] ?? '',
      encodeRide(a),
      bad[1] ?? '',
      bad[2] ?? '',
      encodeRide(b),
      bad[3] ?? '',
    ];
    const h = await loaded({ ...ACCEPTED, rides: JSON.stringify(texts) });
    expect(h.state._rides.map((r) => r.id)).toEqual(['a', 'b']);

    await start(h);
    h.platform.timers.advance(6);
    await finish(h);
    const newId = h.state._rides[0]?.id ?? '';
    expect(storedRides(h)).toEqual([encodeRide(h.state._rides[0] as Ride), ...texts]);

    const deleting = h.state._deleteRide(a);
    await flush();
    h.platform.overlay.press('delete', 'Eliminar');
    await deleting;
    expect(storedRides(h)).toEqual([
      encodeRide(h.state._rides[0] as Ride),
      bad[0],
      bad[1],
      bad[2],
      encodeRide(b),
      bad[3],
    ]);
    expect(h.state._rides.map((r) => r.id)).toEqual([newId, 'b']);
  });

  it('keep a stored value that is not a list at all', async () => {
    const h = await loaded({ ...ACCEPTED, rides: '{"oops":1}' });
    expect(h.state._rides).toEqual([]);
    await start(h);
    h.platform.timers.advance(5);
    await finish(h);
    expect(storedRides(h)?.slice(1)).toEqual(['{"oops":1}']);
  });

  it.each(['garbage', '[]', '{"id":"active","seconds":"5"}'])(
    'an unreadable snapshot %s restores nothing and stops nothing else',
    async (text) => {
      const h = await loaded(storedWith([rideFixture({ id: 'a' })], { activeRide: text }));
      expect(h.state._rides.map((r) => r.id)).toEqual(['a']);
      expect(h.state._hasActiveRide).toBe(false);
    },
  );
});

describe('snapshot writes', () => {
  it('carry the state of the moment they are made, and the last one made is the one that stays', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    h.platform.storage.holdWrites = true;
    h.platform.location.stream.emit(along(10, 0));
    h.platform.location.stream.emit(along(10, 1));
    h.platform.location.stream.emit(along(10, 2));
    await flush();
    const pausing = h.state._pause();
    await flush();
    while (h.platform.storage.held.length > 0) {
      h.platform.storage.releaseOne();
      await flush();
    }
    await pausing;
    const snapshots = h.platform.storage.writes.filter((w) => w.key === 'activeRide');
    // The first went out at once; the three made while it was on its way reach storage as one.
    expect(snapshots).toHaveLength(2);
    // Each write read the state only after its wait for the store, so all carry the final 20 m.
    for (const write of snapshots)
      expect(JSON.parse(write.value ?? '')).toMatchObject({ meters: 20 });
    expect(storedSnapshot(h)?.meters).toBeCloseTo(20, 6);
    expect(h.platform.storage.data.get('activeRide')).toBe(snapshots.at(-1)?.value);
  });

  it('end with a removal when a ride finishes while earlier writes are still under way', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    h.platform.timers.advance(5);
    h.platform.storage.holdWrites = true;
    h.platform.location.stream.emit(along(10, 0));
    const finishing = h.state._confirmFinish();
    await flush();
    h.platform.overlay.press('finish', 'Finalizar');
    for (
      let i = 0;
      i < 10 && h.platform.storage.held.length + h.platform.storage.writes.length > 0;
      i++
    ) {
      while (h.platform.storage.held.length > 0) h.platform.storage.releaseOne();
      await flush();
    }
    await finishing;
    expect(h.platform.storage.writes.at(-1)).toEqual({ key: 'activeRide', value: undefined });
    expect(h.platform.storage.data.has('activeRide')).toBe(false);
    expect(storedRides(h)).toHaveLength(1);
  });
});

describe('a store that fails', () => {
  it('while finishing leaves the ride active and paused, out of the list, and a later finish saves it once', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    h.platform.timers.advance(7);
    h.platform.lifecycle.notify('paused');
    await flush();
    h.platform.storage.failWrites = true;
    await finish(h);
    expect(h.state._rides).toEqual([]);
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 7 });
    expect(h.platform.location.open).toHaveLength(0);
    expect(h.platform.timers.active).toHaveLength(0);
    expect(h.platform.overlay.snackBars).toEqual([
      'No se pudo guardar el recorrido. Sigue pausado; inténtalo nuevamente.',
    ]);
    // Nothing stored was lost: the snapshot is still there for a restart.
    expect(storedSnapshot(h)?.seconds).toBe(7);

    h.platform.storage.failWrites = false;
    await finish(h);
    expect(h.state._rides).toHaveLength(1);
    expect(storedRides(h)).toHaveLength(1);
    expect(h.state._hasActiveRide).toBe(false);
    expect(h.platform.storage.data.has('activeRide')).toBe(false);
  });

  it('a snapshot left behind by a finish whose removal failed is not restored as a second ride', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    h.platform.timers.advance(5);
    h.platform.lifecycle.notify('paused');
    await flush();
    const removal = h.platform.storage;
    const originalRemove = removal.remove.bind(removal);
    removal.remove = () => Promise.reject(new Error('quota exceeded'));
    await finish(h).catch(() => undefined);
    removal.remove = originalRemove;
    expect(h.platform.storage.data.has('activeRide')).toBe(true);
    const restarted = await loaded(Object.fromEntries(h.platform.storage.data));
    expect(restarted.state._rides).toHaveLength(1);
    expect(restarted.state._hasActiveRide).toBe(false);
  });

  it.each([
    ['a finish whose removal never came', 'finish'],
    ['a take-up whose history write never came', 'take-up'],
  ] as const)(
    'a snapshot equal to a saved ride in every field, left by %s, is dropped and removed',
    async (_name, kind) => {
      const saved = rideFixture({
        id: kind === 'finish' ? '1741161600123456' : '1',
        date: LocalDateTime.local(2025, 3, 5, 8, 0, 0, 123456),
      });
      // What the finish, or the take-up, wrote first: the ride's fields under the id "active".
      const leftover = new Ride({ ...fieldsOf(saved), id: 'active' });
      const other = rideFixture({ id: '2', date: LocalDateTime.local(2025, 3, 4, 8) });
      const h = await loaded(storedWith([saved, other], { activeRide: encodeRide(leftover) }));
      expect(h.state._hasActiveRide).toBe(false);
      expect(h.state._rides.map((r) => r.id)).toEqual([saved.id, '2']);
      await flush();
      expect(h.platform.storage.data.has('activeRide')).toBe(false);
    },
  );

  it.each([
    ['an older snapshot of the same start', { seconds: 1816, meters: 7 }],
    ['one that differs in its climb alone', { elevationGain: 40.5 }],
    ['one that differs in its segments alone', { segments: 3 }],
  ])(
    'a snapshot with the start of a saved ride but not its totals is a ride: %s',
    async (_, differs) => {
      const saved = rideFixture({
        id: '1',
        date: LocalDateTime.local(2025, 3, 5, 8, 0, 0, 123456),
      });
      const snapshot = new Ride({ ...fieldsOf(saved), id: 'active', ...differs });
      const h = await loaded(storedWith([saved], { activeRide: encodeRide(snapshot) }));
      expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false });
      expect(h.state._elapsed).toBe(snapshot.seconds);
      expect(h.platform.storage.data.has('activeRide')).toBe(true);
    },
  );

  it('after a failed first load, reads the history before a finish writes it', async () => {
    const stored = storedWith([
      rideFixture({ id: 'old1' }),
      rideFixture({ id: 'old2', meters: 2 }),
    ]);
    const h = setup(stored, (platform) => {
      platform.storage.failLoad = true;
    });
    await flush();
    expect(h.state._rides).toEqual([]);
    h.platform.storage.failLoad = false;
    await start(h);
    h.platform.timers.advance(6);
    await finish(h);
    expect(
      storedRides(h)
        ?.map((r) => decodeRide(r).id)
        .slice(1),
    ).toEqual(['old1', 'old2']);
    expect(h.state._rides).toHaveLength(3);
    expect(h.state._hasActiveRide).toBe(false);
  });

  it('while pausing keeps the ride paused in memory', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    h.platform.timers.advance(3);
    h.platform.storage.failWrites = true;
    await expect(h.state._pause()).rejects.toThrow('quota exceeded');
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 3 });
    h.platform.storage.failWrites = false;
    h.platform.lifecycle.notify('paused');
    await flush();
    expect(storedSnapshot(h)?.seconds).toBe(3);
  });
});

describe('deleting a saved ride', () => {
  const rides = [rideFixture({ id: 'a' }), rideFixture({ id: 'b' }), rideFixture({ id: 'c' })];

  it.each([
    [
      'Cancelar',
      (h: Harness) => {
        h.platform.overlay.press('delete', 'Cancelar');
      },
    ],
    [
      'dismissed',
      (h: Harness) => {
        h.platform.overlay.dismiss('delete');
      },
    ],
  ])('%s changes nothing and writes nothing', async (_, answer) => {
    const h = await loaded(storedWith(rides));
    const deleting = h.state._deleteRide(h.state._rides[1] as Ride);
    await flush();
    answer(h);
    await deleting;
    expect(h.state._rides).toHaveLength(3);
    expect(h.platform.storage.writes).toEqual([]);
  });

  it('that cannot be written says so and keeps the ride listed, with nothing thrown', async () => {
    const h = await loaded(storedWith(rides));
    h.platform.storage.failKeys.add('rides');
    const deleting = h.state._deleteRide(h.state._rides[1] as Ride);
    await flush();
    h.platform.overlay.press('delete', 'Eliminar');
    await expect(deleting).resolves.toBeUndefined();
    expect(h.state._rides.map((r) => r.id)).toEqual(['a', 'b', 'c']);
    expect(h.platform.overlay.snackBars).toEqual([
      'No se pudo eliminar el recorrido. Inténtalo nuevamente.',
    ]);
  });

  it('asks with the red "Eliminar" and keeps the other rides in their order', async () => {
    const h = await loaded(storedWith(rides));
    const deleting = h.state._deleteRide(h.state._rides[1] as Ride);
    await flush();
    const dialog = h.platform.overlay.dialog('delete');
    expect(dialog.spec.title).toBe('¿Eliminar recorrido?');
    expect(dialog.spec.actions.map((a) => [a.label, a.color])).toEqual([
      ['Cancelar', undefined],
      ['Eliminar', 0xffe95b55],
    ]);
    h.platform.overlay.press('delete', 'Eliminar');
    await deleting;
    expect(h.state._rides.map((r) => r.id)).toEqual(['a', 'c']);
    expect(storedRides(h)?.map((t) => (JSON.parse(t) as { id: string }).id)).toEqual(['a', 'c']);
  });

  it('removes every ride with the same id', async () => {
    const h = await loaded(
      storedWith([
        rideFixture({ id: 'a' }),
        rideFixture({ id: 'x' }),
        rideFixture({ id: 'a', meters: 3 }),
      ]),
    );
    const deleting = h.state._deleteRide(h.state._rides[2] as Ride);
    await flush();
    h.platform.overlay.press('delete', 'Eliminar');
    await deleting;
    expect(h.state._rides.map((r) => r.id)).toEqual(['x']);
  });
});

describe('taking up a saved ride', () => {
  it('makes it the paused active ride, out of the history, stored as the snapshot; finished again it goes to the head', async () => {
    const older = rideFixture({
      id: 'old',
      date: LocalDateTime.local(2024, 1, 1, 9),
      seconds: 100,
      segments: 2,
    });
    const newer = rideFixture({ id: 'new', date: LocalDateTime.local(2025, 1, 1, 9) });
    const h = await loaded(storedWith([newer, older, rideFixture({ id: 'old', meters: 1 })]));
    await h.state._resumeRide(h.state._rides[1] as Ride);
    expect(h.state._rides.map((r) => r.id)).toEqual(['new']);
    expect(h.state).toMatchObject({
      _hasActiveRide: true,
      _isTracking: false,
      _elapsed: 100,
      _segments: 2,
      _currentSpeedKmh: 0,
    });
    expect(storedRides(h)?.length).toBe(1);
    expect(storedSnapshot(h)).toMatchObject({ id: 'active', seconds: 100, segments: 2 });
    const writes = h.platform.storage.writes.map((w) => w.key);
    expect(writes).toEqual(['activeRide', 'rides']);

    const restarted = await loaded(Object.fromEntries(h.platform.storage.data));
    expect(restarted.state).toMatchObject({ _hasActiveRide: true, _elapsed: 100 });

    await h.state._resume();
    h.platform.timers.advance(1);
    await finish(h);
    expect(h.state._rides.map((r) => r.id)).toEqual([String(older.date.epochMicros), 'new']);
    expect(h.state._rides[0]).toMatchObject({ seconds: 101, segments: 3 });
  });

  it('whose removal from the stored list failed is removed by the next write: a finish saves it once', async () => {
    // Saved by this app, its id is its start; the finished ride keeps that start, hence that id.
    const date = LocalDateTime.local(2024, 1, 1, 9);
    const taken = rideFixture({ id: String(date.epochMicros), date, seconds: 100 });
    const other = rideFixture({ id: 'other', date: LocalDateTime.local(2023, 1, 1, 9) });
    const h = await loaded(storedWith([taken, other]));
    h.platform.storage.failKeys.add('rides');
    await expect(h.state._resumeRide(h.state._rides[0] as Ride)).rejects.toThrow();
    expect(h.state._rides.map((r) => r.id)).toEqual(['other']);
    expect(storedRides(h)).toHaveLength(2);
    h.platform.storage.failKeys.delete('rides');

    await h.state._resume();
    h.platform.timers.advance(10);
    await finish(h);
    const saved = (storedRides(h) ?? []).map(
      (text) => JSON.parse(text) as { id: string; seconds: number },
    );
    expect(saved.map(({ id, seconds }) => ({ id, seconds }))).toEqual([
      { id: taken.id, seconds: 110 },
      { id: 'other', seconds: other.seconds },
    ]);
    expect(h.state._rides.map((r) => r.id)).toEqual([taken.id, 'other']);
  });

  it('does nothing while another ride is active', async () => {
    const h = await loaded(storedWith([rideFixture({ id: 'a' })]));
    await start(h);
    const writes = h.platform.storage.writes.length;
    await h.state._resumeRide(h.state._rides[0] as Ride);
    expect(h.state._rides).toHaveLength(1);
    expect(h.state._isTracking).toBe(true);
    expect(h.platform.storage.writes.length).toBe(writes);
  });
});

describe('nothing is written before the stored rides have been read', () => {
  const hour = rideFixture({
    id: 'active',
    date: LocalDateTime.local(2025, 3, 5, 7),
    seconds: 3600,
    meters: 21000,
  });
  const stored: Record<string, string> = storedWith([rideFixture({ id: '1' })], {
    activeRide: encodeRide(hour),
  });

  it('a failed first load, then INICIAR: the read is tried again and the unfinished ride comes back, untouched', async () => {
    const h = setup(stored, (platform) => {
      platform.storage.failLoad = true;
    });
    await flush();
    expect(h.state.historyLoaded).toBe(false);
    h.platform.storage.failLoad = false;
    await start(h);
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 3600 });
    expect(h.state._rides.map((r) => r.id)).toEqual(['1']);
    expect(h.platform.location.open).toHaveLength(0);
    expect(h.platform.storage.writes).toEqual([]);
    expect(storedSnapshot(h)).toEqual(decodeRide(encodeRide(hour)));
  });

  it('while the store cannot be read, a start and a take-up are refused with a message, and nothing is written', async () => {
    const h = setup(stored, (platform) => {
      platform.storage.failLoad = true;
    });
    await flush();
    await start(h);
    await h.state._resumeRide(rideFixture({ id: '1' }));
    expect(h.state._hasActiveRide).toBe(false);
    expect(h.platform.location.subscriptions).toHaveLength(0);
    expect(h.platform.overlay.snackBars).toEqual([
      'No se pudieron leer los recorridos guardados. Inténtalo nuevamente.',
      'No se pudieron leer los recorridos guardados. Inténtalo nuevamente.',
    ]);
    // No disclosure asked, no flag, no snapshot, no history: the stored values stay as they were.
    expect(h.platform.overlay.shownDialogs).toEqual([]);
    expect(h.platform.storage.writes).toEqual([]);
    expect(Object.fromEntries(h.platform.storage.data)).toEqual(stored);
  });

  it('a failed read is tried again by itself after a pause that grows, and when the app comes back', async () => {
    const h = setup(stored, (platform) => {
      platform.storage.failLoad = true;
    });
    await flush();
    expect(h.platform.storage.loads).toBe(1);
    // The fake timers fire every timer once per step, whatever its period: one retry per step.
    const retries = h.platform.timers.active.map((t) => t.periodMs);
    h.platform.timers.advance(1);
    await flush();
    expect(h.platform.storage.loads).toBe(2);
    retries.push(...h.platform.timers.active.map((t) => t.periodMs));
    expect(retries).toEqual([1000, 2000]);
    h.platform.lifecycle.notify('resumed');
    await flush();
    expect(h.platform.storage.loads).toBe(3);
    h.platform.storage.failLoad = false;
    h.platform.timers.advance(1);
    await flush();
    expect(h.state.historyLoaded).toBe(true);
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 3600 });
    expect(h.platform.timers.active).toHaveLength(0);
  });

  it('tells the screen that the stored rides could not be read, until a read succeeds', async () => {
    const h = setup(stored, (platform) => {
      platform.storage.failLoad = true;
    });
    expect(h.state.historyReadFailed).toBe(false);
    const before = h.counter.rebuilds;
    await flush();
    expect(h.state).toMatchObject({ historyReadFailed: true, historyLoaded: false, _rides: [] });
    expect(h.counter.rebuilds).toBe(before + 1);
    // Failing again changes nothing on the screen.
    h.platform.timers.advance(1);
    await flush();
    expect(h.platform.storage.loads).toBe(2);
    expect(h.counter.rebuilds).toBe(before + 1);
    h.platform.storage.failLoad = false;
    h.platform.timers.advance(1);
    await flush();
    expect(h.state).toMatchObject({ historyReadFailed: false, historyLoaded: true });
  });

  it('on Android, a move of the old snapshot that fails once is read again at INICIAR, not written over', async () => {
    // An earlier version kept the snapshot beside the history; the first move of it fails.
    const native = new FakeGroupedPreferences({
      CapacitorStorage: { ...stored, locationDisclosureAccepted: 'true' },
    });
    native.failRemove = true;
    // The Android app: one holder of its storage, no ride or history lock.
    const fake = new FakePlatform().with({ store: sharedStore(splitPreferences(native)) });
    const alone = Object.fromEntries(
      Object.entries(fake).filter(([port]) => port !== 'rideLock' && port !== 'historyLock'),
    ) as unknown as Platform;
    const state = new _RideScreenState(alone, () => undefined);
    state.initState();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(state.historyLoaded).toBe(false);
    native.failRemove = false;
    const starting = state._start();
    await new Promise((resolve) => setTimeout(resolve, 20));
    await starting;
    expect(state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 3600 });
    expect(native.contents('KorvelState').activeRide).toBe(stored.activeRide);
    expect(native.contents('CapacitorStorage').activeRide).toBeUndefined();
    state.dispose();
  });
});

describe('finishing stores the final ride as the snapshot before the history', () => {
  it('so that a finish cut after its history write leaves a leftover, never a second ride', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    h.platform.location.stream.emit(along(10, 0, { speed: 4 }));
    h.platform.location.stream.emit(along(10, 1, { speed: 4 }));
    h.platform.timers.advance(7);
    await flush();
    const before = h.platform.storage.writes.length;
    // The removal never comes: the app ends between the finish's writes.
    const removal = h.platform.storage.remove.bind(h.platform.storage);
    h.platform.storage.remove = () => Promise.reject(new Error('ended'));
    await finish(h).catch(() => undefined);
    h.platform.storage.remove = removal;
    const made = h.platform.storage.writes.slice(before).map((w) => w.key);
    expect(made).toEqual(['activeRide', 'rides']);
    const saved = decodeRide(storedRides(h)?.[0] ?? '');
    const snapshot = storedSnapshot(h);
    expect(snapshot && { ...fieldsOf(snapshot), id: saved.id }).toEqual(fieldsOf(saved));
    const restarted = await loaded(Object.fromEntries(h.platform.storage.data));
    expect(restarted.state._hasActiveRide).toBe(false);
    expect(restarted.state._rides).toHaveLength(1);
  });

  it('and a failure of that snapshot write fails the finish as a failed save does', async () => {
    const h = await loaded(storedWith([rideFixture({ id: '1' })]));
    await start(h);
    h.platform.timers.advance(6);
    await flush();
    h.platform.storage.failKeys.add('activeRide');
    await finish(h);
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 6 });
    expect(h.state._rides.map((r) => r.id)).toEqual(['1']);
    expect(storedRides(h)?.map((r) => decodeRide(r).id)).toEqual(['1']);
    expect(h.platform.overlay.snackBars).toEqual([
      'No se pudo guardar el recorrido. Sigue pausado; inténtalo nuevamente.',
    ]);
    h.platform.storage.failKeys.clear();
    await finish(h);
    expect(storedRides(h)).toHaveLength(2);
    expect(h.state._hasActiveRide).toBe(false);
  });
});

describe('two saved rides with the same start', () => {
  it('taking one up keeps it through a restart: the other is not taken for its leftover', async () => {
    const date = LocalDateTime.parse('2025-03-03T18:30:00.000');
    const x = rideFixture({ id: 'x', date, seconds: 1200, meters: 9000 });
    const y = rideFixture({ id: 'y', date, seconds: 3725, meters: 31400 });
    const h = await loaded(storedWith([x, y]));
    await h.state._resumeRide(h.state._rides[0] as Ride);
    expect(h.state._rides.map((r) => r.id)).toEqual(['y']);
    const restarted = await loaded(Object.fromEntries(h.platform.storage.data));
    expect(restarted.state).toMatchObject({ _hasActiveRide: true, _elapsed: 1200 });
    expect(restarted.state._distanceMeters).toBe(9000);
    expect(restarted.state._rides.map((r) => r.id)).toEqual(['y']);
    await flush();
    expect(restarted.platform.storage.data.has('activeRide')).toBe(true);
  });
});

describe('values that could not be written back once the ride goes on', () => {
  it.each([
    ['seconds', 9007199254740991],
    ['seconds', 2 ** 52 + 1],
    ['segments', 9007199254740991],
  ])(
    'a stored snapshot with %s %d is refused at read, as other numbers out of range',
    async (key, value) => {
      const text = encodeRide(rideFixture({ id: 'active' })).replace(
        new RegExp(`"${key}":\\d+`),
        `"${key}":${String(value)}`,
      );
      const h = await loaded({ ...ACCEPTED, activeRide: text, rides: JSON.stringify([text]) });
      expect(h.state._hasActiveRide).toBe(false);
      // The unreadable entry is kept as it was.
      expect(h.state._rides).toEqual([]);
      expect(storedRides(h)).toEqual([text]);
    },
  );

  it('one just within the limit goes on and can be finished', async () => {
    const text = encodeRide(rideFixture({ id: 'active', seconds: 2 ** 52 }));
    const h = await loaded({ ...ACCEPTED, activeRide: text });
    expect(h.state._elapsed).toBe(2 ** 52);
    await h.state._resume();
    h.platform.timers.advance(1);
    await finish(h);
    expect(h.state._hasActiveRide).toBe(false);
    expect(storedRides(h)?.[0]).toContain(`"seconds":${String(2 ** 52 + 1)},`);
  });
});

/** The Android app over `native`: one holder of its storage, no ride or history lock. */
function androidApp(native: FakeGroupedPreferences): Harness {
  const fake = new FakePlatform();
  const alone = Object.fromEntries(
    Object.entries(fake.with({ store: sharedStore(splitPreferences(native)) })).filter(
      ([port]) => port !== 'rideLock' && port !== 'historyLock',
    ),
  ) as unknown as Platform;
  const state = new _RideScreenState(alone, () => undefined);
  state.initState();
  return { platform: fake, state, counter: { rebuilds: 0 } };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Turns of the event loop until `done`, as many as the fake file calls take. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** Where a ride started at `micros` is in `files`, as the next start reads them. */
async function restartedWith(files: Record<string, Record<string, string>>, micros: number) {
  const app = androidApp(new FakeGroupedPreferences(files));
  await until(() => app.state.historyLoaded);
  const saved = app.state._rides.filter((r) => r.date.epochMicros === micros).length;
  const active = app.state._hasActiveRide && app.state._startedAt?.epochMicros === micros;
  app.state.dispose();
  return { saved, active };
}

describe('on a phone whose storage writes files late and skips states', () => {
  it('a finish cut at any file write leaves the ride saved once or still active, never both', async () => {
    const native = new ApplyingPreferences({
      CapacitorStorage: {
        ...ACCEPTED,
        rides: JSON.stringify([encodeRide(rideFixture({ id: '1' }))]),
      },
    });
    const app = androidApp(native);
    await until(() => app.state.historyLoaded);
    const starting = app.state._start();
    await settled();
    await starting;
    const micros = app.state._startedAt?.epochMicros ?? 0;
    app.platform.location.stream.emit(along(10, 0, { speed: 4 }));
    app.platform.location.stream.emit(along(10, 1, { speed: 4 }));
    app.platform.timers.advance(5);
    await settled();
    // That snapshot reached the file; one more second goes by before the finish.
    native.settle();
    app.platform.timers.advance(1);
    const finishing = finish(app);
    await settled();
    await finishing;
    await settled();
    const states = native.diskStates();
    // The final snapshot's write was skipped: the history reaches the file beside the older one.
    expect(
      states.some(
        (files) =>
          files.KorvelState?.activeRide !== undefined &&
          (files.CapacitorStorage?.rides ?? '').includes(String(micros)),
      ),
    ).toBe(true);
    for (const files of states) {
      const where = await restartedWith(files, micros);
      expect(where.saved + (where.active ? 1 : 0)).toBe(1);
    }
    app.state.dispose();
  });
});

describe('a take-up whose history write failed, then a restart', () => {
  it('goes on from the snapshot and saves the ride once, without the original', async () => {
    const date = LocalDateTime.parse('2025-03-03T18:30:00.000');
    const original = rideFixture({
      id: String(date.epochMicros),
      date,
      seconds: 3725,
      meters: 31400,
    });
    const other = rideFixture({ id: '2', date: LocalDateTime.local(2025, 3, 1, 9) });
    const h = await loaded(storedWith([original, other]));
    h.platform.storage.failKeys.add('rides');
    await h.state._resumeRide(h.state._rides[0] as Ride).catch(() => undefined);
    h.platform.storage.failKeys.clear();
    await h.state._resume();
    h.platform.timers.advance(10);
    await flush();
    // The history still holds the original; the snapshot has ridden on.
    expect(storedRides(h)?.map((r) => decodeRide(r).id)).toEqual([original.id, '2']);
    expect(storedSnapshot(h)?.seconds).toBe(3735);
    const restarted = await loaded(Object.fromEntries(h.platform.storage.data));
    expect(restarted.state).toMatchObject({
      _hasActiveRide: true,
      _isTracking: false,
      _elapsed: 3735,
    });
    expect(restarted.state._rides.map((r) => r.id)).toEqual(['2']);
    await finish(restarted);
    const saved = storedRides(restarted)?.map((r) => decodeRide(r)) ?? [];
    expect(saved.map((r) => [r.id, r.seconds])).toEqual([
      [original.id, 3735],
      ['2', other.seconds],
    ]);
  });
});

function transactional(h: Harness): TransactionalTextStorage {
  const storage = h.platform.storage;
  if (!(storage instanceof TransactionalTextStorage)) throw new Error('no transactions');
  return storage;
}

describe('on storage with transactions, as a browser has', () => {
  it('a finish saves the ride and removes its snapshot in one write', async () => {
    const h = await loaded(storedWith([rideFixture({ id: '1' })]), true);
    await start(h);
    h.platform.timers.advance(6);
    await flush();
    expect(h.platform.storage.data.has('activeRide')).toBe(true);
    const storage = transactional(h);
    const before = h.platform.storage.writes.length;
    await finish(h);
    expect(
      storage.transactions.map((changes) => changes.map((c) => [c.key, c.value === undefined])),
    ).toEqual([
      [
        ['rides', false],
        ['activeRide', true],
      ],
    ]);
    expect(h.platform.storage.writes).toHaveLength(before + 2);
    expect(storedRides(h)?.map((r) => decodeRide(r).seconds)).toEqual([6, 600]);
    expect(h.platform.storage.data.has('activeRide')).toBe(false);
  });

  it('a finish whose write fails writes neither key and keeps the ride, paused', async () => {
    const h = await loaded(storedWith([rideFixture({ id: '1' })]), true);
    await start(h);
    h.platform.timers.advance(6);
    await flush();
    const snapshot = h.platform.storage.data.get('activeRide');
    h.platform.storage.failKeys.add('activeRide');
    await finish(h);
    expect(storedRides(h)?.map((r) => decodeRide(r).id)).toEqual(['1']);
    expect(h.platform.storage.data.get('activeRide')).toBe(snapshot);
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 6 });
    h.platform.storage.failKeys.clear();
    await finish(h);
    expect(storedRides(h)).toHaveLength(2);
  });

  it('a take-up writes the ride as the snapshot and the history without it in one write', async () => {
    const taken = rideFixture({ id: '1', seconds: 1200 });
    const h = await loaded(storedWith([taken, rideFixture({ id: '2' })]), true);
    const storage = transactional(h);
    await h.state._resumeRide(h.state._rides[0] as Ride);
    expect(storage.transactions).toHaveLength(1);
    expect(storage.transactions[0]?.map((c) => c.key)).toEqual(['rides', 'activeRide']);
    expect(storedRides(h)?.map((r) => decodeRide(r).id)).toEqual(['2']);
    expect(storedSnapshot(h)?.seconds).toBe(1200);
    // Failed, it leaves the ride where it was: in the history, and no snapshot.
    const again = await loaded(storedWith([taken]), true);
    again.platform.storage.failKeys.add('rides');
    await again.state._resumeRide(again.state._rides[0] as Ride).catch(() => undefined);
    expect(storedRides(again)?.map((r) => decodeRide(r).id)).toEqual(['1']);
    expect(again.platform.storage.data.has('activeRide')).toBe(false);
  });
});

describe('a finish that waits for its turn at the history', () => {
  it('shows the ride paused while it waits, and ends in the failed-save message if the turn never comes', async () => {
    const h = await loaded(storedWith([rideFixture({ id: '1' })]));
    await start(h);
    h.platform.location.stream.emit(along(10, 0, { speed: 4 }));
    h.platform.timers.advance(6);
    await flush();
    const busy = deferred<undefined>();
    h.platform.historyLock.heldElsewhere = busy;
    const finishing = finish(h);
    await flush();
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 6 });
    expect(h.state._currentSpeedKmh).toBe(0);
    h.platform.timers.advance(5);
    expect(h.state._elapsed).toBe(6);
    busy.reject(new Error('the history was busy too long'));
    await finishing;
    expect(h.platform.overlay.snackBars).toEqual([
      'No se pudo guardar el recorrido. Sigue pausado; inténtalo nuevamente.',
    ]);
    expect(storedRides(h)?.map((r) => decodeRide(r).id)).toEqual(['1']);
    expect(storedSnapshot(h)?.seconds).toBe(6);
    h.platform.historyLock.heldElsewhere = undefined;
    await finish(h);
    expect(h.state._hasActiveRide).toBe(false);
    expect(storedRides(h)?.map((r) => decodeRide(r).seconds)).toEqual([6, 600]);
  });
});

describe('a history cut short by one character', () => {
  it('shows every complete ride, and the next finish keeps them and the rest as it was', async () => {
    const a = rideFixture({ id: 'a' });
    const b = rideFixture({ id: 'b', meters: 1 });
    const cut = storedWith([a, b]).rides.slice(0, -1);
    const h = await loaded({ ...ACCEPTED, rides: cut });
    expect(h.state._rides.map((r) => r.id)).toEqual(['a', 'b']);
    await start(h);
    h.platform.timers.advance(6);
    await finish(h);
    const stored = storedRides(h) ?? [];
    expect(stored.slice(1)).toEqual([encodeRide(a), encodeRide(b)]);
    expect(decodeRide(stored[0] ?? '').seconds).toBe(6);
    expect(h.state._rides.map((r) => r.id).slice(1)).toEqual(['a', 'b']);
  });
});
