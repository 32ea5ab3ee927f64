// Takes phone-size screenshots of each state of the screen into .bench/screens/, to look at.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium_path.ts';
import { serveDirectory } from '../e2e/support/static_server.ts';
import { EXTREME_RIDE, ORDINARY_RIDES, storedHistory } from '../e2e/support/stored_rides.ts';
import { emulateTextZoom } from '../e2e/support/text_zoom.ts';
import { LOCAL_STORAGE_PREFIX } from '../src/platform/preferences_group.ts';

const OUT = '.bench/screens';
mkdirSync(OUT, { recursive: true });
// The build has to finish first, since the server hands out what it leaves in dist.
await build({ logLevel: 'warn' });
const server = await serveDirectory('dist');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
const HISTORY = storedHistory(ORDINARY_RIDES);
const EXTREME_HISTORY = storedHistory([EXTREME_RIDE, ...ORDINARY_RIDES]);
// The phone size keeps the plain file names; the others get theirs as a suffix.
const VIEWPORTS = [
  { width: 390, height: 844, suffix: '' },
  { width: 360, height: 640, suffix: '-360x640' },
  { width: 844, height: 390, suffix: '-844x390' },
  { width: 320, height: 568, suffix: '-320x568' },
  { width: 568, height: 320, suffix: '-568x320' },
  { width: 412, height: 915, suffix: '-412x915' },
  { width: 430, height: 932, suffix: '-430x932' },
];
/** The phone's text size: each state below marked for it is shot again at these. */
const TEXT_ZOOMS = [1.3, 1.5, 2];
type Steps = (page: import('playwright-core').Page) => Promise<void>;
interface Shot {
  name: string;
  stored: Record<string, string>;
  steps: Steps;
  /** Shot again at the larger text sizes. */
  zoomed: boolean;
  /** Location refused by the browser (no permission granted). */
  refused: boolean;
}
/**
 * Filled by the state() calls below and read by the loop at the end, so a new state has to be
 * added before that loop.
 */
const states: Shot[] = [];

function state(
  name: string,
  stored: Record<string, string>,
  steps: Steps,
  { zoomed = false, refused = false } = {},
) {
  states.push({ name, stored, steps, zoomed, refused });
}

/**
 * Takes one picture in a browser context of its own, so stored values, permissions and the clock
 * don't carry over between shots. Permissions, stored values, clock and text zoom are set before
 * the page opens, so that they already hold when the app starts.
 */
async function shoot(viewport: (typeof VIEWPORTS)[number], shot: Shot, zoom: number) {
  const { name, stored, steps } = shot;
  const context = await browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: 2,
  });
  if (!shot.refused) await context.grantPermissions(['geolocation'], { origin: server.url });
  // Seeded as an earlier version left them: the app takes them in at its first start.
  await context.addInitScript(
    ({ values, prefix }) => {
      // Init scripts run on every load, a reload included. A shot's own values are spread last and
      // win over the default: 8-disclosure replaces the accepted flag with an empty string.
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`${prefix}${key}`, value);
    },
    { values: { locationDisclosureAccepted: 'true', ...stored }, prefix: LOCAL_STORAGE_PREFIX },
  );
  // The page's clock starts at a fixed time and is then stopped 30 seconds later, so dates and
  // timers look the same on every run. After that, page time moves only when a step calls runFor.
  await context.clock.install({ time: new Date('2025-03-05T12:00:00').getTime() });
  await emulateTextZoom(context, zoom);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.clock.pauseAt(new Date('2025-03-05T12:00:30').getTime());
  // The steps must not start before the history has finished loading.
  await page.locator('section.history[aria-busy="false"]').waitFor();
  await steps(page);
  // Let the opening animation of a dialog end.
  await page.waitForTimeout(400);
  // The zoom is written in tenths: 1.3 gives -z13 and 2 gives -z20.
  const zoomSuffix = zoom === 1 ? '' : `-z${String(zoom * 10)}`;
  await page.screenshot({ path: `${OUT}/${name}${viewport.suffix}${zoomSuffix}.png` });
  await context.close();
}

/**
 * Starts a ride, feeds it two positions and lets time pass. The second position lies 0.0002
 * degrees further north, about 22 metres, with a coarser accuracy and a higher speed. Other states
 * build on this one.
 */
const ride = async (page: import('playwright-core').Page) => {
  const cdp = await page.context().newCDPSession(page);
  await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
  await cdp.send('Emulation.setGeolocationOverride', {
    latitude: 51.05,
    longitude: -1.32,
    accuracy: 4,
    altitude: 82,
    altitudeAccuracy: 3,
    speed: 6.2,
  });
  // A real wait, as the page's clock is stopped: it gives the first position time to arrive before
  // the second replaces it.
  await page.waitForTimeout(600);
  await cdp.send('Emulation.setGeolocationOverride', {
    latitude: 51.0502,
    longitude: -1.32,
    accuracy: 14,
    altitude: 86,
    altitudeAccuracy: 3,
    speed: 7.4,
  });
  // Moves the page 12 minutes and 34 seconds on, firing the timers due on the way.
  await page.clock.runFor(754_000);
};

