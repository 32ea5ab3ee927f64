/*
 * Follows rides between the screen's state and its store: loading, snapshots, finishing, deleting
 * and taking up again, also when storage fails or another tab holds the ride, and then covers
 * statistics, value formats and the two download actions. Saved rides live under `rides` as a JSON
 * list of encoded texts, while the unfinished ride lives under `activeRide` as one encoded text.
 * Tests seed these keys, call the state's methods and compare memory, storage and messages. Where
 * a method opens a dialog, its promise must be kept, the queue flushed so the dialog exists, the
 * button pressed and only then the promise awaited; awaiting it first would never end.
 */
import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore } from '../platform/key_value_store';
import { PlatformError } from '../platform/ports';
import { flush } from '../platform/testing/fake_platform';
import {
  ACCEPTED,
  type Harness,
  along,
  savedRide,
  setup,
  start,
  storedRides,
  storedSnapshot,
} from './testing/screen_harness';
import { LocalDateTime } from '../records/local_date_time';
import type { Ride } from '../records/ride';
import { decodeRide, encodeRide } from '../records/ride_storage';
import { RidePeriod } from '../records/ride_stats';

/**
 * Builds the seed for a harness. Each ride becomes a text inside the JSON list, so the stored
 * value is encoded twice, and a string goes in untouched. `extra` is spread last, which lets a
 * caller add an `activeRide` or replace the history.
 */
function storedWith(rides: readonly (Ride | string)[], extra: Record<string, string> = {}) {
  return {
    ...ACCEPTED,
    rides: JSON.stringify(rides.map((r) => (typeof r === 'string' ? r : encodeRide(r)))),
    ...extra,
  };
}

/**
 * Finishes the active ride through its confirmation dialog. The final await passes on a rejection,
 * so callers that make storage fail can catch it or see it.
 */
async function finish(h: Harness): Promise<void> {
  const finishing = h.state._confirmFinish();
  await flush();
  h.platform.overlay.press('finish', 'Finalizar');
  await finishing;
}

/**
 * Returns once the start-up load has settled. Tests that must act during that load, or make it
 * fail, call `setup` themselves.
 */
async function loaded(stored: Record<string, string>): Promise<Harness> {
  const h = setup(stored);
  await flush();
  return h;
}

