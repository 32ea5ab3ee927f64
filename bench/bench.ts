// `npm run bench`: the built app in Chromium beside floor pages doing the same work (per-second
// main-thread time while recording, cold start, a history write, the burst after a long lock),
// then the sample path in Node, the real tracks and the bundle size. Prints a table and writes
// .bench/bench.{md,json}. What each job does and every BENCH_* setting: bench/README.md.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium_path.ts';
import {
  type BurstResult,
  burstFixes,
  burstJob,
  coldTraceJob,
  dataFloorJob,
  floorJob,
  recordingJob,
  type SnapshotCheck,
  VIEWPORT,
} from './browser_jobs.ts';
import { SCREEN_DATA_FLOOR_PATH, captureScreenFloors, screenFloorPath } from './screen_floors.ts';
import { type TransferResult, transferJob } from './transfer_job.ts';
import {
  DATA_FLOOR_PATH,
  FIXES_FLOOR_PATH,
  FLOOR_PATH,
  TRANSFER_FLOOR_PATH,
  serveBuild,
} from './server.ts';
import { type Spread, show, spread } from './stats.ts';

const OUT = '.bench';
const env = (name: string, fallback: string) => process.env[name] ?? fallback;
// Other people's recorded rides, kept outside the repository with their licences; the one the
// per-sample cost replays is also in the repository.
const TRACKS = env('BENCH_TRACKS', '../shared/tracks');
const XIAOMI = 'src/platform/replay/tracks/robjordan_xiaomi.gpx';
const TRACK_FILES = [
  'robjordan_Garmin-Etrex-30x.gpx',
  'JonasBchrt_fixes_c08.json',
  'JonasBchrt_ground-truth_c08.json',
];
const list = (name: string, fallback: string) => env(name, fallback).split(',').map(Number);
const RUNS = Number(env('BENCH_RUNS', '5'));
const SECONDS = Number(env('BENCH_SECONDS', '20'));
const WARMUP = Number(env('BENCH_WARMUP', '3'));
const PARALLEL = Number(env('BENCH_PARALLEL', '4'));
const RIDE_COUNTS = list('BENCH_RIDES', '0,10000');
const THROTTLES = list('BENCH_THROTTLES', '4,6');
const FIXES = env('BENCH_FIXES', 'stand-in') === 'override' ? 'override' : 'stand-in';
const BURST_FIXES = Number(env('BENCH_BURST_FIXES', '1800'));
const BURST_RIDES = Number(env('BENCH_BURST_RIDES', '10000'));
// The rider's copy of the history: exported, and imported into a fresh profile and again.
const TRANSFER_RIDES = Number(env('BENCH_TRANSFER_RIDES', '30000'));
// How the queued fixes reach the page: each its own task (message, timeout), or all in one task
// (batch), as the Android plugin sends what came while the page had not answered its last batch.
const BURST_POSTS = env('BENCH_BURST_POSTS', 'message,batch').split(',');
const BUSY_METHOD = env('BENCH_BUSY', 'metrics') === 'trace' ? 'trace' : 'metrics';
const NODE_SIDE = env('BENCH_NODE', '1') !== '0';
const missingTracks = TRACK_FILES.filter((file) => !existsSync(join(TRACKS, file)));
if (NODE_SIDE && missingTracks.length > 0) {
  console.log(
    `BENCH_TRACKS: ${resolve(TRACKS)} lacks ${missingTracks.join(', ')}; the real-track figures are skipped. Set BENCH_TRACKS to the folder that holds them.`,
  );
}
// The browser jobs to run, by kind (second, screenfloor, fixesfloor, floor, datafloor,
// screendatafloor, cold, burst, live, transfer, transferfloor); all by default.
const ONLY = new Set(
  env(
    'BENCH_ONLY',
    'second,screenfloor,fixesfloor,floor,datafloor,screendatafloor,cold,burst,live,transfer,transferfloor',
  ).split(','),
);
// The cold start is measured on the heaviest history at every CPU; the history write, the traced
// start and the burst at one throttle (the first of BENCH_THROTTLES unless set), as their goals were set.
const COLD_RIDES = Math.max(...RIDE_COUNTS);
const COLD_THROTTLE = Number(env('BENCH_WRITE_THROTTLE', String(THROTTLES[0] ?? 4)));
// The write and the start's milestones come from the per-second jobs at that throttle.
if (!THROTTLES.includes(COLD_THROTTLE))
  throw new Error(
    `BENCH_WRITE_THROTTLE=${String(COLD_THROTTLE)} is not one of BENCH_THROTTLES (${THROTTLES.join(',')})`,
  );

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

