// Opens the built app in Debian's Chromium at phone size, with positions set through DevTools.
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  chromium,
} from 'playwright-core';
import { inject } from 'vitest';
import { LOCAL_STORAGE_PREFIX } from '../../src/platform/preferences_group';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';
import { emulateTextZoom } from './text_zoom';
import { storedValue } from './stored';
import { METERS_PER_DEGREE } from '../../src/geo/great_circle';

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
  altitude?: number;
  altitudeAccuracy?: number;
  speed?: number;
}

export interface App {
  page: Page;
  context: BrowserContext;
  cdp: CDPSession;
  baseUrl: string;
  /** Every request the page made, by address. */
  requests: string[];
  errors: string[];
  setPosition(position: Position): Promise<void>;
  /** The position source fails, as when the signal is lost. */
  losePosition(): Promise<void>;
  /** Reads the stored value of a key, as @capacitor/preferences keeps it. */
  stored(key: string): Promise<string | null>;
  reload(): Promise<void>;
}

export interface AppOptions {
  /** Values to seed in storage before the app starts, by store key. */
  stored?: Record<string, string>;
  /** Accepts the location disclosure beforehand (default true). */
  disclosureAccepted?: boolean;
  /** Fake timers, paused at start; the test advances them. */
  fakeClock?: boolean;
  query?: string;
  /** The phone's text size, as Android's web view applies it (1 by default). */
  textZoom?: number;
  /** Location is not granted: the browser refuses it. */
  geolocationDenied?: boolean;
  /** A touch screen, as a phone's. */
  touch?: boolean;
  /** Runs in the page before its own scripts, at every load, with `initArgument`. */
  initScript?: (argument: { key: string }) => void;
  initArgument?: { key: string };
}

/** Waits until the stored history has been read and shown. */
export async function historyLoaded(page: Page): Promise<void> {
  await page.locator('section.history[aria-busy="false"]').waitFor();
}

/** Lets the finite animations (a dialog's opening fade) end, so that what is checked stays. */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

/** Two frames drawn: what a resize or a new text asked of the layout (a label's fit) is done. */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );
}

export const CLOCK_START = new Date('2025-03-05T12:00:00').getTime();

/**
 * The screen is shown with its stored state read (or said to be unreadable). A screen drawn before
 * the read (a slow store, or a test's clock jumping past the first drawing's wait) shows no ride
 * and no count yet.
 */
async function shownAfterRead(page: Page): Promise<void> {
  await page
    .getByText('LISTO PARA SALIR')
    .or(page.getByText(/RECORRIDO PAUSADO/))
    .waitFor();
  await page
    .locator('section.history[aria-busy="false"]')
    .or(page.getByTestId('history-unreadable'))
    .waitFor();
}

export async function openApp(browser: Browser, options: AppOptions = {}): Promise<App> {
  const baseUrl = inject('baseUrl');
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    acceptDownloads: true,
    locale: 'es-PE',
    hasTouch: options.touch === true,
  });
  if (options.geolocationDenied !== true)
    await context.grantPermissions(['geolocation'], { origin: baseUrl });
  if (options.initScript !== undefined)
    await context.addInitScript(options.initScript, options.initArgument ?? { key: '' });
  const seeded: Record<string, string> = { ...(options.stored ?? {}) };
  if (options.disclosureAccepted ?? true) seeded.locationDisclosureAccepted = 'true';
  await context.addInitScript(
    ({ values, prefix }) => {
      // Seeded as an earlier version left them, in localStorage: the app takes them in at its
      // first start. Once per context, not on every reload.
      if (sessionStorage.getItem('korvel-test-seeded') !== null) return;
      sessionStorage.setItem('korvel-test-seeded', '1');
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`${prefix}${key}`, value);
    },
    { values: seeded, prefix: LOCAL_STORAGE_PREFIX },
  );
  if (options.fakeClock === true) await context.clock.install({ time: CLOCK_START });
  await emulateTextZoom(context, options.textZoom ?? 1);
  const page = await context.newPage();
  const requests: string[] = [];
  const errors: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('dialog', (dialog) => void dialog.accept());
  const cdp = await context.newCDPSession(page);
  await page.goto(`${baseUrl}/${options.query ?? ''}`);
  // Far enough ahead that a slow page load has not passed it yet.
  if (options.fakeClock === true) await page.clock.pauseAt(CLOCK_START + 30_000);
  await shownAfterRead(page);
  return {
    page,
    context,
    cdp,
    baseUrl,
    requests,
    errors,
    async setPosition(position) {
      await cdp.send('Emulation.setGeolocationOverride', {
        accuracy: 5,
        altitude: 0,
        altitudeAccuracy: 0,
        speed: 0,
        ...position,
      });
    },
    async losePosition() {
      await cdp.send('Emulation.setGeolocationOverride', {});
    },
    stored: (key) => storedValue(page, key),
    async reload() {
      await page.reload();
      await shownAfterRead(page);
    },
  };
}

/** The phone sizes people carry, upright and sideways. */
export const PHONE_SIZES = [
  [320, 568],
  [360, 640],
  [390, 844],
  [412, 915],
  [430, 932],
  [568, 320],
  [844, 390],
] as const;

/** The app at a screen of `width`×`height`, once its stored history is shown. */
export async function openAt(
  browser: Browser,
  width: number,
  height: number,
  options: AppOptions = {},
): Promise<App> {
  const app = await openApp(browser, options);
  await app.page.setViewportSize({ width, height });
  await historyLoaded(app.page);
  return app;
}

/** The date-range picker, opened from its chip and turned to its text fields. */
export async function pickerFields(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Personalizado' }).click();
  const picker = page.getByRole('dialog', { name: 'Selecciona el periodo' });
  await picker.getByRole('button', { name: 'Switch to input' }).click();
  return picker;
}

/** The picker's fields with a date they refuse, its error shown. */
export async function pickerFieldsRefused(page: Page): Promise<Locator> {
  const picker = await pickerFields(page);
  await picker.getByLabel('Start Date').fill('13/45');
  await picker.getByRole('button', { name: 'Aplicar' }).click();
  await picker.getByText('Invalid format.').first().waitFor();
  return picker;
}

/** Latitude step of `meters` northwards. */
export function north(meters: number): number {
  return meters / METERS_PER_DEGREE;
}

export async function metric(page: Page, label: string): Promise<string> {
  return (await page.locator(`.metric-card[data-label="${label}"] .metric-value-line`).innerText())
    .replace(/\s+/g, ' ')
    .trim();
}

/** The ids of the history's tiles now drawn, in order. */
export function tileIds(page: Page): Promise<string[]> {
  return page
    .locator('.ride-tile')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-ride-id') ?? ''));
}

/** Deletes the history's tile at `index`, confirming in its dialog. */
export async function deleteTile(page: Page, index: number): Promise<void> {
  await page
    .locator('.ride-tile')
    .nth(index)
    .getByRole('button', { name: 'Eliminar recorrido' })
    .click();
  await page
    .getByRole('dialog', { name: '¿Eliminar recorrido?' })
    .getByRole('button', { name: 'Eliminar' })
    .click();
}
