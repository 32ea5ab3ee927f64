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
}

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface BackgroundNotification {
  readonly title: string;
  readonly text: string;
  readonly channelName: string;
  readonly iconName: string;
  readonly iconType: string;
  readonly enableWakeLock: boolean;
  readonly enableWifiLock: boolean;
  readonly setOngoing: boolean;
  /** No colour is set. */
  readonly color: null;
}

export interface LocationSettings {
  readonly accuracy: 'bestForNavigation';
  readonly distanceFilterMeters: number;
  readonly intervalMs: number;
  readonly forceLegacyProvider: boolean;
  readonly altitudeToMeanSeaLevel: boolean;
  /** No time limit. */
  readonly timeLimitMs: null;
  readonly notification: BackgroundNotification;
}

export interface PositionSubscription {
  /** Stops delivery at once; completes when the platform has let go of the stream. */
  cancel(): Promise<void>;
}

export interface LocationService {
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

export type DialogId = 'finish' | 'disclosure' | 'delete' | 'privacy';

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

export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, argument?: unknown): Promise<unknown>;
}

export interface AssetBundle {
  load(path: string): Promise<Uint8Array>;
}

// ---- Everything the screen state is given ----

export interface Platform {
  readonly location: LocationService;
  readonly store: StoreProvider;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly overlay: Overlay;
  readonly downloads: MethodChannel;
  readonly assets: AssetBundle;
}
