// A platform that tests step by hand: timers, clock, position stream, store, overlay and more.
import { LocalDateTime } from '../../records/local_date_time';
import type { DateRange } from '../../records/ride_stats';
import { YAPE_QR_ASSET } from '../packaged_assets';
import { type TextStorage, sharedStore } from '../key_value_store';
import type {
  AppLifecycle,
  AppLifecycleState,
  AssetBundle,
  Clock,
  DateRangePickerOptions,
  DialogSpec,
  LifecycleObserver,
  LocationPermission,
  LocationService,
  LocationSettings,
  MethodChannel,
  StoreChange,
  Overlay,
  PeriodicTimer,
  Platform,
  PositionSample,
  PositionSubscription,
  StoreProvider,
  Timers,
  RideLock,
  ExclusiveRun,
} from '../ports';

/** Lets every pending promise callback and zero-delay task run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// ---- Timers and clock ----

export class FakeTimer implements PeriodicTimer {
  tick = 0;
  cancelled = false;
  constructor(
    readonly periodMs: number,
    private readonly callback: (tick: number) => void,
  ) {}

  /** One callback; `skipped` periods passed before it without one. */
  fire(skipped = 0): void {
    if (this.cancelled) throw new Error('fired a cancelled timer');
    this.tick += 1 + skipped;
    this.callback(this.tick);
  }

  cancel(): void {
    this.cancelled = true;
  }
}

export class FakeTimers implements Timers {
  readonly created: FakeTimer[] = [];
  /** One-shot timers, apart from the periodic ones: `advance` leaves them alone. */
  readonly onces: FakeTimer[] = [];

  once(delayMs: number, callback: () => void): PeriodicTimer {
    const timer = new FakeTimer(delayMs, () => {
      timer.cancel();
      callback();
    });
    this.onces.push(timer);
    return timer;
  }

  /** The one-shot timers not yet fired or cancelled. */
  get pendingOnces(): FakeTimer[] {
    return this.onces.filter((timer) => !timer.cancelled);
  }

  periodic(periodMs: number, callback: (tick: number) => void): PeriodicTimer {
    const timer = new FakeTimer(periodMs, callback);
    this.created.push(timer);
    return timer;
  }

  get active(): FakeTimer[] {
    return this.created.filter((timer) => !timer.cancelled);
  }

  /** Fires every active timer once per second, `seconds` times. */
  advance(seconds: number): void {
    for (let i = 0; i < seconds; i++) for (const timer of this.active) timer.fire();
  }
}

export class FakeClock implements Clock {
  constructor(public current: LocalDateTime = LocalDateTime.local(2024, 6, 1, 5, 0, 0, 123456)) {}

  now(): LocalDateTime {
    return this.current;
  }

  advanceSeconds(seconds: number): void {
    this.current = this.current.plusSeconds(seconds);
  }
}

// ---- Location ----

export class FakeSubscription implements PositionSubscription {
  cancelled = false;
  /** Set to hold the cancellation until a test resolves it. */
  pendingCancel: Deferred<undefined> | undefined;

  constructor(
    readonly settings: LocationSettings,
    private readonly onSample: (sample: PositionSample) => void,
    private readonly onError: (error: unknown) => void,
  ) {}

  emit(sample: Partial<PositionSample>): void {
    if (this.cancelled) return;
    this.onSample({ ...DEFAULT_SAMPLE, ...sample });
  }

  fail(error: unknown = new Error('signal lost')): void {
    if (this.cancelled) return;
    this.onError(error);
  }

  cancel(): Promise<void> {
    this.cancelled = true;
    return this.pendingCancel?.promise.then(() => undefined) ?? Promise.resolve();
  }
}

export const DEFAULT_SAMPLE: PositionSample = {
  latitude: 0,
  longitude: 0,
  timestampMicros: 1_717_236_000_000_000,
  accuracy: 5,
  altitude: 100,
  altitudeAccuracy: 5,
  speed: 0,
};

export class FakeLocation implements LocationService {
  /** Set: a recorded track stands in for the phone's positions. */
  replay?: { speed: number };
  enabled: boolean | Promise<boolean> = true;
  permission: LocationPermission = 'whileInUse';
  /** What the prompt yields; by default the state stays as it was. */
  requestResult: LocationPermission | undefined;
  /** Every call in order, for tests of the gate. */
  readonly calls: string[] = [];
  readonly subscriptions: FakeSubscription[] = [];
  failOn: string | undefined;

  private record(name: string): void {
    this.calls.push(name);
    if (this.failOn === name) throw new Error(`${name} failed`);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    this.record('isLocationServiceEnabled');
    return Promise.resolve(this.enabled);
  }