describe('loading at start-up', () => {
  it('shows an empty history and no ride for an empty store, and writes nothing', async () => {
    const h = await loaded({});
    expect(h.state._rides).toEqual([]);
    expect(h.state._hasActiveRide).toBe(false);
    expect(h.platform.storage.writes).toEqual([]);
  });

  it('restores the history in stored order and the snapshot as a paused ride', async () => {
    const a = savedRide('a');
    const b = savedRide('b', { meters: 1 });
    // The start carries microseconds, and they must survive the round trip: the finished ride
    // takes its id from them. The distinct totals make a mixed-up field visible.
    const snapshot = savedRide('active', {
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
    // A restored ride must not record by itself; timer and location wait for a resume.
    expect(h.platform.timers.created).toHaveLength(0);
    expect(h.platform.location.subscriptions).toHaveLength(0);
    // The restored ride resumes as a new segment and is saved under its first start time.
    await h.state._resume();
    expect(h.state._segments).toBe(3);
    // One second on top of the restored 1820 gives the 1821 checked below, so the resume continues
    // the count instead of starting from zero.
    h.platform.timers.advance(1);
    await finish(h);
    expect(h.state._rides[0]).toMatchObject({
      id: String(snapshot.date.epochMicros),
      seconds: 1821,
      segments: 3,
    });
  });

  it('decides nothing if the screen went away while the store loaded', async () => {
    const h = setup(storedWith([savedRide('a')]));
    // Disposed before the flush, so the load completes for a screen that no longer exists and its
    // result must be ignored.
    h.state.dispose();
    await flush();
    expect(h.state._rides).toEqual([]);
  });

  it('is retried by the next request after a failed load', async () => {
    // The callback sets the failure before the state begins its start-up load; set after `setup`
    // returns, it could come too late.
    const h = setup(ACCEPTED, (platform) => {
      platform.storage.failLoad = true;
    });
    await flush();
    expect(h.platform.storage.loads).toBe(1);
    h.platform.storage.failLoad = false;
    await start(h);
    expect(h.state._isTracking).toBe(true);
    // The second load proves that a failed one is not remembered as the answer: starting a ride
    // asks the store again.
    expect(h.platform.storage.loads).toBe(2);
  });
});

describe('stored entries that cannot be read', () => {
  // Four ways of being unreadable: no JSON, JSON that is no record, a date that does not exist,
  // and a record without its id and date.
  const bad = [
    'not json',
    '[1]',
    '{"id":"x","date":"2024-02-30","seconds":1,"meters":1,"maxSpeed":1}',
    '{"seconds":12.0}',
  ];

  it('cost nothing else and survive every later write unchanged, in their places', async () => {
    const a = savedRide('a');
    const b = savedRide('b');
    // Readable and unreadable texts are interleaved, so an entry that moved or vanished in a later
    // write would show up in the comparison.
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
    // The new ride goes in front and the six earlier texts follow character for character,
    // including those absent from `_rides`.
    expect(storedRides(h)).toEqual([encodeRide(h.state._rides[0] as Ride), ...texts]);

    // In memory this ride now sits at index 1, in storage at index 2, behind the new ride and the
    // first bad text. Deleting by the visible position would remove the wrong entry.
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
    // The value that was no list is carried along whole, as a single entry behind the new ride, so
    // the first save does not destroy it.
    expect(storedRides(h)?.slice(1)).toEqual(['{"oops":1}']);
  });

  it.each(['garbage', '[]', '{"id":"active","seconds":"5"}'])(
    'an unreadable snapshot %s restores nothing and stops nothing else',
    async (text) => {
      // A saved ride is stored beside the bad snapshot to show that the failure stays with the
      // snapshot and the history still loads.
      const h = await loaded(storedWith([savedRide('a')], { activeRide: text }));
      expect(h.state._rides.map((r) => r.id)).toEqual(['a']);
      expect(h.state._hasActiveRide).toBe(false);
    },
  );
});

describe('snapshot writes', () => {
  it('carry the state of the moment they are made, and the last one made is the one that stays', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    // From here on, writes wait in `held` until released, which lets several snapshot requests
    // pile up behind one that is under way.
    h.platform.storage.holdWrites = true;
    // Three positions 10 m apart make two steps, hence the 20 m expected in the snapshots.
    h.platform.location.stream.emit(along(10, 0));
    h.platform.location.stream.emit(along(10, 1));
    h.platform.location.stream.emit(along(10, 2));
    await flush();
    const pausing = h.state._pause();
    await flush();
    // Released one at a time with a flush between, since finishing one write may let the next one
    // be made; the loop ends when none follows.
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
    // What storage holds must be the newest snapshot; an older one landing last would bring back
    // stale totals after a restart.
    expect(h.platform.storage.data.get('activeRide')).toBe(snapshots.at(-1)?.value);
  });

  it('end with a removal when a ride finishes while earlier writes are still under way', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    h.platform.timers.advance(5);
    h.platform.storage.holdWrites = true;
    // Asks for a snapshot while writes are held, so the finish below begins with one still on its
    // way.
    h.platform.location.stream.emit(along(10, 0));
    const finishing = h.state._confirmFinish();
    await flush();
    h.platform.overlay.press('finish', 'Finalizar');
    // Each round releases what is held and flushes so that follow-up writes can appear. The limit
    // of ten rounds keeps a chain that never settles from hanging the test.
    for (
      let i = 0;
      i < 10 && h.platform.storage.held.length + h.platform.storage.writes.length > 0;
      i++
    ) {
      while (h.platform.storage.held.length > 0) h.platform.storage.releaseOne();
      await flush();
    }
    await finishing;
    // A removal is recorded as a write with an undefined value. It must come last: a snapshot
    // written after it would leave the finished ride stored as active too.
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
    // Going to the background stores a snapshot with 7 s while writes still work; that is the copy
    // expected to outlast the failed finish.
    h.platform.lifecycle.notify('paused');
    await flush();
    h.platform.storage.failWrites = true;
    await finish(h);
    // The ride may join the list only once it is stored. Shown earlier, it would appear as saved
    // and active at once, and the second finish could add it twice.
    expect(h.state._rides).toEqual([]);
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 7 });
    // Even a failed finish has ended the recording: location is closed and no timer runs, so the
    // elapsed time stays at 7.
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
    // Only the removal fails. The history write goes through, which leaves the same ride stored
    // both as saved and as snapshot.
    removal.remove = () => Promise.reject(new Error('quota exceeded'));
    // The finish may reject with the failed removal; what matters here is the data it leaves
    // behind.
    await finish(h).catch(() => undefined);
    removal.remove = originalRemove;
    expect(h.platform.storage.data.has('activeRide')).toBe(true);
    // A restart is played by seeding a new harness with everything the first one left in storage.
    const restarted = await loaded(Object.fromEntries(h.platform.storage.data));
    expect(restarted.state._rides).toHaveLength(1);
    expect(restarted.state._hasActiveRide).toBe(false);
  });

  it.each([
    ['a finish whose removal never came', 'finish'],
    ['a take-up whose history write never came', 'take-up'],
  ] as const)(
    'a snapshot with the start of a saved ride, left by %s, is dropped and removed, whatever its totals',
    async (_name, kind) => {
      // Both leftovers share this start to the microsecond, and that is what ties a snapshot to a
      // saved ride.
      const saved = savedRide('1', { date: LocalDateTime.local(2025, 3, 5, 8, 0, 0, 123456) });
      // An older snapshot of the same ride: its totals are a little lower than the saved ride's.
      const older = savedRide('active', {
        date: saved.date,
        seconds: saved.seconds - 4,
        meters: 7,
      });
      const other = savedRide('2', { date: LocalDateTime.local(2025, 3, 4, 8) });
      // After a finish the snapshot's totals lag behind the saved ride's, after a take-up they are
      // equal. Both must be recognised, so the totals cannot be part of the match.
      const stored =
        kind === 'finish'
          ? storedWith([saved, other], { activeRide: encodeRide(older) })
          : storedWith([saved, other], {
              // The take-up's snapshot: the saved ride's start and totals.
              activeRide: encodeRide(
                savedRide('active', {
                  date: saved.date,
                  seconds: saved.seconds,
                  meters: saved.meters,
                  maxSpeed: saved.maxSpeed,
                  elevationGain: saved.elevationGain,
                  segments: saved.segments,
                }),
              ),
            });
      const h = await loaded(stored);
      expect(h.state._hasActiveRide).toBe(false);
      expect(h.state._rides.map((r) => r.id)).toEqual(['1', '2']);
      // The removal is a write of its own that may still be under way after the load, so it gets
      // one more turn before storage is checked.
      await flush();
      expect(h.platform.storage.data.has('activeRide')).toBe(false);
      // Not by its date alone: a snapshot of another start is still restored, paused.
      const another = savedRide('active', {
        date: LocalDateTime.local(2025, 3, 5, 8, 0, 0, 123457),
      });
      // This start is one microsecond later, 123457 against 123456. Compared in whole milliseconds
      // the two would be equal, and an unfinished ride would be thrown away.
      const h2 = await loaded(storedWith([saved], { activeRide: encodeRide(another) }));
      expect(h2.state).toMatchObject({ _hasActiveRide: true, _isTracking: false });
    },
  );

  it('after a failed first load, reads the history before a finish writes it', async () => {
    const stored = storedWith([savedRide('old1'), savedRide('old2', { meters: 2 })]);
    const h = setup(stored, (platform) => {
      platform.storage.failLoad = true;
    });
    await flush();
    // Empty only because the load failed; two rides are still in storage. A finish that trusted
    // this list would overwrite them with the new ride alone.
    expect(h.state._rides).toEqual([]);
    h.platform.storage.failLoad = false;
    await start(h);
    h.platform.timers.advance(6);
    await finish(h);
    // The head is skipped because it is the ride just finished; the older two must follow in their
    // stored order.
    expect(
      storedRides(h)
        ?.map((r) => decodeRide(r).id)
        .slice(1),
    ).toEqual(['old1', 'old2']);
    expect(h.state._rides).toHaveLength(3);
    expect(h.state._hasActiveRide).toBe(false);
  });

  it('keeps the ride paused with the save message when the history still cannot be read', async () => {
    const stored = storedWith([savedRide('old1')]);
    const h = setup(stored, (platform) => {
      platform.storage.failLoad = true;
    });
    await flush();
    h.platform.storage.failLoad = false;
    await start(h);
    h.platform.timers.advance(6);
    // The store was loaded for the start; its read of the history now fails.
    const store = await h.platform.store();
    const original = store.getStringList.bind(store);
    // Only this instance is changed, and it throws at once instead of rejecting, so the finish has
    // to cope with a synchronous error as well.
    store.getStringList = () => {
      throw new Error('unreadable');
    };
    await finish(h);
    store.getStringList = original;
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false });
    expect(h.platform.overlay.snackBars).toEqual([
      'No se pudo guardar el recorrido. Sigue pausado; inténtalo nuevamente.',
    ]);
    // With the history unreadable nothing may be written over it, so the stored text must equal
    // the seed exactly.
    expect(h.platform.storage.data.get('rides')).toBe(stored.rides);
    // Reading works again, so finishing the same paused ride puts it in front of the old one
    // without losing either.
    await finish(h);
    expect(
      storedRides(h)
        ?.map((r) => decodeRide(r).id)
        .slice(1),
    ).toEqual(['old1']);
  });

  it('while pausing keeps the ride paused in memory', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    h.platform.timers.advance(3);
    h.platform.storage.failWrites = true;
    // The caller learns of the failed write through the rejection, but the pause itself stands:
    // tracking has stopped and the 3 s are kept in memory.
    await expect(h.state._pause()).rejects.toThrow('quota exceeded');
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 3 });
    h.platform.storage.failWrites = false;
    // Going to the background writes a snapshot for a paused ride too, which makes up for the
    // write that failed.
    h.platform.lifecycle.notify('paused');
    await flush();
    expect(storedSnapshot(h)?.seconds).toBe(3);
  });
});

