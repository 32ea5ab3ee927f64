// The phone's large text, as Android's web view applies it (every font larger, boxes as they
// were): nothing cut, covered or out of reach at 130 %, 150 % and 200 %, and no label drawn
// smaller than at the normal size.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  type App,
  type AppOptions,
  PHONE_SIZES,
  animationsSettled,
  launchBrowser,
  openAt,
  pickerFieldsRefused,
} from './support/app';
import { faultsThroughout } from './support/layout_checks';
import { EXTREME_RIDE, ORDINARY_RIDES, storedHistory } from './support/stored_rides';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SIZES = PHONE_SIZES;
const ZOOMS = [1.3, 1.5, 2] as const;
const HISTORY = storedHistory([EXTREME_RIDE, ...ORDINARY_RIDES]);

function openZoomed(
  width: number,
  height: number,
  textZoom: number,
  options: AppOptions = {},
): Promise<App> {
  return openAt(browser, width, height, { stored: { rides: HISTORY }, textZoom, ...options });
}

async function record(app: App): Promise<void> {
  await app.page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
  await app.page.getByText('BUSCANDO GPS').waitFor();
  // Fast and high, so that the live values are as wide as they get.
  await app.setPosition({ latitude: 0, longitude: 0, altitude: 4850, speed: 45, accuracy: 4 });
  await app.page.getByText('VELOCIDAD ACTUAL').waitFor();
}

const SCREENS: { name: string; reach: (app: App) => Promise<void> }[] = [
  {
    name: 'idle, the month with the longest ride',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Mes' }).click();
    },
  },
  { name: 'recording', reach: record },
  {
    name: 'paused after the signal was lost',
    reach: async (app) => {
      await record(app);
      await app.losePosition();
      await app.page.getByRole('alert').waitFor();
      await app.page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
      await app.page.getByText(/RECORRIDO PAUSADO/).waitFor();
    },
  },
];

describe.concurrent.each(SIZES)('the screen at %i×%i', (width, height) => {
  it.for(ZOOMS.flatMap((zoom) => SCREENS.map((screen) => ({ zoom, ...screen }))))(
    'text at $zoom×: $name',
    async ({ zoom, reach }, { expect }) => {
      const app = await openZoomed(width, height, zoom, { fakeClock: true });
      try {
        await reach(app);
        await animationsSettled(app.page);
        expect(await faultsThroughout(app.page, false)).toEqual({});
        expect(app.errors).toEqual([]);
      } finally {
        await app.context.close();
      }
    },
  );
});

const DIALOGS: { name: string; options?: AppOptions; reach: (app: App) => Promise<void> }[] = [
  {
    name: 'the location disclosure',
    options: { disclosureAccepted: false },
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
      await page.getByRole('dialog', { name: 'Uso de ubicación' }).waitFor();
    },
  },
  {
    name: 'the finish confirmation',
    reach: async (app) => {
      await record(app);
      await app.page.getByRole('button', { name: 'FINALIZAR' }).click();
      await app.page.getByRole('dialog', { name: '¿Finalizar recorrido?' }).waitFor();
    },
  },
  {
    name: 'the privacy policy',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Política de privacidad' }).click();
      await page.getByRole('dialog', { name: 'Política de privacidad' }).waitFor();
    },
  },
  {
    name: 'the date picker’s calendar, a range chosen',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Personalizado' }).click();
      const picker = page.getByRole('dialog', { name: 'Selecciona el periodo' });
      await picker.getByRole('button', { name: /March 3,/ }).click();
      await picker.getByRole('button', { name: /March 28,/ }).click();
    },
  },
  {
    name: 'the date picker’s fields, with their errors',
    reach: async ({ page }) => {
      await pickerFieldsRefused(page);
    },
  },
];

describe.concurrent.each([
  [320, 568],
  [390, 844],
  [568, 320],
  [844, 390],
] as const)('dialogs at %i×%i', (width, height) => {
  it.for(ZOOMS.flatMap((zoom) => DIALOGS.map((dialog) => ({ zoom, ...dialog }))))(
    'text at $zoom×: $name',
    async ({ zoom, options, reach }, { expect }) => {
      const app = await openZoomed(width, height, zoom, { fakeClock: true, ...options });
      try {
        await reach(app);
        await animationsSettled(app.page);
        expect(await faultsThroughout(app.page, true)).toEqual({});
        expect(app.errors).toEqual([]);
      } finally {
        await app.context.close();
      }
    },
  );
});

/** Each shrinking line's drawn font size (its size times its shrink), by its text. */
function drawnSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const out: Record<string, number> = {};
    for (const content of document.querySelectorAll<HTMLElement>('.fit-line-content')) {
      if (!content.checkVisibility({ visibilityProperty: true })) continue;
      const scale = content.getBoundingClientRect().width / content.offsetWidth || 1;
      // The largest font of the line: a value's, not its unit's.
      const sizes = [content, ...content.querySelectorAll<HTMLElement>('*')].map((e) =>
        parseFloat(getComputedStyle(e).fontSize),
      );
      const text = content.textContent.replace(/\s+/g, ' ').trim();
      out[text] = Math.round(Math.max(...sizes) * scale * 10) / 10;
    }
    return out;
  });
}

describe.concurrent.each(SIZES)('labels at %i×%i', (width, height) => {
  it('are drawn no smaller with the text at 2× than at 1×, buttons, readings and captions', async ({
    expect,
  }) => {
    const sizes: Record<string, number>[] = [];
    for (const zoom of [1, 2]) {
      const app = await openZoomed(width, height, zoom, { fakeClock: true });
      try {
        await record(app);
        await animationsSettled(app.page);
        sizes.push(await drawnSizes(app.page));
      } finally {
        await app.context.close();
      }
    }
    const [normal = {}, large = {}] = sizes;
    expect(Object.keys(normal)).toContain('PAUSAR TRAMO');
    const smaller = Object.entries(normal).flatMap(([text, size]) => {
      const now = large[text];
      return now === undefined || now < size - 0.15
        ? [`${text}: ${String(size)} px at 1×, ${String(now)} px at 2×`]
        : [];
    });
    expect(smaller).toEqual([]);
  });
});
