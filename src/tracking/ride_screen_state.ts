// The screen's state object: owns every mutable value and runs every operation of the screen.
import type {
  AppLifecycleState,
  DialogSpec,
  KeyValueStore,
  LifecycleObserver,
  PeriodicTimer,
  Platform,
  PositionSample,
  PositionSubscription,
  StreamPosition,
} from '../platform/ports';
import { LocalDateTime } from '../records/local_date_time';
import { Ride } from '../records/ride';
import {
  ACTIVE_RIDE_ID,
  DISCLOSURE_KEY,
  type StreamMark,
  prepareHistoryText,
} from '../records/stored_form';
import {
  type DateRange,
  RidePeriod,
  averageSpeedKmh,
  periodWindow,
  ridesWithin,
} from '../records/ride_stats';
import {
  DELETE_DIALOG,
  DISCLOSURE_DIALOG,
  FINISH_DIALOG,
  privacyDialog,
  replayDialog,
} from '../display/dialogs';
import { type DayAndMonth, formatTime, formatPace, formatShortDate } from '../display/value_format';
import {
  LOCATION_SERVICE_OFF_MESSAGE,
  PERMISSION_DENIED_FOREVER_MESSAGE,
  PERMISSION_DENIED_MESSAGE,
  SIGNAL_LOST_MESSAGE,
  locationSettings,
} from './location_settings';
import { downloadYapeQr, openPrivacyPolicy } from './privacy_and_support';
import type { MergedRides } from '../records/rides_file';
import { RideHolding } from './ride_holding';
import { StoredRead } from './stored_read';
import {
  type KnownHistory,
  NO_HISTORY,
  type Snapshot,
  changeHistory,
  followStoredChanges,
  readStoredState,
  removeSnapshot,
  writeSnapshot,
  writeSnapshotFromLatest,
} from './storage_protocol';
import {
  acceptedClimbMeters,
  acceptedMovementDistance,
  acceptedSpeedKmh,
  isUsableReference,
  timeStepSeconds,
} from './tracking_math';
import { distanceBetween } from '../geo/great_circle';

export const TICK_PERIOD_MS = 1000;
/** Rides with fewer active seconds are not saved. */
export const MIN_SAVED_SECONDS = 5;
/** The period's end is looked for at most this long after it, and at least this often. */
const PERIOD_LOOK_MIN_MS = 1_000;
const PERIOD_LOOK_MAX_MS = 3_600_000;
/** The screen is drawn at the latest this long after it starts, read or not. */
const FIRST_DRAWING_WAIT_MS = 1_000;
/** A page restarted under a running segment counts at most this long away as active time. */
const MAX_SECONDS_AWAY = 600;
/** The ticker writes the snapshot on every tick number divisible by this. */
export const SNAPSHOT_EVERY_TICKS = 5;

export const FINISH_SAVE_FAILED_MESSAGE =
  'No se pudo guardar el recorrido. Sigue pausado; inténtalo nuevamente.';
export const DELETE_FAILED_MESSAGE = 'No se pudo eliminar el recorrido. Inténtalo nuevamente.';
export const IMPORT_DURING_RIDE_MESSAGE =
  'Finaliza el recorrido en curso antes de importar recorridos.';
/** The copy's code could not be loaded (a page served from a site that went away). */
export const TRANSFER_UNAVAILABLE_MESSAGE =
  'No se pudo abrir la copia de recorridos. Inténtalo nuevamente.';
export const STORED_RIDES_UNREADABLE_MESSAGE =
  'No se pudieron leer los recorridos guardados. Inténtalo nuevamente.';

/** Background writes are not waited for; a failing one ends quietly and the app goes on. */
function runInBackground(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}

/** A point of the start in the browser's performance timeline, for the benchmark. */
function mark(name: string): void {
  globalThis.performance.mark(name);
}

export class _RideScreenState implements LifecycleObserver {
  _positionSubscription: PositionSubscription | undefined = undefined;
  _ticker: PeriodicTimer | undefined = undefined;
  _startedAt: LocalDateTime | undefined = undefined;
  _lastFix: PositionSample | undefined = undefined;
  /** Active time, whole seconds. */
  _elapsed = 0;
  _distanceMeters = 0.0;
  _currentSpeedKmh = 0.0;
  _maxSpeedKmh = 0.0;
  _elevationGainMeters = 0.0;
  _altitudeMeters = 0.0;
  _accuracyMeters = 0.0;
  _isTracking = false;
  _hasActiveRide = false;
  _segments = 0;
  _waitingForFix = false;
  _locationMessage: string | undefined = undefined;
  _rides: Ride[] = [];
  _period: RidePeriod = RidePeriod.today;
  _customRange: DateRange | undefined = undefined;

