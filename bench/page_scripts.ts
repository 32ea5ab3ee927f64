// Scripts the bench installs in the page before the app loads. Each is serialised by Playwright,
// so each is self-contained.

/** One fix the burst shim hands the page, as the Geolocation API reports it. */
export interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number;
  altitudeAccuracy: number;
  speed: number;
  timestamp: number;
}

/**
 * Cold start: the page time at which the first history tile (or the empty history) is in the
 * DOM of a loaded history, and the end of the frame after it. A MutationObserver rather than
 * an animation-frame poll, so as not to add frames of its own.
 */
export function coldStartProbe(): void {
  const w = window as unknown as Record<string, unknown>;
  const found = () =>
    document.querySelector('section.history[aria-busy="false"]') !== null &&
    document.querySelector('.ride-tile, .empty-history') !== null;
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    w.__benchTileAt = performance.now();
    performance.mark('bench:tile');
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        w.__benchDrawnAt = performance.now();
        performance.mark('bench:drawn');
        // Told over the raw protocol (a binding), so the bench injects nothing while it waits.
        (w.__benchSignal as ((name: string) => void) | undefined)?.('drawn');
      };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * Counts the app's store writes by key, and records when the history was last written; each
 * history write also signals `rides-written:N` (the Nth) over the bench's binding.
 */
export function storageProbe(): void {
  const w = window as unknown as Record<string, unknown>;
  // The real clock, taken before the burst's shim replaces it.
  const now = performance.now.bind(performance);
  const writes: Record<string, number> = {};
  w.__benchWrites = writes;
  w.__benchStored = (key: string) =>
    new Promise<string | null>((resolve) => {
      const open = indexedDB.open('korvel');
      open.onsuccess = () => {
        const request = open.result
          .transaction('values', 'readonly')
          .objectStore('values')
          .get(key);
        request.onsuccess = () => {
          open.result.close();
          resolve(typeof request.result === 'string' ? request.result : null);
        };
      };
    });
  const put = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'put')?.value as (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) => IDBRequest<IDBValidKey>;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    const request = put.call(this, value, key);
    if (typeof key !== 'string') return request;
    // Counted once the write has committed, as the app's own write resolves.
    this.transaction.addEventListener('complete', () => {
      writes[key] = (writes[key] ?? 0) + 1;
      w.__benchLastWriteAt = now();
      if (key !== 'rides') return;
      const count = Number(w.__benchRidesWrites ?? 0) + 1;
      w.__benchRidesWrites = count;
      w.__benchRidesWrittenAt = now();
      w.__benchRidesLength = typeof value === 'string' ? value.length : 0;
      performance.mark('bench:rides-written');
      (w.__benchSignal as ((name: string) => void) | undefined)?.(`rides-written:${String(count)}`);
    });
    return request;
  };
}

/**
 * For the burst: a clock that moves only when the bench says (performance.now and Date.now), a
 * geolocation that the bench feeds, and the 1 s interval callbacks that the bench can fire.
 */
