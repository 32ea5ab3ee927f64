import { describe, expect, it } from 'vitest';
import { CachedKeyValueStore, sharedStore } from '../platform/key_value_store';
import { FakePlatform, flush } from '../platform/testing/fake_platform';
import {
  ACCEPTED,
  finish,
  loaded,
  setup,
  start,
  storedRides,
  storedWith,
} from './testing/screen_harness';
import { LocalDateTime } from '../records/local_date_time';
import { Ride } from '../records/ride';
import { decodeRide, encodeRide } from '../records/stored_form';
import { rideFixture } from '../records/testing/ride_fixtures';
import { _RideScreenState } from './ride_screen_state';

describe('another tab of the same browser', () => {
  it('holds the active ride: this tab neither starts, takes up nor restores one, and says why', async () => {
    const snapshot = rideFixture({ id: 'active', date: LocalDateTime.local(2025, 3, 5, 7) });
    const h = setup(
      storedWith([rideFixture({ id: '1' })], { activeRide: encodeRide(snapshot) }),
      (p) => {
        p.rideLock.heldElsewhere = true;
      },
    );
    await flush();
    // The other tab's paused ride is not shown here, and its snapshot stays.
    expect(h.state._hasActiveRide).toBe(false);
    expect(h.platform.storage.data.has('activeRide')).toBe(true);
    await start(h);
    expect(h.state._isTracking).toBe(false);
    await h.state._resumeRide(h.state._rides[0] as Ride);
    expect(h.state._rides).toHaveLength(1);
    expect(h.state._hasActiveRide).toBe(false);
    expect(h.platform.overlay.snackBars).toEqual([
      'Korvel ya tiene un recorrido activo en otra pestaña.',
      'Korvel ya tiene un recorrido activo en otra pestaña.',
    ]);
    expect(h.platform.storage.writes).toEqual([]);
  });

  it('lets the ride go when it is finished or the screen goes, not before', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    expect(h.platform.rideLock.held).toBe(true);
    await h.state._pause();
    expect(h.platform.rideLock.held).toBe(true);
    h.platform.timers.advance(6);
    await finish(h);
    expect(h.platform.rideLock).toMatchObject({ held: false, releases: 1 });
    await start(h);
    h.state.dispose();
    expect(h.platform.rideLock).toMatchObject({ held: false, releases: 2 });
  });

  it('shows the history as another tab wrote it, so a later write here keeps its rides', async () => {
    const h = await loaded(
      storedWith([rideFixture({ id: '1' }), rideFixture({ id: '2', meters: 2 })]),
    );
    const store = await h.platform.store();
    const otherTab = storedWith([
      rideFixture({ id: 'new' }),
      rideFixture({ id: '1' }),
      rideFixture({ id: '2', meters: 2 }),
    ]);
    if (!(store instanceof CachedKeyValueStore)) throw new Error('not the cached store');
    // The other tab's write is stored before this tab hears of it.
    h.platform.storage.data.set('rides', otherTab.rides);
    store.applyExternalChange('rides', otherTab.rides);
    expect(h.state._rides.map((r) => r.id)).toEqual(['new', '1', '2']);
    const deleting = h.state._deleteRide(h.state._rides[2] as Ride);
    await flush();
    h.platform.overlay.press('delete', 'Eliminar');
    await deleting;
    expect(storedRides(h)?.map((r) => decodeRide(r).id)).toEqual(['new', '1']);
  });
});

describe('another tab that goes away or writes at the same moment', () => {
  const theirs = rideFixture({
    id: 'active',
    date: LocalDateTime.local(2025, 3, 5, 7),
    seconds: 2400,
    meters: 15000,
  });

  it('when the tab holding the ride lets it go with its ride on, this one takes up what it left, paused', async () => {
    const h = setup(
      storedWith([rideFixture({ id: '1' })], { activeRide: encodeRide(theirs) }),
      (p) => {
        p.rideLock.heldElsewhere = true;
      },
    );
    await flush();
    expect(h.state._hasActiveRide).toBe(false);
    // The other tab is closed (or discarded): the browser lets its lock go.
    h.platform.rideLock.letGo();
    await flush();
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 2400 });
    expect(h.platform.rideLock.held).toBe(true);
    expect(h.platform.storage.writes).toEqual([]);
  });

  it('when it finished its ride, this one takes up nothing and lets the lock go again', async () => {
    const h = setup(
      storedWith([rideFixture({ id: '1' })], { activeRide: encodeRide(theirs) }),
      (p) => {
        p.rideLock.heldElsewhere = true;
      },
    );
    await flush();
    h.platform.storage.data.delete('activeRide');
    h.platform.rideLock.letGo();
    await flush();
    expect(h.state._hasActiveRide).toBe(false);
    expect(h.platform.rideLock.held).toBe(false);
    // A ride the other tab begins later is followed again.
    h.platform.rideLock.heldElsewhere = true;
    h.platform.storage.data.set('activeRide', encodeRide(theirs));
    const store = await h.platform.store();
    if (!(store instanceof CachedKeyValueStore)) throw new Error('not the cached store');
    store.applyExternalChange('activeRide', encodeRide(theirs));
    expect(h.platform.rideLock.waiting).toBeDefined();
  });

  it('a start or a take-up never writes over a snapshot stored by a tab this one has not heard of', async () => {
    for (const act of ['start', 'take-up'] as const) {
      const h = await loaded(storedWith([rideFixture({ id: '1' })]));
      // Stored by a tab that has since closed, without this one hearing of it.
      h.platform.storage.data.set('activeRide', encodeRide(theirs));
      if (act === 'start') await start(h);
      else await h.state._resumeRide(h.state._rides[0] as Ride);
      expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _elapsed: 2400 });
      expect(h.state._rides.map((r) => r.id)).toEqual(['1']);
      expect(h.platform.storage.writes).toEqual([]);
    }
  });

  it('a finish here and a delete there at the same moment both land', async () => {
    const shared = setup(
      storedWith([rideFixture({ id: '1' }), rideFixture({ id: '2', meters: 2 })]),
    );
    await flush();
    const tabB = new FakePlatform();
    const b = new _RideScreenState(
      tabB.with({
        store: sharedStore(shared.platform.storage),
        historyLock: shared.platform.historyLock,
      }),
      () => undefined,
    );
    b.initState();
    await flush();
    await start(shared);
    shared.platform.timers.advance(6);
    const finishing = shared.state._confirmFinish();
    const deleting = b._deleteRide(b._rides[1] as Ride);
    await flush();
    // Confirmed together: each tab's write comes from the list as the other left it.
    shared.platform.overlay.press('finish', 'Finalizar');
    tabB.overlay.press('delete', 'Eliminar');
    await Promise.all([finishing, deleting]);
    const ids = storedRides(shared)?.map((r) => decodeRide(r).id);
    expect(ids).toHaveLength(2);
    expect(ids?.[1]).toBe('1');
    expect(shared.state._rides.map((r) => r.id)).toEqual(ids);
    expect(shared.platform.historyLock.runs).toBe(2);
    b.dispose();
  });
});