  /** True from initState to dispose. */
  mounted = false;
  /** The stored history has been read (the screen marks the list busy until then). */
  historyLoaded = false;
  /** The last read of the stored rides failed: the screen says so rather than show none. */
  historyReadFailed = false;
  /** The first drawing has waited long enough for the stored read. */
  private firstDrawingDue = false;
  private firstDrawingWait: PeriodicTimer | undefined = undefined;
  /** Counts the changes of the live readings. */
  liveVersion = 0;
  private readonly liveListeners = new Set<() => void>();
  private stopFollowingStore: (() => void) | undefined = undefined;
  private periodCache:
    { rides: readonly Ride[]; start: number; end: number; result: Ride[] } | undefined = undefined;

  /** The history as last read or written, entries that could not be read kept in their places. */
  private known: KnownHistory = NO_HISTORY;
  /** The start-up read of the stored state, and its retries. */
  private readonly storedRead: StoredRead;
  /** The active ride among the browser's tabs, and the rides taken up from the history. */
  private readonly holding: RideHolding;
  /** The last fix the running segment took in, where its stream can outlive the page. */
  private streamPosition: StreamPosition | undefined = undefined;
  /** Fires when the chosen period's window ends (today at midnight), to show the new one. */
  private periodTurn: PeriodicTimer | undefined = undefined;
  /** A start or resume is waiting for the location gate. */
  private segmentStartPending = false;
  /** The user agreed, once per page, to record from a recorded track. */
  private replayAccepted = false;
  /** A pause is stopping the services. */
  private pausePending = false;
  /** A finish is under way. */
  private finishPending = false;
  /** An export or an import under way (one at a time): the screen says so on its button. */
  _transfer: 'export' | 'import' | undefined = undefined;
  private readonly openDialogs = new Set<string>();

  constructor(
    private readonly platform: Platform,
    /** Asks the host for one rebuild of the screen. */
    private readonly requestRebuild: () => void,
  ) {
    this.storedRead = new StoredRead(platform.timers, {
      attempt: () => this._loadHistory().then(() => this.historyLoaded),
      done: () => this.historyLoaded,
      shown: () => this.mounted,
      failed: () => {
        this.firstDrawingWait?.cancel();
        if (!this.historyReadFailed)
          this.setState(() => {
            this.historyReadFailed = true;
          });
      },
    });
    this.holding = new RideHolding(platform, {
      shown: () => this.mounted,
      rideActive: () => this._hasActiveRide,
      rides: () => this._rides,
      takeUp: (snapshot, superseded) => {
        this.setState(() => {
          this.takeUpAsPaused(snapshot, superseded);
        });
      },
    });
  }

  /** Applies the assignments, then asks for one rebuild. */
  setState(assign: () => void): void {
    assign();
    if (this.mounted) this.requestRebuild();
  }

  /**
   * Applies assignments that change only the live readings (a tick, a kept fix), then tells the
   * readings alone: a second of recording writes their texts, not the whole screen.
   */
  setLiveState(assign: () => void): void {
    assign();
    if (!this.mounted) return;
    this.liveVersion += 1;
    for (const listener of this.liveListeners) listener();
  }

  /** The live readings' subscription: `listener` runs after each change made by setLiveState. */
  readonly subscribeLive = (listener: () => void): (() => void) => {
    this.liveListeners.add(listener);
    return () => {
      this.liveListeners.delete(listener);
    };
  };

  /**
   * The state as it is now, read after a wait. TypeScript takes fields read before an `await` to
   * be unchanged after it; a tap, a sample or another tab may have changed them meanwhile.
   */
  private afterWait(): { shown: boolean; rideActive: boolean; tracking: boolean; loaded: boolean } {
    return {
      shown: this.mounted,
      rideActive: this._hasActiveRide,
      tracking: this._isTracking,
      loaded: this.historyLoaded,
    };
  }

  // ---- Hooks ----

  /**
   * Whether the screen is drawn yet. Its first drawing waits for the stored read, so that it is
   * drawn once, with the history, rather than empty and then again; a read that takes long does
   * not keep it blank.
   */
  get readyToDraw(): boolean {
    return this.historyLoaded || this.historyReadFailed || this.firstDrawingDue;
  }

  initState(): void {
    this.mounted = true;
    this.platform.lifecycle.addObserver(this);
    runInBackground(this.storedRead.read());
    this.firstDrawingWait = this.platform.timers.once(FIRST_DRAWING_WAIT_MS, () => {
      this.setState(() => {
        this.firstDrawingDue = true;
      });
    });
    this.watchPeriodTurn();
  }

