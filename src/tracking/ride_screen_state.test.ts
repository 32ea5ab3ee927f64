import { describe, expect, it } from 'vitest';
import type { PositionSample } from '../platform/ports';
import { deferred, flush } from '../platform/testing/fake_platform';
import {
  ACCEPTED,
  type Harness,
  along,
  loaded,
  setup,
  start,
  storedRides,
  storedSnapshot,
  T0,
} from './testing/screen_harness';
import type { Ride } from '../records/ride';
import { encodeRide } from '../records/stored_form';
import { METERS_PER_DEGREE } from '../geo/great_circle';

describe('hooks', () => {
  it('initState registers for the lifecycle and loads; dispose undoes it and writes nothing', async () => {
    const h = setup();
    expect(h.platform.lifecycle.observers.has(h.state)).toBe(true);
    expect(h.state.mounted).toBe(true);
    await start(h);
    const subscription = h.platform.location.stream;
    const writesBefore = h.platform.storage.writes.length;
    h.state.dispose();
    await flush();
    expect(h.platform.lifecycle.observers.size).toBe(0);
    expect(subscription.cancelled).toBe(true);
    expect(h.platform.timers.active).toHaveLength(0);
    expect(h.platform.storage.writes.length).toBe(writesBefore);
  });

  it('writes the snapshot when the app goes to the background with a ride, and for no other state', async () => {
    const h = setup();
    await flush();
    h.platform.lifecycle.notify('paused');
    await flush();
    expect(h.platform.storage.writes).toHaveLength(0);
    await start(h);
    for (const other of ['inactive', 'hidden', 'resumed', 'detached'] as const)
      h.platform.lifecycle.notify(other);
    await flush();
    expect(storedSnapshot(h)).toBeUndefined();
    h.platform.lifecycle.notify('paused');
    await flush();
    expect(storedSnapshot(h)?.id).toBe('active');
    expect(h.state._isTracking).toBe(true);
  });
});

