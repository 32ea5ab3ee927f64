// The location service of a browser: the Geolocation and Permissions APIs.
import type { LocationPermission, LocationService, PositionSample } from '../ports';

export function sampleFromPosition(position: GeolocationPosition): PositionSample {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestampMicros: Math.round(position.timestamp * 1000),
    accuracy: coords.accuracy,
    // What the browser does not report arrives as 0, as from a phone's service.
    altitude: coords.altitude ?? 0,
    altitudeAccuracy: coords.altitudeAccuracy ?? 0,
    speed: coords.speed ?? 0,
  };
}

async function permissionState(nav: Navigator): Promise<LocationPermission> {
  const status = await nav.permissions.query({ name: 'geolocation' });
  switch (status.state) {
    case 'granted':
      return 'whileInUse';
    case 'denied':
      return 'deniedForever';
    default:
      return 'denied';
  }
}

export function browserLocation(nav: Navigator = navigator): LocationService {
  return {
    isLocationServiceEnabled: () => Promise.resolve(true),
    checkPermission: () => permissionState(nav),
    async requestPermission() {
      // Asking once for a position is how a page raises the browser's prompt.
      await new Promise<void>((resolve) => {
        nav.geolocation.getCurrentPosition(
          () => {
            resolve();
          },
          () => {
            resolve();
          },
          { enableHighAccuracy: true, maximumAge: 0, timeout: 60_000 },
        );
      });
      return permissionState(nav);
    },
    openLocationSettings: () => Promise.resolve(false),
    openAppSettings: () => Promise.resolve(false),
    watchPosition(_, onSample, onError) {
      const id = nav.geolocation.watchPosition(
        (position) => {
          onSample(sampleFromPosition(position));
        },
        onError,
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return {
        cancel() {
          nav.geolocation.clearWatch(id);
          return Promise.resolve();
        },
      };
    },
  };
}
