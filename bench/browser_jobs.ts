// The browser measures: each job opens a fresh context on its own browser and measures one thing.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { type Fix, burstShim, coldStartProbe, liveFixes, storageProbe } from './page_scripts.ts';
import { FLOOR_PATH } from './server.ts';
import { METERS_PER_DEGREE } from '../src/geo/great_circle.ts';
import {
  TIMELINE,
  type TraceEvent,
  busyIn,
  mainThread,
  markTs,
  startTrace,
  stopTrace,
  topLevelTasks,
} from './trace.ts';

export const VIEWPORT = { width: 390, height: 844 };

type W = Record<string, unknown>;

/**
 * A fresh context with `scripts` installed; with `rides`, the stored history is written first from
 * another page of the same origin, unthrottled, so that the measured navigation carries none of
 * the bench's own work (an init script would parse and store the 1.7 MB text at every load).
 */
export async function openContext(
  browser: Browser,
  url: string,
  throttle: number,
  scripts: (context: BrowserContext) => Promise<void>,
  rides?: string,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'es-PE' });
  await context.grantPermissions(['geolocation'], { origin: url });
  await scripts(context);
  const page = await context.newPage();
  if (rides !== undefined) await seedStore(page, url, rides);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/**
 * Writes `rides` (when given) and the accepted disclosure into the app's database from a page of
 * the origin, as the app stores them: read at its first start as at any.
 */
export async function seedStore(page: Page, url: string, rides: string | undefined): Promise<void> {
  await page.goto(new URL(FLOOR_PATH, url).href);
  await page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('korvel');
        open.onupgradeneeded = () => open.result.createObjectStore('values');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const transaction = open.result.transaction('values', 'readwrite');
          const values = transaction.objectStore('values');
          if (text !== undefined) values.put(text, 'rides');
          values.put('true', 'locationDisclosureAccepted');
          values.put('true', 'korvel:localStorageTakenIn');
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
    rides,
  );
}

/**
 * Resolves when the page calls `window.__benchSignal(name)`: a binding of the raw protocol, so
 * that the wait injects no script of its own into the measured page.
 */
async function signalled(
  cdp: CDPSession,
): Promise<(name: string, timeoutMs: number) => Promise<void>> {
  const seen = new Set<string>();
  const waiters = new Map<string, () => void>();
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name !== '__benchSignal') return;
    seen.add(event.payload);
    waiters.get(event.payload)?.();
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchSignal' });
  return (name, timeoutMs) =>
    new Promise<void>((resolve, reject) => {
      if (seen.has(name)) {
        resolve();
        return;
      }
      const timer = setTimeout(() => {
        reject(new Error(`no signal ${name} in ${String(timeoutMs)} ms`));
      }, timeoutMs);
      waiters.set(name, () => {
        clearTimeout(timer);
        resolve();
      });
    });
}

/** Clicks through the DOM (element.click()), so that no pointer is left over the page. */
export async function clickButton(page: Page, text: string, within = 'body'): Promise<void> {
  const selector = `${within} button`;
  await page.waitForFunction(
    ({ selector: s, text: t }) =>
      [...document.querySelectorAll(s)].some((b) => b.textContent.trim() === t),
    { selector, text },
    { timeout: 60_000 },
  );
  await page.evaluate(
    ({ selector: s, text: t }) => {
      const button = [...document.querySelectorAll<HTMLElement>(s)].find(
        (b) => b.textContent.trim() === t,
      );
      if (button === undefined) throw new Error(`no button ${t}`);
      button.click();
    },
    { selector, text },
  );
}

async function taskSeconds(cdp: CDPSession): Promise<{ task: number; at: number }> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { task: of('TaskDuration'), at: of('Timestamp') };
}

/**
 * Main-thread busy ms per second over `seconds`: the renderer's TaskDuration (every task of the
 * main thread, rendering included) between two readings, over the readings' own timestamps.
 * Nothing of the bench runs in the page in between.
 */