state('1-ready', { rides: HISTORY }, async () => {}, { zoomed: true });
// No position is ever supplied here, so the app stays searching.
state('2-searching', {}, async (page) => {
  await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
  await page.getByText('BUSCANDO GPS').waitFor();
});
state('3-recording', { rides: HISTORY }, ride, { zoomed: true });
state('4-paused', { rides: HISTORY }, async (page) => {
  await ride(page);
  await page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
  await page.getByText(/RECORRIDO PAUSADO/).waitFor();
});
state('5-history', { rides: HISTORY }, async (page) => {
  await page.locator('.content').evaluate((el) => {
    el.scrollTo(0, 520);
  });
});
// Scrolling stops at the end of the content, so a large number means the bottom.
state('6-support', { rides: HISTORY }, async (page) => {
  await page.locator('.content').evaluate((el) => {
    el.scrollTo(0, 5000);
  });
});
state('7-finish-dialog', {}, async (page) => {
  await ride(page);
  await page.getByRole('button', { name: 'FINALIZAR' }).click();
});
// The app has already started once by now, so the flag is deleted from its IndexedDB store as
// well. The reload then starts it with no acceptance stored, and the start button is pressed in
// that state.
state('8-disclosure', { locationDisclosureAccepted: '' }, async (page) => {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('korvel');
        open.onerror = () => {
          reject(new Error(String(open.error)));
        };
        open.onsuccess = () => {
          const transaction = open.result.transaction('values', 'readwrite');
          transaction.objectStore('values').delete('locationDisclosureAccepted');
          // Waits for the whole transaction, not just the delete request, so the removal is
          // committed before the reload.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
        };
      }),
  );
  await page.reload();
  await page.getByText('LISTO PARA SALIR').waitFor();
  await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
});
state(
  '9-picker',
  { rides: HISTORY },
  async (page) => {
    await page.getByRole('button', { name: 'Personalizado' }).click();
    // The comma keeps March 3 from also matching March 30 or 31. Both days fit the fixed clock,
    // which stands at March 5.
    await page.getByRole('button', { name: /March 3,/ }).click();
    await page.getByRole('button', { name: /March 5,/ }).click();
  },
  { zoomed: true },
);
state(
  '10-picker-input',
  { rides: HISTORY },
  async (page) => {
    await page.getByRole('button', { name: 'Personalizado' }).click();
    await page.getByRole('button', { name: 'Switch to input' }).click();
  },
  { zoomed: true },
);
state(
  '11-privacy',
  {},
  async (page) => {
    await page.getByRole('button', { name: 'Política de privacidad' }).click();
  },
  { zoomed: true },
);
state('12-delete-and-warning', { rides: HISTORY }, async (page) => {
  await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
  const cdp = await page.context().newCDPSession(page);
  // An override without coordinates makes the browser report the position as unavailable, which
  // brings up the alert.
  await cdp.send('Emulation.setGeolocationOverride', {});
  await page.getByRole('alert').waitFor();
  await page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
  await page.getByText(/RECORRIDO PAUSADO/).waitFor();
});
state('13-delete-dialog', { rides: HISTORY }, async (page) => {
  await page.getByRole('button', { name: 'Eliminar recorrido' }).first().click();
  await page.getByRole('dialog', { name: '¿Eliminar recorrido?' }).waitFor();
});
state('14-extreme-history', { rides: EXTREME_HISTORY }, async (page) => {
  // The month's totals take the extreme ride in; the tiles follow the totals.
  await page.getByRole('button', { name: 'Mes' }).click();
  await page.locator('.stats-panel').evaluate((panel) => {
    panel.scrollIntoView({ block: 'start' });
  });
});

/**
 * Unlike 12-delete-and-warning, the signal goes after a ride with positions and elapsed time, so
 * the warning appears beside real figures.
 */
const lostSignal = async (page: import('playwright-core').Page) => {
  await ride(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setGeolocationOverride', {});
  await page.getByRole('alert').waitFor();
};
state('15-lost-signal', { rides: HISTORY }, lostSignal, { zoomed: true });
state('16-lost-signal-history', { rides: HISTORY }, async (page) => {
  await lostSignal(page);
  await page.locator('section.history').evaluate((history) => {
    history.scrollIntoView({ block: 'start' });
  });
});
// With no permission granted, the browser refuses the location and the start ends in an alert.
state(
  '17-start-refused',
  { rides: HISTORY },
  async (page) => {
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await page.getByRole('alert').waitFor();
  },
  { zoomed: true, refused: true },
);

// One shot at a time. Of the 17 states, 7 are zoomed and taken at 4 text sizes, the other 10 at
// one: 38 pictures per viewport, 266 over the 7 viewports.
for (const viewport of VIEWPORTS)
  for (const shot of states)
    for (const zoom of shot.zoomed ? [1, ...TEXT_ZOOMS] : [1]) await shoot(viewport, shot, zoom);
await browser.close();
await server.close();
console.log(`screenshots in ${OUT}/`);
