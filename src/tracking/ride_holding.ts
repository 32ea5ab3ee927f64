// The active ride across the tabs of a browser: one tab holds it at a time (its snapshot is
// shared), another follows it to take up what it leaves, and a ride taken up from the history is
// kept out of the stored list until its removal has been written.
import type { Platform } from '../platform/ports';
import type { Ride } from '../records/ride';
import { classifySnapshot, rereadSnapshot } from './storage_protocol';

export const RIDE_IN_ANOTHER_TAB_MESSAGE = 'Korvel ya tiene un recorrido activo en otra pestaña.';

/** Background work is not waited for; a failing one ends quietly and the app goes on. */
function runInBackground(operation: Promise<unknown>): void {
  operation.catch(() => undefined);
}

/** What the screen state lends: how things stand now, and the take-up of a snapshot. */
export interface RideHoldingHost {
  readonly shown: () => boolean;
  readonly rideActive: () => boolean;
  readonly rides: () => readonly Ride[];
  /** Makes `snapshot` the active ride, paused, in one state change, without the rides it goes on from. */
  takeUp(snapshot: Ride, superseded: readonly string[]): void;
}

export class RideHolding {
  /** Waiting for another tab to let its ride go. */
  private waiting = false;
  /**
   * Rides taken up from the history whose removal from the stored list has not been written yet
   * (that write failed): every history write removes them first, so that none is saved twice.
   */
  private readonly takenUp = new Set<string>();

  constructor(
    private readonly platform: Pick<Platform, 'rideLock' | 'overlay' | 'store'>,
    private readonly host: RideHoldingHost,
  ) {}

  /**
   * The active ride may be held by one tab only. True when this one may hold it; otherwise the
   * user is told (unless `tell` is false) and nothing else happens.
   */
  async hold(tell = true): Promise<boolean> {
    const lock = this.platform.rideLock;
    if (lock === undefined || (await lock.acquire())) return true;
    if (tell && this.host.shown()) this.platform.overlay.showSnackBar(RIDE_IN_ANOTHER_TAB_MESSAGE);
    return false;
  }

  /** Lets the ride go when none is active (any more): another tab may then start one. */
  letGoUnlessActive(): void {
    if (!this.host.rideActive()) this.platform.rideLock?.release();
  }

  /** The screen went away: the ride is let go, whatever its state. */
  letGo(): void {
    this.platform.rideLock?.release();
  }

  /**
   * Waits for the tab that holds the active ride to let it go: it finished it (and removed its
   * snapshot), or it was closed or discarded with the ride on (and its snapshot stays). Then this
   * tab takes up what it left, paused, as at a start.
   */
  followElsewhere(): void {
    const lock = this.platform.rideLock;
    if (lock === undefined || this.waiting) return;
    this.waiting = true;
    const letGo = async (held: boolean) => {
      this.waiting = false;
      if (!held || !this.host.shown() || this.host.rideActive()) return;
      if (!(await this.takeUpUnread())) this.letGoUnlessActive();
    };
    runInBackground(lock.waitForRelease().then(letGo));
  }

  /**
   * A snapshot that another tab stored and this one has not read (that tab has since closed) is
   * taken up, paused, rather than written over by a start or a take-up here. True when a ride is
   * now active, this one or one taken up meanwhile.
   */
  async takeUpUnread(): Promise<boolean> {
    if (this.platform.rideLock === undefined) return false;
    const snapshot = await rereadSnapshot(await this.platform.store());
    // Taken up meanwhile, by the wait for the other tab: a ride is active all the same.
    if (this.host.rideActive()) return true;
    if (!this.host.shown() || snapshot === undefined) return false;
    const standing = classifySnapshot(snapshot, this.host.rides());
    if (standing.kind === 'leftover') return false;
    const superseded = standing.kind === 'continuation' ? standing.of : [];
    this.host.takeUp(snapshot, superseded);
    return true;
  }

  /** A ride taken up from the history: kept out of every history write until one lands. */
  tookUp(id: string): void {
    this.takenUp.add(id);
  }

  /**
   * Runs a history write with the rides taken up removed from the list first; once it has landed
   * they are no longer pending.
   */
  async writeWithoutTakenUp<T>(
    write: (keep: (rides: readonly Ride[]) => readonly Ride[]) => Promise<T>,
  ): Promise<T> {
    const pending = [...this.takenUp];
    const written = await write((rides) =>
      pending.length === 0 ? rides : rides.filter((saved) => !pending.includes(saved.id)),
    );
    for (const id of pending) this.takenUp.delete(id);
    return written;
  }
}