describe('a ride from start to finish', () => {
  it('records, pauses, resumes and saves with every field as it should be', async () => {
    const h = setup();
    await start(h);
    const { state, platform } = h;
    expect(state).toMatchObject({
      _isTracking: true,
      _hasActiveRide: true,
      _segments: 1,
      _waitingForFix: true,
      _elapsed: 0,
      _distanceMeters: 0,
      _locationMessage: undefined,
    });
    expect(state._startedAt?.epochMicros).toBe(platform.clock.current.epochMicros);
    expect(platform.timers.active).toHaveLength(1);
    expect(platform.timers.active[0]?.periodMs).toBe(1000);
    expect(platform.storage.data.has('activeRide')).toBe(false);

    platform.location.stream.emit(along(10, 0, { speed: 5 }));
    platform.location.stream.emit(along(10, 1, { speed: 6, altitude: 102 }));
    platform.timers.advance(3);
    expect(state._waitingForFix).toBe(false);
    expect(state._distanceMeters).toBeCloseTo(10, 6);
    expect(state._maxSpeedKmh).toBeCloseTo(21.6, 9);
    expect(state._elevationGainMeters).toBe(2);
    expect(state._elapsed).toBe(3);

    await state._pause();
    expect(state).toMatchObject({
      _isTracking: false,
      _waitingForFix: false,
      _currentSpeedKmh: 0,
      _lastFix: undefined,
    });
    expect(platform.location.open).toHaveLength(0);
    expect(platform.timers.active).toHaveLength(0);
    expect(storedSnapshot(h)).toMatchObject({ id: 'active', seconds: 3, segments: 1 });

    const resumed = state._resume();
    await resumed;
    expect(state._segments).toBe(2);
    platform.timers.advance(2);
    platform.location.stream.emit(along(10, 10));
    expect(state._distanceMeters).toBeCloseTo(10, 6);

    const finishing = state._confirmFinish();
    await flush();
    platform.overlay.press('finish', 'Finalizar');
    await finishing;
    expect(state).toMatchObject({
      _isTracking: false,
      _hasActiveRide: false,
      _waitingForFix: false,
      _currentSpeedKmh: 0,
    });
    expect(state._elapsed).toBe(5);
    expect(state._segments).toBe(2);
    expect(state._rides).toHaveLength(1);
    const saved = state._rides[0];
    expect(saved?.id).toBe(String(platform.clock.current.epochMicros));
    expect(saved?.date.epochMicros).toBe(platform.clock.current.epochMicros);
    expect(storedRides(h)).toEqual([encodeRide(saved as Ride)]);
    expect(JSON.parse(storedRides(h)?.[0] ?? '')).toMatchObject({ seconds: 5, segments: 2 });
    expect(platform.storage.data.has('activeRide')).toBe(false);
    // The history was written before the snapshot went.
    const keys = platform.storage.writes.map(
      (w) => `${w.key}:${w.value === undefined ? 'removed' : 'set'}`,
    );
    expect(keys.slice(-2)).toEqual(['rides:set', 'activeRide:removed']);
  });

  it.each([
    [4, 0],
    [5, 1],
  ])(
    'a ride of %s active seconds leaves %s saved rides; the snapshot goes either way',
    async (seconds, saved) => {
      const h = setup();
      await start(h);
      h.platform.timers.advance(seconds);
      h.platform.lifecycle.notify('paused');
      await flush();
      expect(h.platform.storage.data.has('activeRide')).toBe(true);
      const finishing = h.state._confirmFinish();
      await flush();
      h.platform.overlay.press('finish', 'Finalizar');
      await finishing;
      expect(h.state._rides).toHaveLength(saved);
      expect(storedRides(h)?.length ?? 0).toBe(saved);
      expect(h.platform.storage.data.has('activeRide')).toBe(false);
      expect(h.state._hasActiveRide).toBe(false);
    },
  );

  it('tells only the live readings of a tick, and stops telling after unsubscribing or dispose', async () => {
    const h = setup();
    await start(h);
    const told: number[] = [];
    const stop = h.state.subscribeLive(() => told.push(h.state._elapsed));
    const rebuilds = h.counter.rebuilds;
    h.platform.timers.advance(3);
    expect(told).toEqual([1, 2, 3]);
    expect(h.state.liveVersion).toBe(3);
    // The rest of the screen draws from the state at its next rebuild.
    expect(h.counter.rebuilds).toBe(rebuilds);
    h.platform.location.stream.emit(along(10, 0));
    expect(h.counter.rebuilds).toBe(rebuilds + 1);
    stop();
    h.platform.timers.advance(1);
    expect(told).toEqual([1, 2, 3]);
    const again: number[] = [];
    h.state.subscribeLive(() => again.push(h.state._elapsed));
    h.state.dispose();
    h.state.setLiveState(() => undefined);
    expect(again).toEqual([]);
  });

  it('counts only running time: 3 s, a minute paused, 2 s give 5 s and a saved paused ride', async () => {
    const h = setup();
    await start(h);
    h.platform.timers.advance(3);
    await h.state._pause();
    h.platform.clock.advanceSeconds(60);
    await h.state._resume();
    h.platform.timers.advance(2);
    await h.state._pause();
    await h.state._resume();
    await h.state._pause();
    const finishing = h.state._confirmFinish();
    await flush();
    h.platform.overlay.press('finish', 'Finalizar');
    await finishing;
    expect(h.state._rides[0]).toMatchObject({ seconds: 5, segments: 3 });
  });

  it.each([
    [
      'Seguir',
      (h: Harness) => {
        h.platform.overlay.press('finish', 'Seguir');
      },
    ],
    [
      'dismissed',
      (h: Harness) => {
        h.platform.overlay.dismiss('finish');
      },
    ],
  ])('%s on the finish dialog changes nothing', async (_, answer) => {
    const h = setup();
    await start(h);
    h.platform.timers.advance(6);
    const finishing = h.state._confirmFinish();
    await flush();
    answer(h);
    await finishing;
    expect(h.state._isTracking).toBe(true);
    expect(h.state._rides).toHaveLength(0);
    expect(h.platform.location.open).toHaveLength(1);
  });

  it('opens one finish dialog for two presses and saves the ride once', async () => {
    const h = setup();
    await start(h);
    h.platform.timers.advance(6);
    const first = h.state._confirmFinish();
    const second = h.state._confirmFinish();
    await flush();
    expect(h.platform.overlay.dialogs).toHaveLength(1);
    h.platform.overlay.press('finish', 'Finalizar');
    await Promise.all([first, second, h.state._finish()]);
    expect(h.state._rides).toHaveLength(1);
    expect(storedRides(h)).toHaveLength(1);
  });

  it('keeps the finished values until the next start, which resets them all', async () => {
    const h = setup();
    await start(h);
    h.platform.location.stream.emit(along(10, 0, { speed: 8, altitude: 50, accuracy: 7 }));
    h.platform.timers.advance(6);
    const finishing = h.state._confirmFinish();
    await flush();
    h.platform.overlay.press('finish', 'Finalizar');
    await finishing;
    expect(h.state).toMatchObject({
      _elapsed: 6,
      _altitudeMeters: 50,
      _accuracyMeters: 7,
      _segments: 1,
      _currentSpeedKmh: 0,
    });
    expect(h.state._maxSpeedKmh).toBeCloseTo(28.8, 9);
    h.platform.clock.advanceSeconds(100);
    await start(h);
    expect(h.state).toMatchObject({
      _elapsed: 0,
      _distanceMeters: 0,
      _maxSpeedKmh: 0,
      _elevationGainMeters: 0,
      _altitudeMeters: 0,
      _accuracyMeters: 0,
      _segments: 1,
    });
    expect(h.state._startedAt?.epochMicros).toBe(h.platform.clock.current.epochMicros);
  });

  it('lets the ticker add a second while a pause waits for the stream to close', async () => {
    const h = setup();
    await start(h);
    const held = deferred<undefined>();
    h.platform.location.stream.pendingCancel = held;
    const pausing = h.state._pause();
    await flush();
    h.platform.timers.advance(1);
    expect(h.state._elapsed).toBe(1);
    held.resolve(undefined);
    await pausing;
    expect(h.state._isTracking).toBe(false);
  });
});