async function busyPerSecond(cdp: CDPSession, seconds: number): Promise<number> {
  const before = await taskSeconds(cdp);
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const after = await taskSeconds(cdp);
  return ((after.task - before.task) * 1000) / (after.at - before.at);
}

/** The same from a trace: top-level RunTask time on the main thread over the traced span. */
async function busyPerSecondTraced(cdp: CDPSession, seconds: number): Promise<number> {
  await startTrace(cdp, TIMELINE);
  const started = performance.now();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const span = (performance.now() - started) * 1000;
  const events = await stopTrace(cdp);
  const thread = mainThread(events);
  if (thread === undefined) return NaN;
  const tasks = topLevelTasks(events, thread);
  const first = tasks[0]?.ts ?? 0;
  return (busyIn(tasks, first, first + span).busyMs * 1_000_000) / span;
}

export interface SecondOptions {
  url: string;
  rides: number;
  ridesText: string;
  throttle: number;
  seconds: number;
  warmup: number;
  method: 'metrics' | 'trace';
  measureWrite: boolean;
  /** Fixes from the page-side stand-in (one a second), or one DevTools override. */
  fixes: 'stand-in' | 'override';
}

export interface ColdStart {
  tileMs: number;
  drawnMs: number;
  marks: Record<string, number>;
  firstPaintMs: number | undefined;
  firstContentfulPaintMs: number | undefined;
  htmlResponseEndMs: number | undefined;
  scriptResponseEndMs: number | undefined;
  domContentLoadedMs: number | undefined;
}

export interface HistoryWrite {
  writeMs: number;
  longestTaskMs: number;
  busyMs: number;
  storedRides: number;
}

/** Recording with a fix: the whole second's main-thread time; the cold start; a history write. */
export async function recordingJob(browser: Browser, o: SecondOptions) {
  const { context, page, cdp } = await openContext(
    browser,
    o.url,
    o.throttle,
    async (c) => {
      await c.addInitScript(coldStartProbe);
      await c.addInitScript(storageProbe);
      if (o.fixes === 'stand-in') await c.addInitScript(liveFixes);
    },
    o.ridesText,
  );
  try {
    const signal = await signalled(cdp);
    await page.goto(o.url);
    await signal('drawn', 180_000);
    const cold = await page.evaluate((): ColdStart => {
      const w = window as unknown as W;
      const paint = (name: string) =>
        performance.getEntriesByType('paint').find((e) => e.name === name)?.startTime;
      const nav = performance.getEntriesByType('navigation')[0] as
        PerformanceNavigationTiming | undefined;
      const script = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (e) => /\/assets\/index-[^/]*\.js$/.test(e.name),
      );
      const marks: Record<string, number> = {};
      for (const m of performance.getEntriesByType('mark'))
        if (m.name.startsWith('korvel:')) marks[m.name] = m.startTime;
      return {
        tileMs: w.__benchTileAt as number,
        drawnMs: w.__benchDrawnAt as number,
        marks,
        firstPaintMs: paint('first-paint'),
        firstContentfulPaintMs: paint('first-contentful-paint'),
        htmlResponseEndMs: nav?.responseEnd,
        scriptResponseEndMs: script?.responseEnd,
        domContentLoadedMs: nav?.domContentLoadedEventEnd,
      };
    });
    await clickButton(page, 'INICIAR RECORRIDO');
    if (o.fixes === 'override')
      await cdp.send('Emulation.setGeolocationOverride', {
        latitude: 51.05,
        longitude: -1.32,
        accuracy: 5,
        altitude: 80,
        altitudeAccuracy: 3,
        speed: 5,
      });
    await page.waitForTimeout(o.warmup * 1000);
    const busyMsPerS =
      o.method === 'trace'
        ? await busyPerSecondTraced(cdp, o.seconds)
        : await busyPerSecond(cdp, o.seconds);
    const check = {
      ...(await page.evaluate(() => ({
        clock: document.querySelector('[data-testid="clock"]')?.textContent ?? '',
        accuracy: document.querySelector('[data-testid="accuracy"]')?.textContent ?? '',
      }))),
      ...(await storedSnapshot(page)),
    };
    // Rides shorter than the app's minimum are not saved, and would write nothing.
    const short = 7 - o.warmup - o.seconds;
    if (o.measureWrite && short > 0) await page.waitForTimeout(short * 1000);
    const write = o.measureWrite ? await historyWrite(page, cdp, signal) : undefined;
    return { busyMsPerS, cold, check, write };
  } finally {
    await context.close();
  }
}

