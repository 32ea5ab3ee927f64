// What the position stream is asked for, and the location warnings of the screen.
import type { LocationSettings } from '../platform/ports';

export const LOCATION_SERVICE_OFF_MESSAGE = 'Activa la ubicación (GPS) del teléfono para comenzar.';
export const PERMISSION_DENIED_MESSAGE =
  'Necesitamos permiso de ubicación para medir tu recorrido.';
export const PERMISSION_DENIED_FOREVER_MESSAGE = 'Habilita la ubicación para Korvel desde Ajustes.';
export const SIGNAL_LOST_MESSAGE = 'Se perdió la señal GPS. Intentaremos reconectar.';

export const POSITION_INTERVAL_MS = 2000;

/** Built anew for every segment; always the same. */
export function locationSettings(): LocationSettings {
  return {
    accuracy: 'bestForNavigation',
    distanceFilterMeters: 0,
    intervalMs: POSITION_INTERVAL_MS,
    forceLegacyProvider: false,
    altitudeToMeanSeaLevel: false,
    timeLimitMs: null,
    notification: {
      title: 'Korvel está registrando',
      text: 'Tu recorrido continúa incluso con la pantalla bloqueada.',
      channelName: 'Background Location',
      // Korvel's mark in white: a small icon is drawn from its alpha channel alone.
      iconName: 'ic_stat_korvel',
      iconType: 'drawable',
      enableWakeLock: true,
      enableWifiLock: false,
      setOngoing: false,
      color: null,
    },
  };
}