describe('deleting a saved ride', () => {
  const rides = [savedRide('a'), savedRide('b'), savedRide('c')];

  // Closing the dialog without choosing counts as a refusal, the same as the cancel button. The
  // pending deletion must settle in both cases, or the await would hang.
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
    // The dialog must be answered before anything is removed, so the ride stays in the list up to
    // that point.
    const deleting = h.state._deleteRide(h.state._rides[1] as Ride);
    await flush();
    answer(h);
    await deleting;
    expect(h.state._rides).toHaveLength(3);
    expect(h.platform.storage.writes).toEqual([]);
  });

  it('asks with the red "Eliminar" and keeps the other rides in their order', async () => {
    const h = await loaded(storedWith(rides));
    const deleting = h.state._deleteRide(h.state._rides[1] as Ride);
    await flush();
    const dialog = h.platform.overlay.dialog('delete');
    expect(dialog.spec.title).toBe('¿Eliminar recorrido?');
    // Only the destructive action has a colour of its own; the cancel button leaves its colour
    // undefined.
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
      storedWith([savedRide('a'), savedRide('x'), savedRide('a', { meters: 3 })]),
    );
    // The third ride is passed, yet the first goes as well: deletion compares ids and not objects
    // or positions, so duplicates cannot be removed singly.
    const deleting = h.state._deleteRide(h.state._rides[2] as Ride);
    await flush();
    h.platform.overlay.press('delete', 'Eliminar');
    await deleting;
    expect(h.state._rides.map((r) => r.id)).toEqual(['x']);
  });
});