  dispose(): void {
    this.mounted = false;
    this.firstDrawingWait?.cancel();
    this.platform.lifecycle.removeObserver(this);
    this.stopFollowingStore?.();
    this.storedRead.stop();
    this.periodTurn?.cancel();
    this.holding.letGo();
    if (this._positionSubscription !== undefined)
      runInBackground(this._positionSubscription.cancel());
    this._ticker?.cancel();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused' && this._hasActiveRide) this.snapshotInBackground();
    if (state === 'resumed' && !this.historyLoaded) runInBackground(this.storedRead.read());
    // Back after a night in the background: "Hoy" is today again. Timers may have slept.
    if (state === 'resumed') {
      if (this.periodWindowMoved()) this.setState(() => undefined);
      this.watchPeriodTurn();
    }
  }

  // ---- Back action ----

  /** The system back action may leave the screen only while no segment runs. */
  get _canPop(): boolean {
    return !this._isTracking;
  }

  /** Told of every back action; one that was held back while recording asks to finish. */
  _onPopInvoked(didPop: boolean): void {
    if (!didPop && this._isTracking) runInBackground(this._confirmFinish());
  }

  // ---- Recording ----

  async _start(): Promise<void> {
    if (this._hasActiveRide) return;
    // Nothing is started over a stored ride that has not been read: the read may restore one.
    if (!(await this.readBeforeRide())) return;
    if (this.afterWait().rideActive) return;
    if (!(await this.passGate())) return;
    if (!(await this.holding.hold())) return;
    // The user may have done something else while the gate waited.
    const now = this.afterWait();
    if (!now.shown || now.rideActive) return;
    if (await this.holding.takeUpUnread()) return;
    this.setState(() => {
      this._isTracking = true;
      this._hasActiveRide = true;
      this._segments = 1;
      this._waitingForFix = true;
      this._locationMessage = undefined;
      this._startedAt = this.platform.clock.now();
      this._elapsed = 0;
      this._distanceMeters = 0.0;
      this._currentSpeedKmh = 0.0;
      this._maxSpeedKmh = 0.0;
      this._elevationGainMeters = 0.0;
      this._altitudeMeters = 0.0;
      this._accuracyMeters = 0.0;
      this._lastFix = undefined;
    });
    this._startTrackingServices();
  }

  async _resume(): Promise<void> {
    // A finish under way ends the ride: nothing may open a stream it would not close.
    if (!this._hasActiveRide || this._isTracking || this.finishPending) return;
    if (!(await this.passGate())) return;
    const now = this.afterWait();
    if (!now.shown || !now.rideActive || now.tracking) return;
    this.setState(() => {
      this._isTracking = true;
      this._waitingForFix = true;
      this._locationMessage = undefined;
      this._segments += 1;
    });
    this._startTrackingServices();
  }

  /** Only one start or resume passes the gate at a time; a second press meanwhile does nothing. */
  private async passGate(): Promise<boolean> {
    if (this.segmentStartPending) return false;
    this.segmentStartPending = true;
    try {
      if (!(await this.acceptReplay())) return false;
      if (!(await this._ensureLocationDisclosure())) return false;
      return await this._prepareLocation();
    } finally {
      this.segmentStartPending = false;
    }
  }

  /** Where a recorded track stands in for the phone's positions, the user agrees to it first. */
  private async acceptReplay(): Promise<boolean> {
    const replay = this.platform.location.replay;
    if (replay === undefined || this.replayAccepted) return true;
    this.replayAccepted = (await this.showDialogOnce(replayDialog(replay.speed))) === true;
    return this.replayAccepted;
  }

  /** The speed of the recorded track that stands in for the phone's positions, if one does. */
  get replaySpeed(): number | undefined {
    return this.platform.location.replay?.speed;
  }

  _startTrackingServices(): void {
    this.startTicker();
    this._positionSubscription = this.platform.location.watchPosition(
      locationSettings(),
      (sample) => {
        this._onPosition(sample);
      },
      (error: unknown) => {
        this._onPositionError(error);
      },
    );
  }

  /** A segment's ticker, from its first second; its stream has taken in no fix yet. */
  private startTicker(): void {
    this._lastFix = undefined;
    this.streamPosition = undefined;
    this._ticker?.cancel();
    this._ticker = this.platform.timers.periodic(TICK_PERIOD_MS, (tick) => {
      this._onTick(tick);
    });
  }