// ---- The builds to measure ----
interface Build {
  label: string;
  dir: string;
}
const builds: Build[] = [];
const measured = process.env.BENCH_DIST;
if (measured === undefined || measured === '') {
  const outDir = resolve(env('BENCH_OUT_DIR', '/tmp/bench-dist'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  builds.push({ label: env('BENCH_LABEL', 'work tree'), dir: outDir });
} else {
  builds.push({ label: env('BENCH_LABEL', basename(resolve(measured))), dir: resolve(measured) });
}
const baseline = process.env.BENCH_BASELINE_DIST;
if (baseline !== undefined && baseline !== '')
  builds.push({
    label: env('BENCH_BASELINE_LABEL', `baseline (${basename(resolve(baseline))})`),
    dir: resolve(baseline),
  });
for (const b of builds)
  if (!existsSync(join(b.dir, 'index.html'))) throw new Error(`No build in ${b.dir}`);

function bundleOf(dir: string) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1] ?? '',
  );
  const gz = (ext: string) =>
    initial
      .filter((f) => f.endsWith(ext))
      .reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { initialJsGzipKb: gz('.js') / 1024, initialCssGzipKb: gz('.css') / 1024, files: initial };
}

// ---- Browser side: jobs, interleaved by round, run by a few workers with a browser each ----
const servers = await Promise.all(builds.map((b) => serveBuild(b.dir)));
const historyTexts = new Map<number, string>();
const historyText = (count: number) => {
  let text = historyTexts.get(count);
  if (text === undefined) {
    text = node.storedHistory(count);
    historyTexts.set(count, text);
  }
  return text;
};

const failures: string[] = [];
// The same-screen floors' pages, taken from the measured build before any job, unthrottled.
const screens = { recording: new Set<number>(), data: false };
if (ONLY.has('screenfloor') || ONLY.has('screendatafloor')) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const captured = await captureScreenFloors(browser, {
      url: servers[0]?.url ?? '',
      recordingRides: ONLY.has('screenfloor') ? RIDE_COUNTS : [],
      coldRides: ONLY.has('screendatafloor') ? COLD_RIDES : undefined,
      historyText,
    });
    for (const [rides, html] of captured.recording) {
      servers[0]?.addPage(screenFloorPath(rides), html);
      screens.recording.add(rides);
    }
    if (captured.data !== undefined) {
      servers[0]?.addPage(SCREEN_DATA_FLOOR_PATH, captured.data);
      screens.data = true;
    }
  } catch (error) {
    // Without the pages the server would answer with the app itself: no such floor is measured.
    failures.push(`screen capture: ${String(error).split('\n')[0] ?? ''}`);
  } finally {
    await browser.close();
  }
}

