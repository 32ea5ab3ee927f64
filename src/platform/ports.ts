// The outside world as the screen state sees it: one small interface per platform service.
import type { LocalDateTime } from '../records/local_date_time';
import type { DateRange } from '../records/ride_stats';

// ---- Location ----

/** One fix. A quantity the device does not report arrives as 0. */
export interface PositionSample {
  readonly latitude: number;
  readonly longitude: number;
  /** Moment of the fix, microseconds since 1970 (millisecond precision from devices). */
  readonly timestampMicros: number;
  /** Horizontal accuracy radius, metres. */
  readonly accuracy: number;
  /** Metres, as the device reports it. */
  readonly altitude: number;
  /** Metres. */
  readonly altitudeAccuracy: number;
  /** Metres per second. */
  readonly speed: number;
  /** Where the fix stands in its stream, where a stream can outlive the page (Android). */
  readonly position?: StreamPosition;
}

/** A stream's id and the number of one of its fixes (1, 2, 3… in order). */
export interface StreamPosition {
  readonly stream: string;
  readonly seq: number;
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/**
 * The notification that keeps a stream alive with the screen off. Honoured by the Android plugin
 * only: a browser and a replay have no such notification.
 */
export interface BackgroundNotification {
  /** Android plugin. */
  readonly title: string;
  /** Android plugin. */
  readonly text: string;
  /** Android plugin; an empty name is replaced by Korvel's own. */
  readonly channelName: string;
  /** Android plugin: a resource name; an empty one is replaced by Korvel's own. */
  readonly iconName: string;
  /** Android plugin: `mipmap`, or anything else for `drawable`. */
  readonly iconType: string;
  /** Android plugin: holds a partial wake lock while the stream is open. */
  readonly enableWakeLock: boolean;
  /** Not honoured by any adapter. */
  readonly enableWifiLock: boolean;
  /** Android plugin. */
  readonly setOngoing: boolean;
  /** No colour is set. Not read by any adapter. */
  readonly color: null;
}

/** What a position stream is asked for. A replay honours none of it: it keeps its track's timing. */
export interface LocationSettings {
  /**
   * Browser: asks for high accuracy. The Android plugin always asks for high accuracy without
   * reading it.
   */
  readonly accuracy: 'bestForNavigation';
  /** Android plugin: metres between fixes, 0 for every fix. The browser has no distance filter. */
  readonly distanceFilterMeters: number;
  /**
   * Least time between fixes. Android plugin: asked of the provider. Browser: fixes closer than
   * this to the last one delivered, by their own timestamps, are dropped.
   */
  readonly intervalMs: number;
  /**
   * Not read by any adapter. The Android plugin takes the platform's provider only where Google
   * Play services are missing.
   */
  readonly forceLegacyProvider: boolean;
  /**
   * Not read by any adapter: the browser and the Android plugin give height over the WGS84
   * ellipsoid, a replay its track's own.
   */
  readonly altitudeToMeanSeaLevel: boolean;
  /** No time limit. Browser: no timeout is set. The Android plugin sets none either. */
  readonly timeLimitMs: null;
  readonly notification: BackgroundNotification;
}

export interface PositionSubscription {
  /** Stops delivery at once; completes when the platform has let go of the stream. */
  cancel(): Promise<void>;
}

export interface LocationService {
  /** Set when a recorded track stands in for the phone's positions, replayed at `speed`×. */
  readonly replay?: { readonly speed: number };
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  openLocationSettings(): Promise<boolean>;
  openAppSettings(): Promise<boolean>;
  /** Errors do not end the stream. */
  watchPosition(
    settings: LocationSettings,
    onSample: (sample: PositionSample) => void,
    onError: (error: unknown) => void,
  ): PositionSubscription;
  /**
   * A stream of this app that outlived the page that opened it (the page was restarted under a
   * running segment), with the number of its last fix; undefined when none runs. Only where
   * streams can outlive the page (Android).
   */
  runningStream?(): Promise<StreamPosition | undefined>;
  /**
   * Goes on with stream `from.stream` from its fix `from.seq`: that fix again, then every later
   * one, in order, then the live ones. Errors do not end it.
   */
  continueStream?(
    from: StreamPosition,
    onSample: (sample: PositionSample) => void,
    onError: (error: unknown) => void,
  ): PositionSubscription;
}

// ---- Key-value store ----

/** The shared store: reads answer from memory; writes change memory at once and persist in order. */
export interface KeyValueStore {
  getStringList(key: string): string[] | undefined;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * A write whose value is worked out only when it starts (memory holds it from then on); no
   * value skips it. While one such write of the key waits, further calls join it: the frequent
   * snapshot costs one request, whatever many samples arrive before it goes out.
   */
  setStringFromLatest(key: string, compute: () => string | undefined): Promise<void>;
  /**
   * Told of each key that another holder of the same storage changed (another browser tab);
   * memory already holds the new value. Returns the unsubscribe.
   */
  onExternalChange(listener: (key: string) => void): () => void;
  /**
   * Reads `key` again from storage into memory, once this holder's own writes have reached it:
   * another holder of the same storage may have written it since.
   */
  reread(key: string): Promise<void>;
  /** Whether `writeTogether` lands its changes as one: all of them or none, never some. */
  readonly writesTogether: boolean;
  /**
   * Writes several keys as one change (`value` undefined removes the key): in one transaction
   * where the storage has them, otherwise one after another in the order given.
   */
  writeTogether(changes: readonly StoreChange[]): Promise<void>;
}

/** One key's new value in a write of several; undefined removes it. */
export interface StoreChange {
  readonly key: string;
  readonly value: string | undefined;
}

/** Yields the one shared store; the first call loads it, a failed load is tried again next time. */
export type StoreProvider = () => Promise<KeyValueStore>;

// ---- Timers and clock ----

export interface PeriodicTimer {
  cancel(): void;
}

export interface Timers {
  /** Calls back once per period with the count of whole periods since creation. */
  periodic(periodMs: number, callback: (tick: number) => void): PeriodicTimer;
  /** Calls back once, when `delayMs` have passed (or as soon as the app runs again after). */
  once(delayMs: number, callback: () => void): PeriodicTimer;
}

export interface Clock {
  now(): LocalDateTime;
}

// ---- App lifecycle and back action ----

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  addObserver(observer: LifecycleObserver): void;
  removeObserver(observer: LifecycleObserver): void;
}