describe('taking up a saved ride', () => {
  it('makes it the paused active ride, out of the history, stored as the snapshot; finished again it goes to the head', async () => {
    // An earlier start than the other ride's and an id unrelated to it, so the checks after the
    // second finish can tell the order and the new id apart.
    const older = savedRide('old', {
      date: LocalDateTime.local(2024, 1, 1, 9),
      seconds: 100,
      segments: 2,
    });
    const newer = savedRide('new', { date: LocalDateTime.local(2025, 1, 1, 9) });
    const h = await loaded(storedWith([newer, older, savedRide('old', { meters: 1 })]));
    // Two entries carry the id `old`; taking up one of them removes both from the history, which
    // leaves just `new`.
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
    // The snapshot has to be written before the history. Stopped between the two, the ride is in
    // both places and the next load drops the snapshot; the other way round it would be in
    // neither.
    expect(writes).toEqual(['activeRide', 'rides']);

    // With the ride gone from the saved list, its snapshot no longer matches a stored start and is
    // restored on a restart.
    const restarted = await loaded(Object.fromEntries(h.platform.storage.data));
    expect(restarted.state).toMatchObject({ _hasActiveRide: true, _elapsed: 100 });

    await h.state._resume();
    h.platform.timers.advance(1);
    await finish(h);
    // The id is now the original start in microseconds instead of `old`. The ride leads the list
    // although it began in 2024, because finishing puts it at the head without sorting by date.
    expect(h.state._rides.map((r) => r.id)).toEqual([String(older.date.epochMicros), 'new']);
    // One more second and one more segment on top of the stored 100 and 2: the ride goes on rather
    // than beginning anew.
    expect(h.state._rides[0]).toMatchObject({ seconds: 101, segments: 3 });
  });

  it('does nothing while another ride is active', async () => {
    const h = await loaded(storedWith([savedRide('a')]));
    await start(h);
    // Taken after the start, whose own snapshot is already written, so a further write could only
    // come from the refused take-up.
    const writes = h.platform.storage.writes.length;
    await h.state._resumeRide(h.state._rides[0] as Ride);
    expect(h.state._rides).toHaveLength(1);
    expect(h.state._isTracking).toBe(true);
    expect(h.platform.storage.writes.length).toBe(writes);
  });
});