type Job = { key: string; run: (browser: Browser) => Promise<unknown> };
const jobs: Job[] = [];
const results = new Map<string, unknown[]>();
for (let round = 0; round < RUNS; round++) {
  // The builds' order flips each round, so that a drift of the machine favours neither.
  const order = round % 2 === 0 ? builds.map((_, i) => i) : builds.map((_, i) => i).reverse();
  for (const throttle of THROTTLES) {
    for (const rides of RIDE_COUNTS) {
      for (const i of order) {
        const url = servers[i]?.url ?? '';
        jobs.push({
          key: `second|${String(i)}|${String(rides)}|${String(throttle)}`,
          run: (browser) =>
            recordingJob(browser, {
              url,
              rides,
              ridesText: historyText(rides),
              throttle,
              seconds: SECONDS,
              warmup: WARMUP,
              method: BUSY_METHOD,
              measureWrite: rides === COLD_RIDES && throttle === COLD_THROTTLE,
              fixes: FIXES,
            }),
        });
      }
      if (screens.recording.has(rides))
        jobs.push({
          key: `screenfloor|${String(rides)}|${String(throttle)}`,
          run: (browser) =>
            floorJob(browser, {
              url: servers[0]?.url ?? '',
              path: screenFloorPath(rides),
              throttle,
              seconds: SECONDS,
              warmup: WARMUP,
              method: BUSY_METHOD,
              fixes: true,
              ridesText: historyText(rides),
            }),
        });
    }
    for (const [floor, path] of [
      ['floor', FLOOR_PATH],
      ['fixesfloor', FIXES_FLOOR_PATH],
    ] as const)
      jobs.push({
        key: `${floor}|${String(throttle)}`,
        run: (browser) =>
          floorJob(browser, {
            url: servers[0]?.url ?? '',
            path,
            throttle,
            seconds: SECONDS,
            warmup: WARMUP,
            method: BUSY_METHOD,
            fixes: floor === 'fixesfloor',
          }),
      });
    for (const [floor, path] of [
      ['datafloor', DATA_FLOOR_PATH],
      ['screendatafloor', SCREEN_DATA_FLOOR_PATH],
    ] as const)
      if (floor === 'datafloor' || screens.data)
        jobs.push({
          key: `${floor}|${String(throttle)}`,
          run: (browser) =>
            dataFloorJob(browser, {
              url: servers[0]?.url ?? '',
              path,
              ridesText: historyText(COLD_RIDES),
              throttle,
              fixes: FIXES === 'stand-in',
            }),
        });
  }
  for (const i of order) {
    const url = servers[i]?.url ?? '';
    jobs.push({
      key: `cold|${String(i)}`,
      run: (browser) =>
        coldTraceJob(browser, { url, ridesText: historyText(COLD_RIDES), throttle: COLD_THROTTLE }),
    });
    // Untraced for the times, traced for the longest task: a trace slows a throttled page.
    for (const post of BURST_POSTS)
      for (const traced of [false, true])
        jobs.push({
          key: `burst|${String(i)}|${post}`,
          run: (browser) =>
            burstJob(browser, {
              url,
              ridesText: historyText(BURST_RIDES),
              throttle: COLD_THROTTLE,
              fixes: BURST_FIXES,
              mode: 'burst',
              post,
              traced,
            }),
        });
    // The measured build only (a build before the copy has no such buttons), beside its floor.
    if (i === 0)
      for (const [key, path] of [
        ['transfer', '/'],
        ['transferfloor', TRANSFER_FLOOR_PATH],
      ] as const)
        jobs.push({
          key: `${key}|${String(i)}`,
          run: (browser) =>
            transferJob(browser, {
              url,
              path,
              ridesText: historyText(TRANSFER_RIDES),
              rides: TRANSFER_RIDES,
              throttle: COLD_THROTTLE,
            }),
        });
    // The live delivery is a check of the totals, not a timing: once, at full speed.
    if (round === 0)
      jobs.push({
        key: `live|${String(i)}`,
        run: (browser) =>
          burstJob(browser, {
            url,
            ridesText: historyText(BURST_RIDES),
            throttle: 1,
            fixes: BURST_FIXES,
            mode: 'live',
            post: 'message',
            traced: false,
          }),
      });
  }
}