  checkPermission(): Promise<LocationPermission> {
    this.record('checkPermission');
    return Promise.resolve(this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    this.record('requestPermission');
    if (this.requestResult !== undefined) this.permission = this.requestResult;
    return Promise.resolve(this.permission);
  }

  openLocationSettings(): Promise<boolean> {
    this.record('openLocationSettings');
    return Promise.resolve(true);
  }

  openAppSettings(): Promise<boolean> {
    this.record('openAppSettings');
    return Promise.resolve(true);
  }

  watchPosition(
    settings: LocationSettings,
    onSample: (sample: PositionSample) => void,
    onError: (error: unknown) => void,
  ): PositionSubscription {
    this.record('watchPosition');
    const subscription = new FakeSubscription(settings, onSample, onError);
    this.subscriptions.push(subscription);
    return subscription;
  }

  get open(): FakeSubscription[] {
    return this.subscriptions.filter((subscription) => !subscription.cancelled);
  }

  /** The one open stream; fails the test when there is none or more than one. */
  get stream(): FakeSubscription {
    const open = this.open;
    if (open.length !== 1) throw new Error(`expected one open stream, found ${open.length}`);
    return open[0] as FakeSubscription;
  }
}

// ---- Store ----

/** Text storage in a map, with writes that can be held back or made to fail. */
export class FakeTextStorage implements TextStorage {
  readonly data = new Map<string, string>();
  readonly writes: { key: string; value: string | undefined }[] = [];
  failLoad = false;
  failWrites = false;
  /** Writes and removals of these keys fail. */
  readonly failKeys = new Set<string>();
  /** When set, every write waits for the test to release it. */
  holdWrites = false;
  readonly held: Deferred<undefined>[] = [];
  loads = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
  }

  keys(): Promise<{ keys: string[] }> {
    this.loads += 1;
    if (this.failLoad) return Promise.reject(new Error('storage unavailable'));
    return Promise.resolve({ keys: [...this.data.keys()] });
  }

  get({ key }: { key: string }): Promise<{ value: string | null }> {
    return Promise.resolve({ value: this.data.get(key) ?? null });
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    await this.write(key);
    this.data.set(key, value);
    this.writes.push({ key, value });
  }

  async remove({ key }: { key: string }): Promise<void> {
    await this.write(key);
    this.data.delete(key);
    this.writes.push({ key, value: undefined });
  }

  protected writeAllowed(key: string): Promise<void> {
    return this.write(key);
  }

  private async write(key: string): Promise<void> {
    if (this.holdWrites) {
      const gate = deferred<undefined>();
      this.held.push(gate);
      await gate.promise;
    }
    if (this.failWrites || this.failKeys.has(key)) throw new Error('quota exceeded');
  }

  /** Lets the oldest held write go on. */
  releaseOne(): void {
    const gate = this.held.shift();
    if (gate === undefined) throw new Error('no held write');
    gate.resolve(undefined);
  }
}

/** Storage with transactions, as IndexedDB: the keys of one write land together, or none does. */
export class TransactionalTextStorage extends FakeTextStorage {
  /** Each write of several keys, as its changes. */
  readonly transactions: StoreChange[][] = [];

  async writeTogether(changes: readonly StoreChange[]): Promise<void> {
    for (const { key } of changes) await this.writeAllowed(key);
    for (const { key, value } of changes) {
      if (value === undefined) this.data.delete(key);
      else this.data.set(key, value);
      this.writes.push({ key, value });
    }
    this.transactions.push([...changes]);
  }
}

// ---- Lifecycle ----

export class FakeLifecycle implements AppLifecycle {
  readonly observers = new Set<LifecycleObserver>();

  addObserver(observer: LifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: LifecycleObserver): void {
    this.observers.delete(observer);
  }

  notify(state: AppLifecycleState): void {
    for (const observer of this.observers) observer.didChangeAppLifecycleState(state);
  }
}

// ---- Overlay ----

export interface OpenDialog {
  spec: DialogSpec<unknown>;
  close(result: unknown): void;
}

export class FakeOverlay implements Overlay {
  readonly dialogs: OpenDialog[] = [];
  readonly shownDialogs: DialogSpec<unknown>[] = [];
  readonly snackBars: string[] = [];
  readonly pickers: {
    options: DateRangePickerOptions;
    close(range: DateRange | undefined): void;
  }[] = [];

  showDialog<T>(dialog: DialogSpec<T>): Promise<T | undefined> {
    const result = deferred<T | undefined>();
    const open: OpenDialog = {
      spec: dialog,
      close: (value) => {
        this.dialogs.splice(this.dialogs.indexOf(open), 1);
        result.resolve(value as T | undefined);
      },
    };
    this.dialogs.push(open);
    this.shownDialogs.push(dialog);
    return result.promise;
  }