describe('statistics and periods', () => {
  // Noon on a Wednesday whose week starts on 3 March. The four rides lie so that each wider period
  // adds exactly one, and the February ride is left over.
  const now = LocalDateTime.local(2025, 3, 5, 12);

  async function withRides(): Promise<Harness> {
    const h = await loaded(
      storedWith([
        savedRide('today', { date: LocalDateTime.local(2025, 3, 5, 8) }),
        savedRide('monday', { date: LocalDateTime.local(2025, 3, 3, 8) }),
        savedRide('march', { date: LocalDateTime.local(2025, 3, 1, 8) }),
        savedRide('february', { date: LocalDateTime.local(2025, 2, 27, 8) }),
      ]),
    );
    // Placed after the load, which is early enough: the selection follows the clock at the moment
    // it is read.
    h.platform.clock.current = now;
    return h;
  }

  it.each([
    ['today', ['today']],
    ['week', ['today', 'monday']],
    ['month', ['today', 'monday', 'march']],
  ] as const)('the %s chip selects its rides and rebuilds on every tap', async (period, ids) => {
    const h = await withRides();
    const rebuilds = h.counter.rebuilds;
    h.state._onPeriodChipTap(period);
    h.state._onPeriodChipTap(period);
    expect(h.state._period).toBe(period);
    // Two taps on the same chip make two rebuilds; a repeated choice is not skipped.
    expect(h.counter.rebuilds).toBe(rebuilds + 2);
    expect(h.state._filteredRides.map((r) => r.id)).toEqual(ids);
  });

  it('opens the picker with its settings, applies an accepted range and keeps it for next time', async () => {
    const h = await withRides();
    expect(h.state._filteredRides.map((r) => r.id)).toEqual(['today']);
    h.state._onPeriodChipTap(RidePeriod.custom);
    const picker = h.platform.overlay.pickers[0];
    expect(picker?.options).toEqual({
      firstDate: { year: 2020, month: 1, day: 1 },
      lastDate: { year: 2026, month: 12, day: 31 },
      initialRange: undefined,
      helpText: 'Selecciona el periodo',
      cancelText: 'Cancelar',
      saveText: 'Aplicar',
      confirmText: 'Aplicar',
    });
    const range = {
      start: { year: 2025, month: 2, day: 27 },
      end: { year: 2025, month: 3, day: 1 },
    };
    // The range takes effect only after the flush, when the code waiting for the picker continues.
    picker?.close(range);
    await flush();
    expect(h.state._period).toBe('custom');
    // The first and the last day are both included, and the result keeps the order of the history
    // instead of following the range from its start.
    expect(h.state._filteredRides.map((r) => r.id)).toEqual(['march', 'february']);

    h.state._onPeriodChipTap(RidePeriod.week);
    h.state._onPeriodChipTap(RidePeriod.custom);
    // Index 0 again, because a closed picker leaves the list of open ones.
    expect(h.platform.overlay.pickers[0]?.options.initialRange).toEqual(range);
    h.platform.overlay.pickers[0]?.close(undefined);
    await flush();
    // Cancelling must undo nothing and apply nothing: the week stays selected and the earlier
    // range stays available.
    expect(h.state._period).toBe('week');
    expect(h.state._customRange).toEqual(range);
  });

  it('custom without a range is empty; the running ride never counts', async () => {
    const h = await withRides();
    // Assigned without the picker to reach the one combination it does not produce, a custom
    // period with no range; the selection is then empty rather than everything.
    h.state._period = RidePeriod.custom;
    expect(h.state._filteredRides).toEqual([]);
    h.state._period = RidePeriod.today;
    h.platform.clock.current = now;
    await start(h);
    h.platform.timers.advance(30);
    expect(h.state._filteredRides.map((r) => r.id)).toEqual(['today']);
  });
});

