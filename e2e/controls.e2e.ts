// The ride's controls at hand: on screen at the top of the page and wherever it is scrolled, still
// from the first frame of a ride to its finish, and sideways beside the speed and the time.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  type App,
  type AppOptions,
  animationsSettled,
  historyLoaded,
  launchBrowser,
  openApp,
} from './support/app';
import { scrollContentBy } from './support/layout_checks';
import { ORDINARY_RIDES, storedHistory } from './support/stored_rides';

let browser: Browser;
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
const SIDEWAYS = [
  [568, 320],
  [640, 360],
  [844, 390],
] as const;
const SIZES = [...PORTRAIT, ...SIDEWAYS];

/** Enough saved rides for the page to scroll well past the controls. */
const LONG_HISTORY = storedHistory(
  Array.from({ length: 12 }, (_, i) =>
    (ORDINARY_RIDES[i % 2] ?? '').replace(/"id":"\d+"/, `"id":"r${String(i)}"`),
  ),
);

const CONTROLS = 'section.controls .buttons button';

/**
 * Each element wholly inside the visible part of the list and of the screen, and on top at its
 * centre and near each corner (not under the header, the controls or anything else).
 */
function notOnScreen(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((css) => {
    const main = document.querySelector('main.content')?.getBoundingClientRect();
    if (main === undefined) return ['no main content'];
    const elements = [...document.querySelectorAll(css)];
    if (elements.length === 0) return [`nothing matches ${css}`];
    const out: string[] = [];
    for (const element of elements) {
      const r = element.getBoundingClientRect();
      const name = `${element.tagName.toLowerCase()} "${element.textContent.trim()}" @${r.top.toFixed(0)}`;
      const bottom = Math.min(main.bottom, window.innerHeight);
      if (
        r.top < main.top - 0.5 ||
        r.bottom > bottom + 0.5 ||
        r.left < -0.5 ||
        r.right > window.innerWidth + 0.5
      ) {
        out.push(`${name}: not wholly in view (${main.top.toFixed(0)}–${bottom.toFixed(0)})`);
        continue;
      }
      const inset = Math.min(6, r.width / 4, r.height / 4);
      const points = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + inset, r.top + inset],
        [r.right - inset, r.top + inset],
        [r.left + inset, r.bottom - inset],
        [r.right - inset, r.bottom - inset],
      ] as const;
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (hit === null || !(element.contains(hit) || hit.contains(element))) {
          out.push(
            `${name}: covered at ${x.toFixed(0)},${y.toFixed(0)} by ${hit?.className ?? 'nothing'}`,
          );
          break;
        }
      }
    }
    return out;
  }, selector);
}

async function scrollToEnd(page: Page): Promise<void> {
  while (await scrollContentBy(page, 400));
}

async function scrollToTop(page: Page): Promise<void> {
  await scrollContentBy(page, -1e6);
}

/** The app with a long history shown, at a screen of `width`×`height`. */
async function openAt(width: number, height: number, options: AppOptions = {}): Promise<App> {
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

async function record(app: App): Promise<void> {
  await awaitFix(app.page);
  await app.setPosition({ latitude: 0, longitude: 0, altitude: 120, speed: 12, accuracy: 4 });
  await app.page.getByText('VELOCIDAD ACTUAL').waitFor();
}

async function pause(app: App): Promise<void> {
  await app.page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
  await app.page.getByText(/RECORRIDO PAUSADO/).waitFor();
}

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

describe.concurrent.each(SIZES)('at %i×%i', (width, height) => {
  it.for(ACTIVE)(
    'keeps the controls on screen $name, at the top and scrolled to the history and the end',
    async ({ reach }, { expect }) => {
      const app = await openAt(width, height);
      try {
        await reach(app);
        await animationsSettled(app.page);
        const found: Record<string, string[]> = {};
        await scrollToTop(app.page);
        found.top = await notOnScreen(app.page, CONTROLS);
        await app.page.locator('section.history').evaluate((history) => {
          history.scrollIntoView({ block: 'start' });
        });
        await scrollContentBy(app.page, 1);
        found.history = await notOnScreen(app.page, CONTROLS);
        await scrollToEnd(app.page);
        found.end = await notOnScreen(app.page, CONTROLS);
        // Nothing is covered for good: at the end the last control of the list comes clear.
        found.lastControl = await notOnScreen(app.page, 'footer button');
        expect(found).toEqual({ top: [], history: [], end: [], lastControl: [] });
        expect(app.errors).toEqual([]);
      } finally {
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
      expect(await app.page.getByRole('alert').isVisible()).toBe(true);
      expect(await notOnScreen(app.page, CONTROLS)).toEqual([]);
    } finally {
      await app.context.close();
    }
  });

  it('keeps the controls where they are from the first frame of a ride through pause and resume', async ({
    expect,
  }) => {
    const app = await openAt(width, height);
    try {
      const { page } = app;
      const boxes = () =>
        page.locator(CONTROLS).evaluateAll((buttons) =>
          buttons.map((b) => {
            const r = b.getBoundingClientRect();
            return {
              label: b.textContent.trim(),
              x: r.x,
              y: r.y,
              width: r.width,
              height: r.height,
            };
          }),
        );
      const seen: { step: string; boxes: Awaited<ReturnType<typeof boxes>> }[] = [];
      const look = async (step: string) => {
        await scrollToTop(page);
        seen.push({ step, boxes: await boxes() });
      };
      await awaitFix(page);
      await look('first frame');
      await app.setPosition({ latitude: 0, longitude: 0, altitude: 120, speed: 12, accuracy: 4 });
      await page.getByText('VELOCIDAD ACTUAL').waitFor();
      await page.getByTestId('accuracy').waitFor();
      await look('recording');
      await pause(app);
      await look('paused');
      await page.getByRole('button', { name: 'REANUDAR' }).click();
      await page.getByText('BUSCANDO GPS').or(page.getByText('VELOCIDAD ACTUAL')).waitFor();
      await look('resumed');
      await pause(app);
      await look('paused again');
      const first = seen[0]?.boxes ?? [];
      expect(first.map((b) => b.label)).toEqual(['PAUSAR TRAMO', 'FINALIZAR']);
      const moved = seen.flatMap(({ step, boxes: now }) =>
        now.flatMap((b, i) => {
          const was = first[i];
          if (was === undefined) return [`${step}: ${b.label} is new`];
          const dx = Math.abs(b.x - was.x);
          const dy = Math.abs(b.y - was.y);
          return dx > 4 || dy > 4
            ? [`${step}: ${b.label} moved by ${dx.toFixed(1)}, ${dy.toFixed(1)} px`]
            : [];
        }),
      );
      expect(moved).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});

describe.concurrent.each(SIDEWAYS)('sideways at %i×%i', (width, height) => {
  it.for([
    { name: 'ready', reach: async () => {} },
    ...ACTIVE.filter(({ name }) => name === 'recording' || name === 'paused'),
  ])(
    'shows the speed, the time and the controls together at the top, $name',
    async ({ reach }, { expect }) => {
      const app = await openAt(width, height);
      try {
        await reach(app);
        await animationsSettled(app.page);
        await scrollToTop(app.page);
        expect({
          speed: await notOnScreen(app.page, '[data-testid="speed"]'),
          time: await notOnScreen(app.page, '[data-testid="clock"]'),
          controls: await notOnScreen(app.page, CONTROLS),
        }).toEqual({ speed: [], time: [], controls: [] });
      } finally {
        await app.context.close();
      }
    },
  );
});
