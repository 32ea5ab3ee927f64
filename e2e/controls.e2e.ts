// The ride's controls at hand: on screen at the top of the page and wherever it is scrolled, still
// from the first frame of a ride to its finish, and sideways beside the speed and the time.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  type App,
  type AppOptions,
  animationsSettled,
  framesDrawn,
  historyLoaded,
  launchBrowser,
  north,
  openApp,
} from './support/app';
import { notOnScreen, scrollContentBy } from './support/layout_checks';
import { ORDINARY_RIDES, storedHistory } from './support/stored_rides';

let browser: Browser;
// One browser serves the whole run, since launching is slow. What keeps the tests apart is the
// context that each one opens and closes for itself.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const PORTRAIT = [
  [320, 568],
  [360, 640],
  [390, 844],
  [430, 932],
] as const;
/**
 * The first three portrait sizes turned on their side, as width then height.
 */
const SIDEWAYS = [
  [568, 320],
  [640, 360],
  [844, 390],
] as const;
/**
 * The main suite runs at all seven sizes. Each size gives seven tests: four ride states, the
 * warning test and two text sizes.
 */
const SIZES = [...PORTRAIT, ...SIDEWAYS];

/** Enough saved rides for the page to scroll well past the controls. */
const LONG_HISTORY = storedHistory(
  Array.from({ length: 12 }, (_, i) =>
    (ORDINARY_RIDES[i % 2] ?? '').replace(/"id":"\d+"/, `"id":"r${String(i)}"`),
  ),
);

/**
 * Matches every button of the row, so it finds one before a ride and two during it, whatever their
 * labels are.
 */
const CONTROLS = 'section.controls .buttons button';

/**
 * The scrolling happens in the condition: each pass moves 400 px, and the loop ends once the
 * helper resolves to a falsy value. Going in steps lets content that is drawn on the way lengthen
 * the page before the end is reached.
 */
async function scrollToEnd(page: Page): Promise<void> {
  while (await scrollContentBy(page, 400));
}

/**
 * One jump is enough upwards. The distance only has to exceed any height the page can have, as
 * scrolling stops at the top.
 */
async function scrollToTop(page: Page): Promise<void> {
  await scrollContentBy(page, -1e6);
}

/** The app with a long history shown, at a screen of `width`×`height`. */
async function openAt(width: number, height: number, options: AppOptions = {}): Promise<App> {
  // The options are spread last, so a caller that passes its own `stored` replaces the long
  // history altogether instead of adding to it.
  const app = await openApp(browser, { stored: { rides: LONG_HISTORY }, ...options });
  await app.page.setViewportSize({ width, height });
  await historyLoaded(app.page);
  return app;
}

/** A ride started and awaiting its first fix. */
async function awaitFix(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
  await page.getByText('BUSCANDO GPS').waitFor();
}

/**
 * Needs an app with no ride under way. The speed label is awaited because it shows that the fix
 * has reached the screen.
 */
async function record(app: App): Promise<void> {
  await awaitFix(app.page);
  await app.setPosition({ latitude: 0, longitude: 0, altitude: 120, speed: 12, accuracy: 4 });
  await app.page.getByText('VELOCIDAD ACTUAL').waitFor();
}

/**
 * Works wherever PAUSAR TRAMO is shown, so both while recording and while still awaiting a fix
 * after a resume.
 */
async function pause(app: App): Promise<void> {
  await app.page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
  await app.page.getByText(/RECORRIDO PAUSADO/).waitFor();
}

/**
 * Each `reach` starts from a freshly opened app and returns only once its state is visible. The
 * names are more than titles: the sideways suite picks its cases by 'recording' and 'paused', so
 * renaming either would drop that case without an error.
 */
const ACTIVE: { name: string; reach: (app: App) => Promise<void> }[] = [
  {
    name: 'awaiting a fix',
    reach: ({ page }) => awaitFix(page),
  },
  { name: 'recording', reach: record },
  {
    name: 'paused',
    reach: async (app) => {
      await record(app);
      await pause(app);
    },
  },
  {
    name: 'recording with the lost-signal warning',
    reach: async (app) => {
      await record(app);
      await app.losePosition();
      await app.page.getByRole('alert').waitFor();
    },
  },
];

