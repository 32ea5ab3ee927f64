// The location service of a browser: the Geolocation and Permissions APIs.
import type {
  LocationPermission,
  LocationService,
  LocationSettings,
  PositionSample,
} from '../ports';

/** The parts of `navigator` the service uses. */
export interface GeolocationHost {
  readonly geolocation: Geolocation;
  readonly permissions: {
    query(descriptor: { name: 'geolocation' }): Promise<{ readonly state: PermissionState }>;
  };
}

// Every level must say whether it needs the GPS, so a new level cannot be forgotten here.
const HIGH_ACCURACY: Readonly<Record<LocationSettings['accuracy'], boolean>> = {
  bestForNavigation: true,
};

/** Browsers report an unknown quantity as null, and some older ones as NaN. */
function reported(value: number | null): number {
  return value !== null && Number.isFinite(value) ? value : 0;
}

export function sampleFromPosition(position: GeolocationPosition): PositionSample {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestampMicros: Math.round(position.timestamp * 1000),
    // What the browser does not report arrives as 0, as from a phone's service.
    accuracy: reported(coords.accuracy),
    altitude: reported(coords.altitude),
    altitudeAccuracy: reported(coords.altitudeAccuracy),
    speed: reported(coords.speed),
  };
}

async function permissionState(host: GeolocationHost): Promise<LocationPermission> {
  const status = await host.permissions.query({ name: 'geolocation' });
  switch (status.state) {
    case 'granted':
      return 'whileInUse';
    // A page cannot ask again once the user has blocked it: only the site settings can undo it.
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

/**
 * Lets a fix through once `intervalMs` have passed since the last one let through, by the fixes'
 * own clocks: high-accuracy browsers report about every 500 ms, steps shorter than the ride's
 * filters accept. A clock that jumps back or is unreadable restarts the spacing rather than
 * holding fixes back until it catches up.
 */
function spacing(intervalMs: number): (timestampMs: number) => boolean {
  let lastMs: number | undefined;
  return (timestampMs) => {
    if (!Number.isFinite(timestampMs)) {
      lastMs = undefined;
      return true;
    }
    const elapsed = lastMs === undefined ? Infinity : timestampMs - lastMs;
    // An interval that is not a number compares false here, so every fix goes through.
    if (elapsed >= 0 && elapsed < intervalMs) return false;
    lastMs = timestampMs;
    return true;
  };
}

export function browserLocation(host: GeolocationHost = navigator): LocationService {
  return {
    isLocationServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => permissionState(host),
    async requestPermission() {
      // Asking once for a position is how a page raises the browser's prompt. Only the answer
      // matters, so a cached or coarse fix will do rather than waiting for the GPS.
      await new Promise<void>((resolve) => {
        host.geolocation.getCurrentPosition(
          () => {
            resolve();
          },
          () => {
            resolve();
          },
          { enableHighAccuracy: false, maximumAge: Infinity, timeout: 60_000 },
        );
      });
      return permissionState(host);
    },
    openLocationSettings: () => Promise.resolve(false),
    openAppSettings: () => Promise.resolve(false),
    watchPosition(settings, onSample, onError) {
      let cancelled = false;
      const due = spacing(settings.intervalMs);
      // Without a timeout the browser waits for a fix as long as it takes: `timeLimitMs` is null.
      const id = host.geolocation.watchPosition(
        (position) => {
          if (!cancelled && due(position.timestamp)) onSample(sampleFromPosition(position));
        },
        (error) => {
          if (!cancelled) onError(error);
        },
        { enableHighAccuracy: HIGH_ACCURACY[settings.accuracy], maximumAge: 0 },
      );
      return {
        cancel() {
          // A fix the browser had already queued may still arrive after clearWatch.
          cancelled = true;
          host.geolocation.clearWatch(id);
          return Promise.resolve();
        },
      };
    },
  };
}