describe('the ticker', () => {
  it('adds one second per callback and writes the snapshot on tick numbers divisible by 5', async () => {
    const h = setup();
    await start(h);
    const timer = h.platform.timers.active[0];
    if (timer === undefined) throw new Error('no ticker');
    const snapshotWrites = () =>
      h.platform.storage.writes.filter((w) => w.key === 'activeRide').length;
    for (let i = 0; i < 4; i++) timer.fire();
    await flush();
    expect(snapshotWrites()).toBe(0);
    timer.fire();
    await flush();
    expect(snapshotWrites()).toBe(1);
    expect(storedSnapshot(h)?.seconds).toBe(5);
    // A late callback skips tick numbers (6 to 9) but adds one second only; 10 still writes.
    timer.fire(4);
    expect(timer.tick).toBe(10);
    await flush();
    expect(h.state._elapsed).toBe(6);
    expect(snapshotWrites()).toBe(2);
    timer.fire(1);
    await flush();
    expect(h.state._elapsed).toBe(7);
    expect(snapshotWrites()).toBe(2);
  });

  it('starts counting again with each segment', async () => {
    const h = setup();
    await start(h);
    h.platform.timers.advance(3);
    await h.state._pause();
    await h.state._resume();
    const writes = h.platform.storage.writes.length;
    h.platform.timers.advance(4);
    await flush();
    expect(h.platform.storage.writes.length).toBe(writes);
    h.platform.timers.advance(1);
    await flush();
    expect(h.platform.storage.writes.length).toBe(writes + 1);
    expect(storedSnapshot(h)).toMatchObject({ seconds: 8, segments: 2 });
  });

  it('does nothing once the screen is gone', async () => {
    const h = setup();
    await start(h);
    h.state.dispose();
    // A callback already on its way when the timer was cancelled.
    h.state._onTick(5);
    await flush();
    expect(h.state._elapsed).toBe(0);
    expect(h.platform.storage.data.has('activeRide')).toBe(false);
  });
});

