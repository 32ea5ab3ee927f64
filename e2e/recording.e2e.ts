/*
 * Takes a ride through its whole life on the screen: disclosure, first fix, live values, pause,
 * new segment, finish and saved tile, and the case of a ride too short to keep. Two clocks are at
 * work. The app's active time moves only when a test runs the fake clock, which makes readings
 * such as 00:00:05 exact, while the spacing of position fixes needs real waiting. Most checks
 * poll, because the screen follows a tap or a fix a little later.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, launchBrowser, metric, north, openApp } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Works for a running and for a paused ride. It returns once the app is idle again, whether the
 * ride was saved or dropped, so the caller has to check which.
 */
async function finish(app: App) {
  await app.page.getByRole('button', { name: 'FINALIZAR' }).click();
  await app.page
    .getByRole('dialog', { name: '¿Finalizar recorrido?' })
    .getByRole('button', { name: 'Finalizar' })
    .click();
  await app.page.getByText('LISTO PARA SALIR').waitFor();
}

describe('recording a ride', () => {
  it('shows the disclosure on a first start: "Ahora no" stays ready, "Continuar" records', async () => {
    const app = await openApp(browser, { disclosureAccepted: false });
    const { page } = app;
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    const dialog = page.getByRole('dialog', { name: 'Uso de ubicación' });
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Ahora no' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByTestId('status').innerText()).toBe('LISTO PARA SALIR');
    // Declining stores nothing, not even a refusal, which is why the next start has to ask again.
    expect(await app.stored('locationDisclosureAccepted')).toBeNull();

    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await page
      .getByRole('dialog', { name: 'Uso de ubicación' })
      .getByRole('button', { name: 'Continuar' })
      .click();
    await expect.poll(() => page.getByTestId('status').innerText()).toBe('BUSCANDO GPS');
    expect(await app.stored('locationDisclosureAccepted')).toBe('true');
    expect((await page.getByTestId('live-badge').innerText()).trim()).toBe('REGISTRANDO');
    await app.context.close();
  });

  it('follows the samples, pauses and resumes by segments, and saves a ride of 5 s or more', async () => {
    const app = await openApp(browser, { fakeClock: true });
    const { page } = app;
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await page.getByText('BUSCANDO GPS').waitFor();
    // Reads the button's top afresh at each call, to compare its place before and after the first
    // fix.
    const pauseTop = () =>
      page
        .getByRole('button', { name: 'PAUSAR TRAMO' })
        .evaluate((b) => b.getBoundingClientRect().top);
    const waitingTop = await pauseTop();

    await app.setPosition({ latitude: 0, longitude: 0, altitude: 100, speed: 5, accuracy: 4 });
    await expect.poll(() => page.getByTestId('status').innerText()).toBe('VELOCIDAD ACTUAL');
    // The accuracy line's room was kept: the buttons stay under the thumb.
    expect(await pauseTop()).toBe(waitingTop);
    // The fix gives metres per second and the screen km/h: 5 × 3.6 = 18.0.
    expect(await page.getByTestId('speed').innerText()).toBe('18.0');
    expect(await page.getByTestId('accuracy').innerText()).toBe('Precisión GPS ±4 m');
    // A browser stream passes on one fix every 2 s (by the fixes' own times).
    await new Promise((resolve) => setTimeout(resolve, 2100));
    // Each value differs from the first fix so that one reading proves one rule: 10 m north is
    // 0.01 km, 8 m/s is 28.8 km/h and the new maximum, 103 m after 100 m is a climb of 3 m, and an
    // accuracy of 12 m turns the icon orange.
    await app.setPosition({
      latitude: north(10),
      longitude: 0,
      altitude: 103,
      speed: 8,
      accuracy: 12,
    });
    await expect.poll(() => metric(page, 'DISTANCIA')).toBe('0.01 km');
    expect(await page.getByTestId('speed').innerText()).toBe('28.8');
    expect(await metric(page, 'MÁXIMA')).toBe('28.8 km/h');
    expect(await metric(page, 'DESNIVEL +')).toBe('3 m');
    expect(await metric(page, 'ALTITUD')).toBe('103 m');
    expect(await page.getByTestId('accuracy').locator('svg').getAttribute('class')).toBe('orange');

    await page.clock.runFor(3000);
    // Exactly three seconds, although more real time has passed since the start: the 2.1 s wait
    // above does not move the fake clock.
    expect(await page.getByTestId('clock').innerText()).toBe('00:00:03');
    await page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
    await expect
      .poll(() => page.getByTestId('status').innerText())
      .toBe('RECORRIDO PAUSADO · 1 TRAMOS');
    expect(await page.getByTestId('speed').innerText()).toBe('0.0');
    expect((await page.getByTestId('live-badge').innerText()).trim()).toBe('PAUSADO');
    expect(await page.getByTestId('accuracy').count()).toBe(0);
    // A whole minute in the pause must add nothing to the active time.
    await page.clock.runFor(60_000);
    expect(await page.getByTestId('clock').innerText()).toBe('00:00:03');

    await page.getByRole('button', { name: 'REANUDAR' }).click();
    // The emulated position is still set, so the new segment gets a fix at once.
    await page.getByRole('button', { name: 'PAUSAR TRAMO' }).waitFor();
    await page.clock.runFor(2000);
    await page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
    await expect
      .poll(() => page.getByTestId('status').innerText())
      .toBe('RECORRIDO PAUSADO · 2 TRAMOS');
    // Active time adds up over the segments: 3 s before the pause and 2 s after it, without the
    // minute between.
    expect(await page.getByTestId('clock').innerText()).toBe('00:00:05');

    await finish(app);
    expect(await page.getByTestId('history-count').innerText()).toBe('1 guardados');
    const tile = page.locator('.ride-tile');
    expect(await tile.locator('.tile-subtitle').innerText()).toBe(
      '00:00:05 · 2 tramos · Máx. 28.8 km/h',
    );
    expect(await tile.locator('.tile-distance').innerText()).toBe('0.01 km');
    expect(await tile.locator('.tile-title').innerText()).toBe('05/03/2025');
    expect(await app.stored('activeRide')).toBeNull();
    const rides = JSON.parse((await app.stored('rides')) ?? '[]') as string[];
    // The stored list holds each ride as a JSON text of its own, so it is parsed a second time.
    expect(JSON.parse(rides[0] ?? '{}')).toMatchObject({ seconds: 5, segments: 2, maxSpeed: 28.8 });
    // The finished values stay on the screen until the next start.
    expect(await page.getByTestId('clock').innerText()).toBe('00:00:05');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('drops a ride of less than 5 active seconds', async () => {
    const app = await openApp(browser, { fakeClock: true });
    const { page } = app;
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await page.getByText('BUSCANDO GPS').waitFor();
    // One second short of the 5 s that the test above shows to be enough.
    await page.clock.runFor(4000);
    await finish(app);
    expect(await page.getByTestId('history-count').innerText()).toBe('0 guardados');
    expect(await page.getByText('Tu primer recorrido aparecerá aquí.').isVisible()).toBe(true);
    // Null and not an empty list: dropping the ride does not write the history at all.
    expect(await app.stored('rides')).toBeNull();
    await app.context.close();
  });
});
