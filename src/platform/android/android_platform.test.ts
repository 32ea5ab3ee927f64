import { describe, expect, it } from 'vitest';
import { PlatformError, type LocationPermission } from '../ports';
import { FakePlatform, flush } from '../testing/fake_platform';
import { _RideScreenState } from '../../tracking/ride_screen_state';
import { locationSettings } from '../../tracking/location_settings';
import {
  type AppPluginLike,
  androidBackGuard,
  androidDownloadsChannel,
  androidLifecycle,
  androidLocation,
} from './android_platform';
import type {
  KorvelDownloadsPlugin,
  KorvelLocationPlugin,
  NativeBatch,
  NativeSample,
} from './plugins';
import { METERS_PER_DEGREE } from '../../geo/great_circle';
import { LocalDateTime } from '../../records/local_date_time';

/** The native location plugin as a test answers it. */
class FakeLocationPlugin implements KorvelLocationPlugin {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  afterRequest: LocationPermission | undefined;
  calls: string[] = [];
  callbacks = new Map<string, (batch: NativeBatch | null, error?: unknown) => void>();
  handled: { id: string; batch: number }[] = [];
  handledAnswer: Promise<void> = Promise.resolve();
  options: unknown[] = [];
  cleared: string[] = [];
  private next = 1;

  isLocationServiceEnabled() {
    this.calls.push('enabled');
    return Promise.resolve({ enabled: this.enabled });
  }
  checkPermission() {
    this.calls.push('check');
    return Promise.resolve({ permission: this.permission });
  }
  requestPermission() {
    this.calls.push('request');
    if (this.afterRequest) this.permission = this.afterRequest;
    return Promise.resolve({ permission: this.permission });
  }
  openLocationSettings() {
    this.calls.push('locationSettings');
    return Promise.resolve({ opened: true });
  }
  openAppSettings() {
    this.calls.push('appSettings');
    return Promise.resolve({ opened: true });
  }
  notificationAnswer: Promise<{ granted: boolean }> = Promise.resolve({ granted: true });
  requestNotificationPermission() {
    this.calls.push('notifications');
    return this.notificationAnswer;
  }
  watchPosition(options: unknown, callback: (batch: NativeBatch | null, error?: unknown) => void) {
    this.calls.push('watch');
    const id = String(this.next++);
    this.options.push(options);
    this.callbacks.set(id, callback);
    return Promise.resolve(id);
  }
  samplesHandled(answer: { id: string; batch: number }) {
    this.handled.push(answer);
    return this.handledAnswer;
  }
  clearWatch({ id }: { id: string }) {
    this.cleared.push(id);
    this.callbacks.delete(id);
    return Promise.resolve();
  }
  runningWatch(): Promise<{ id: string | null; lastSeq: number }> {
    return Promise.resolve({ id: null, lastSeq: 0 });
  }
  adoptWatch(
    _options: { id: string; fromSeq: number },
    callback: (batch: NativeBatch | null, error?: unknown) => void,
  ): Promise<string> {
    callback(null, { code: 'NOT_RUNNING' });
    return Promise.resolve('adopting');
  }
}

/** A sample already on its way when the stream was cancelled. */
const LATE_SAMPLE: NativeSample = {
  latitude: 5,
  longitude: 5,
  timestampMs: 9000,
  accuracy: 4,
  altitude: 999,
  altitudeAccuracy: 3,
  speed: 9,
  seq: 1,
};

/** A batch of one, as the plugin sends a fix that came while the page was free. */
const alone = (sample: NativeSample, batch = 1): NativeBatch => ({ batch, samples: [sample] });

function screenOnAndroid(plugin: FakeLocationPlugin) {
  const fake = new FakePlatform({ locationDisclosureAccepted: 'true' });
  const state = new _RideScreenState(
    fake.with({ location: androidLocation(plugin) }),
    () => undefined,
  );
  state.initState();
  return { state, fake };
}

