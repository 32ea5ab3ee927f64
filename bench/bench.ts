// `npm run bench`: one Chromium run of the built app with 0, 1,000 and 10,000 saved rides, the
// sample path in Node, the real tracks, and the bundle size. Prints a table and writes JSON.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium_path.ts';
import { serveDirectory } from '../e2e/support/static_server.ts';

const OUT = '.bench';
const TRACKS = '../shared/tracks';
// BENCH_RIDES and BENCH_TICKS shorten a run while working on the bench itself.
const RIDE_COUNTS = (process.env.BENCH_RIDES ?? '0,1000,10000').split(',').map(Number);
const TICKS = Number(process.env.BENCH_TICKS ?? '60');

mkdirSync(OUT, { recursive: true });

// ---- Node side: the app's modules bundled for Node ----
await build({
  logLevel: 'warn',
  build: {
    ssr: 'bench/node_measures.ts',
    outDir: join(OUT, 'node'),
    emptyOutDir: true,
    sourcemap: false,
  },
});
const node = (await import(
  join(process.cwd(), OUT, 'node', 'node_measures.js')
)) as typeof import('./node_measures.ts');

// ---- The production bundle ----
await build({ logLevel: 'warn' });
const html = readFileSync('dist/index.html', 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
  (m) => m[1] ?? '',
);
const gz = (ext: string) =>
  initial
    .filter((f) => f.endsWith(ext))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join('dist', f))).length, 0);
const bundle = {
  initialJsGzipKb: gz('.js') / 1024,
  initialCssGzipKb: gz('.css') / 1024,
  files: initial,
};

// ---- Browser side ----
function rides(count: number): string {
  const start = new Date('2024-01-01T08:00:00').getTime();
  const list: string[] = [];
  for (let i = 0; i < count; i++) {
    const date = new Date(start + i * 5 * 3_600_000);
    const local = new Date(date.getTime() - date.getTimezoneOffset() * 60_000)
      .toISOString()
      .slice(0, 23);
    list.unshift(
      `{"id":"${String(date.getTime() * 1000)}","date":"${local}","seconds":${String(1200 + (i % 3000))},"meters":${(8000 + (i % 9000) + 0.5).toFixed(1)},"maxSpeed":${(25 + (i % 30) + 0.2).toFixed(1)},"elevationGain":${String(40 + (i % 200))}.0,"segments":${String(1 + (i % 3))}}`,
    );
  }
  return JSON.stringify(list);
}

/** Installed before the app: cold-start and tick probes that run on the page's own clock. */
function probes() {
  const w = window as unknown as Record<string, unknown>;
  const ticks: number[][] = [];
  w.__tickCosts = ticks;
  const original = window.setInterval.bind(window);
  // A tick, split in two: the app's part (the callback, React's commit and a forced style and
  // layout) and the frame's part (the browser's rendering after the next animation frame up to
  // the painted frame). The wait for the display in between is not counted.
  window.setInterval = ((handler: () => void, ms?: number) => {
    if (ms !== 1000) return original(handler, ms);
    return original(() => {
      const t0 = performance.now();
      handler();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        document.body.getBoundingClientRect();
        const t1 = performance.now();
        requestAnimationFrame(() => {
          const t2 = performance.now();
          const after = new MessageChannel();
          after.port1.onmessage = () => {
            ticks.push([t1 - t0, performance.now() - t2]);
          };
          after.port2.postMessage(0);
        });
      };
      channel.port2.postMessage(0);
    }, ms);
  }) as typeof window.setInterval;
  // Cold start: navigation to the first frame painted with the whole history.
  const expected = Number(sessionStorage.getItem('bench-rides') ?? '0');
  const check = () => {
    const loaded = document.querySelector('section.history[aria-busy="false"]');
    const count = document.querySelector('[data-testid="history-count"]')?.textContent;
    const drawn = document.querySelector(expected === 0 ? '.empty-history' : '.ride-tile');
    if (loaded !== null && count === `${String(expected)} guardados` && drawn !== null) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          w.__coldStartMs = performance.now();
        };
        channel.port2.postMessage(0);
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

interface Scenario {
  rides: number;
  throttle: number;
}