// The tests overlap in time, so each takes `expect` from its own test context, which ties an
// assertion to the right test.
describe.concurrent.each(SIZES)('at %i×%i', (width, height) => {
  it.for(ACTIVE)(
    'keeps the controls on screen $name, at the top and scrolled to the history and the end',
    async ({ reach }, { expect }) => {
      const app = await openAt(width, height);
      try {
        await reach(app);
        await animationsSettled(app.page);
        // The results are gathered first and compared once, so a failure shows every scroll
        // position and not just the first bad one.
        const found: Record<string, string[]> = {};
        await scrollToTop(app.page);
        found.top = await notOnScreen(app.page, CONTROLS);
        await app.page.locator('section.history').evaluate((history) => {
          history.scrollIntoView({ block: 'start' });
        });
        // One pixel past the aligned position, so that the start of the history lies just beyond
        // the edge and not exactly on it.
        await scrollContentBy(app.page, 1);
        found.history = await notOnScreen(app.page, CONTROLS);
        await scrollToEnd(app.page);
        found.end = await notOnScreen(app.page, CONTROLS);
        // Nothing is covered for good: at the end the last control of the list comes clear.
        found.lastControl = await notOnScreen(app.page, 'footer button');
        expect(found).toEqual({ top: [], history: [], end: [], lastControl: [] });
        expect(app.errors).toEqual([]);
      } finally {
        // Runs after a failed assertion too; otherwise the page would stay open in the shared
        // browser while other tests go on.
        await app.context.close();
      }
    },
  );

  it('keeps INICIAR RECORRIDO on screen at the top, also below a warning', async ({ expect }) => {
    const app = await openAt(width, height, { fakeClock: true });
    try {
      expect(await notOnScreen(app.page, CONTROLS)).toEqual([]);
      // A warning left from a ride too short to keep.
      await awaitFix(app.page);
      await app.losePosition();
      await app.page.getByRole('alert').waitFor();
      await app.page.getByRole('button', { name: 'FINALIZAR', exact: true }).click();
      await app.page
        .getByRole('dialog', { name: '¿Finalizar recorrido?' })
        .getByRole('button', { name: 'Finalizar' })
        .click();
      await app.page.getByText('LISTO PARA SALIR').waitFor();
      await animationsSettled(app.page);
      await scrollToTop(app.page);
      // Proves that the warning is still there. Without it the next line could merely repeat the
      // measurement made before the ride.
      expect(await app.page.getByRole('alert').isVisible()).toBe(true);
      expect(await notOnScreen(app.page, CONTROLS)).toEqual([]);
    } finally {
      await app.context.close();
    }
  });

  it.for([1, 2])(
    'keeps the controls in INICIAR RECORRIDO’s place through a ride, its pauses and its warnings, text at %s×',
    async (textZoom, { expect }) => {
      const app = await openAt(width, height, { textZoom });
      try {
        const { page } = app;
        // All buttons are measured in one call inside the page, so their edges belong to the same
        // moment and layout.
        const boxes = () =>
          page.locator(CONTROLS).evaluateAll((buttons) =>
            buttons.map((b) => {
              const r = b.getBoundingClientRect();
              return { label: b.textContent.trim(), left: r.left, top: r.top, right: r.right };
            }),
          );
        // The order matters: entry 0 is the screen before the ride, entry 1 the first frame of the
        // ride, and the later entries are compared with entry 1.
        const seen: { step: string; boxes: Awaited<ReturnType<typeof boxes>> }[] = [];
        // The edges are relative to the viewport, so a leftover scroll offset or a running
        // animation would look like a moved button. Both are ruled out before measuring.
        const look = async (step: string) => {
          await animationsSettled(page);
          await scrollToTop(page);
          await framesDrawn(page);
          seen.push({ step, boxes: await boxes() });
        };
        await look('ready');
        await awaitFix(page);
        await look('first frame');
        const fix = { latitude: 0, longitude: 0, altitude: 120, speed: 12, accuracy: 4 };
        await app.setPosition(fix);
        await page.getByText('VELOCIDAD ACTUAL').waitFor();
        await page.getByTestId('accuracy').waitFor();
        await look('recording');
        await app.losePosition();
        await page.getByRole('alert').waitFor();
        await look('the lost-signal warning come');
        // The browser's stream passes a fix only 2 s after the last one.
        await page.waitForTimeout(2100);
        await app.setPosition({ ...fix, latitude: north(30) });
        await page.getByRole('alert').waitFor({ state: 'detached' });
        await look('the warning gone');
        await pause(app);
        await look('paused');
        await page.getByRole('button', { name: 'REANUDAR' }).click();
        // Whether a fix is already in by now depends on timing, so either of the two texts counts
        // as resumed.
        await page.getByText('BUSCANDO GPS').or(page.getByText('VELOCIDAD ACTUAL')).waitFor();
        await look('resumed');
        await pause(app);
        await look('paused again');
        // The label checks below also establish that `start[0]`, `first[0]` and `first[1]` exist,
        // on which the later comparisons rely.
        const [start, first] = [seen[0]?.boxes ?? [], seen[1]?.boxes ?? []];
        expect(start.map((b) => b.label)).toEqual(['INICIAR RECORRIDO']);
        expect(first.map((b) => b.label)).toEqual(['PAUSAR TRAMO', 'FINALIZAR']);
        // Gives one message for a shift of more than 4 px, or none. With `was` at 100, a `now` of
        // 104 passes and 104.5 yields "… by 4.5 px". A missing reference is reported as well, as
        // NaN px.
        const off = (what: string, now: number, was: number | undefined) =>
          was === undefined || Math.abs(now - was) > 4
            ? [`${what} by ${(now - (was ?? NaN)).toFixed(1)} px`]
            : [];
        // The pause row takes INICIAR's place: its top, its left edge and its right edge.
        const tookPlace = [
          ...off('PAUSAR TRAMO top', first[0]?.top ?? NaN, start[0]?.top),
          ...off('PAUSAR TRAMO left', first[0]?.left ?? NaN, start[0]?.left),
          ...off('FINALIZAR right', first[1]?.right ?? NaN, start[0]?.right),
        ];
        // Buttons are matched by position and not by label, so REANUDAR is held to the place
        // PAUSAR TRAMO had. Only left and top are compared here.
        const moved = seen.slice(2).flatMap(({ step, boxes: now }) =>
          now.flatMap((b, i) => {
            const was = first[i];
            if (was === undefined) return [`${step}: ${b.label} is new`];
            return [
              ...off(`${step}: ${b.label} moved left`, b.left, was.left),
              ...off(`${step}: ${b.label} moved down`, b.top, was.top),
            ];
          }),
        );
        expect({ tookPlace, moved }).toEqual({ tookPlace: [], moved: [] });
      } finally {
        await app.context.close();
      }
    },
  );
});

describe.concurrent.each(SIDEWAYS)('sideways at %i×%i', (width, height) => {
  // Three cases: no ride, for which there is nothing to do, and the two states filtered out of
  // ACTIVE.
  it.for([
    { name: 'ready', reach: async () => {} },
    ...ACTIVE.filter(({ name }) => name === 'recording' || name === 'paused'),
  ])(
    'shows the speed, the time, the distance and the controls together at the top, $name',
    async ({ reach }, { expect }) => {
      const app = await openAt(width, height);
      try {
        await reach(app);
        await animationsSettled(app.page);
        await scrollToTop(app.page);
        // Nothing scrolls between the four measurements, so four empty lists mean that all four
        // parts are on screen at the same time.
        expect({
          speed: await notOnScreen(app.page, '[data-testid="speed"]'),
          time: await notOnScreen(app.page, '[data-testid="clock"]'),
          distance: await notOnScreen(app.page, '.metric-card[data-label="DISTANCIA"]'),
          controls: await notOnScreen(app.page, CONTROLS),
        }).toEqual({ speed: [], time: [], distance: [], controls: [] });
      } finally {
        await app.context.close();
      }
    },
  );
});