/** The system back action, held back while the screen says it may not leave. */
export interface BackGuard {
  /** Evaluated at every rebuild. */
  setCanLeave(canLeave: boolean): void;
  /** Told of every back action: whether it left, or was held back. */
  onBackAction(listener: (didLeave: boolean) => void): () => void;
}

// ---- Overlays: dialogs, date-range picker, message bar ----

export type DialogId = 'finish' | 'disclosure' | 'delete' | 'privacy' | 'replay';

export type DialogAction<T> =
  | {
      readonly label: string;
      readonly style: 'text' | 'filled';
      /** ARGB; only where the colour carries meaning. */
      readonly color?: number;
      /** Closes the dialog with this result. */
      readonly result: T;
    }
  | {
      readonly label: string;
      readonly style: 'text' | 'filled';
      readonly color?: number;
      /** Runs without closing the dialog. */
      readonly run: () => void;
    };

export interface DialogSpec<T> {
  readonly id: DialogId;
  readonly title: string;
  /** Paragraphs are separated by an empty line. */
  readonly text: string;
  readonly scrollable: boolean;
  /** Whether a tap outside closes it without a result. The back action always does. */
  readonly dismissible: boolean;
  readonly actions: readonly DialogAction<T>[];
}

export interface DateRangePickerOptions {
  readonly firstDate: { readonly year: number; readonly month: number; readonly day: number };
  readonly lastDate: { readonly year: number; readonly month: number; readonly day: number };
  readonly initialRange: DateRange | undefined;
  readonly helpText: string;
  readonly cancelText: string;
  readonly saveText: string;
  readonly confirmText: string;
}

export interface Overlay {
  /** Resolves with the chosen action's result, or undefined when dismissed. */
  showDialog<T>(dialog: DialogSpec<T>): Promise<T | undefined>;
  /** Resolves with the accepted range, or undefined when cancelled. */
  showDateRangePicker(options: DateRangePickerOptions): Promise<DateRange | undefined>;
  /** A bottom message with the default display time. */
  showSnackBar(message: string): void;
}

// ---- Native channel and assets ----

/** A failure reported by the native side; `platformMessage` is shown to the user when present. */
export class PlatformError extends Error {
  override name = 'PlatformError';
  constructor(
    readonly code: string,
    readonly platformMessage?: string,
  ) {
    super(platformMessage ?? code);
  }
}

/** The code of a failure to read a picked file that is too large to be a copy of rides. */
export const FILE_TOO_LARGE = 'TOO_LARGE';

/**
 * The app's native side, the channel "pe.brinmor.korvel/downloads": "saveImage",
 * "openPrivacyPolicy", "exportRides" (a file's text and name: answers the saved file's name, null
 * when the picker was closed) and "importRides" (answers a picked file's text, null likewise).
 */
export interface MethodChannel {
  invokeMethod(method: string, argument?: unknown): Promise<unknown>;
}

export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
}

// ---- Everything the screen state is given ----

/**
 * The right to hold the active ride: only one holder at a time may record or keep a paused ride,
 * because the snapshot it writes is one for all (browser tabs share it).
 */
export interface RideLock {
  /** True when this holder has it now, or already had it; false when another holder has it. */
  acquire(): Promise<boolean>;
  /** Lets it go, and gives up a wait for it. */
  release(): void;
  /**
   * Waits while another holder has it (a tab that may close at any moment), then holds it. True
   * once held; false when the wait was given up or cannot be made.
   */
  waitForRelease(): Promise<boolean>;
}

/** Runs jobs one at a time across every holder of the same storage (browser tabs). */
export interface ExclusiveRun {
  run<T>(job: () => Promise<T>): Promise<T>;
}

export interface Platform {
  /** Absent where only one holder can exist (the Android app has one web view). */
  readonly rideLock?: RideLock;
  /** Every change of the stored history runs under it; absent, likewise, where there is one holder. */
  readonly historyLock?: ExclusiveRun;
  readonly location: LocationService;
  readonly store: StoreProvider;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly overlay: Overlay;
  readonly downloads: MethodChannel;
  readonly assets: AssetBundle;
}
