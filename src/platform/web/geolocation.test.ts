// Tests of the browser's location service against a hand-driven navigator.
import { describe, expect, it } from 'vitest';
import { locationSettings } from '../../tracking/location_settings';
import type { LocationService, LocationSettings, PositionSample } from '../ports';
import { browserLocation, type GeolocationHost } from './geolocation';

const T0 = Date.UTC(2024, 4, 1, 7, 30);

interface Callbacks {
  readonly success: PositionCallback;
  readonly error: PositionErrorCallback | null | undefined;
  readonly options: PositionOptions | undefined;
}

/** A navigator whose permission the test sets and whose fixes the test sends, one by one. */
class FakeNavigator implements GeolocationHost {
  state: PermissionState = 'prompt';
  readonly prompts: Callbacks[] = [];
  readonly watches = new Map<number, Callbacks>();
  private nextId = 7;

  readonly permissions = {
    query: (descriptor: { name: 'geolocation' }) => {
      expect(descriptor).toEqual({ name: 'geolocation' });
      return Promise.resolve({ state: this.state });
    },
  };

  readonly geolocation: Geolocation = {
    getCurrentPosition: (success, error, options) => {
      this.prompts.push({ success, error, options });
    },
    watchPosition: (success, error, options) => {
      const id = this.nextId++;
      this.watches.set(id, { success, error, options });
      return id;
    },
    clearWatch: (id) => {
      this.watches.delete(id);
    },
  };

  /** The one open watch, kept by the test so it can still call it after a clear. */
  watch(): Callbacks {
    const open = [...this.watches.values()];
    expect(open).toHaveLength(1);
    return open[0] as Callbacks;
  }
}

function position(
  timestamp: number,
  coords: Partial<Omit<GeolocationCoordinates, 'toJSON'>> = {},
): GeolocationPosition {
  const full = {
    latitude: -12.05,
    longitude: -77.04,
    accuracy: 4,
    altitude: 150,
    altitudeAccuracy: 3,
    heading: null,
    speed: 5,
    ...coords,
  };
  return { timestamp, coords: { ...full, toJSON: () => full }, toJSON: () => ({}) };
}