describe('the Android location plugin behind the screen', () => {
  it.each([
    {
      name: 'location off: its warning and the location settings',
      enabled: false,
      permission: 'whileInUse',
      after: undefined,
      message: 'Activa la ubicación (GPS) del teléfono para comenzar.',
      calls: ['enabled', 'locationSettings'],
    },
    {
      name: 'refused at the prompt: its warning, no settings',
      enabled: true,
      permission: 'denied',
      after: 'denied',
      message: 'Necesitamos permiso de ubicación para medir tu recorrido.',
      calls: ['enabled', 'check', 'request'],
    },
    {
      name: 'refused for good: its warning and the app settings',
      enabled: true,
      permission: 'deniedForever',
      after: undefined,
      message: 'Habilita la ubicación para Korvel desde Ajustes.',
      calls: ['enabled', 'check', 'appSettings'],
    },
    {
      name: 'granted while in use: recording',
      enabled: true,
      permission: 'denied',
      after: 'whileInUse',
      message: undefined,
      calls: ['enabled', 'check', 'request', 'notifications', 'watch'],
    },
  ] as const)('$name', async ({ enabled, permission, after, message, calls }) => {
    const plugin = new FakeLocationPlugin();
    plugin.enabled = enabled;
    plugin.permission = permission;
    plugin.afterRequest = after;
    const { state } = screenOnAndroid(plugin);
    await state._start();
    await flush();
    expect(state._locationMessage).toBe(message);
    expect(plugin.calls).toEqual(calls);
    expect(state._isTracking).toBe(message === undefined);
  });

  it("hands the stream its settings, turns samples into the screen's, and keeps the stream after an error", async () => {
    const plugin = new FakeLocationPlugin();
    const { state } = screenOnAndroid(plugin);
    await state._start();
    await flush();
    expect(plugin.options).toEqual([locationSettings()]);
    const callback = plugin.callbacks.get('1');
    callback?.(null, { message: 'Ubicación no disponible.', code: 'UNAVAILABLE' });
    expect(state._locationMessage).toBe('Se perdió la señal GPS. Intentaremos reconectar.');
    callback?.(
      alone({
        latitude: 1,
        longitude: 2,
        timestampMs: 1000.5,
        accuracy: 4,
        altitude: 80,
        altitudeAccuracy: 3,
        speed: 5,
        seq: 4,
      }),
    );
    expect(state._locationMessage).toBeUndefined();
    expect(state._lastFix).toEqual({
      latitude: 1,
      longitude: 2,
      timestampMicros: 1_000_500,
      accuracy: 4,
      altitude: 80,
      altitudeAccuracy: 3,
      speed: 5,
      // Where it stands in its stream, for a page restarted under the ride.
      position: { stream: '1', seq: 4 },
    });
    expect(state._currentSpeedKmh).toBeCloseTo(18, 9);
    expect(plugin.cleared).toEqual([]);
    await state._pause();
    expect(plugin.cleared).toEqual(['1']);
    // A sample that was already on its way after the cancellation changes nothing.
    callback?.(alone(LATE_SAMPLE, 2));
    expect(state._altitudeMeters).toBe(80);
    // Nor does an error on its way: without the adapter's guard it would warn on a paused screen.
    callback?.(null, { message: 'Ubicación no disponible.', code: 'UNAVAILABLE' });
    expect(state._locationMessage).toBeUndefined();
  });

  it('takes a batch in order in one go, then answers it so that the next one comes', async () => {
    const plugin = new FakeLocationPlugin();
    let rebuilds = 0;
    const fake = new FakePlatform({ locationDisclosureAccepted: 'true' });
    const state = new _RideScreenState(fake.with({ location: androidLocation(plugin) }), () => {
      rebuilds += 1;
    });
    state.initState();
    await state._start();
    await flush();
    const callback = plugin.callbacks.get('1');
    // An hour held back: a fix every 2 s about 10 m apart, northwards.
    const samples = Array.from({ length: 1801 }, (_, i) => ({
      ...LATE_SAMPLE,
      latitude: (i * 10) / METERS_PER_DEGREE,
      longitude: 0,
      timestampMs: 1_000_000 + i * 2000,
      altitude: 80 + i,
      speed: 5,
    }));
    let liveChanges = 0;
    state.subscribeLive(() => (liveChanges += 1));
    const before = rebuilds;
    callback?.({ batch: 7, samples });
    expect(state._lastFix?.timestampMicros).toBe((1_000_000 + 1800 * 2000) * 1000);
    expect(state._distanceMeters).toBeCloseTo(18_000, 0);
    expect(state._altitudeMeters).toBe(80 + 1800);
    // The first fix ends the wait for one: the screen is drawn again once. Every fix after it
    // changes the readings alone, which write their texts together after the batch.
    expect(rebuilds - before).toBe(1);
    expect(liveChanges).toBe(1800);
    expect(plugin.handled).toEqual([]);
    await flush();
    expect(plugin.handled).toEqual([{ id: '1', batch: 7 }]);

    // A failed answer would leave the stream waiting: it shows as a lost signal.
    plugin.handledAnswer = Promise.reject(new Error('bridge gone'));
    callback?.(alone({ ...LATE_SAMPLE, timestampMs: 9_000_000 }, 8));
    await flush();
    expect(state._locationMessage).toBe('Se perdió la señal GPS. Intentaremos reconectar.');

    // After a pause nothing is taken and nothing answered.
    plugin.handledAnswer = Promise.resolve();
    await state._pause();
    callback?.(alone({ ...LATE_SAMPLE, timestampMs: 9_100_000 }, 9));
    await flush();
    expect(plugin.handled.map((h) => h.batch)).toEqual([7, 8]);
  });

  it('answers a batch also when taking a sample in fails, so that the stream goes on', async () => {
    const plugin = new FakeLocationPlugin();
    const taken: number[] = [];
    androidLocation(plugin).watchPosition(
      locationSettings(),
      (sample) => {
        taken.push(sample.timestampMicros);
        throw new Error('the screen failed');
      },
      () => undefined,
    );
    await flush();
    const callback = plugin.callbacks.get('1');
    expect(() => {
      callback?.(alone(LATE_SAMPLE, 3));
    }).toThrow('the screen failed');
    await flush();
    expect(taken).toEqual([9_000_000]);
    expect(plugin.handled).toEqual([{ id: '1', batch: 3 }]);
  });

  it('pauses even when the native side fails to clear the stream', async () => {
    const plugin = new FakeLocationPlugin();
    plugin.clearWatch = () => Promise.reject(new Error('gone'));
    const { state } = screenOnAndroid(plugin);
    await state._start();
    await flush();
    await state._pause();
    expect(state._isTracking).toBe(false);
    plugin.callbacks.get('1')?.(alone(LATE_SAMPLE));
    expect(state._altitudeMeters).toBe(0);
  });

  it('asks for notifications once, before the first stream, and records whatever the answer', async () => {
    const plugin = new FakeLocationPlugin();
    let answer: (value: { granted: boolean }) => void = () => undefined;
    plugin.notificationAnswer = new Promise((resolve) => (answer = resolve));
    const { state } = screenOnAndroid(plugin);
    await state._start();
    await flush();
    // The stream waits for the prompt; the clock already runs.
    expect(plugin.calls).toEqual(['enabled', 'check', 'notifications']);
    expect(state._isTracking).toBe(true);
    answer({ granted: false });
    await flush();
    expect(plugin.calls.at(-1)).toBe('watch');
    await state._pause();
    await state._resume();
    await flush();
    expect(plugin.calls.filter((c) => c === 'notifications')).toHaveLength(1);
    expect(plugin.options).toHaveLength(2);
    await state._pause();
  });

  it('records when asking for notifications fails, and opens no stream when paused during the prompt', async () => {
    const failing = new FakeLocationPlugin();
    failing.notificationAnswer = Promise.reject(new Error('no activity'));
    const first = screenOnAndroid(failing);
    await first.state._start();
    await flush();
    expect(failing.options).toHaveLength(1);
    expect(first.state._locationMessage).toBeUndefined();
    await first.state._pause();

    const slow = new FakeLocationPlugin();
    let answer: (value: { granted: boolean }) => void = () => undefined;
    slow.notificationAnswer = new Promise((resolve) => (answer = resolve));
    const second = screenOnAndroid(slow);
    await second.state._start();
    await flush();
    const pausing = second.state._pause();
    answer({ granted: true });
    await pausing;
    await flush();
    expect(slow.options).toEqual([]);
    expect(slow.cleared).toEqual([]);
  });

  it('reports a stream that cannot be opened as a stream error', async () => {
    const plugin = new FakeLocationPlugin();
    plugin.watchPosition = () => Promise.reject(new Error('PERMISSION_DENIED'));
    const { state } = screenOnAndroid(plugin);
    await state._start();
    await flush();
    expect(state._locationMessage).toBe('Se perdió la señal GPS. Intentaremos reconectar.');
    await state._pause();
  });
});