/**
 * From the confirming tap to the stored list holding the new ride. Untraced (a trace slows a
 * throttled page by more than half again): the busy time is the TaskDuration delta, the longest
 * task from the Long Tasks API (tasks of 50 ms or more; none means every task was shorter).
 */
async function historyWrite(
  page: Page,
  cdp: CDPSession,
  signal: (name: string, timeoutMs: number) => Promise<void>,
): Promise<HistoryWrite> {
  await clickButton(page, 'FINALIZAR');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[role="dialog"] button')].some(
      (b) => b.textContent.trim() === 'Finalizar',
    ),
  );
  // Let the dialog's opening settle, so that the span holds only the tap's work.
  await page.waitForTimeout(500);
  const before = await page.evaluate(() => {
    const w = window as unknown as W;
    const long: { start: number; duration: number }[] = [];
    w.__benchLongTasks = long;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
    return Number(w.__benchRidesWrites ?? 0);
  });
  const tasksBefore = await taskSeconds(cdp);
  await page.evaluate(() => {
    const w = window as unknown as W;
    const button = [...document.querySelectorAll<HTMLElement>('[role="dialog"] button')].find(
      (b) => b.textContent.trim() === 'Finalizar',
    );
    w.__benchTapAt = performance.now();
    button?.click();
  });
  // Over the protocol: a polling wait would run the bench's script in the measured span.
  await signal(`rides-written:${String(before + 1)}`, 60_000);
  const tasksAfter = await taskSeconds(cdp);
  await page.waitForTimeout(300);
  const times = await page.evaluate(async () => {
    const w = window as unknown as W;
    const stored =
      (await (w.__benchStored as (key: string) => Promise<string | null>)('rides')) ?? '[]';
    const tap = w.__benchTapAt as number;
    const written = w.__benchRidesWrittenAt as number;
    const long = (w.__benchLongTasks as { start: number; duration: number }[]).filter(
      (t) => t.start < written && t.start + t.duration > tap,
    );
    return {
      tap,
      written,
      longest: Math.max(0, ...long.map((t) => t.duration)),
      storedRides: (JSON.parse(stored) as unknown[]).length,
    };
  });
  return {
    writeMs: times.written - times.tap,
    longestTaskMs: times.longest,
    busyMs: (tasksAfter.task - tasksBefore.task) * 1000,
    storedRides: times.storedRides,
  };
}

/** The snapshots a recording page stored in its life, and the distance of the last. */
export interface SnapshotCheck {
  snapshots: number;
  snapshotMeters: number | undefined;
}

/** Read once the measured span is over, so that nothing of it runs inside the span. */
async function storedSnapshot(page: Page): Promise<SnapshotCheck> {
  return page.evaluate(async () => {
    const w = window as unknown as W;
    const text = await (w.__benchStored as (key: string) => Promise<string | null>)('activeRide');
    let snapshotMeters: number | undefined;
    try {
      snapshotMeters = (JSON.parse(text ?? '') as { meters?: number }).meters;
    } catch {
      // No snapshot stored.
    }
    return { snapshots: Number((w.__benchWrites as W).activeRide ?? 0), snapshotMeters };
  });
}

/**
 * A floor page measured as the app is: the bare clock alone, or a recording floor (the fixes
 * floor, the same-screen floor) with the app's stand-in for fixes and its storage probe.
 */