function positionError(code: number): GeolocationPositionError {
  return { code, message: 'no fix', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
}

function open(
  nav: FakeNavigator,
  settings: LocationSettings = locationSettings(),
  service: LocationService = browserLocation(nav),
) {
  const samples: PositionSample[] = [];
  const errors: unknown[] = [];
  const subscription = service.watchPosition(
    settings,
    (sample) => samples.push(sample),
    (error) => errors.push(error),
  );
  return { samples, errors, subscription };
}

/** Milliseconds after T0 of each delivered fix. */
function offsets(samples: readonly PositionSample[]): number[] {
  return samples.map((s) => s.timestampMicros / 1000 - T0);
}

describe('the browser location service', () => {
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('reports the permission %s as %s', async (state, permission) => {
    const nav = new FakeNavigator();
    nav.state = state;
    await expect(browserLocation(nav).checkPermission()).resolves.toBe(permission);
  });

  it.each([
    ['allows', 'granted', 'whileInUse'],
    ['blocks', 'denied', 'deniedForever'],
    ['dismisses', 'prompt', 'denied'],
  ] as const)(
    'answers a request with the state once the user %s the prompt',
    async (_, state, permission) => {
      const nav = new FakeNavigator();
      const answer = browserLocation(nav).requestPermission();
      const [prompt] = nav.prompts;
      expect(nav.prompts).toHaveLength(1);
      // The state is read only after the answer, which the fake gives now.
      nav.state = state;
      if (state === 'granted') prompt?.success(position(T0));
      else prompt?.error?.(positionError(1));
      await expect(answer).resolves.toBe(permission);
    },
  );

  it('asks the browser for fresh high-accuracy fixes without a time limit', () => {
    const nav = new FakeNavigator();
    open(nav);
    expect(nav.watch().options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  });

  it('passes a reported fix on as it is, with its time in microseconds', () => {
    const nav = new FakeNavigator();
    const { samples } = open(nav);
    nav.watch().success(position(T0 + 0.4));
    expect(samples).toEqual([
      {
        latitude: -12.05,
        longitude: -77.04,
        timestampMicros: T0 * 1000 + 400,
        accuracy: 4,
        altitude: 150,
        altitudeAccuracy: 3,
        speed: 5,
      },
    ]);
  });

  it.each([
    ['altitude', null],
    ['altitudeAccuracy', null],
    ['speed', null],
    ['speed', NaN],
    ['accuracy', NaN],
  ] as const)('gives an unreported %s (%s) as 0', (field, value) => {
    const nav = new FakeNavigator();
    const { samples } = open(nav);
    nav.watch().success(position(T0, { [field]: value }));
    expect(samples[0]?.[field]).toBe(0);
  });

  it.each<{ name: string; intervalMs: number; times: number[]; delivered: number[] }>([
    {
      name: 'a 10-s ride with a fix every 500 ms gives one every 2 s',
      intervalMs: 2000,
      times: Array.from({ length: 21 }, (_, i) => i * 500),
      delivered: [0, 2000, 4000, 6000, 8000, 10_000],
    },
    {
      name: 'the interval counts from the last fix delivered, not the last one seen',
      intervalMs: 2000,
      times: [0, 1999, 2000, 3999, 4500, 4500, 10_000],
      delivered: [0, 2000, 4500, 10_000],
    },
    {
      name: 'the interval is the one asked for',
      intervalMs: 1000,
      times: [0, 500, 1000, 1500, 2000, 2500, 3000],
      delivered: [0, 1000, 2000, 3000],
    },
    {
      name: 'a clock set back is delivered and the spacing restarts from it',
      intervalMs: 2000,
      times: [0, 2000, 3000, -60_000, -59_500, -58_000, 4000],
      delivered: [0, 2000, -60_000, -58_000, 4000],
    },
    {
      name: 'an unreadable time is delivered and the next fix starts the spacing anew',
      intervalMs: 2000,
      times: [0, NaN, 500, 1000, 2500, Infinity, 3000],
      delivered: [0, NaN, 500, 2500, Infinity, 3000],
    },
    {
      name: 'an interval that is not a number spaces nothing',
      intervalMs: NaN,
      times: [0, 500, 1000],
      delivered: [0, 500, 1000],
    },
  ])('$name', ({ intervalMs, times, delivered }) => {
    const nav = new FakeNavigator();
    const { samples } = open(nav, { ...locationSettings(), intervalMs });
    for (const t of times) nav.watch().success(position(T0 + t));
    expect(offsets(samples)).toEqual(delivered);
  });

  it('passes errors on and keeps the stream open and its spacing', () => {
    const nav = new FakeNavigator();
    const { samples, errors } = open(nav);
    const unavailable = positionError(2);
    nav.watch().success(position(T0));
    nav.watch().error?.(unavailable);
    nav.watch().error?.(positionError(3));
    nav.watch().success(position(T0 + 1500));
    nav.watch().success(position(T0 + 2000));
    expect(errors).toHaveLength(2);
    expect(errors[0]).toBe(unavailable);
    expect(offsets(samples)).toEqual([0, 2000]);
  });

  it('stops at cancel, even for a fix already on its way, and a new stream spaces afresh', async () => {
    const nav = new FakeNavigator();
    const service = browserLocation(nav);
    const first = open(nav, locationSettings(), service);
    const watch = nav.watch();
    watch.success(position(T0));
    await first.subscription.cancel();
    expect(nav.watches.size).toBe(0);
    watch.success(position(T0 + 4000));
    watch.error?.(positionError(2));
    expect(offsets(first.samples)).toEqual([0]);
    expect(first.errors).toEqual([]);

    const second = open(nav, locationSettings(), service);
    nav.watch().success(position(T0 + 500));
    expect(offsets(second.samples)).toEqual([500]);
  });
});