describe('the back action', () => {
  it('may leave only while no segment runs; a held-back one while recording asks to finish', async () => {
    const h = setup();
    await flush();
    expect(h.state._canPop).toBe(true);
    await start(h);
    expect(h.state._canPop).toBe(false);
    h.state._onPopInvoked(false);
    await flush();
    expect(h.platform.overlay.dialog('finish')).toBeDefined();
    h.platform.overlay.press('finish', 'Seguir');
    await flush();
    await h.state._pause();
    expect(h.state._canPop).toBe(true);
    h.state._onPopInvoked(true);
    await flush();
    expect(h.platform.overlay.dialogs).toHaveLength(0);
    expect(h.state._hasActiveRide).toBe(true);
  });
});

describe('position samples', () => {
  async function recording() {
    const h = setup();
    await start(h);
    return { h, stream: h.platform.location.stream, state: h.state };
  }

  it.each([
    { before: 'the first fix', lost: false, fixes: 0, rebuilds: 1, live: 0 },
    { before: 'a later fix', lost: false, fixes: 1, rebuilds: 0, live: 1 },
    { before: 'a fix after the signal was lost', lost: true, fixes: 1, rebuilds: 1, live: 0 },
  ])('$before redraws the screen $rebuilds times and the readings alone $live', async (c) => {
    const { h, stream, state } = await recording();
    for (let i = 0; i < c.fixes; i++) stream.emit(along(10, i));
    if (c.lost) state._onPositionError(new Error('no signal'));
    let live = 0;
    state.subscribeLive(() => (live += 1));
    const rebuilds = h.counter.rebuilds;
    stream.emit(along(10, c.fixes));
    expect({ rebuilds: h.counter.rebuilds - rebuilds, live }).toEqual({
      rebuilds: c.rebuilds,
      live: c.live,
    });
    expect(state._locationMessage).toBeUndefined();
  });

  it('ignores samples while paused, not even showing the altitude', async () => {
    const { h, state } = await recording();
    await state._pause();
    const rebuilds = h.counter.rebuilds;
    // Delivered by a stream that had not stopped yet.
    state._onPosition({ ...along(10, 1), altitude: 999 } as PositionSample);
    expect(state._altitudeMeters).toBe(0);
    expect(h.counter.rebuilds).toBe(rebuilds);
  });

  it('measures against the last accurate fix and never adds from the first sample', async () => {
    const { stream, state } = await recording();
    stream.emit(along(10, 0, { accuracy: 5, altitude: 100, speed: 3 }));
    expect(state._distanceMeters).toBe(0);
    expect(state._elevationGainMeters).toBe(0);
    expect(state._currentSpeedKmh).toBeCloseTo(10.8, 9);
    // Poor fix: shown, adds no distance, shows 0 km/h, but climbs against the reference.
    stream.emit(along(10, 1, { accuracy: 60, altitude: 103, speed: 5 }));
    expect(state).toMatchObject({
      _accuracyMeters: 60,
      _altitudeMeters: 103,
      _currentSpeedKmh: 0,
      _distanceMeters: 0,
    });
    expect(state._elevationGainMeters).toBe(3);
    stream.emit(along(10, 2, { accuracy: 60, altitude: 104 }));
    expect(state._elevationGainMeters).toBe(7);
    // Next good fix: measured from the old reference over the whole time since it.
    stream.emit(along(10, 3, { accuracy: 5, altitude: 100 }));
    expect(state._distanceMeters).toBeCloseTo(30, 6);
    expect(state._maxSpeedKmh).toBeCloseTo(10.8, 9);
  });

  it('moves the reference even when the movement is rejected, and drops the movement', async () => {
    const { stream, state } = await recording();
    stream.emit(along(2, 0, { accuracy: 10 }));
    stream.emit(along(2, 1, { accuracy: 10 }));
    stream.emit(along(2, 2, { accuracy: 10 }));
    expect(state._distanceMeters).toBe(0);
    stream.emit(along(2, 4, { accuracy: 10 }));
    expect(state._distanceMeters).toBeCloseTo(4, 6);
  });

  it.each([
    ['one microsecond short of two seconds', 1_999_999, 1.9, 1.9],
    ['999 µs apart', 999, 5, 0],
    ['older than the reference', -2_000_000, 5, 0],
  ])('takes the time step in whole milliseconds: %s', async (_, micros, meters, added) => {
    const { stream, state } = await recording();
    stream.emit({ timestampMicros: T0, accuracy: 0 });
    stream.emit({
      timestampMicros: T0 + micros,
      latitude: meters / METERS_PER_DEGREE,
      accuracy: 0,
    });
    expect(state._distanceMeters).toBeCloseTo(added, 6);
  });

  it('clears the warning, ends the wait for a fix and starts a snapshot write after each sample', async () => {
    const { h, stream, state } = await recording();
    stream.fail();
    expect(state._locationMessage).toBe('Se perdió la señal GPS. Intentaremos reconectar.');
    stream.emit(along(10, 0));
    expect(state._locationMessage).toBeUndefined();
    expect(state._waitingForFix).toBe(false);
    await flush();
    expect(storedSnapshot(h)?.id).toBe('active');
  });

  it('keeps every total finite and the top speed within 162 km/h whatever the samples', async () => {
    const { stream, state } = await recording();
    const odd = [NaN, Infinity, -Infinity, 1e308, -1e308, 0, -0];
    let i = 0;
    for (const a of odd)
      for (const b of odd) {
        i += 1;
        stream.emit({
          latitude: a,
          longitude: b,
          timestampMicros: b,
          accuracy: a,
          altitude: b,
          altitudeAccuracy: a,
          speed: b,
        });
        stream.emit(along(10, i, { speed: a, altitude: b }));
      }
    for (const value of [state._distanceMeters, state._maxSpeedKmh, state._elevationGainMeters]) {
      expect(Number.isFinite(value)).toBe(true);
    }
    expect(state._maxSpeedKmh).toBeLessThanOrEqual(162);
  });
});

