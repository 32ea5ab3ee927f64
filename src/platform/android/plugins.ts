// The contracts of Korvel's own native plugins, as their Java classes keep them
// (android/app/src/main/java/pe/brinmor/korvel). A rejection carries a Spanish message and one
// of the codes named below; android_platform.ts turns them into what the screen shows.
import { registerPlugin } from '@capacitor/core';
import type { LocationPermission, LocationSettings } from '../ports';

/**
 * One fix as the phone reported it. What the device did not report, and any value that is not a
 * finite number, arrives as 0 (JSON has no NaN): 0 accuracy or speed means "not reported".
 */
export interface NativeSample {
  /** Degrees, WGS84. */
  latitude: number;
  /** Degrees, WGS84. */
  longitude: number;
  /** When the fix was taken: milliseconds since 1970-01-01 UTC (the fix's own time, not arrival). */
  timestampMs: number;
  /** Horizontal accuracy: metres, the radius of 68 % confidence. */
  accuracy: number;
  /** Metres above the WGS84 ellipsoid (not above mean sea level). */
  altitude: number;
  /** Vertical accuracy: metres, 68 % confidence; 0 before Android 8 or when not reported. */
  altitudeAccuracy: number;
  /** Ground speed, metres per second. */
  speed: number;
  /** The fix's number in its stream: 1, 2, 3… in order. */
  seq: number;
}

/** The fixes that came since the page's last batch, in order; `batch` is to be acknowledged. */
export interface NativeBatch {
  /** Counts the stream's batches from 1. */
  batch: number;
  samples: NativeSample[];
}

export interface KorvelLocationPlugin {
  /** Resolves whether the phone's location service is on. Never rejects. */
  isLocationServiceEnabled(): Promise<{ enabled: boolean }>;
  /** Resolves the permission held now, asking nothing. Never rejects. */
  checkPermission(): Promise<{ permission: LocationPermission }>;
  /**
   * Asks for precise and approximate location together, only when the state is `denied`
   * (otherwise resolves the state at once). Resolves the state after the answer: `deniedForever`
   * when Android no longer shows the prompt. Never rejects.
   */
  requestPermission(): Promise<{ permission: LocationPermission }>;
  /** Opens the system's location settings; `opened` is false when no screen could open them. */
  openLocationSettings(): Promise<{ opened: boolean }>;
  /** Opens Korvel's page in the system settings; `opened` as above. */
  openAppSettings(): Promise<{ opened: boolean }>;
  /**
   * Asks once per installation (Android 13+); resolves whether notifications may show (always
   * true before Android 13). Recording goes on whatever the answer. Never rejects.
   */
  requestNotificationPermission(): Promise<{ granted: boolean }>;
  /**
   * Opens a stream of fixes and starts the foreground service with its notification (from
   * `options.notification`); resolves the stream's id. Of `options`, `intervalMs` and
   * `distanceFilterMeters` shape the request; the native side always asks for high accuracy.
   *
   * `callback` receives a batch of samples, or `(null, error)`. The stream stays open after an
   * error, which carries one of these codes: PERMISSION_DENIED (no location permission: nothing
   * was opened), SERVICE_REFUSED (Android refused the foreground service: fixes still come while
   * the app is in view, and the service is tried again when it comes back), UNAVAILABLE (the
   * provider lost its fixes, or could not be asked), DISABLED (location was turned off),
   * NO_PROVIDER (the phone has no location provider).
   *
   * The next batch comes after `samplesHandled` for this one; what comes meanwhile waits for it
   * and goes out together, at most 2,000 fixes a batch (the rest follow in the next ones).
   */
  watchPosition(
    options: LocationSettings,
    callback: (batch: NativeBatch | null, error?: unknown) => void,
  ): Promise<string>;
  /**
   * A stream of this process that no page holds now (its page went away: the renderer died, or
   * the system recreated the activity), with the number of the last fix it kept; `id` null when
   * there is none. A stream no page adopts within 2 minutes is closed. Never rejects.
   */
  runningWatch(): Promise<{ id: string | null; lastSeq: number }>;
  /**
   * Stream `id`'s fixes go to `callback` from now on, as `watchPosition`'s would: first every
   * fix it kept (the last 43,200) numbered `fromSeq` or more, in order, then the live ones; each
   * batch is answered with `samplesHandled` for stream `id`, which `clearWatch` closes. Resolves
   * this call's own id; `callback` gets `(null, error)` with NOT_RUNNING when `id` is not running.
   */
  adoptWatch(
    options: { id: string; fromSeq: number },
    callback: (batch: NativeBatch | null, error?: unknown) => void,
  ): Promise<string>;
  /** The page handled batch `batch` of stream `id`. Resolves always, for an unknown id too. */
  samplesHandled(options: { id: string; batch: number }): Promise<void>;
  /**
   * Closes stream `id`; the last stream closed stops the service and its notification. Resolves
   * always, for an unknown id too.
   */
  clearWatch(options: { id: string }): Promise<void>;
}

export interface KorvelDownloadsPlugin {
  /**
   * Saves the PNG `base64` as `fileName` in the phone's public Downloads folder (a free name is
   * picked when it is taken; before Android 10 the storage permission is asked for here).
   * Resolves `place`, the folder's name as the user knows it ("Descargas"). Rejects with
   * BAD_ARGS (no image, undecodable data, or a file name that is not a plain name),
   * PERMISSION_DENIED (storage refused, Android 9 and older) or SAVE_FAILED.
   */
  saveImage(options: { base64: string; fileName: string }): Promise<{ place?: string | null }>;
  /**
   * Opens `url` in the phone's browser. Rejects with BAD_URL (not an https address) or
   * NO_BROWSER.
   */
  openPrivacyPolicy(options: { url: string }): Promise<void>;
  /**
   * Opens the system's document picker to save `text` (written as UTF-8) as a new document offered
   * under `fileName`, which must be `korvel-recorridos-YYYY-MM-DD.json`; the rider picks the place
   * (Downloads, the phone's storage, an SD card, a drive). No permission is asked for on any
   * version. Resolves `saved` true with `name`, the document's name as the picker shows it (it may
   * differ from `fileName`, e.g. "… (1).json"), or `saved` false when the rider closed the picker.
   * Rejects with BAD_ARGS (no text, or another file name), NO_PICKER (no app can create a document)
   * or SAVE_FAILED (the write failed; the half-written document is removed). If Android makes the
   * activity anew while the picker is open, no answer comes (the page is loaded anew).
   */
  exportRides(options: { text: string; fileName: string }): Promise<{
    saved: boolean;
    name?: string;
  }>;
  /**
   * Opens the system's document picker to read a document the rider picks (of any type: file
   * managers label .json files as text or binary). Resolves its `text` decoded as UTF-8, with
   * `name`, its display name or null; or `text` null when the rider closed the picker. Rejects
   * with TOO_LARGE (over 50 MB, by its size or while read; not kept), NO_PICKER (no app can open a
   * document) or READ_FAILED. No permission is asked for on any version.
   */
  importRides(): Promise<{ text: string | null; name?: string | null }>;
}

export const KorvelLocation = registerPlugin<KorvelLocationPlugin>('KorvelLocation');
export const KorvelDownloads = registerPlugin<KorvelDownloadsPlugin>('KorvelDownloads');