async function runScenario(
  browser: Browser,
  baseUrl: string,
  { rides: count, throttle }: Scenario,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['geolocation'], { origin: baseUrl });
  const seeded = rides(count);
  await context.addInitScript(
    ({ text, count: n }) => {
      if (sessionStorage.getItem('bench-rides') === null) {
        sessionStorage.setItem('bench-rides', String(n));
        localStorage.setItem('CapacitorStorage.rides', text);
        localStorage.setItem('CapacitorStorage.locationDisclosureAccepted', 'true');
      }
    },
    { text: seeded, count },
  );
  await context.addInitScript(probes);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(baseUrl);
  await page.waitForFunction(
    () => typeof (window as unknown as { __coldStartMs?: number }).__coldStartMs === 'number',
    null,
    { timeout: 120_000 },
  );
  const coldStartMs = await page.evaluate(
    () => (window as unknown as { __coldStartMs: number }).__coldStartMs,
  );
  await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
  await cdp.send('Emulation.setGeolocationOverride', {
    latitude: 51.05,
    longitude: -1.32,
    accuracy: 5,
  });
  await page.waitForFunction(
    (n) => (window as unknown as { __tickCosts: number[] }).__tickCosts.length >= n,
    TICKS + 2,
    {
      timeout: (TICKS + 30) * 1000,
      polling: 1000,
    },
  );
  const parts = (
    await page.evaluate(() => (window as unknown as { __tickCosts: number[][] }).__tickCosts)
  ).slice(2);
  // The browser's own cost of a frame in which only the clock's text changed, for comparison.
  await page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
  await page.getByText(/RECORRIDO PAUSADO/).waitFor();
  const floor = await page.evaluate(async () => {
    const values: number[] = [];
    const clock = document.querySelector('[data-testid="clock"]');
    const before = clock?.textContent ?? '';
    for (let i = 0; i < 30; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await new Promise<void>((resolve) => {
        if (clock) clock.textContent = `00:00:${String(10 + i)}`;
        requestAnimationFrame(() => {
          const t = performance.now();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            values.push(performance.now() - t);
            resolve();
          };
          channel.port2.postMessage(0);
        });
      });
    }
    if (clock) clock.textContent = before;
    return values;
  });
  // A history write: from the confirming tap to the stored list holding the new ride.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    const setItem = Object.getOwnPropertyDescriptor(Storage.prototype, 'setItem')?.value as (
      k: string,
      v: string,
    ) => void;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      setItem.call(this, key, value);
      if (key === 'CapacitorStorage.rides') w.__historyWrittenAt = performance.now();
    };
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('[role="dialog"] .filled'))
          w.__confirmedAt = performance.now();
      },
      true,
    );
  });
  await page.getByRole('button', { name: 'FINALIZAR' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Finalizar' }).click();
  await page.waitForFunction(
    () =>
      typeof (window as unknown as { __historyWrittenAt?: number }).__historyWrittenAt === 'number',
  );
  const historyWriteMs = await page.evaluate(() => {
    const w = window as unknown as Record<string, number>;
    return (w.__historyWrittenAt ?? 0) - (w.__confirmedAt ?? 0);
  });
  await context.close();
  const quantiles = (values: number[]) => {
    const sorted = [...values].sort((x, y) => x - y);
    const at = (q: number) =>
      sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
    return { median: at(0.5), p95: at(0.95) };
  };
  const total = quantiles(parts.map(([app = 0, frame = 0]) => app + frame));
  const app = quantiles(parts.map(([a = 0]) => a));
  const frame = quantiles(parts.map(([, f = 0]) => f));
  return {
    rides: count,
    throttle,
    coldStartMs,
    tickMedianMs: total.median,
    tickP95Ms: total.p95,
    appMedianMs: app.median,
    appP95Ms: app.p95,
    frameMedianMs: frame.median,
    frameP95Ms: frame.p95,
    textOnlyFrameMedianMs: quantiles(floor).median,
    ticks: parts.length,
    historyWriteMs,
  };
}

const server = await serveDirectory('dist');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
const scenarios: Scenario[] = RIDE_COUNTS.flatMap((rides) =>
  [1, 4].map((throttle) => ({ rides, throttle })),
);
// One scenario at a time, so that no page's work shows in another's figures.
const browserResults = [];
for (const scenario of scenarios)
  browserResults.push(await runScenario(browser, server.url, scenario));
await browser.close();
await server.close();

// ---- Node side figures ----
const xiaomi = node.gpxSamples(`${TRACKS}/robjordan_xiaomi.gpx`);
const long = Array.from({ length: 25 }, (_, round) =>
  xiaomi.map((s) => ({ ...s, timestampMicros: s.timestampMicros + round * 7_000_000_000 })),
).flat();
const samplePath = node.samplePathCost(long, 15);
const encode = RIDE_COUNTS.map((count) => ({
  rides: count,
  encodeMs: node.historyEncodeMs(count),
}));

const tracks = [
  {
    name: 'robjordan_xiaomi.gpx (phone, 1 s)',
    samples: xiaomi,
    reference: 'route 32,589 m (planner), 32,110 m (haversine of its points)',
  },
  {
    name: 'robjordan_Garmin-Etrex-30x.gpx (handheld, 4-34 s)',
    samples: node.gpxSamples(`${TRACKS}/robjordan_Garmin-Etrex-30x.gpx`),
    reference: 'route 32,589 m (planner), 32,110 m (haversine of its points)',
  },
  {
    name: 'JonasBchrt_fixes_c08.json (snapshot receiver, 1 s)',
    samples: node.snapperSamples(`${TRACKS}/JonasBchrt_fixes_c08.json`),
    reference: `ground truth ${node.groundTruthMeters(`${TRACKS}/JonasBchrt_ground-truth_c08.json`).toFixed(0)} m (RTK, 10,856 m in the notes)`,
  },
].map((track) => ({
  name: track.name,
  reference: track.reference,
  ...node.replayTrack(track.samples),
}));

// ---- Report ----
const lines: string[] = [];
const row = (...cells: string[]) => lines.push(`| ${cells.join(' | ')} |`);
lines.push('## Screen (Chromium, 390x844)', '');
row(
  'saved rides',
  'CPU',
  'cold start ms',
  'tick median / p95 ms',
  'app part median / p95 ms',
  'frame part median / p95 ms',
  'text-only frame median ms',
  'ticks',
  'history write ms (tap to stored)',
  'encode only ms (Node)',
);
row('---', '---', '---', '---', '---', '---', '---', '---', '---', '---');
const pair = (a: number, b: number) => `${a.toFixed(2)} / ${b.toFixed(2)}`;
for (const r of browserResults) {
  row(
    String(r.rides),
    `${String(r.throttle)}x`,
    r.coldStartMs.toFixed(0),
    pair(r.tickMedianMs, r.tickP95Ms),
    pair(r.appMedianMs, r.appP95Ms),
    pair(r.frameMedianMs, r.frameP95Ms),
    r.textOnlyFrameMedianMs.toFixed(2),
    String(r.ticks),
    r.historyWriteMs.toFixed(1),
    (encode.find((e) => e.rides === r.rides)?.encodeMs ?? 0).toFixed(2),
  );
}
lines.push(
  '',
  `Per-sample _onPosition (Node, ${String(samplePath.samples)} samples of the Xiaomi track): median ${samplePath.medianUs.toFixed(3)} µs, p95 ${samplePath.p95Us.toFixed(3)} µs`,
);
lines.push(
  `Initial JS ${bundle.initialJsGzipKb.toFixed(1)} KB gzipped, CSS ${bundle.initialCssGzipKb.toFixed(1)} KB gzipped (${bundle.files.join(', ')})`,
  '',
);
lines.push('## Real tracks through _onPosition', '');
row(
  'track',
  'samples',
  'measured m',
  'raw fix-to-fix m',
  'reference',
  'climb m',
  'max km/h',
  'rejected (why: count)',
);
row('---', '---', '---', '---', '---', '---', '---', '---');
for (const t of tracks) {
  const why = Object.entries(t.rejected)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join('; ');
  row(
    t.name,
    String(t.samples),
    t.measuredMeters.toFixed(0),
    t.rawMeters.toFixed(0),
    t.reference,
    t.climbMeters.toFixed(0),
    t.maxSpeedKmh.toFixed(1),
    why,
  );
}
const report = lines.join('\n');
console.log(report);
writeFileSync(
  join(OUT, 'bench.json'),
  JSON.stringify(
    {
      browser: browserResults,
      samplePath,
      encode,
      bundle,
      tracks: tracks.map(({ rejected, ...t }) => ({ ...t, rejected })),
    },
    null,
    2,
  ),
);
writeFileSync(join(OUT, 'bench.md'), report + '\n');