  /**
   * The page was restarted under a running segment, whose stream the phone kept (Android): the
   * segment goes on, not paused, from where its snapshot left it. The stream hands over its fixes
   * from the last one the ride took in: that one again first, which counts nothing (there is no
   * fix to measure it from), and is the fix the next ones are measured from; none is counted
   * twice, none is lost. The seconds the page was away, since the snapshot was written, count.
   */
  private async continueRunningSegment(mark: StreamMark | undefined): Promise<void> {
    const location = this.platform.location;
    if (location.runningStream === undefined || location.continueStream === undefined) return;
    const running = await location.runningStream();
    const now = this.afterWait();
    if (running === undefined || !now.shown || !now.rideActive || now.tracking) return;
    const from = { stream: running.stream, seq: mark?.stream === running.stream ? mark.seq : 1 };
    const nowMs = Math.floor(this.platform.clock.now().epochMicros / 1000);
    const away = mark === undefined ? 0 : Math.floor((nowMs - mark.atMs) / 1000);
    this.setState(() => {
      this._isTracking = true;
      this._waitingForFix = true;
      this._elapsed += Math.min(MAX_SECONDS_AWAY, Math.max(0, away));
    });
    this.startTicker();
    this._positionSubscription = location.continueStream(
      from,
      (sample) => {
        this._onPosition(sample);
      },
      (error: unknown) => {
        this._onPositionError(error);
      },
    );
  }

  /** The ticker callback: one second per callback, a snapshot on every fifth tick number. */
  _onTick(tick: number): void {
    if (!this.mounted || !this._isTracking) return;
    const second = () => {
      this._elapsed += 1;
    };
    // At midnight a new day (or week, or month) begins: the statistics show it at this tick, as
    // a whole rebuild would, not at the next sample or tap.
    if (this.periodWindowMoved()) this.setState(second);
    else this.setLiveState(second);
    if (tick % SNAPSHOT_EVERY_TICKS === 0) this.snapshotInBackground();
  }

