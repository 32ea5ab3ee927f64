// Every state of the screen at phone and landscape sizes: nothing cut, squashed, too small or out of reach.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { faultsThroughout } from './support/layout_checks';
import {
  type App,
  type AppOptions,
  animationsSettled,
  historyLoaded,
  launchBrowser,
  openApp,
} from './support/app';
import { EXTREME_RIDE, ORDINARY_RIDES, storedHistory } from './support/stored_rides';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** The longest, farthest and fastest a stored ride can plausibly be, beside two ordinary ones. */
const EXTREME_HISTORY = storedHistory([EXTREME_RIDE, ...ORDINARY_RIDES]);

/**
 * The first three sizes come again turned on their side; the widest phone is checked upright only.
 */
const VIEWPORTS = [
  [320, 568],
  [360, 640],
  [390, 844],
  [430, 932],
  [568, 320],
  [640, 360],
  [844, 390],
] as const;

/**
 * Waits for the search status before it sends the fix, so the fix comes to a ride that has begun.
 * It leaves the app with a live signal, which the states built on it need.
 */
async function record(app: App): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
  await page.getByText('BUSCANDO GPS').waitFor();
  // Fast and high, so that the live values are as wide as they get.
  await app.setPosition({ latitude: 0, longitude: 0, altitude: 4850, speed: 45, accuracy: 4 });
  await page.getByText('VELOCIDAD ACTUAL').waitFor();
}

async function dialog(page: Page, name: string): Promise<void> {
  await page.getByRole('dialog', { name }).waitFor();
}

/**
 * One screen to check: the app is opened with `options`, brought there by `reach`, and then
 * measured. `reach` must return only when the state can be seen, because nothing after it waits
 * for a particular dialog or status.
 */
interface State {
  name: string;
  /**
   * Spread over the test's defaults, so an entry given here replaces the default of the same name
   * whole; a `stored` here would drop the extreme history.
   */
  options?: AppOptions;
  /** A dialog is open: only it is on top, so the page behind is not scrolled through. */
  modal: boolean;
  reach: (app: App) => Promise<void>;
}

const STATES: State[] = [
  {
    name: 'idle with history',
    modal: false,
    // The month's totals take the extreme ride in.
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Mes' }).click();
    },
  },
  { name: 'recording', modal: false, reach: record },
  {
    name: 'paused',
    modal: false,
    reach: async (app) => {
      await record(app);
      await app.page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
      await app.page.getByText(/RECORRIDO PAUSADO/).waitFor();
    },
  },
  {
    name: 'start disclosure',
    options: { disclosureAccepted: false },
    modal: true,
    // With the disclosure not yet accepted, the tap that starts a ride elsewhere opens this dialog
    // first, so no ride is running behind it.
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
      await dialog(page, 'Uso de ubicación');
    },
  },
  {
    name: 'finish confirmation',
    modal: true,
    reach: async (app) => {
      await record(app);
      await app.page.getByRole('button', { name: 'FINALIZAR' }).click();
      await dialog(app.page, '¿Finalizar recorrido?');
    },
  },
  {
    name: 'delete confirmation',
    modal: true,
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Eliminar recorrido' }).first().click();
      await dialog(page, '¿Eliminar recorrido?');
    },
  },
  {
    name: 'privacy policy',
    modal: true,
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Política de privacidad' }).click();
      await dialog(page, 'Política de privacidad');
    },
  },
  {
    name: 'date picker, calendar',
    modal: true,
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Personalizado' }).click();
      await page.getByRole('dialog', { name: 'Selecciona el periodo' }).getByRole('grid').waitFor();
    },
  },
  {
    name: 'date picker, text input',
    modal: true,
    reach: async ({ page }) => {
      // The picker opens on its calendar, so the text fields are one more tap away.
      await page.getByRole('button', { name: 'Personalizado' }).click();
      await page.getByRole('button', { name: 'Switch to input' }).click();
      await page.getByLabel('Start Date').waitFor();
    },
  },
];

// Every pair of size and state gets an app of its own, since the pairs run side by side and share
// nothing but the browser.
describe.concurrent.each(VIEWPORTS)('layout at %i×%i', (width, height) => {
  it.for(STATES)('$name', async ({ options, modal, reach }, { expect }) => {
    const app = await openApp(browser, {
      stored: { rides: EXTREME_HISTORY },
      fakeClock: true,
      ...options,
    });
    try {
      // Set before the state is reached, so that dialogs and live values open at the size under
      // test.
      await app.page.setViewportSize({ width, height });
      await historyLoaded(app.page);
      await reach(app);
      await animationsSettled(app.page);
      expect(await faultsThroughout(app.page, modal)).toEqual({});
      expect(app.errors).toEqual([]);
    } finally {
      await app.context.close();
    }
  });
});