describe('value forms on the state', () => {
  it('formats time, pace, short dates and the average speed', async () => {
    const h = await loaded(ACCEPTED);
    expect(h.state._time(3725)).toBe('01:02:05');
    // 600 s for 2000 m is 300 s per kilometre, written as minutes and seconds. The short date puts
    // the day before the month.
    expect(h.state._pace(600, 2000)).toBe('5:00');
    expect(h.state._shortDate(LocalDateTime.local(2025, 3, 5))).toBe('05/03');
    expect(h.state._averageSpeedKmh).toBe(0);
    h.state._distanceMeters = 1000;
    // While no time has elapsed the average is 0, whatever the distance; at 100 s the 1000 m
    // become 10 m/s, or 36 km/h.
    expect(h.state._averageSpeedKmh).toBe(0);
    h.state._elapsed = 100;
    expect(h.state._averageSpeedKmh).toBeCloseTo(36, 9);
  });
});

describe('privacy policy and support', () => {
  it('shows the policy; "Abrir en la web" keeps it open and reports a failure; "Cerrar" closes it', async () => {
    const h = await loaded(ACCEPTED);
    const showing = h.state._showPrivacyPolicy();
    await flush();
    const dialog = h.platform.overlay.dialog('privacy');
    expect(dialog.spec.title).toBe('Política de privacidad');
    expect(dialog.spec.scrollable).toBe(true);
    // Paragraphs are separated by an empty line. The single line break before the address keeps it
    // in the last of the four.
    expect(dialog.spec.text.split('\n\n')).toHaveLength(4);
    expect(
      dialog.spec.text.endsWith(
        'La política completa está disponible en:\nhttps://brinmor.pe/korvel/privacidad',
      ),
    ).toBe(true);
    // Pressed twice to show that this action leaves the dialog open. Both requests are pending at
    // once and get different answers below.
    h.platform.overlay.press('privacy', 'Abrir en la web');
    h.platform.overlay.press('privacy', 'Abrir en la web');
    expect(h.platform.downloads.calls.map((c) => [c.method, c.argument])).toEqual([
      ['openPrivacyPolicy', undefined],
      ['openPrivacyPolicy', undefined],
    ]);
    // A plain answer stays silent and only the rejected request is reported, hence one message for
    // two requests.
    h.platform.downloads.calls[0]?.answer.resolve(null);
    h.platform.downloads.calls[1]?.answer.reject(new PlatformError('ERR'));
    await flush();
    expect(h.platform.overlay.snackBars).toEqual(['No se pudo abrir la política de privacidad.']);
    expect(h.platform.overlay.dialogs).toHaveLength(1);
    h.platform.overlay.press('privacy', 'Cerrar');
    await showing;
    expect(h.platform.overlay.dialogs).toHaveLength(0);
  });

  // A missing place falls back to the general downloads name, but an empty text is taken as given,
  // so its message ends after the preposition. An error speaks with its own message if it has one,
  // otherwise with the general text.
  it.each([
    [
      'nothing',
      (c: { resolve(v: unknown): void }) => {
        c.resolve(undefined);
      },
      'QR guardado en Descargas',
    ],
    [
      'a place',
      (c: { resolve(v: unknown): void }) => {
        c.resolve('Descargas/Korvel');
      },
      'QR guardado en Descargas/Korvel',
    ],
    [
      'an empty text',
      (c: { resolve(v: unknown): void }) => {
        c.resolve('');
      },
      'QR guardado en ',
    ],
    [
      'an error with a message',
      (c: { reject(e: unknown): void }) => {
        c.reject(new PlatformError('IO', 'Sin espacio'));
      },
      'Sin espacio',
    ],
    [
      'an error without one',
      (c: { reject(e: unknown): void }) => {
        c.reject(new PlatformError('IO'));
      },
      'No se pudo descargar el QR. Inténtalo nuevamente.',
    ],
  ])('saving the QR answered with %s shows its message', async (_, answer, message) => {
    const h = await loaded(ACCEPTED);
    const saving = h.state._downloadYapeQr();
    await flush();
    const call = h.platform.downloads.calls[0];
    expect(call?.method).toBe('saveImage');
    const argument = call?.argument as Map<string, unknown>;
    expect([...argument.keys()]).toEqual(['bytes', 'fileName']);
    // Compares identity: the bytes handed over must be the very object read from the assets.
    expect(argument.get('bytes')).toBe(h.platform.assets.files.get('assets/yape-brinmor.png'));
    expect(argument.get('fileName')).toBe('yape-brinmor.png');
    // The cast gets past the differing parameter types in the table; each answer uses only
    // `resolve` or `reject`.
    answer(call?.answer as never);
    await saving;
    expect(h.platform.overlay.snackBars).toEqual([message]);
  });

  it('shows no message once the screen has gone, and two taps make two saves', async () => {
    const h = await loaded(ACCEPTED);
    // The second save starts without waiting for the first, and neither is held back or merged.
    const first = h.state._downloadYapeQr();
    const second = h.state._downloadYapeQr();
    await flush();
    expect(h.platform.downloads.calls).toHaveLength(2);
    h.platform.downloads.calls[0]?.answer.resolve(undefined);
    await first;
    // Disposed between the two answers. The second save still settles without rejecting, as the
    // await shows, but its error text no longer reaches the overlay.
    h.state.dispose();
    h.platform.downloads.calls[1]?.answer.reject(new PlatformError('IO', 'x'));
    await second;
    expect(h.platform.overlay.snackBars).toEqual(['QR guardado en Descargas']);
  });

  it('lets failures that are not the platform reporting end the action without a message', async () => {
    const h = await loaded(ACCEPTED);
    // Makes reading the image fail before the platform is asked. That error is no `PlatformError`,
    // so it passes through to the caller instead of becoming a message.
    h.platform.assets.files.clear();
    await expect(h.state._downloadYapeQr()).rejects.toThrow('no asset');
    const saving = h.state._downloadYapeQr();
    expect(h.platform.overlay.snackBars).toEqual([]);
    // Takes up the second rejection so that it does not surface as an unhandled one.
    await saving.catch(() => undefined);
  });
});