  async _pause(): Promise<void> {
    if (!this._isTracking || this.pausePending || this.finishPending) return;
    this.pausePending = true;
    try {
      await this.stopTrackingServices();
    } finally {
      this.pausePending = false;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.endSegment();
    });
    await this._persistActiveRide();
  }

  /** A segment ends: the ride stays, paused, with no speed and no fix to measure from. */
  private endSegment(): void {
    this._isTracking = false;
    this._waitingForFix = false;
    this._currentSpeedKmh = 0.0;
    this._lastFix = undefined;
    this.streamPosition = undefined;
  }

  /**
   * Cancels the stream, waiting for it, and then the ticker, which runs on meanwhile. The field is
   * cleared first so that a pause and a finish that overlap cancel the stream only once.
   */
  private async stopTrackingServices(): Promise<void> {
    const subscription = this._positionSubscription;
    this._positionSubscription = undefined;
    try {
      if (subscription !== undefined) await subscription.cancel();
    } finally {
      this._ticker?.cancel();
      this._ticker = undefined;
    }
  }

  async _confirmFinish(): Promise<void> {
    const confirmed = await this.showDialogOnce(FINISH_DIALOG);
    if (confirmed === true) await this._finish();
  }

  async _finish(): Promise<void> {
    if (!this._hasActiveRide || this.finishPending) return;
    this.finishPending = true;
    let snapshotGone = false;
    try {
      await this.stopTrackingServices();
      // No fix or second counts any more: shown paused while the save waits for its turn.
      if (this.mounted && this._isTracking)
        this.setState(() => {
          this.endSegment();
        });
      const ride = this.rideFromState();
      if (ride.seconds >= MIN_SAVED_SECONDS) {
        try {
          const store = await this.platform.store();
          if (store.writesTogether) {
            // The ride saved and its snapshot gone in one transaction.
            await this._persistHistory(
              (rides) => [ride, ...rides],
              () => undefined,
            );
            snapshotGone = true;
          } else {
            // The final ride as the snapshot first: a finish cut after the history write leaves a
            // snapshot equal to the saved ride, which the next start knows for a leftover.
            await this._persistActiveRide();
            await this._persistHistory((rides) => [ride, ...rides]);
          }
        } catch {
          this.keepRideAfterFailedSave();
          return;
        }
      }
      if (!this.mounted) return;
      this.setState(() => {
        this._isTracking = false;
        this._hasActiveRide = false;
        this._waitingForFix = false;
        this._currentSpeedKmh = 0.0;
      });
    } finally {
      this.finishPending = false;
    }
    try {
      if (!snapshotGone) await this._persistActiveRide();
    } finally {
      // Once the snapshot is gone another tab may start a ride.
      this.holding.letGoUnlessActive();
    }
  }

  /**
   * The ride could not be saved: it stays the active ride, paused, with its snapshot kept, and
   * out of the history, so that finishing again saves it once.
   */
  private keepRideAfterFailedSave(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.endSegment();
    });
    this.platform.overlay.showSnackBar(FINISH_SAVE_FAILED_MESSAGE);
    runInBackground(this._persistActiveRide());
  }

  /** The ride as it stands: for finishing (the start time's microseconds as id) or the snapshot. */
  private rideFromState(id?: string): Ride {
    const date = this._startedAt ?? this.platform.clock.now();
    return new Ride({
      id: id ?? String(date.epochMicros),
      date,
      seconds: Math.trunc(this._elapsed),
      meters: this._distanceMeters,
      maxSpeed: this._maxSpeedKmh,
      elevationGain: this._elevationGainMeters,
      segments: this._segments,
    });
  }

  // ---- Position samples ----

  _onPosition(sample: PositionSample): void {
    if (!this._isTracking) return;
    const reference = this._lastFix;
    let increment = 0;
    let climb = 0;
    if (reference !== undefined) {
      const distance = distanceBetween(
        reference.latitude,
        reference.longitude,
        sample.latitude,
        sample.longitude,
      );
      const seconds = timeStepSeconds(reference.timestampMicros, sample.timestampMicros);
      increment = acceptedMovementDistance(sample.accuracy, distance, seconds);
      climb = acceptedClimbMeters(reference.altitude, sample.altitude, sample.altitudeAccuracy);
    }
    const speedKmh = acceptedSpeedKmh(sample.speed, sample.accuracy);
    // The first fix ends the wait and a fix clears a lost signal's warning: the screen changes
    // around the readings. Any other fix changes the readings alone.
    const readingsOnly = !this._waitingForFix && this._locationMessage === undefined;
    const taken = () => {
      this._waitingForFix = false;
      this._locationMessage = undefined;
      this._distanceMeters += increment;
      this._currentSpeedKmh = speedKmh;
      if (speedKmh > this._maxSpeedKmh) this._maxSpeedKmh = speedKmh;
      this._elevationGainMeters += climb;
      this._altitudeMeters = sample.altitude;
      this._accuracyMeters = sample.accuracy;
      if (isUsableReference(sample.accuracy)) this._lastFix = sample;
      if (sample.position !== undefined) this.streamPosition = sample.position;
    };
    if (readingsOnly) this.setLiveState(taken);
    else this.setState(taken);
    this.snapshotInBackground();
  }

  _onPositionError(_: unknown): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._locationMessage = SIGNAL_LOST_MESSAGE;
    });
  }

  // ---- Location gate ----

  async _ensureLocationDisclosure(): Promise<boolean> {
    const store = await this.platform.store();
    if (store.getBool(DISCLOSURE_KEY) === true) return true;
    if (!this.mounted) return false;
    const accepted = await this.showDialogOnce(DISCLOSURE_DIALOG);
    if (accepted !== true) return false;
    await store.setBool(DISCLOSURE_KEY, true);
    return true;
  }

  async _prepareLocation(): Promise<boolean> {
    const location = this.platform.location;
    if (!(await location.isLocationServiceEnabled())) {
      this.setState(() => {
        this._locationMessage = LOCATION_SERVICE_OFF_MESSAGE;
      });
      await location.openLocationSettings();
      return false;
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') permission = await location.requestPermission();
    if (permission === 'denied') {
      this.setState(() => {
        this._locationMessage = PERMISSION_DENIED_MESSAGE;
      });
      return false;
    }
    if (permission === 'deniedForever') {
      this.setState(() => {
        this._locationMessage = PERMISSION_DENIED_FOREVER_MESSAGE;
      });
      await location.openAppSettings();
      return false;
    }
    return true;
  }

  // ---- Storage ----

  /**
   * The frequent snapshot (after samples, on ticks, going to the background), not waited for: it
   * carries the state of the moment it goes out, so a burst of samples asks for it once.
   */
  private snapshotInBackground(): void {
    // No snapshot goes out before the stored one has been read: it could be a ride to restore.
    if (!this.historyLoaded) return;
    runInBackground(
      this.platform.store().then((store) => writeSnapshotFromLatest(store, () => this.snapshot())),
    );
  }

  async _persistActiveRide(): Promise<void> {
    if (!this.historyLoaded) throw new Error('the stored rides have not been read');
    const store = await this.platform.store();
    // Read only now: the snapshot carries the state of this moment, not of the call.
    await writeSnapshot(store, this.snapshot());
  }

  /** The active ride as its snapshot, or undefined when no ride is active. */
  private snapshot(): Snapshot | undefined {
    if (!this._hasActiveRide) return undefined;
    const ride = this.rideFromState(ACTIVE_RIDE_ID);
    const position = this._isTracking ? this.streamPosition : undefined;
    if (position === undefined) return { ride };
    const atMs = Math.floor(this.platform.clock.now().epochMicros / 1000);
    return { ride, mark: { stream: position.stream, seq: position.seq, atMs } };
  }

  /**
   * Changes the saved rides and writes them, as one step on the list as stored (in a browser,
   * under the lock every tab takes for it): a change made at the same moment in another tab lands
   * too. The screen shows the rides as written; a failed write changes nothing here.
   */
  async _persistHistory(
    change: (rides: readonly Ride[]) => Ride[],
    /** The snapshot that lands with it, where the store writes keys together. */
    snapshot?: () => Snapshot | undefined,
  ): Promise<void> {
    if (!this.historyLoaded) throw new Error('the stored rides have not been read');
    const store = await this.platform.store();
    const written = await this.holding.writeWithoutTakenUp((keep) =>
      changeHistory(
        store,
        this.platform.historyLock,
        this.known,
        (rides) => change(keep(rides)),
        snapshot,
      ),
    );
    this.known = written;
    if (!this.mounted) return;
    this.setState(() => {
      this._rides = written.rides;
    });
  }

  /**
   * Works out the stored form of every loaded ride ahead, while nothing else runs: the first save
   * after a start then takes no long task.
   */
  prepareStoredForm(): void {
    prepareHistoryText(this._rides);
  }

  /** For a start or a take-up: the stored rides are read, or the user is told they cannot be. */
  private async readBeforeRide(): Promise<boolean> {
    if (await this.storedRead.read()) return true;
    if (this.mounted) this.platform.overlay.showSnackBar(STORED_RIDES_UNREADABLE_MESSAGE);
    return false;
  }

  async _loadHistory(): Promise<void> {
    const store = await this.platform.store();
    mark('korvel:store-read');
    if (!this.mounted || this.historyLoaded) return;
    const stored = readStoredState(store);
    let snapshot = stored.snapshot;
    const history = stored.history;
    mark('korvel:history-decoded');
    this.followStore(store);
    if (stored.leftover) runInBackground(this.removeLeftover(store));
    // The ride of another tab stays that tab's until it lets it go.
    if (snapshot !== undefined && !this._hasActiveRide && !(await this.holding.hold(false))) {
      snapshot = undefined;
      this.holding.followElsewhere();
    }
    const now = this.afterWait();
    if (!now.shown || now.loaded) return;
    const restored = this._hasActiveRide ? undefined : snapshot;
    this.firstDrawingWait?.cancel();
    this.setState(() => {
      this.historyLoaded = true;
      this.historyReadFailed = false;
      this._rides = history.rides;
      this.known = history;
      if (restored !== undefined) this.takeUpAsPaused(restored, stored.superseded);
    });
    if (restored !== undefined) runInBackground(this.continueRunningSegment(stored.mark));
  }

  /** A leftover goes, but only by the holder of the ride: another tab may be writing its own. */
  private async removeLeftover(store: KeyValueStore): Promise<void> {
    if (this._hasActiveRide || !(await this.holding.hold(false))) return;
    try {
      await removeSnapshot(store);
    } finally {
      this.holding.letGoUnlessActive();
    }
  }

  /**
   * Another tab saved, deleted or took up a ride: this one shows the history as it is stored.
   * Another tab began a ride: this one follows it, to take it up if that tab goes away.
   */
  private followStore(store: KeyValueStore): void {
    if (this.stopFollowingStore !== undefined) return;
    this.stopFollowingStore = followStoredChanges(store, {
      wanted: () => this.mounted && this.historyLoaded,
      history: (history) => {
        this.known = history;
        this.setState(() => {
          this._rides = history.rides;
        });
      },
      snapshotStored: () => {
        if (!this._hasActiveRide) this.holding.followElsewhere();
      },
    });
  }

  /**
   * A stored ride becomes the active ride, paused, with its start time and totals. The saved rides
   * it goes on from leave the list, and the next history write removes them.
   */
  private takeUpAsPaused(ride: Ride, superseded: readonly string[] = []): void {
    if (superseded.length > 0) {
      for (const id of superseded) this.holding.tookUp(id);
      this._rides = this._rides.filter((saved) => !superseded.includes(saved.id));
    }
    this._hasActiveRide = true;
    this._isTracking = false;
    this._startedAt = ride.date;
    this._elapsed = ride.seconds;
    this._distanceMeters = ride.meters;
    this._maxSpeedKmh = ride.maxSpeed;
    this._elevationGainMeters = ride.elevationGain;
    this._segments = ride.segments;
  }

  async _deleteRide(ride: Ride): Promise<void> {
    const confirmed = await this.showDialogOnce(DELETE_DIALOG);
    if (confirmed !== true) return;
    try {
      await this._persistHistory((rides) => rides.filter((saved) => saved.id !== ride.id));
    } catch {
      // Nothing was written: the ride stays listed, and the rider is told.
      if (this.mounted) this.platform.overlay.showSnackBar(DELETE_FAILED_MESSAGE);
    }
  }

  async _resumeRide(ride: Ride): Promise<void> {
    if (this._hasActiveRide) return;
    if (!(await this.readBeforeRide())) return;
    if (!(await this.holding.hold())) return;
    // Another tab may have deleted it, or the user started a ride, during the wait.
    const now = this.afterWait();
    if (!now.shown || now.rideActive || !this._rides.includes(ride)) return;
    if (await this.holding.takeUpUnread()) return;
    this.setState(() => {
      this._rides = this._rides.filter((saved) => saved.id !== ride.id);
      this.takeUpAsPaused(ride);
      this._currentSpeedKmh = 0.0;
    });
    this.holding.tookUp(ride.id);
    const store = await this.platform.store();
    if (store.writesTogether) {
      await this._persistHistory(
        (rides) => [...rides],
        () => this.snapshot(),
      );
      return;
    }
    // The snapshot first: after each write the ride is in the history or in the snapshot.
    await this._persistActiveRide();
    await this._persistHistory((rides) => [...rides]);
  }

  // ---- Statistics and periods ----

  /**
   * Redraws the statistics when the chosen period's window ends (a day, week or month turns at
   * local midnight), whether or not a ride runs; recording's ticks see it too. Looked at again at
   * least every hour, so that a long wait fits a timer and a changed clock is caught.
   */
  private watchPeriodTurn(): void {
    this.periodTurn?.cancel();
    this.periodTurn = undefined;
    if (!this.mounted || this._period === RidePeriod.custom) return;
    const now = this.platform.clock.now();
    const window = periodWindow(this._period, now, this._customRange);
    if (window === undefined) return;
    const untilEndMs = Math.ceil((window.end.epochMicros - now.epochMicros) / 1000);
    const waitMs = Math.min(PERIOD_LOOK_MAX_MS, Math.max(PERIOD_LOOK_MIN_MS, untilEndMs + 1));
    const timer = this.platform.timers.once(waitMs, () => {
      if (this.periodTurn !== timer || !this.mounted) return;
      if (this.periodWindowMoved()) this.setState(() => undefined);
      this.watchPeriodTurn();
    });
    this.periodTurn = timer;
  }

  /** Whether the chosen period's window is no longer the one the screen last drew. */
  private periodWindowMoved(): boolean {
    const drawn = this.periodCache;
    if (drawn === undefined) return false;
    const window = periodWindow(this._period, this.platform.clock.now(), this._customRange);
    return (
      window !== undefined &&
      (window.start.epochMicros !== drawn.start || window.end.epochMicros !== drawn.end)
    );
  }

  /** The saved rides of the chosen period, worked out afresh from the clock. */
  get _filteredRides(): Ride[] {
    const window = periodWindow(this._period, this.platform.clock.now(), this._customRange);
    if (window === undefined) return [];
    const start = window.start.epochMicros;
    const end = window.end.epochMicros;
    // The same rides in the same window give the same list: a tick does not filter 10,000 again.
    const cached = this.periodCache;
    if (cached?.rides === this._rides && cached.start === start && cached.end === end) {
      return cached.result;
    }
    const result = ridesWithin(this._rides, start, end);
    this.periodCache = { rides: this._rides, start, end, result };
    return result;
  }

  async _selectCustomRange(): Promise<void> {
    const now = this.platform.clock.now();
    const range = await this.platform.overlay.showDateRangePicker({
      firstDate: { year: 2020, month: 1, day: 1 },
      lastDate: { year: now.year + 1, month: 12, day: 31 },
      initialRange: this._customRange,
      helpText: 'Selecciona el periodo',
      cancelText: 'Cancelar',
      saveText: 'Aplicar',
      confirmText: 'Aplicar',
    });
    if (range === undefined || !this.mounted) return;
    this.setState(() => {
      this._customRange = range;
      this._period = RidePeriod.custom;
    });
    this.watchPeriodTurn();
  }

  /** What a tap on a period chip does; it runs on every tap, selected or not. */
  _onPeriodChipTap(period: RidePeriod): void {
    if (period === RidePeriod.custom) {
      runInBackground(this._selectCustomRange());
      return;
    }
    this.setState(() => {
      this._period = period;
    });
    this.watchPeriodTurn();
  }

  // ---- Value forms ----

  _time(seconds: number): string {
    return formatTime(seconds);
  }

  /** `_time` as one stable function, for components that take a time formatter. */
  readonly formatTime = (seconds: number): string => this._time(seconds);

  _pace(seconds: number, meters: number): string {
    return formatPace(seconds, meters);
  }

  _shortDate(date: DayAndMonth): string {
    return formatShortDate(date);
  }

  /** km/h over the whole active time; 0 before the first second. */
  get _averageSpeedKmh(): number {
    return averageSpeedKmh(this._distanceMeters, this._elapsed);
  }

  // ---- Privacy and support (their work and messages: privacy_and_support.ts) ----

  async _showPrivacyPolicy(): Promise<void> {
    await this.showDialogOnce(
      privacyDialog(() => {
        runInBackground(this._openPrivacyPolicy());
      }),
    );
  }

  _openPrivacyPolicy(): Promise<void> {
    return openPrivacyPolicy(this.platform, () => this.mounted);
  }

  // ---- The rider's copy of the history ----

  private setTransfer(transfer: 'export' | 'import' | undefined): void {
    this.setState(() => {
      this._transfer = transfer;
    });
  }

  /** The copy's code, loaded at its first use; undefined (and said) when it cannot be. */
  private async transferCode(): Promise<typeof import('./rides_transfer') | undefined> {
    try {
      return await import('./rides_transfer');
    } catch {
      if (this.mounted) this.platform.overlay.showSnackBar(TRANSFER_UNAVAILABLE_MESSAGE);
      return undefined;
    }
  }

  /** Whether there is anything to export: the saved rides, read. */
  get _canExport(): boolean {
    return this.historyLoaded && this._rides.length > 0;
  }

  /** Writes every saved ride (not a ride being recorded) to a file the rider picks. */
  async _exportRides(): Promise<void> {
    if (this._transfer !== undefined || !this._canExport) return;
    this.setTransfer('export');
    try {
      const transfer = await this.transferCode();
      if (transfer === undefined) return;
      await transfer.exportRides(
        this.platform,
        this._rides,
        this.known.stored,
        this.platform.clock.now(),
        () => this.mounted,
      );
    } finally {
      this.setTransfer(undefined);
    }
  }

  /**
   * Merges the rides of a file the rider picks into the history, in one history write; the
   * snapshot is never touched. Refused, as a take-up is, while a ride is active.
   */
  async _importRides(): Promise<void> {
    if (this._transfer !== undefined) return;
    if (this._hasActiveRide) {
      this.platform.overlay.showSnackBar(IMPORT_DURING_RIDE_MESSAGE);
      return;
    }
    this.setTransfer('import');
    try {
      if (!(await this.readBeforeRide())) return;
      const transfer = await this.transferCode();
      if (transfer === undefined) return;
      const text = await transfer.pickedRidesFile(this.platform);
      if (text === undefined || !this.mounted) return;
      const file = transfer.ridesOfFile(this.platform, text);
      if (file === undefined) return;
      // A ride may have begun while the picker was open.
      if (this.afterWait().rideActive) {
        this.platform.overlay.showSnackBar(IMPORT_DURING_RIDE_MESSAGE);
        return;
      }
      let merged: MergedRides | undefined;
      try {
        // Merged with the history as stored when the write runs, another tab's rides among them.
        await this._persistHistory((saved) => {
          merged = transfer.mergeImportedRides(saved, file.rides);
          return merged.rides;
        });
      } catch {
        if (this.afterWait().shown)
          this.platform.overlay.showSnackBar(transfer.IMPORT_SAVE_FAILED_MESSAGE);
        return;
      }
      if (this.afterWait().shown && merged !== undefined)
        this.platform.overlay.showSnackBar(transfer.importedMessage(merged, file.unreadable));
    } finally {
      this.setTransfer(undefined);
    }
  }

  _downloadYapeQr(): Promise<void> {
    return downloadYapeQr(this.platform, () => this.mounted);
  }

  // ---- Overlays ----

  /** One dialog of a kind at a time: a second tap while it is open does nothing. */
  private async showDialogOnce<T>(dialog: DialogSpec<T>): Promise<T | undefined> {
    if (this.openDialogs.has(dialog.id)) return undefined;
    this.openDialogs.add(dialog.id);
    try {
      return await this.platform.overlay.showDialog(dialog);
    } finally {
      this.openDialogs.delete(dialog.id);
    }
  }
}