  showDateRangePicker(options: DateRangePickerOptions): Promise<DateRange | undefined> {
    const result = deferred<DateRange | undefined>();
    const picker = {
      options,
      close: (range: DateRange | undefined) => {
        this.pickers.splice(this.pickers.indexOf(picker), 1);
        result.resolve(range);
      },
    };
    this.pickers.push(picker);
    return result.promise;
  }

  showSnackBar(message: string): void {
    this.snackBars.push(message);
  }

  /** The open dialog of that kind. */
  dialog(id: string): OpenDialog {
    const found = this.dialogs.find((dialog) => dialog.spec.id === id);
    if (found === undefined) throw new Error(`no open ${id} dialog`);
    return found;
  }

  /** Presses the action with that label, as a user would. */
  press(id: string, label: string): void {
    const dialog = this.dialog(id);
    const action = dialog.spec.actions.find((candidate) => candidate.label === label);
    if (action === undefined) throw new Error(`no action ${label} in ${id}`);
    if ('run' in action) action.run();
    else dialog.close(action.result);
  }

  /** Closes without a choice (back action, or a tap outside). */
  dismiss(id: string): void {
    this.dialog(id).close(undefined);
  }
}

// ---- Native channel and assets ----

export class FakeChannel implements MethodChannel {
  readonly calls: { method: string; argument: unknown; answer: Deferred<unknown> }[] = [];

  invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    const answer = deferred<unknown>();
    this.calls.push({ method, argument, answer });
    return answer.promise;
  }
}

export class FakeAssets implements AssetBundle {
  readonly files = new Map<string, Uint8Array>([
    [YAPE_QR_ASSET, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])],
  ]);

  load(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    return bytes === undefined
      ? Promise.reject(new Error(`no asset ${path}`))
      : Promise.resolve(bytes);
  }
}

/** The ride lock as a test decides: free unless `heldElsewhere`; counts what the state asks. */
export class FakeRideLock implements RideLock {
  heldElsewhere = false;
  held = false;
  acquisitions = 0;
  releases = 0;

  acquire(): Promise<boolean> {
    this.acquisitions += 1;
    if (!this.held && !this.heldElsewhere) this.held = true;
    return Promise.resolve(this.held);
  }

  release(): void {
    if (this.held) this.releases += 1;
    this.held = false;
    this.waiting?.resolve(false);
    this.waiting = undefined;
  }

  /** A wait for the other holder; `letGo` ends it. */
  waiting: Deferred<boolean> | undefined;

  waitForRelease(): Promise<boolean> {
    if (this.held) return Promise.resolve(true);
    this.waiting ??= deferred<boolean>();
    return this.waiting.promise;
  }

  /** The other holder lets the ride go (it finished, or its tab closed): a wait here gets it. */
  letGo(): void {
    this.heldElsewhere = false;
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting !== undefined) {
      this.held = true;
      waiting.resolve(true);
    }
  }
}

/** Runs the jobs given to it one at a time, as the browser's lock does across tabs. */
export class FakeExclusiveRun implements ExclusiveRun {
  private tail: Promise<unknown> = Promise.resolve();
  runs = 0;
  /** Another tab holds the lock: jobs wait for this, and are given up if it rejects. */
  heldElsewhere: Deferred<undefined> | undefined;

  run<T>(job: () => Promise<T>): Promise<T> {
    this.runs += 1;
    const turn = this.heldElsewhere?.promise ?? Promise.resolve();
    const result = this.tail.then(() => turn).then(job);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

export class FakePlatform implements Platform {
  readonly rideLock = new FakeRideLock();
  readonly historyLock = new FakeExclusiveRun();
  readonly location = new FakeLocation();
  readonly timers = new FakeTimers();
  readonly clock = new FakeClock();
  readonly lifecycle = new FakeLifecycle();
  readonly overlay = new FakeOverlay();
  readonly downloads = new FakeChannel();
  readonly assets = new FakeAssets();
  readonly storage: FakeTextStorage;
  readonly store: StoreProvider;

  constructor(stored: Record<string, string> = {}, options: { transactions?: boolean } = {}) {
    this.storage =
      options.transactions === true
        ? new TransactionalTextStorage(stored)
        : new FakeTextStorage(stored);
    this.store = sharedStore(this.storage);
  }

  /** These fakes with some ports replaced, for a test that brings its own. */
  with(replaced: Partial<Platform>): Platform {
    return {
      rideLock: this.rideLock,
      historyLock: this.historyLock,
      location: this.location,
      store: this.store,
      timers: this.timers,
      clock: this.clock,
      lifecycle: this.lifecycle,
      overlay: this.overlay,
      downloads: this.downloads,
      assets: this.assets,
      ...replaced,
    };
  }
}