describe('the location gate', () => {
  it('shows the disclosure on a first start; "Ahora no" stores nothing and asks again next time', async () => {
    const h = setup({});
    const first = h.state._start();
    await flush();
    const dialog = h.platform.overlay.dialog('disclosure');
    expect(dialog.spec.dismissible).toBe(false);
    h.platform.overlay.press('disclosure', 'Ahora no');
    await first;
    expect(h.state._hasActiveRide).toBe(false);
    expect(h.state._locationMessage).toBeUndefined();
    expect(h.platform.storage.data.size).toBe(0);
    expect(h.platform.location.calls).toEqual([]);

    const second = h.state._start();
    await flush();
    h.platform.overlay.dismiss('disclosure');
    await second;
    expect(h.state._hasActiveRide).toBe(false);

    const third = h.state._start();
    await flush();
    h.platform.overlay.press('disclosure', 'Continuar');
    await flush();
    await third;
    expect(h.platform.storage.data.get('locationDisclosureAccepted')).toBe('true');
    expect(h.state._isTracking).toBe(true);
    expect(h.platform.location.calls).toEqual([
      'isLocationServiceEnabled',
      'checkPermission',
      'watchPosition',
    ]);
  });

  it('never shows the disclosure once accepted, at a start or a resume', async () => {
    const h = setup();
    await start(h);
    await h.state._pause();
    await h.state._resume();
    expect(h.platform.overlay.shownDialogs).toHaveLength(0);
    expect(h.state._isTracking).toBe(true);
  });

  it.each([
    {
      name: 'location off',
      enabled: false,
      permission: 'whileInUse',
      request: undefined,
      message: 'Activa la ubicación (GPS) del teléfono para comenzar.',
      calls: ['isLocationServiceEnabled', 'openLocationSettings'],
      tracking: false,
    },
    {
      name: 'denied, then granted at the prompt',
      enabled: true,
      permission: 'denied',
      request: 'whileInUse',
      message: undefined,
      calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'watchPosition'],
      tracking: true,
    },
    {
      name: 'denied, then refused again',
      enabled: true,
      permission: 'denied',
      request: 'denied',
      message: 'Necesitamos permiso de ubicación para medir tu recorrido.',
      calls: ['isLocationServiceEnabled', 'checkPermission', 'requestPermission'],
      tracking: false,
    },
    {
      name: 'denied for good at the prompt',
      enabled: true,
      permission: 'denied',
      request: 'deniedForever',
      message: 'Habilita la ubicación para Korvel desde Ajustes.',
      calls: [
        'isLocationServiceEnabled',
        'checkPermission',
        'requestPermission',
        'openAppSettings',
      ],
      tracking: false,
    },
    {
      name: 'denied for good at the check',
      enabled: true,
      permission: 'deniedForever',
      request: undefined,
      message: 'Habilita la ubicación para Korvel desde Ajustes.',
      calls: ['isLocationServiceEnabled', 'checkPermission', 'openAppSettings'],
      tracking: false,
    },
    {
      name: 'granted always',
      enabled: true,
      permission: 'always',
      request: undefined,
      message: undefined,
      calls: ['isLocationServiceEnabled', 'checkPermission', 'watchPosition'],
      tracking: true,
    },
  ] as const)('$name', async ({ enabled, permission, request, message, calls, tracking }) => {
    const h = setup();
    h.platform.location.enabled = enabled;
    h.platform.location.permission = permission;
    h.platform.location.requestResult = request;
    await start(h);
    expect(h.state._locationMessage).toBe(message);
    expect(h.platform.location.calls).toEqual(calls);
    expect(h.state._isTracking).toBe(tracking);
    expect(h.state._hasActiveRide).toBe(tracking);
    expect(h.platform.timers.active).toHaveLength(tracking ? 1 : 0);
  });

  it('a refused resume leaves the ride paused and keeps its warning; the next one clears it', async () => {
    const h = setup();
    await start(h);
    await h.state._pause();
    h.platform.location.enabled = false;
    await h.state._resume();
    expect(h.state).toMatchObject({ _hasActiveRide: true, _isTracking: false, _segments: 1 });
    expect(h.state._locationMessage).toBe('Activa la ubicación (GPS) del teléfono para comenzar.');
    h.platform.location.enabled = true;
    await h.state._resume();
    expect(h.state).toMatchObject({ _isTracking: true, _segments: 2, _locationMessage: undefined });
  });

  it.each(['isLocationServiceEnabled', 'checkPermission', 'openLocationSettings'])(
    'a failing %s ends the start quietly, keeping an earlier warning',
    async (failing) => {
      const h = setup();
      h.platform.location.enabled = failing !== 'openLocationSettings';
      h.state._onPositionError(new Error('old'));
      h.platform.location.failOn = failing;
      await expect(h.state._start()).rejects.toThrow(`${failing} failed`);
      expect(h.state._hasActiveRide).toBe(false);
      expect(h.platform.timers.active).toHaveLength(0);
      expect(h.state._locationMessage).toMatch(/^(Se perdió|Activa)/);
      // The gate is free again afterwards.
      h.platform.location.failOn = undefined;
      h.platform.location.enabled = true;
      await start(h);
      expect(h.state._isTracking).toBe(true);
    },
  );

  it.each(['start', 'resume'] as const)(
    'lets only one %s through while the gate waits; a second press does nothing',
    async (action) => {
      const h = setup();
      if (action === 'resume') {
        await start(h);
        await h.state._pause();
      }
      const answer = deferred<boolean>();
      h.platform.location.enabled = answer.promise;
      const press = () => (action === 'start' ? h.state._start() : h.state._resume());
      const first = press();
      const second = press();
      await flush();
      answer.resolve(true);
      await Promise.all([first, second]);
      expect(h.platform.location.open).toHaveLength(1);
      expect(h.platform.timers.active).toHaveLength(1);
      expect(h.state._segments).toBe(action === 'start' ? 1 : 2);
      // The second press did not even ask the location service.
      const asked = h.platform.location.calls.filter((call) => call === 'isLocationServiceEnabled');
      expect(asked).toHaveLength(action === 'start' ? 1 : 2);
    },
  );

  it('shows one disclosure for two quick presses', async () => {
    const h = setup({});
    const first = h.state._start();
    const second = h.state._start();
    await flush();
    expect(h.platform.overlay.dialogs).toHaveLength(1);
    h.platform.overlay.press('disclosure', 'Continuar');
    await Promise.all([first, second]);
    await flush();
    expect(h.platform.location.subscriptions).toHaveLength(1);
  });

  it('does not start a segment for a screen that went away during the gate', async () => {
    const h = setup({});
    const starting = h.state._start();
    await flush();
    h.state.dispose();
    h.platform.overlay.press('disclosure', 'Continuar');
    await starting;
    expect(h.platform.location.subscriptions).toHaveLength(0);
  });

  it('opens each segment with the stream settings and its notification', async () => {
    const h = setup();
    await start(h);
    const first = h.platform.location.stream.settings;
    await h.state._pause();
    await h.state._resume();
    const second = h.platform.location.stream.settings;
    expect(h.platform.location.open).toHaveLength(1);
    // Built anew for each segment, and always the same.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(second).toMatchObject({
      accuracy: 'bestForNavigation',
      distanceFilterMeters: 0,
      intervalMs: 2000,
      notification: { title: 'Korvel está registrando', channelName: 'Background Location' },
    });
  });
});

