// A screen state on the fake platform, and helpers that drive it as a user would.
import type { Ride } from '../../records/ride';
import { decodeRide, encodeRide } from '../../records/stored_form';
import { _RideScreenState } from '../ride_screen_state';
import type { PositionSample } from '../../platform/ports';
import { FakePlatform, flush } from '../../platform/testing/fake_platform';
import { METERS_PER_DEGREE } from '../../geo/great_circle';

export const ACCEPTED = { locationDisclosureAccepted: 'true' };
export const T0 = 1_717_236_000_000_000;

export function setup(
  stored: Record<string, string> = ACCEPTED,
  beforeInit?: (platform: FakePlatform) => void,
  /** Storage with transactions, as a browser's IndexedDB. */
  transactions = false,
) {
  const platform = new FakePlatform(stored, { transactions });
  beforeInit?.(platform);
  const counter = { rebuilds: 0 };
  const state = new _RideScreenState(platform, () => {
    counter.rebuilds += 1;
  });
  state.initState();
  return { platform, state, counter };
}

export type Harness = ReturnType<typeof setup>;

export async function start({ state }: Harness): Promise<void> {
  const started = state._start();
  await flush();
  await started;
}

export function storedRides({ platform }: Harness): string[] | undefined {
  const text = platform.storage.data.get('rides');
  return text === undefined ? undefined : (JSON.parse(text) as string[]);
}

export function storedSnapshot({ platform }: Harness): Ride | undefined {
  const text = platform.storage.data.get('activeRide');
  return text === undefined ? undefined : decodeRide(text);
}

/** The index-th sample of a straight line with `meters` between samples, two seconds apart. */
export function along(
  meters: number,
  index: number,
  extra: Partial<PositionSample> = {},
): Partial<PositionSample> {
  return {
    latitude: (index * meters) / METERS_PER_DEGREE,
    timestampMicros: T0 + index * 2_000_000,
    ...extra,
  };
}

/** A store holding these rides (rides or their stored texts), the disclosure accepted. */
export function storedWith(rides: readonly (Ride | string)[], extra: Record<string, string> = {}) {
  return {
    ...ACCEPTED,
    rides: JSON.stringify(rides.map((r) => (typeof r === 'string' ? r : encodeRide(r)))),
    ...extra,
  };
}

/** Confirms a finish through its dialog and waits for it. */
export async function finish(h: Harness): Promise<void> {
  const finishing = h.state._confirmFinish();
  await flush();
  h.platform.overlay.press('finish', 'Finalizar');
  await finishing;
}

/** A screen state over `stored`, once its stored rides have been read. */
export async function loaded(
  stored: Record<string, string>,
  transactions = false,
): Promise<Harness> {
  const h = setup(stored, undefined, transactions);
  await flush();
  return h;
}