export function burstShim(): void {
  const w = window as unknown as Record<string, unknown>;
  const realNow = performance.now.bind(performance);
  const realDateNow = Date.now.bind(Date);
  const base = realNow();
  const dateBase = realDateNow();
  let advanced = 0;
  performance.now = () => base + advanced;
  Date.now = () => dateBase + advanced;

  const watchers = new Map<number, PositionCallback>();
  let nextWatch = 1;
  let last: Fix = {
    latitude: 51.05,
    longitude: -1.32,
    accuracy: 5,
    altitude: 80,
    altitudeAccuracy: 3,
    speed: 0,
    timestamp: 0,
  };
  // A fix's timestamp is given from the page's start, as the clock is.
  const position = (fix: Fix) =>
    ({
      timestamp: dateBase + fix.timestamp,
      coords: {
        latitude: fix.latitude,
        longitude: fix.longitude,
        accuracy: fix.accuracy,
        altitude: fix.altitude,
        altitudeAccuracy: fix.altitudeAccuracy,
        speed: fix.speed,
        heading: null,
        toJSON: () => ({}),
      },
      toJSON: () => ({}),
    }) as unknown as GeolocationPosition;
  Geolocation.prototype.watchPosition = function (success: PositionCallback) {
    const id = nextWatch++;
    watchers.set(id, success);
    return id;
  };
  Geolocation.prototype.clearWatch = function (id: number) {
    watchers.delete(id);
  };
  Geolocation.prototype.getCurrentPosition = function (success: PositionCallback) {
    setTimeout(() => {
      success(position(last));
    }, 0);
  };

  const tickers = new Map<number, () => void>();
  const setInterval = window.setInterval.bind(window);
  const clearInterval = window.clearInterval.bind(window);
  window.setInterval = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
    const id = setInterval(handler, ms, ...rest);
    if (ms === 1000) tickers.set(id, handler);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) tickers.delete(id);
    clearInterval(id);
  }) as typeof window.clearInterval;

  let commits = 0;
  let lastCommitAt = 0;
  let emptyLeft = 0;
  let lastEmptyAt = 0;
  let handled = 0;
  let lastHandledAt = 0;
  const deliver = (fix: Fix) => {
    last = fix;
    for (const success of watchers.values()) success(position(fix));
    handled += 1;
    lastHandledAt = realNow();
  };
  const fireTicks = () => {
    for (const handler of tickers.values()) handler();
  };
  const queue = (how: string, task: () => void) => {
    if (how === 'timeout') {
      setTimeout(task, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      task();
    };
    channel.port2.postMessage(0);
  };
  const nextTask = () =>
    new Promise<void>((resolve) => {
      queue('message', resolve);
    });
  w.__bench = {
    realNow,
    /** Watches the clock and the metric cards; one callback is one batch of DOM changes. */
    observe() {
      const observer = new MutationObserver(() => {
        commits += 1;
        lastCommitAt = realNow();
      });
      for (const target of document.querySelectorAll('[data-testid="clock"], .metric-card'))
        observer.observe(target, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
    },
    state: () => ({ commits, lastCommitAt, handled, lastHandledAt, virtualMs: advanced }),
    deliverNow(fix: Fix) {
      deliver(fix);
    },
    /**
     * A long lock's end: the clock jumps, the ticker catches up, the queued fixes arrive: each in
     * its own task, or (how 'batch') all in one, as a native side that holds them back sends them.
     */
    burst(fixes: Fix[], advanceMs: number, how: string) {
      advanced += advanceMs;
      performance.mark('bench:burst');
      if (how === 'batch') {
        queue('message', fireTicks);
        queue('message', () => {
          for (const fix of fixes) deliver(fix);
        });
        return;
      }
      queue(how, fireTicks);
      for (const fix of fixes)
        queue(how, () => {
          deliver(fix);
        });
    },
    /** The delivery's own cost: as many tasks posted the same way, each doing nothing. */
    empty(count: number, how: string) {
      const tasks = how === 'batch' ? 2 : count + 1;
      emptyLeft = tasks;
      for (let i = 0; i < tasks; i++)
        queue(how === 'batch' ? 'message' : how, () => {
          emptyLeft -= 1;
          lastEmptyAt = realNow();
        });
    },
    emptyState: () => ({ left: emptyLeft, lastAt: lastEmptyAt }),
    /** The same fixes live: a tick each second, a fix every two, the app's tasks in between. */
    async live(fixes: Fix[]) {
      for (const fix of fixes) {
        for (let s = 0; s < 2; s++) {
          advanced += 1000;
          fireTicks();
          await nextTask();
        }
        deliver(fix);
        await nextTask();
      }
    },
  };
}

/**
 * The phone's location service as a page-side stand-in: a fix every second, 5 m further north
 * each time, for the app (through the Geolocation API) and the fixes floor alike. Not DevTools
 * overrides: each of those calls back once and repaints the whole page.
 */
export function liveFixes(): void {
  const started = Date.now();
  let count = 0;
  const watchers = new Map<number, PositionCallback>();
  let nextWatch = 1;
  const position = (n: number) =>
    ({
      timestamp: started + n * 1000,
      coords: {
        latitude: 51.05 + (n * 5) / 111_319.49,
        longitude: -1.32,
        accuracy: 4 + (n % 3),
        altitude: 80 + (n % 10),
        altitudeAccuracy: 3,
        speed: 5 + (n % 4) * 0.5,
        heading: null,
        toJSON: () => ({}),
      },
      toJSON: () => ({}),
    }) as unknown as GeolocationPosition;
  setInterval(() => {
    count += 1;
    const fix = position(count);
    for (const success of watchers.values()) success(fix);
  }, 1000);
  Geolocation.prototype.watchPosition = function (success: PositionCallback) {
    const id = nextWatch++;
    watchers.set(id, success);
    return id;
  };
  Geolocation.prototype.clearWatch = function (id: number) {
    watchers.delete(id);
  };
  Geolocation.prototype.getCurrentPosition = function (success: PositionCallback) {
    setTimeout(() => {
      success(position(count));
    }, 0);
  };
}