describe('stream errors', () => {
  it('warn and keep the segment, the clock and the subscription; a pause keeps the warning', async () => {
    const h = setup();
    await start(h);
    const stream = h.platform.location.stream;
    stream.fail('any');
    stream.fail(42);
    h.platform.timers.advance(2);
    expect(h.state._locationMessage).toBe('Se perdió la señal GPS. Intentaremos reconectar.');
    expect(h.state._elapsed).toBe(2);
    expect(stream.cancelled).toBe(false);
    expect(h.platform.location.subscriptions).toHaveLength(1);
    await h.state._pause();
    expect(h.state._locationMessage).toBe('Se perdió la señal GPS. Intentaremos reconectar.');
  });

  it('change nothing after the screen has gone', async () => {
    const h = setup();
    await start(h);
    h.state.dispose();
    h.state._onPositionError(new Error('late'));
    expect(h.state._locationMessage).toBeUndefined();
  });
});

describe('a finish under way', () => {
  it('lets no pause or resume open a stream that it would leave running', async () => {
    const h = await loaded(ACCEPTED);
    await start(h);
    h.platform.timers.advance(10);
    h.platform.storage.holdWrites = true;
    const finishing = h.state._confirmFinish();
    await flush();
    h.platform.overlay.press('finish', 'Finalizar');
    await flush();
    // The finish waits for its writes; the rider taps PAUSAR, then REANUDAR.
    await h.state._pause();
    await h.state._resume();
    await flush();
    expect(h.platform.location.subscriptions).toHaveLength(1);
    h.platform.storage.holdWrites = false;
    while (h.platform.storage.held.length > 0) {
      h.platform.storage.releaseOne();
      await flush();
    }
    await finishing;
    expect(h.state).toMatchObject({ _hasActiveRide: false, _isTracking: false });
    expect(h.platform.location.open).toEqual([]);
  });
});