class FakeApp implements AppPluginLike {
  listeners = new Map<string, (event: { canGoBack: boolean }) => void>();
  exits = 0;
  addListener(event: string, listener: (event: { canGoBack: boolean }) => void) {
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
  exitApp() {
    this.exits += 1;
    return Promise.resolve();
  }
  fire(event: string) {
    this.listeners.get(event)?.({ canGoBack: false });
  }
}

describe('the app lifecycle and the back button on Android', () => {
  it('tells pause as the background state and resume as resumed', () => {
    const app = new FakeApp();
    const lifecycle = androidLifecycle(app);
    const states: string[] = [];
    lifecycle.addObserver({ didChangeAppLifecycleState: (s) => states.push(s) });
    app.fire('pause');
    app.fire('resume');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('closes a dialog first, leaves the app only while not recording, and reports a held-back press', () => {
    const app = new FakeApp();
    let dialogOpen = true;
    const guard = androidBackGuard(app, () => {
      const was = dialogOpen;
      dialogOpen = false;
      return was;
    });
    const reports: boolean[] = [];
    guard.onBackAction((didLeave) => reports.push(didLeave));
    guard.setCanLeave(false);
    app.fire('backButton');
    expect(reports).toEqual([]);
    app.fire('backButton');
    expect(reports).toEqual([false]);
    expect(app.exits).toBe(0);
    guard.setCanLeave(true);
    app.fire('backButton');
    expect(reports).toEqual([false, true]);
    expect(app.exits).toBe(1);
  });
});

describe('the downloads channel on Android', () => {
  function plugin(
    overrides: Partial<KorvelDownloadsPlugin> = {},
  ): KorvelDownloadsPlugin & { saved: unknown[] } {
    const saved: unknown[] = [];
    return {
      saved,
      saveImage: (options) => {
        saved.push(options);
        return Promise.resolve({ place: 'Descargas' });
      },
      openPrivacyPolicy: () => Promise.resolve(),
      exportRides: (options) => {
        saved.push(options);
        return Promise.resolve({ saved: true, name: 'copia.json' });
      },
      importRides: () => Promise.resolve({ text: '{"app":"korvel"}', name: 'copia.json' }),
      ...overrides,
    };
  }

  it.each([
    {
      name: 'a saved copy by its name',
      answer: { saved: true, name: 'copia (1).json' },
      shown: 'copia (1).json',
    },
    {
      name: 'a saved copy its provider did not name',
      answer: { saved: true },
      shown: 'korvel-recorridos-2026-12-21.json',
    },
    { name: 'a closed picker as nothing', answer: { saved: false }, shown: null },
  ])('answers $name', async ({ answer, shown }) => {
    const native = plugin({ exportRides: () => Promise.resolve(answer) });
    const channel = androidDownloadsChannel(native, 'https://brinmor.pe/korvel/privacidad');
    const file = { text: '{"app":"korvel"}', fileName: 'korvel-recorridos-2026-12-21.json' };
    expect(await channel.invokeMethod('exportRides', file)).toBe(shown);
  });

  it('refuses to export under any other name, and asks nothing of the phone', async () => {
    const native = plugin();
    const channel = androidDownloadsChannel(native, 'https://brinmor.pe/korvel/privacidad');
    for (const fileName of [
      '../korvel-recorridos-2026-12-21.json',
      'rides.json',
      'korvel-recorridos-2026-12-21.json.apk',
    ]) {
      const error: unknown = await channel
        .invokeMethod('exportRides', { text: '{}', fileName })
        .catch((e: unknown) => e);
      expect((error as PlatformError).code).toBe('BAD_ARGS');
    }
    expect(native.saved).toEqual([]);
  });

  it('answers a picked file’s text, and null for a closed picker', async () => {
    const picked = androidDownloadsChannel(plugin(), 'https://brinmor.pe/korvel/privacidad');
    expect(await picked.invokeMethod('importRides')).toBe('{"app":"korvel"}');
    const closed = androidDownloadsChannel(
      plugin({ importRides: () => Promise.resolve({ text: null }) }),
      'https://brinmor.pe/korvel/privacidad',
    );
    expect(await closed.invokeMethod('importRides')).toBeNull();
  });

  it('sends the bytes as base64 with the file name and answers the place', async () => {
    const native = plugin();
    const channel = androidDownloadsChannel(native, 'https://brinmor.pe/korvel/privacidad');
    const answer = await channel.invokeMethod(
      'saveImage',
      new Map<string, unknown>([
        ['bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])],
        ['fileName', 'yape-brinmor.png'],
      ]),
    );
    expect(answer).toBe('Descargas');
    expect(native.saved).toEqual([{ base64: 'iVBORwD/', fileName: 'yape-brinmor.png' }]);
  });

  it.each([
    // Capacitor rejects with an Error that carries the native code and message.
    [
      Object.assign(new Error('No se pudo guardar el QR en Descargas.'), { code: 'SAVE_FAILED' }),
      'No se pudo guardar el QR en Descargas.',
    ],
    [Object.assign(new Error(''), { code: 'SAVE_FAILED' }), undefined],
    [new Error(''), undefined],
  ])(
    'turns a native failure %o into a platform error with its message',
    async (failure, message) => {
      const channel = androidDownloadsChannel(
        plugin({
          saveImage: () => Promise.reject(failure),
          openPrivacyPolicy: () => Promise.reject(failure),
          exportRides: () => Promise.reject(failure),
          importRides: () => Promise.reject(failure),
        }),
        'https://brinmor.pe/korvel/privacidad',
      );
      for (const call of [
        channel.invokeMethod(
          'saveImage',
          new Map<string, unknown>([
            ['bytes', new Uint8Array(1)],
            ['fileName', 'a.png'],
          ]),
        ),
        channel.invokeMethod('openPrivacyPolicy'),
        channel.invokeMethod('exportRides', {
          text: '{}',
          fileName: 'korvel-recorridos-2026-12-21.json',
        }),
        channel.invokeMethod('importRides'),
      ]) {
        const error: unknown = await call.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(PlatformError);
        expect((error as PlatformError).platformMessage).toBe(message);
      }
    },
  );
});

/**
 * The native side as it keeps a stream across a page restarted under it: fixes numbered in
 * order, sent a batch at a time after each answer, kept while no page holds the stream, and
 * handed to the page that adopts it from the number it asks for.
 */
class KeepingNative extends FakeLocationPlugin {
  private readonly streams = new Map<
    string,
    {
      fixes: NativeSample[];
      callback: ((batch: NativeBatch | null, error?: unknown) => void) | undefined;
      next: number;
      inFlight: number | undefined;
      batches: number;
    }
  >();

  override watchPosition(
    options: unknown,
    callback: (batch: NativeBatch | null, error?: unknown) => void,
  ) {
    const id = `s${String(this.streams.size + 1)}`;
    this.options.push(options);
    this.streams.set(id, { fixes: [], callback, next: 0, inFlight: undefined, batches: 0 });
    return Promise.resolve(id);
  }

  /** A fix of stream `id`, numbered next. */
  fix(id: string, sample: Omit<NativeSample, 'seq'>) {
    const stream = this.streams.get(id);
    if (stream === undefined) throw new Error(`no stream ${id}`);
    stream.fixes.push({ ...sample, seq: stream.fixes.length + 1 });
    this.send(stream);
  }

  /** The renderer died: the page's calls are gone, the stream and its fixes stay. */
  pageGone() {
    for (const stream of this.streams.values()) {
      stream.callback = undefined;
      stream.inFlight = undefined;
    }
  }

  override samplesHandled(answer: { id: string; batch: number }) {
    this.handled.push(answer);
    const stream = this.streams.get(answer.id);
    if (stream !== undefined && stream.inFlight === answer.batch) {
      stream.inFlight = undefined;
      this.send(stream);
    }
    return Promise.resolve();
  }

  override runningWatch() {
    for (const [id, stream] of this.streams)
      if (stream.callback === undefined)
        return Promise.resolve({ id, lastSeq: stream.fixes.length });
    return Promise.resolve({ id: null, lastSeq: 0 });
  }

  override adoptWatch(
    { id, fromSeq }: { id: string; fromSeq: number },
    callback: (batch: NativeBatch | null, error?: unknown) => void,
  ) {
    const stream = this.streams.get(id);
    if (stream === undefined) {
      callback(null, { code: 'NOT_RUNNING' });
    } else {
      stream.callback = callback;
      stream.next = Math.max(0, fromSeq - 1);
      this.send(stream);
    }
    return Promise.resolve('adopting');
  }

  override clearWatch({ id }: { id: string }) {
    this.cleared.push(id);
    this.streams.delete(id);
    return Promise.resolve();
  }

  private send(stream: {
    fixes: NativeSample[];
    callback: ((batch: NativeBatch | null, error?: unknown) => void) | undefined;
    next: number;
    inFlight: number | undefined;
    batches: number;
  }) {
    if (stream.callback === undefined || stream.inFlight !== undefined) return;
    const samples = stream.fixes.slice(stream.next);
    if (samples.length === 0) return;
    stream.next = stream.fixes.length;
    stream.batches += 1;
    stream.inFlight = stream.batches;
    stream.callback({ batch: stream.batches, samples });
  }
}

describe('a page restarted under a running segment', () => {
  /** The n-th fix of a straight line northwards, 20 m and 2 s apart, climbing 2 m each. */
  const step = (n: number): Omit<NativeSample, 'seq'> => ({
    latitude: (n * 20) / METERS_PER_DEGREE,
    longitude: 0,
    timestampMs: 1_000_000 + n * 2000,
    accuracy: 4,
    altitude: 100 + 2 * n,
    altitudeAccuracy: 3,
    speed: 10,
  });

  async function pageOn(native: KeepingNative, stored: Record<string, string>) {
    const fake = new FakePlatform(stored);
    fake.clock.current = LocalDateTime.local(2025, 3, 5, 12);
    const state = new _RideScreenState(
      fake.with({ location: androidLocation(native) }),
      () => undefined,
    );
    state.initState();
    await flush();
    return { fake, state };
  }

  /** What the store holds now, as the next page finds it. */
  const storedNow = (fake: FakePlatform) => Object.fromEntries(fake.storage.data);

  it('goes on recording with every fix kept meanwhile, none lost and none counted twice', async () => {
    const native = new KeepingNative();
    const first = await pageOn(native, { locationDisclosureAccepted: 'true' });
    await first.state._start();
    await flush();
    for (let n = 0; n < 10; n++) native.fix('s1', step(n));
    first.fake.timers.advance(20);
    await flush();
    expect(first.state._distanceMeters).toBeCloseTo(9 * 20, 6);
    // The renderer dies with the screen locked: the stream goes on, its fixes are kept.
    native.pageGone();
    for (let n = 10; n < 25; n++) native.fix('s1', step(n));

    const second = await pageOn(native, storedNow(first.fake));
    second.fake.clock.current = LocalDateTime.local(2025, 3, 5, 12, 0, 30);
    await flush();
    expect(second.state).toMatchObject({
      _hasActiveRide: true,
      _isTracking: true,
      _segments: 1,
      _maxSpeedKmh: 36,
    });
    // From the first fix to the 25th: 24 steps of 20 m, and the climb of each.
    expect(second.state._distanceMeters).toBeCloseTo(24 * 20, 6);
    expect(second.state._elevationGainMeters).toBeCloseTo(24 * 2, 6);
    expect(second.state._altitudeMeters).toBe(148);
    expect(native.cleared).toEqual([]);
    // The live ones follow, and a pause closes the stream it took up.
    native.fix('s1', step(25));
    await flush();
    expect(second.state._distanceMeters).toBeCloseTo(25 * 20, 6);
    await second.state._pause();
    expect(native.cleared).toEqual(['s1']);
  });

  it('takes the fixes again from where its stored snapshot stood, when the last writes did not land', async () => {
    const native = new KeepingNative();
    const first = await pageOn(native, { locationDisclosureAccepted: 'true' });
    await first.state._start();
    await flush();
    for (let n = 0; n < 7; n++) native.fix('s1', step(n));
    await flush();
    // What reached storage: the snapshot after the 7th fix. The page goes on taking fixes in,
    // but dies before their snapshot lands.
    const landed = storedNow(first.fake);
    for (let n = 7; n < 12; n++) native.fix('s1', step(n));
    await flush();
    expect(first.state._distanceMeters).toBeCloseTo(11 * 20, 6);
    native.pageGone();

    const second = await pageOn(native, landed);
    await flush();
    expect(second.state._isTracking).toBe(true);
    expect(second.state._distanceMeters).toBeCloseTo(11 * 20, 6);
    expect(second.state._elevationGainMeters).toBeCloseTo(11 * 2, 6);
  });

  it('counts the seconds the page was away, and comes back paused when no stream runs', async () => {
    const native = new KeepingNative();
    const first = await pageOn(native, { locationDisclosureAccepted: 'true' });
    await first.state._start();
    await flush();
    native.fix('s1', step(0));
    first.fake.timers.advance(40);
    await flush();
    const seconds = first.state._elapsed;
    native.pageGone();
    const stored = storedNow(first.fake);

    const second = await pageOn(native, stored);
    // The snapshot was written at 12:00:00 by the first page's clock; this one reads 12:00:25.
    expect(second.state._elapsed).toBe(seconds);
    native.pageGone();
    const later = new FakePlatform(stored);
    later.clock.current = LocalDateTime.local(2025, 3, 5, 12, 0, 25);
    const third = new _RideScreenState(
      later.with({ location: androidLocation(native) }),
      () => undefined,
    );
    third.initState();
    await flush();
    expect(third._isTracking).toBe(true);
    expect(third._elapsed).toBe(seconds + 25);

    // The rider paused: no stream runs, and the ride comes back paused, as after any restart.
    await third._pause();
    const after = await pageOn(native, storedNow(later));
    expect(after.state).toMatchObject({ _hasActiveRide: true, _isTracking: false });
  });
});