export async function floorJob(
  browser: Browser,
  o: {
    url: string;
    path: string;
    throttle: number;
    seconds: number;
    warmup: number;
    method: 'metrics' | 'trace';
    fixes: boolean;
    /** The stored history the app's page of the same rides has. */
    ridesText?: string;
  },
) {
  const { context, page, cdp } = await openContext(
    browser,
    o.url,
    o.throttle,
    async (c) => {
      if (!o.fixes) return;
      await c.addInitScript(storageProbe);
      await c.addInitScript(liveFixes);
    },
    o.ridesText,
  );
  try {
    await page.goto(o.url + o.path);
    await page.waitForTimeout(o.warmup * 1000);
    const busyMsPerS =
      o.method === 'trace'
        ? await busyPerSecondTraced(cdp, o.seconds)
        : await busyPerSecond(cdp, o.seconds);
    const check = o.fixes ? await storedSnapshot(page) : undefined;
    return { busyMsPerS, check };
  } finally {
    await context.close();
  }
}

/**
 * A data floor's cold start (the bare one, the same-screen one): the same stored history read,
 * parsed, totalled and shown by a page of the same origin, with the probes the app's page has,
 * timed by the same cold-start probe.
 */
export async function dataFloorJob(
  browser: Browser,
  o: { url: string; path: string; ridesText: string; throttle: number; fixes: boolean },
) {
  const { context, page, cdp } = await openContext(
    browser,
    o.url,
    o.throttle,
    async (c) => {
      await c.addInitScript(coldStartProbe);
      await c.addInitScript(storageProbe);
      if (o.fixes) await c.addInitScript(liveFixes);
    },
    o.ridesText,
  );
  try {
    const signal = await signalled(cdp);
    await page.goto(o.url + o.path);
    await signal('drawn', 120_000);
    return await page.evaluate(() => {
      const w = window as unknown as W;
      return { tileMs: w.__benchTileAt as number, drawnMs: w.__benchDrawnAt as number };
    });
  } finally {
    await context.close();
  }
}

/** Sum of the merged intervals of the main thread's events of these names, in ms. */
function mergedMs(
  events: readonly TraceEvent[],
  match: (e: TraceEvent) => boolean,
  from: number,
  to: number,
): number {
  const spans = events
    .filter((e) => e.ph === 'X' && match(e) && e.ts < to && e.ts + (e.dur ?? 0) > from)
    .map((e) => [Math.max(e.ts, from), Math.min(e.ts + (e.dur ?? 0), to)] as const)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [s, e] of spans) {
    if (e <= end) continue;
    total += e - Math.max(s, end);
    end = e;
  }
  return total / 1000;
}

const COMPILE = new Set([
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
  'v8.produceCache',
  'v8.produceModuleCache',
]);
const EVALUATE = new Set(['v8.evaluateModule', 'EvaluateScript']);

/** A traced cold start: where the main thread's time went before the first tile was drawn. */
export async function coldTraceJob(
  browser: Browser,
  o: { url: string; ridesText: string; throttle: number },
) {
  const { context, page, cdp } = await openContext(
    browser,
    o.url,
    o.throttle,
    async (c) => {
      await c.addInitScript(coldStartProbe);
    },
    o.ridesText,
  );
  try {
    const signal = await signalled(cdp);
    await startTrace(
      cdp,
      `${TIMELINE},v8,blink.user_timing,loading,disabled-by-default-v8.compile`,
    );
    await page.goto(o.url);
    await signal('drawn', 180_000);
    const events = await stopTrace(cdp);
    const thread = mainThread(events);
    const nav = events.find(
      (e) => e.name === 'navigationStart' && JSON.stringify(e.args ?? {}).includes(o.url),
    )?.ts;
    const drawn = markTs(events, 'bench:drawn');
    if (thread === undefined || nav === undefined || drawn === undefined) return undefined;
    const onMain = (names: Set<string>) => (e: TraceEvent) =>
      e.pid === thread.pid && e.tid === thread.tid && names.has(e.name);
    const tasks = topLevelTasks(events, thread);
    const busy = busyIn(tasks, nav, drawn);
    const marks: Record<string, number> = {};
    for (const e of events)
      if (e.cat.includes('blink.user_timing') && e.name.startsWith('korvel:') && e.ts >= nav)
        marks[e.name] = (e.ts - nav) / 1000;
    return {
      drawnMs: (drawn - nav) / 1000,
      compileMainMs: mergedMs(events, onMain(COMPILE), nav, drawn),
      parseBackgroundMs: mergedMs(
        events,
        (e) => e.pid === thread.pid && e.tid !== thread.tid && e.name === 'v8.parseOnBackground',
        nav,
        drawn,
      ),
      evaluateMs: mergedMs(events, onMain(EVALUATE), nav, drawn),
      busyMs: busy.busyMs,
      longestTaskMs: busy.longestMs,
      marks,
    };
  } finally {
    await context.close();
  }
}

