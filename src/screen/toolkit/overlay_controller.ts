// The overlay port's owner: which dialogs, pickers and messages are open, for the screen to draw.
import type { DateRange } from '../../records/ride_stats';
import type { DateRangePickerOptions, DialogSpec, Overlay } from '../../platform/ports';

/** How long a bottom message stays, the toolkit's default. */
const SNACK_BAR_DURATION_MS = 4000;

/** What had the focus when a dialog was asked for: it gets it back when the dialog closes. */
type Opener = { focus(options?: FocusOptions): void; readonly isConnected: boolean } | null;

export type OverlayEntry =
  | {
      kind: 'dialog';
      key: number;
      opener: Opener;
      spec: DialogSpec<unknown>;
      close: (result: unknown) => void;
    }
  | {
      kind: 'picker';
      key: number;
      opener: Opener;
      options: DateRangePickerOptions;
      close: (range: DateRange | undefined) => void;
    };

/**
 * Read when the dialog is asked for: the screen behind turns inert as the dialog opens, and a
 * dialog drawn later (the picker, loaded on first use) would find the focus already lost.
 */
function focusedNow(): Opener {
  if (typeof document === 'undefined') return null;
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

export interface SnackBarEntry {
  key: number;
  message: string;
}

export class OverlayController implements Overlay {
  entries: readonly OverlayEntry[] = [];
  snackBar: SnackBarEntry | undefined;
  private readonly waiting: string[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  showDialog<T>(spec: DialogSpec<T>): Promise<T | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      this.entries = [
        ...this.entries,
        {
          kind: 'dialog',
          key,
          opener: focusedNow(),
          spec,
          close: (result) => {
            this.remove(key);
            resolve(result as T | undefined);
          },
        },
      ];
      this.changed();
    });
  }

  showDateRangePicker(options: DateRangePickerOptions): Promise<DateRange | undefined> {
    return new Promise((resolve) => {
      const key = this.nextKey++;
      this.entries = [
        ...this.entries,
        {
          kind: 'picker',
          key,
          opener: focusedNow(),
          options,
          close: (range) => {
            this.remove(key);
            resolve(range);
          },
        },
      ];
      this.changed();
    });
  }

  showSnackBar(message: string): void {
    this.waiting.push(message);
    if (this.snackBar === undefined) this.showNextSnackBar();
  }

  /** Closes the current message early; the next waiting one follows. */
  hideSnackBar(): void {
    clearTimeout(this.snackTimer);
    this.snackBar = undefined;
    this.showNextSnackBar();
    this.changed();
  }

  private showNextSnackBar(): void {
    const message = this.waiting.shift();
    if (message === undefined) return;
    this.snackBar = { key: this.nextKey++, message };
    this.snackTimer = setTimeout(() => {
      this.hideSnackBar();
    }, SNACK_BAR_DURATION_MS);
    this.changed();
  }

  /** The system back action: closes the topmost dialog or picker without a result. */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    top.close(undefined);
    return true;
  }

  private remove(key: number): void {
    this.entries = this.entries.filter((entry) => entry.key !== key);
    this.changed();
  }
}