describe('another tab of the same browser', () => {
  it('holds the active ride: this tab neither starts, takes up nor restores one, and says why', async () => {
    const snapshot = savedRide('active', { date: LocalDateTime.local(2025, 3, 5, 7) });
    // The lock has to be taken before the start-up load, because restoring the snapshot already
    // depends on it.
    const h = setup(storedWith([savedRide('1')], { activeRide: encodeRide(snapshot) }), (p) => {
      p.rideLock.heldElsewhere = true;
    });
    await flush();
    // The other tab's paused ride is not shown here, and its snapshot stays.
    expect(h.state._hasActiveRide).toBe(false);
    expect(h.platform.storage.data.has('activeRide')).toBe(true);
    await start(h);
    expect(h.state._isTracking).toBe(false);
    await h.state._resumeRide(h.state._rides[0] as Ride);
    expect(h.state._rides).toHaveLength(1);
    expect(h.state._hasActiveRide).toBe(false);
    // Two messages for three refusals: the start and the take-up each explain themselves, while
    // the skipped restore at start-up says nothing.
    expect(h.platform.overlay.snackBars).toEqual([
      'Korvel ya tiene un recorrido activo en otra pestaña.',
      'Korvel ya tiene un recorrido activo en otra pestaña.',
    ]);
    // A refused take-up must not have touched storage, or this tab would overwrite the ride that
    // the other one holds.
    expect(h.platform.storage.writes).toEqual([]);
  });

  it('lets the ride go when it is finished or the screen goes, not before', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    expect(h.platform.rideLock.held).toBe(true);
    await h.state._pause();
    // A paused ride is still active, so the lock stays; giving it up here would let another tab
    // begin a second ride.
    expect(h.platform.rideLock.held).toBe(true);
    h.platform.timers.advance(6);
    await finish(h);
    expect(h.platform.rideLock).toMatchObject({ held: false, releases: 1 });
    await start(h);
    // Disposed with a ride running. The lock is released all the same, the second release in
    // total, so a closed screen does not block other tabs.
    h.state.dispose();
    expect(h.platform.rideLock).toMatchObject({ held: false, releases: 2 });
  });

  it('shows the history as another tab wrote it, so a later write here keeps its rides', async () => {
    const h = await loaded(storedWith([savedRide('1'), savedRide('2', { meters: 2 })]));
    const store = await h.platform.store();
    const otherTab = storedWith([savedRide('new'), savedRide('1'), savedRide('2', { meters: 2 })]);
    // Narrows the type: `applyExternalChange` is called on the cached store, not on the general
    // store type.
    if (!(store instanceof CachedKeyValueStore)) throw new Error('not the cached store');
    // Plays the other tab's write arriving here. The list is compared straight afterwards without
    // a flush, so the state must follow the change synchronously.
    store.applyExternalChange('rides', otherTab.rides);
    expect(h.state._rides.map((r) => r.id)).toEqual(['new', '1', '2']);
    // Index 2 refers to the updated list. Had the deletion worked from the history loaded at
    // first, it would have written back `1` alone and lost the other tab's ride.
    const deleting = h.state._deleteRide(h.state._rides[2] as Ride);
    await flush();
    h.platform.overlay.press('delete', 'Eliminar');
    await deleting;
    expect(storedRides(h)?.map((r) => decodeRide(r).id)).toEqual(['new', '1']);
  });
});