/** Fix 0 at the start, then `count` more 2 s apart, about 10 m apart northwards. */
export function burstFixes(count: number): Fix[] {
  const metre = 1 / METERS_PER_DEGREE;
  return Array.from({ length: count + 1 }, (_, i) => ({
    latitude: 51.05 + i * 10 * metre,
    longitude: -1.32 + 0.00003 * Math.sin(i / 7),
    accuracy: 4 + (i % 5),
    altitude: 80 + 20 * Math.sin(i / 50),
    altitudeAccuracy: 3,
    speed: 5 + 0.5 * Math.sin(i / 3),
    timestamp: i * 2000,
  }));
}

export interface BurstResult {
  busyMs: number;
  /** The same delivery with tasks that do nothing, in the same page just before. */
  emptyBusyMs: number;
  tracedBusyMs: number;
  spanMs: number;
  longestTaskMs: number;
  snapshotWrites: number;
  commits: number;
  seconds: number | undefined;
  meters: number | undefined;
  clock: string;
}

/**
 * One hour of a lock at once (mode 'burst'): the clock jumps an hour, the ticker's catch-up and
 * the queued fixes arrive as separate tasks. Mode 'live' delivers the same fixes as they came.
 */
export async function burstJob(
  browser: Browser,
  o: {
    url: string;
    ridesText: string;
    throttle: number;
    fixes: number;
    mode: 'burst' | 'live';
    post: string;
    traced: boolean;
  },
): Promise<BurstResult> {
  const { context, page, cdp } = await openContext(
    browser,
    o.url,
    o.throttle,
    async (c) => {
      await c.addInitScript(storageProbe);
      await c.addInitScript(burstShim);
    },
    o.ridesText,
  );
  const fixes = burstFixes(o.fixes);
  try {
    await page.goto(o.url);
    await page.locator('section.history[aria-busy="false"]').waitFor({ timeout: 180_000 });
    await clickButton(page, 'INICIAR RECORRIDO');
    await page.waitForFunction(() =>
      [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === 'PAUSAR TRAMO'),
    );
    await page.evaluate((fix) => {
      (window as unknown as { __bench: { deliverNow(f: unknown): void } }).__bench.deliverNow(fix);
    }, fixes[0]);
    await page.waitForTimeout(1000);
    const before = await page.evaluate(() => {
      const w = window as unknown as { __bench: { observe(): void }; __benchWrites: W };
      w.__bench.observe();
      return Number(w.__benchWrites.activeRide ?? 0);
    });
    // The same number of tasks posted the same way, empty: what the delivery costs by itself.
    const emptyBefore = await taskSeconds(cdp);
    await page.evaluate(
      ({ count, post }) => {
        (window as unknown as { __bench: { empty(n: number, how: string): void } }).__bench.empty(
          count,
          post,
        );
      },
      { count: fixes.length - 1, post: o.post },
    );
    await page.waitForFunction(
      () => {
        const w = window as unknown as {
          __bench: { realNow(): number; emptyState(): { left: number; lastAt: number } };
        };
        const e = w.__bench.emptyState();
        return e.left === 0 && w.__bench.realNow() - e.lastAt > 1000;
      },
      undefined,
      { timeout: 600_000, polling: 250 },
    );
    const emptyAfter = await taskSeconds(cdp);
    const traced = o.mode === 'burst' && o.traced;
    if (traced) await startTrace(cdp, `${TIMELINE},blink.user_timing`);
    const tasksBefore = await taskSeconds(cdp);
    const started = await page.evaluate(
      async ({ rest, mode, post }) => {
        const w = window as unknown as {
          __bench: {
            realNow(): number;
            burst(f: unknown[], ms: number, how: string): void;
            live(f: unknown[]): Promise<void>;
          };
        };
        const at = w.__bench.realNow();
        if (mode === 'burst') w.__bench.burst(rest, rest.length * 2000, post);
        else await w.__bench.live(rest);
        return at;
      },
      { rest: fixes.slice(1), mode: o.mode, post: o.post },
    );
    // Settled: every fix handled and neither the screen nor the store changed for a second.
    await page.waitForFunction(
      (count) => {
        const w = window as unknown as {
          __bench: {
            realNow(): number;
            state(): { handled: number; lastCommitAt: number; lastHandledAt: number };
          };
          __benchLastWriteAt?: number;
        };
        const s = w.__bench.state();
        const last = Math.max(s.lastCommitAt, s.lastHandledAt, w.__benchLastWriteAt ?? 0);
        return s.handled >= count && w.__bench.realNow() - last > 1000;
      },
      fixes.length,
      { timeout: 600_000, polling: 250 },
    );
    const tasksAfter = await taskSeconds(cdp);
    const after = await page.evaluate(async () => {
      const w = window as unknown as {
        __bench: { state(): { commits: number; lastCommitAt: number; lastHandledAt: number } };
        __benchWrites: W;
        __benchLastWriteAt?: number;
      };
      const s = w.__bench.state();
      const burstMark = performance.getEntriesByName('bench:burst')[0]?.startTime;
      return {
        commits: s.commits,
        last: Math.max(s.lastCommitAt, s.lastHandledAt, w.__benchLastWriteAt ?? 0),
        burstMark,
        writes: Number(w.__benchWrites.activeRide ?? 0),
        snapshot: await (
          window as unknown as { __benchStored: (key: string) => Promise<string | null> }
        ).__benchStored('activeRide'),
        clock: document.querySelector('[data-testid="clock"]')?.textContent ?? '',
      };
    });
    let busy = { busyMs: NaN, longestMs: NaN };
    let spanMs = after.last - started;
    if (traced) {
      const events = await stopTrace(cdp);
      const thread = mainThread(events);
      const from = markTs(events, 'bench:burst');
      if (thread !== undefined && from !== undefined && after.burstMark !== undefined) {
        const to = from + (after.last - after.burstMark) * 1000;
        spanMs = (to - from) / 1000;
        // The bench's own posting task holds the mark; it counts from the mark on.
        busy = busyIn(topLevelTasks(events, thread), from, to + 1);
      }
    }
    let seconds: number | undefined;
    let meters: number | undefined;
    try {
      const ride = JSON.parse(after.snapshot ?? '') as { seconds?: number; meters?: number };
      seconds = ride.seconds;
      meters = ride.meters;
    } catch {
      // No readable snapshot: the totals stay unknown.
    }
    return {
      // Includes the second of quiet the settling waits for (about 15 ms of idle at 4x).
      busyMs: (tasksAfter.task - tasksBefore.task) * 1000,
      emptyBusyMs: (emptyAfter.task - emptyBefore.task) * 1000,
      tracedBusyMs: busy.busyMs,
      spanMs,
      longestTaskMs: busy.longestMs,
      snapshotWrites: after.writes - before,
      commits: after.commits,
      seconds,
      meters,
      clock: after.clock,
    };
  } finally {
    await context.close();
  }
}