// The per-second jobs (whose pages also give the cold start) and the data floors first, all
// rounds, then the rest: a throttled page's figure depends on what else the machine runs, so the
// app's pages and the floor pages share the same company.
const kind = (job: Job) => job.key.split('|')[0] ?? '';
const perSecondKinds = new Set([
  'second',
  'screenfloor',
  'fixesfloor',
  'floor',
  'datafloor',
  'screendatafloor',
]);
const selected = jobs.filter((job) => ONLY.has(kind(job)));
jobs.splice(
  0,
  jobs.length,
  ...selected.filter((job) => perSecondKinds.has(kind(job))),
  ...selected.filter((job) => !perSecondKinds.has(kind(job))),
);
const started = Date.now();
let next = 0;
let done = 0;
async function worker() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (;;) {
      const job = jobs[next++];
      if (job === undefined) return;
      try {
        const value = await job.run(browser);
        const bucket = results.get(job.key) ?? [];
        bucket.push(value);
        results.set(job.key, bucket);
      } catch (error) {
        failures.push(`${job.key}: ${String(error).split('\n')[0] ?? ''}`);
      }
      done += 1;
      console.error(
        `bench: ${String(done)}/${String(jobs.length)} ${job.key} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
      );
    }
  } finally {
    await browser.close();
  }
}
await Promise.all(Array.from({ length: Math.max(1, PARALLEL) }, worker));
await Promise.all(servers.map((s) => s.close()));

type Recording = Awaited<ReturnType<typeof recordingJob>>;
type ColdTrace = NonNullable<Awaited<ReturnType<typeof coldTraceJob>>>;
const of = <T>(key: string) => (results.get(key) ?? []).filter((v) => v !== undefined) as T[];
const s = <T>(values: T[], pick: (v: T) => number | undefined) =>
  spread(values.map(pick).filter((v): v is number => v !== undefined));

type FloorRun = Awaited<ReturnType<typeof floorJob>>;
type DataFloorRun = Awaited<ReturnType<typeof dataFloorJob>>;
const floorOf = (key: (throttle: number) => string) =>
  new Map(THROTTLES.map((t) => [t, s(of<FloorRun>(key(t)), (v) => v.busyMsPerS)]));
const floors = floorOf((t) => `floor|${String(t)}`);
const fixesFloors = floorOf((t) => `fixesfloor|${String(t)}`);
const screenFloors = new Map(
  RIDE_COUNTS.map((rides) => [rides, floorOf((t) => `screenfloor|${String(rides)}|${String(t)}`)]),
);
const dataFloorOf = (kind: string) =>
  new Map(THROTTLES.map((t) => [t, s(of<DataFloorRun>(`${kind}|${String(t)}`), (v) => v.drawnMs)]));
const dataFloors = dataFloorOf('datafloor');
const screenDataFloors = dataFloorOf('screendatafloor');
/** A run's figure over a floor's median; none without the floor. */
const over = <T>(runs: T[], pick: (r: T) => number, floor: Spread | undefined) =>
  floor === undefined ? undefined : s(runs, (r) => pick(r) / floor.median);
const perSecond = builds.map((_, i) =>
  RIDE_COUNTS.flatMap((rides) =>
    THROTTLES.map((throttle) => {
      const runs = of<Recording>(`second|${String(i)}|${String(rides)}|${String(throttle)}`);
      const busy = (r: Recording) => r.busyMsPerS;
      const drawn = (r: Recording) => r.cold.drawnMs;
      return {
        rides,
        throttle,
        busyMsPerS: s(runs, busy),
        screenRatio: over(runs, busy, screenFloors.get(rides)?.get(throttle)),
        fixesRatio: over(runs, busy, fixesFloors.get(throttle)),
        ratio: over(runs, busy, floors.get(throttle)),
        coldDrawnMs: s(runs, drawn),
        coldScreenRatio: over(runs, drawn, screenDataFloors.get(throttle)),
        coldRatio: over(runs, drawn, dataFloors.get(throttle)),
        checks: runs.map((r) => r.check),
      };
    }),
  ),
);
// What each recording page stored: the snapshots of its life and the distance of the last.
const floorChecks = (key: string) =>
  of<FloorRun>(key).flatMap((r) => (r.check === undefined ? [] : [r.check]));
const coldMilestones = (i: number) => {
  const runs = of<Recording>(
    `second|${String(i)}|${String(COLD_RIDES)}|${String(COLD_THROTTLE)}`,
  ).map((r) => r.cold);
  const names = [...new Set(runs.flatMap((r) => Object.keys(r.marks)))];
  return {
    htmlResponseEnd: s(runs, (r) => r.htmlResponseEndMs),
    scriptResponseEnd: s(runs, (r) => r.scriptResponseEndMs),
    domContentLoaded: s(runs, (r) => r.domContentLoadedMs),
    firstPaint: s(runs, (r) => r.firstPaintMs),
    firstContentfulPaint: s(runs, (r) => r.firstContentfulPaintMs),
    marks: Object.fromEntries(names.map((n) => [n, s(runs, (r) => r.marks[n])])),
    tileInDom: s(runs, (r) => r.tileMs),
    tileDrawn: s(runs, (r) => r.drawnMs),
  };
};
const coldTrace = (i: number) => {
  const runs = of<ColdTrace>(`cold|${String(i)}`);
  return {
    drawn: s(runs, (r) => r.drawnMs),
    compileMain: s(runs, (r) => r.compileMainMs),
    parseBackground: s(runs, (r) => r.parseBackgroundMs),
    evaluate: s(runs, (r) => r.evaluateMs),
    busy: s(runs, (r) => r.busyMs),
    longestTask: s(runs, (r) => r.longestTaskMs),
  };
};
const writes = (i: number) => {
  const runs = of<Recording>(
    `second|${String(i)}|${String(COLD_RIDES)}|${String(COLD_THROTTLE)}`,
  ).flatMap((r) => (r.write === undefined ? [] : [r.write]));
  return {
    writeMs: s(runs, (r) => r.writeMs),
    longestTaskMs: s(runs, (r) => r.longestTaskMs),
    busyMs: s(runs, (r) => r.busyMs),
    storedRides: runs.map((r) => r.storedRides),
  };
};
// The Node reference: the same fixes through the work tree's sample path.
const nodeFixMeters = node.replayTrack(
  burstFixes(BURST_FIXES).map((f) => ({
    latitude: f.latitude,
    longitude: f.longitude,
    timestampMicros: f.timestamp * 1000,
    accuracy: f.accuracy,
    altitude: f.altitude,
    altitudeAccuracy: f.altitudeAccuracy,
    speed: f.speed,
  })),
).measuredMeters;
const bursts = (i: number, post: string) => {
  const runs = of<BurstResult>(`burst|${String(i)}|${post}`);
  const live = of<BurstResult>(`live|${String(i)}`)[0];
  const traced = runs.filter((r) => Number.isFinite(r.tracedBusyMs));
  const untraced = runs.filter((r) => !Number.isFinite(r.tracedBusyMs));
  return {
    busyMs: s(untraced, (r) => r.busyMs),
    emptyBusyMs: s(untraced, (r) => r.emptyBusyMs),
    appBusyMs: s(untraced, (r) => r.busyMs - r.emptyBusyMs),
    spanMs: s(untraced, (r) => r.spanMs),
    tracedBusyMs: s(traced, (r) => r.tracedBusyMs),
    longestTaskMs: s(traced, (r) => r.longestTaskMs),
    snapshotWrites: s(runs, (r) => r.snapshotWrites),
    commits: s(runs, (r) => r.commits),
    totals: runs.map((r) => ({ seconds: r.seconds, meters: r.meters, clock: r.clock })),
    live,
  };
};
const browserResults = builds.map((b, i) => ({
  ...b,
  bundle: bundleOf(b.dir),
  perSecond: perSecond[i],
  cold: { page: coldMilestones(i), trace: coldTrace(i) },
  historyWrite: writes(i),
  burst: Object.fromEntries(BURST_POSTS.map((post) => [post, bursts(i, post)])),
  transfer:
    i === 0
      ? Object.fromEntries(
          (['transfer', 'transferfloor'] as const).map((key) => {
            const runs = of<TransferResult>(`${key}|0`);
            return [
              key === 'transfer' ? 'app' : 'floor',
              {
                exportMs: s(runs, (t) => t.exportMs),
                importFreshMs: s(runs, (t) => t.importFreshMs),
                importAgainMs: s(runs, (t) => t.importAgainMs),
              },
            ];
          }),
        )
      : undefined,
}));

// ---- Node side figures ----
let nodeFigures: Record<string, unknown> = {};
const tracks: ({ name: string; reference: string } & ReturnType<typeof node.replayTrack>)[] = [];
if (NODE_SIDE) {
  const xiaomi = node.gpxSamples(XIAOMI);
  const long = Array.from({ length: 25 }, (_, round) =>
    xiaomi.map((x) => ({ ...x, timestampMicros: x.timestampMicros + round * 7_000_000_000 })),
  ).flat();
  nodeFigures = {
    samplePath: node.samplePathCost(long, 15),
    encode: RIDE_COUNTS.map((count) => ({ rides: count, encodeMs: node.historyEncodeMs(count) })),
    decode: RIDE_COUNTS.map((count) => ({ rides: count, decodeMs: node.historyDecodeMs(count) })),
  };
  if (missingTracks.length === 0)
    tracks.push(
      ...[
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
      })),
    );
}

// ---- Report ----
const lines: string[] = [];
const row = (...cells: string[]) => lines.push(`| ${cells.join(' | ')} |`);
const head = (...cells: string[]) => {
  row(...cells);
  row(...cells.map(() => '---'));
};
const labels = builds.map((b) => b.label);
const ms = (x: Spread | undefined, digits = 1) => show(x, digits);
lines.push(
  `# Korvel bench (${new Date().toISOString()})`,
  '',
  `Every figure: median (min–max) of ${String(RUNS)} interleaved runs; Chromium ${String(VIEWPORT.width)}x${String(VIEWPORT.height)}, no pointer over the page (clicks by element.click()).`,
  `Builds: ${builds.map((b) => `${b.label} = ${b.dir}`).join('; ')}.`,
  '',
  `## Main-thread time per second while recording (${BUSY_METHOD === 'metrics' ? 'Performance.getMetrics TaskDuration' : 'trace RunTask'} over ${String(SECONDS)} s; fixes: ${FIXES === 'stand-in' ? 'a page-side geolocation, one fix a second' : 'one DevTools override'})`,
  '',
  `Floors in the same run: the same-screen floor (the recording screen of ${labels[0] ?? ''}, its DOM and CSS taken as it draws them with the same saved rides, whose nine readings a bare script writes: the clock each second, one fix kept every 2 s, the snapshot stored as the app stores it), the fixes floor (the clock each second, one fix kept every 2 s with speed, distance and accuracy drawn and a snapshot stored) and the bare clock page.`,
  '',
);
head(
  'saved rides',
  'CPU',
  ...labels.flatMap((l) => [
    `${l} ms/s`,
    `${l} ÷ same-screen floor`,
    `${l} ÷ fixes floor`,
    `${l} ÷ clock floor`,
  ]),
  'same-screen floor ms/s',
  'fixes floor ms/s',
  'clock floor ms/s',
);
for (const rides of RIDE_COUNTS)
  for (const throttle of THROTTLES) {
    const cells = perSecond.flatMap((p) => {
      const r = p.find((x) => x.rides === rides && x.throttle === throttle);
      return [
        ms(r?.busyMsPerS, 2),
        show(r?.screenRatio, 2),
        show(r?.fixesRatio, 2),
        show(r?.ratio, 2),
      ];
    });
    row(
      String(rides),
      `${String(throttle)}x`,
      ...cells,
      ms(screenFloors.get(rides)?.get(throttle), 2),
      ms(fixesFloors.get(throttle), 2),
      ms(floors.get(throttle), 2),
    );
  }
const stored = (checks: SnapshotCheck[]) =>
  checks.length === 0
    ? '—'
    : `${ms(
        s(checks, (c) => c.snapshots),
        0,
      )} snapshots, last at ${ms(s(checks, (c) => c.snapshotMeters))} m`;
lines.push(
  '',
  `What each page stored under activeRide in its life (${String(WARMUP + SECONDS)} s of recording and its start):`,
  '',
);
head('saved rides', 'CPU', ...labels, 'same-screen floor', 'fixes floor');
for (const rides of RIDE_COUNTS)
  for (const throttle of THROTTLES)
    row(
      String(rides),
      `${String(throttle)}x`,
      ...builds.map((_, i) =>
        stored(
          of<Recording>(`second|${String(i)}|${String(rides)}|${String(throttle)}`).map(
            (r) => r.check,
          ),
        ),
      ),
      stored(floorChecks(`screenfloor|${String(rides)}|${String(throttle)}`)),
      stored(floorChecks(`fixesfloor|${String(throttle)}`)),
    );
lines.push(
  '',
  `## Cold start to the full history (${String(COLD_RIDES)} rides) against the data floors, ms from navigation start to the frame after it`,
  '',
  `Both floors read the same history from the app's key, parse every entry and are timed by the app's cold-start probe. The same-screen data floor is the idle screen of ${labels[0] ?? ''} as it stands before its read, which a bare script fills: today's totals and the counts, and as many tiles as the app draws first, cloned from the app's own. The data floor is a bare page that draws ten tiles and the count.`,
  '',
);
head(
  'CPU',
  ...labels.flatMap((l) => [`${l} ms`, `${l} ÷ same-screen data floor`, `${l} ÷ data floor`]),
  'same-screen data floor ms',
  'data floor ms',
);
for (const throttle of THROTTLES) {
  const cells = perSecond.flatMap((p) => {
    const r = p.find((x) => x.rides === COLD_RIDES && x.throttle === throttle);
    return [ms(r?.coldDrawnMs), show(r?.coldScreenRatio, 2), show(r?.coldRatio, 2)];
  });
  row(
    `${String(throttle)}x`,
    ...cells,
    ms(screenDataFloors.get(throttle)),
    ms(dataFloors.get(throttle)),
  );
}
lines.push(
  '',
  `## Where the cold start's time goes (${String(COLD_RIDES)} rides, ${String(COLD_THROTTLE)}x), ms from navigation start`,
  '',
);
head('milestone', ...labels);
const cold = browserResults.map((r) => r.cold);
const markNames = [...new Set(cold.flatMap((c) => Object.keys(c.page.marks)))];
for (const name of ['korvel:store-read', 'korvel:history-decoded', 'korvel:history-shown'])
  if (!markNames.includes(name)) markNames.push(name);
const milestone = (name: string, pick: (c: (typeof cold)[number]) => Spread | undefined) => {
  row(name, ...cold.map((c) => ms(pick(c))));
};
milestone('HTML received', (c) => c.page.htmlResponseEnd);
milestone('bundle received', (c) => c.page.scriptResponseEnd);
milestone('DOMContentLoaded (bundle evaluated)', (c) => c.page.domContentLoaded);
milestone('first paint', (c) => c.page.firstPaint);
milestone('first contentful paint', (c) => c.page.firstContentfulPaint);
for (const name of markNames) milestone(`mark ${name}`, (c) => c.page.marks[name]);
milestone('first tile in the DOM', (c) => c.page.tileInDom);
milestone('**first tile drawn** (frame after it)', (c) => c.page.tileDrawn);
lines.push('', 'From a traced cold start (tracing adds its own cost):', '');
head('part', ...labels);
milestone('first tile drawn, traced', (c) => c.trace.drawn);
milestone('script compile on the main thread', (c) => c.trace.compileMain);
milestone('script parse off the main thread (streaming)', (c) => c.trace.parseBackground);
milestone('script evaluation (module top level)', (c) => c.trace.evaluate);
milestone('main thread busy, navigation to tile drawn', (c) => c.trace.busy);
milestone('longest task', (c) => c.trace.longestTask);
lines.push(
  '',
  `## History write (${String(COLD_RIDES)} rides, ${String(COLD_THROTTLE)}x): confirming tap to the stored list holding the new ride`,
  '',
);
head('', ...labels);
const hw = browserResults.map((r) => r.historyWrite);
row('tap to stored, ms', ...hw.map((h) => ms(h.writeMs)));
row(
  'longest task in the span (Long Tasks API; 0 = none of 50 ms or more), ms',
  ...hw.map((h) => ms(h.longestTaskMs)),
);
row('main thread busy, tap to the write (TaskDuration), ms', ...hw.map((h) => ms(h.busyMs)));
row('rides stored after', ...hw.map((h) => [...new Set(h.storedRides)].join(', ')));
const transfers = of<TransferResult>('transfer|0');
const transferFloors = of<TransferResult>('transferfloor|0');
if (transfers.length > 0) {
  lines.push(
    '',
    `## The rider's copy of the history (${String(TRANSFER_RIDES)} rides, ${String(COLD_THROTTLE)}x, ${builds[0]?.label ?? ''}): main thread busy (TaskDuration) from the tap to the message, beside the floor (a bare page that parses the stored entries, joins them into the file, and for an import parses the file and each entry, adds the new ids and stores the list once)`,
    '',
  );
  head('', 'Korvel ms', '÷ floor', 'floor ms');
  const part = (label: string, pick: (t: TransferResult) => number) => {
    const floor = s(transferFloors, pick);
    row(label, ms(s(transfers, pick)), show(over(transfers, pick, floor), 2), ms(floor));
  };
  part('export (the download handed over)', (t) => t.exportMs);
  part('import into a fresh profile (all new)', (t) => t.importFreshMs);
  part('import again (all already saved)', (t) => t.importAgainMs);
}
const totalText = (t: { seconds: number | undefined; meters: number | undefined } | undefined) =>
  t === undefined ? '—' : `${String(t.seconds)} s, ${(t.meters ?? NaN).toFixed(2)} m`;
const delivery = (post: string) =>
  post === 'batch'
    ? 'all fixes in one task, as the Android plugin sends what waited for the page'
    : `each fix its own ${post === 'timeout' ? 'setTimeout(0)' : 'MessageChannel'} task`;
for (const post of BURST_POSTS) {
  lines.push(
    '',
    `## Burst after a long lock (${String(BURST_FIXES)} fixes 2 s apart and ${String(BURST_FIXES * 2)} s of ticks at once, ${String(BURST_RIDES)} rides, ${String(COLD_THROTTLE)}x, ${delivery(post)})`,
    '',
  );
  head('', ...labels);
  const bu = browserResults.map((r) => r.burst[post]);
  row('main thread busy (TaskDuration, untraced runs), ms', ...bu.map((b) => ms(b?.busyMs)));
  row(
    'the same tasks empty, in the same page (the delivery alone), ms',
    ...bu.map((b) => ms(b?.emptyBusyMs)),
  );
  row("**the app's part** (busy − empty), ms", ...bu.map((b) => ms(b?.appBusyMs)));
  row('span to the last change (untraced runs), ms', ...bu.map((b) => ms(b?.spanMs)));
  row(
    'main thread busy (traced runs; tracing adds cost), ms',
    ...bu.map((b) => ms(b?.tracedBusyMs)),
  );
  row('longest task (traced runs), ms', ...bu.map((b) => ms(b?.longestTaskMs)));
  row('snapshot writes (activeRide)', ...bu.map((b) => ms(b?.snapshotWrites, 0)));
  row('commits (DOM batches on clock + cards)', ...bu.map((b) => ms(b?.commits, 0)));
  row(
    'totals after the burst (snapshot)',
    ...bu.map((b) => [...new Set((b?.totals ?? []).map(totalText))].join(' / ')),
  );
  row(
    'totals delivered live (snapshot)',
    ...bu.map((b) =>
      b?.live === undefined
        ? '—'
        : `${totalText(b.live)}; ${String(b.live.snapshotWrites)} writes, ${String(b.live.commits)} commits`,
    ),
  );
  row(
    'totals equal',
    ...bu.map((b) =>
      b?.live === undefined
        ? '—'
        : b.totals.every((t) => t.seconds === b.live?.seconds && t.meters === b.live?.meters)
          ? 'yes'
          : 'NO',
    ),
  );
}
lines.push(
  '',
  `Same fixes through the work tree's _onPosition in Node: ${nodeFixMeters.toFixed(2)} m; expected time ${String(BURST_FIXES * 2)} s.`,
  '',
);
for (const r of browserResults)
  lines.push(
    `Initial JS of ${r.label}: ${r.bundle.initialJsGzipKb.toFixed(1)} KB gzipped, CSS ${r.bundle.initialCssGzipKb.toFixed(1)} KB gzipped (${r.bundle.files.join(', ')})`,
  );
if (failures.length > 0) lines.push('', '## Failed jobs', '', ...failures.map((f) => `- ${f}`));
if (NODE_SIDE) {
  const sp = nodeFigures.samplePath as ReturnType<typeof node.samplePathCost>;
  lines.push(
    '',
    '## Node (the work tree)',
    '',
    `Per-sample _onPosition (${String(sp.samples)} samples of the Xiaomi track): median ${sp.medianUs.toFixed(3)} µs, p95 ${sp.p95Us.toFixed(3)} µs`,
    '',
  );
  head('saved rides', 'encode ms', 'decode ms');
  for (const count of RIDE_COUNTS)
    row(
      String(count),
      (
        (nodeFigures.encode as { rides: number; encodeMs: number }[]).find((e) => e.rides === count)
          ?.encodeMs ?? NaN
      ).toFixed(2),
      (
        (nodeFigures.decode as { rides: number; decodeMs: number }[]).find((e) => e.rides === count)
          ?.decodeMs ?? NaN
      ).toFixed(2),
    );
  lines.push('', '## Real tracks through _onPosition', '');
  if (tracks.length === 0) lines.push(`Skipped: no tracks at ${TRACKS} (BENCH_TRACKS).`);
  else
    head(
      'track',
      'samples',
      'measured m',
      'raw fix-to-fix m',
      'reference',
      'climb m',
      'max km/h',
      'rejected (why: count)',
    );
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
}
const report = lines.join('\n');
console.log(report);
writeFileSync(
  join(OUT, 'bench.json'),
  JSON.stringify(
    {
      settings: {
        RUNS,
        SECONDS,
        WARMUP,
        PARALLEL,
        RIDE_COUNTS,
        THROTTLES,
        BURST_FIXES,
        BURST_RIDES,
        BURST_POSTS,
        BUSY_METHOD,
        FIXES,
        COLD_THROTTLE,
        TRACKS,
      },
      floors: Object.fromEntries(floors),
      fixesFloors: Object.fromEntries(fixesFloors),
      screenFloors: Object.fromEntries(
        [...screenFloors].map(([rides, byThrottle]) => [rides, Object.fromEntries(byThrottle)]),
      ),
      floorChecks: {
        fixesFloor: Object.fromEntries(
          THROTTLES.map((t) => [t, floorChecks(`fixesfloor|${String(t)}`)]),
        ),
        screenFloor: Object.fromEntries(
          RIDE_COUNTS.map((rides) => [
            rides,
            Object.fromEntries(
              THROTTLES.map((t) => [t, floorChecks(`screenfloor|${String(rides)}|${String(t)}`)]),
            ),
          ]),
        ),
      },
      dataFloors: Object.fromEntries(dataFloors),
      screenDataFloors: Object.fromEntries(screenDataFloors),
      dataFloorTileMs: Object.fromEntries(
        ['datafloor', 'screendatafloor'].map((kind) => [
          kind,
          Object.fromEntries(
            THROTTLES.map((t) => [t, s(of<DataFloorRun>(`${kind}|${String(t)}`), (v) => v.tileMs)]),
          ),
        ]),
      ),
      screenPages: [
        ...[...screens.recording].map(screenFloorPath),
        ...(screens.data ? [SCREEN_DATA_FLOOR_PATH] : []),
      ],
      browser: browserResults,
      burstNodeMeters: nodeFixMeters,
      node: nodeFigures,
      tracks: tracks.map(({ rejected, ...t }) => ({ ...t, rejected })),
      failures,
      wallSeconds: (Date.now() - started) / 1000,
    },
    null,
    2,
  ),
);
writeFileSync(join(OUT, 'bench.md'), report + '\n');
