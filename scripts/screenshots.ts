// Takes phone-size screenshots of each state of the screen into .bench/screens/, to look at.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium_path.ts';
import { serveDirectory } from '../e2e/support/static_server.ts';

const OUT = '.bench/screens';
mkdirSync(OUT, { recursive: true });
await build({ logLevel: 'warn' });
const server = await serveDirectory('dist');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: CHROMIUM_ARGS,
});
const HISTORY = JSON.stringify([
  '{"id":"1","date":"2025-03-05T08:00:00.000","seconds":1820,"meters":12034.5,"maxSpeed":38.2,"elevationGain":84.0,"segments":2}',
  '{"id":"2","date":"2025-03-03T18:30:00.000","seconds":3725,"meters":31400.0,"maxSpeed":52.7,"elevationGain":310.0,"segments":1}',
]);

async function session(
  name: string,
  stored: Record<string, string>,
  steps: (page: import('playwright-core').Page) => Promise<void>,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await context.grantPermissions(['geolocation'], { origin: server.url });
  await context.addInitScript(
    (values) => {
      for (const [key, value] of Object.entries(values))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    { locationDisclosureAccepted: 'true', ...stored },
  );
  await context.clock.install({ time: new Date('2025-03-05T12:00:00').getTime() });
  const page = await context.newPage();
  await page.goto(server.url);
  await page.clock.pauseAt(new Date('2025-03-05T12:00:30').getTime());
  await page.locator('section.history[aria-busy="false"]').waitFor();
  await steps(page);
  // Let the opening animation of a dialog end.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${OUT}/${name}.png` });
  await context.close();
}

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
  await page.waitForTimeout(600);
  await cdp.send('Emulation.setGeolocationOverride', {
    latitude: 51.0502,
    longitude: -1.32,
    accuracy: 14,
    altitude: 86,
    altitudeAccuracy: 3,
    speed: 7.4,
  });
  await page.clock.runFor(754_000);
};

await session('1-ready', { rides: HISTORY }, async () => {});
await session('2-searching', {}, async (page) => {
  await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
  await page.getByText('BUSCANDO GPS').waitFor();
});
await session('3-recording', { rides: HISTORY }, ride);
await session('4-paused', { rides: HISTORY }, async (page) => {
  await ride(page);
  await page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
  await page.getByText(/RECORRIDO PAUSADO/).waitFor();
});
await session('5-history', { rides: HISTORY }, async (page) => {
  await page.locator('.content').evaluate((el) => {
    el.scrollTo(0, 520);
  });
});
await session('6-support', { rides: HISTORY }, async (page) => {
  await page.locator('.content').evaluate((el) => {
    el.scrollTo(0, 5000);
  });
});
await session('7-finish-dialog', {}, async (page) => {
  await ride(page);
  await page.getByRole('button', { name: 'FINALIZAR' }).click();
});
await session('8-disclosure', { locationDisclosureAccepted: '' }, async (page) => {
  await page.evaluate(() => {
    localStorage.removeItem('CapacitorStorage.locationDisclosureAccepted');
  });
  await page.reload();
  await page.getByText('LISTO PARA SALIR').waitFor();
  await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
});
await session('9-picker', { rides: HISTORY }, async (page) => {
  await page.getByRole('button', { name: 'Personalizado' }).click();
  await page.getByRole('button', { name: /March 3,/ }).click();
  await page.getByRole('button', { name: /March 5,/ }).click();
});
await session('10-picker-input', { rides: HISTORY }, async (page) => {
  await page.getByRole('button', { name: 'Personalizado' }).click();
  await page.getByRole('button', { name: 'Switch to input' }).click();
});
await session('11-privacy', {}, async (page) => {
  await page.getByRole('button', { name: 'Política de privacidad' }).click();
});
await session('12-delete-and-warning', { rides: HISTORY }, async (page) => {
  await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setGeolocationOverride', {});
  await page.getByRole('alert').waitFor();
  await page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
  await page.getByText(/RECORRIDO PAUSADO/).waitFor();
});
await browser.close();
await server.close();
console.log(`screenshots in ${OUT}/`);
