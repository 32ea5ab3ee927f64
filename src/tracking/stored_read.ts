// The read of the stored rides and snapshot at start-up: one at a time, and tried again after a
// failure until it succeeds.
import type { PeriodicTimer, Timers } from '../platform/ports';
import { readRetryDelayMs } from './storage_protocol';

/** Background work is not waited for; a failing one ends quietly and the app goes on. */
function runInBackground(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}

export interface StoredReadHost {
  /** Reads once; resolves true when the stored state is now read, rejects on a failed read. */
  attempt(): Promise<boolean>;
  /** The stored state has been read: nothing more to do. */
  readonly done: () => boolean;
  /** The screen is still shown: retries are worth it. */
  readonly shown: () => boolean;
  /** A read failed, and the next one is on its way later. */
  failed(): void;
}

/**
 * One read at a time; a failed one is tried again at the next call (a start, a take-up, the app
 * coming back) and by itself after a pause that grows from 1 s to 30 s.
 */
export class StoredRead {
  private reading: Promise<boolean> | undefined = undefined;
  private retry: PeriodicTimer | undefined = undefined;
  private failures = 0;

  constructor(
    private readonly timers: Timers,
    private readonly host: StoredReadHost,
  ) {}

  /** True once the stored state has been read, now or earlier. */
  read(): Promise<boolean> {
    if (this.host.done()) return Promise.resolve(true);
    this.reading ??= this.host
      .attempt()
      .catch(() => false)
      .then((read) => {
        this.reading = undefined;
        this.retry?.cancel();
        this.retry = undefined;
        if (read) this.failures = 0;
        else if (this.host.shown()) {
          this.host.failed();
          this.retryLater();
        }
        return read;
      });
    return this.reading;
  }

  /** The screen went away: no more retries. */
  stop(): void {
    this.retry?.cancel();
    this.retry = undefined;
  }

  private retryLater(): void {
    const waitMs = readRetryDelayMs(this.failures);
    this.failures += 1;
    const timer = this.timers.periodic(waitMs, () => {
      timer.cancel();
      if (this.retry === timer) this.retry = undefined;
      if (this.host.shown() && !this.host.done()) runInBackground(this.read());
    });
    this.retry = timer;
  }
}