describe('a recorded track in place of the phone’s positions', () => {
  it('is agreed to before the first start, and a refusal starts nothing', async () => {
    const h = setup(ACCEPTED, (platform) => {
      platform.location.replay = { speed: 100 };
    });
    await flush();
    expect(h.state.replaySpeed).toBe(100);
    const refused = h.state._start();
    await flush();
    expect(h.platform.overlay.shownDialogs.map((d) => d.title)).toEqual([
      '¿Usar un recorrido grabado?',
    ]);
    expect(h.platform.overlay.shownDialogs[0]?.text).toContain('a ×100 su velocidad');
    h.platform.overlay.press('replay', 'Cancelar');
    await refused;
    expect(h.state._hasActiveRide).toBe(false);
    expect(h.platform.location.subscriptions).toHaveLength(0);

    const accepted = h.state._start();
    await flush();
    h.platform.overlay.press('replay', 'Usar grabación');
    await accepted;
    expect(h.state._isTracking).toBe(true);
    // Once per page: the next segment asks nothing.
    await h.state._pause();
    await h.state._resume();
    expect(h.platform.overlay.shownDialogs).toHaveLength(2);
    expect(h.state._isTracking).toBe(true);
  });

  it('is never asked about with the phone’s own positions', async () => {
    const h = await loaded(ACCEPTED);
    expect(h.state.replaySpeed).toBeUndefined();
    await start(h);
    expect(h.platform.overlay.shownDialogs).toEqual([]);
  });
});
