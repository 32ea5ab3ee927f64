import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { historyLoaded, launchBrowser, openApp, tileIds } from './support/app';
import { storedValues } from './support/stored';
import {
  askToDelete,
  confirmTogether,
  manyRides,
  press,
  storedIds,
  twoTabs,
} from './support/two_tabs';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const MANY = 30_000;

/** A wait for what 30,000 rides take to write and read back on a loaded machine. */
function poll<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 20_000, interval: 250 });
}

/** Two tabs over a history of 30,000 rides, each with its history shown. */
function twoTabsWithMany() {
  return twoTabs(browser, { stored: { rides: manyRides(MANY) }, fakeClock: true });
}

/** A ride of 6 s recorded in `page`, up to its finish dialog. */
async function rideToFinishDialog(page: Page): Promise<void> {
  await press(page.getByRole('button', { name: 'INICIAR RECORRIDO' }));
  await page.getByText('BUSCANDO GPS').waitFor();
  await page.clock.runFor(6000);
  await press(page.getByRole('button', { name: 'FINALIZAR', exact: true }));
  await page.getByRole('dialog', { name: '¿Finalizar recorrido?' }).waitFor();
}

describe('the browser store, with 30,000 saved rides in two tabs', () => {
  it(
    'a tab waiting for the other’s ride never takes up the ride the other finished',
    { timeout: 240_000 },
    async () => {
      const { app, first, second } = await twoTabsWithMany();
      for (let round = 0; round < 4; round++) {
        await rideToFinishDialog(first);
        // The second tab has heard of the ride and waits for it.
        await second.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
        await second.getByText('Korvel ya tiene un recorrido activo en otra pestaña.').waitFor();
        await press(
          first
            .getByRole('dialog', { name: '¿Finalizar recorrido?' })
            .getByRole('button', { name: 'Finalizar', exact: true }),
        );
        await first.getByText('LISTO PARA SALIR').waitFor();
        const count = `${String(MANY + round + 1)} guardados`;
        await poll(() => second.getByTestId('history-count').innerText()).toBe(count);
        await second.waitForTimeout(300);
        expect(await second.getByTestId('status').innerText()).toBe('LISTO PARA SALIR');
        expect(await second.getByTestId('live-badge').count()).toBe(0);
        expect((await storedValues(second)).activeRide).toBeUndefined();
      }
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it(
    'a finish in one and a delete in the other, 0–50 ms apart, both land',
    { timeout: 240_000 },
    async () => {
      const { app, first, second } = await twoTabsWithMany();
      const failures: string[] = [];
      for (const [round, ms] of [0, 10, 25, 50].entries()) {
        const before = await storedIds(first);
        await rideToFinishDialog(first);
        const victim = (await tileIds(second)).at(-1) ?? '';
        await askToDelete(second, victim);
        await confirmTogether(
          { page: first, dialog: '¿Finalizar recorrido?', button: 'Finalizar' },
          { page: second, dialog: '¿Eliminar recorrido?', button: 'Eliminar' },
          ms,
        );
        await first.getByText('LISTO PARA SALIR').waitFor();
        await poll(async () => (await storedIds(first)).length).toBe(before.length);
        const after = await storedIds(first);
        const added = after.filter((id) => !before.includes(id));
        if (after.includes(victim)) failures.push(`round ${String(round)}: ${victim} came back`);
        if (added.length !== 1) failures.push(`round ${String(round)}: added ${added.join(',')}`);
        await poll(() => second.getByTestId('status').innerText()).toBe('LISTO PARA SALIR');
      }
      expect(failures).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it(
    'a tab that finishes and is closed while the other deletes, that one then crashed: both land in storage',
    { timeout: 120_000 },
    async () => {
      const failures: string[] = [];
      for (let round = 0; round < 3; round++) {
        const { app, first, second } = await twoTabsWithMany();
        await rideToFinishDialog(first);
        const date = JSON.parse((await storedValues(first)).activeRide ?? '{}') as { date: string };
        const victim = (await tileIds(second)).at(-1) ?? '';
        await askToDelete(second, victim);
        await confirmTogether(
          { page: first, dialog: '¿Finalizar recorrido?', button: 'Finalizar' },
          { page: second, dialog: '¿Eliminar recorrido?', button: 'Eliminar' },
          round * 10,
        );
        await first.getByText('LISTO PARA SALIR').waitFor();
        await first.close();
        await poll(() => second.getByTestId('history-count').innerText()).toBe(
          `${String(MANY)} guardados`,
        );
        // Both writes have committed: what a crash of the second tab may no longer take back.
        await poll(async () => {
          const rides = JSON.parse((await storedValues(second)).rides ?? '[]') as string[];
          return rides.length;
        }).toBe(MANY);
        // The phone discards the second tab: only what is stored is left.
        const cdp = await app.context.newCDPSession(second);
        const crashed = second.waitForEvent('crash', { timeout: 10_000 });
        // Its answer never comes: the renderer is gone.
        cdp.send('Page.crash').catch(() => undefined);
        await crashed;
        const third = await app.context.newPage();
        await third.goto(app.baseUrl);
        await historyLoaded(third);
        const stored = JSON.parse((await storedValues(third)).rides ?? '[]') as string[];
        const finished = stored.filter((text) => text.includes(`"date":"${date.date}"`));
        if (finished.length !== 1)
          failures.push(`round ${String(round)}: finished ride stored ${String(finished.length)}×`);
        if (stored.some((text) => text.includes(`"id":"${victim}"`)))
          failures.push(`round ${String(round)}: ${victim} came back`);
        const shown = await third.getByTestId('history-count').innerText();
        if (shown !== `${String(MANY)} guardados`)
          failures.push(`round ${String(round)}: the next start shows ${shown}`);
        await app.context.close();
      }
      expect(failures).toEqual([]);
    },
  );
});

describe('what an earlier version kept in localStorage', () => {
  it('is taken in at the first start and then left as it was', async () => {
    const legacy = {
      rides: manyRides(3),
      activeRide:
        '{"id":"active","date":"2025-03-06T07:00:00.000","seconds":120,"meters":800.0,"maxSpeed":20.0,"elevationGain":0.0,"segments":1}',
    };
    const app = await openApp(browser, { stored: legacy });
    const { page } = app;
    await historyLoaded(page);
    expect(await page.getByTestId('history-count').innerText()).toBe('3 guardados');
    expect(await page.getByTestId('status').innerText()).toMatch(/^RECORRIDO PAUSADO/);
    expect(await page.getByTestId('clock').innerText()).toBe('00:02:00');
    // Finished here, the ride is stored in the new store; localStorage keeps what it had.
    await press(page.getByRole('button', { name: 'FINALIZAR', exact: true }));
    await press(
      page
        .getByRole('dialog', { name: '¿Finalizar recorrido?' })
        .getByRole('button', { name: 'Finalizar', exact: true }),
    );
    await page.getByText('4 guardados').waitFor();
    const local = await page.evaluate(() => ({
      rides: localStorage.getItem('CapacitorStorage.rides'),
      activeRide: localStorage.getItem('CapacitorStorage.activeRide'),
    }));
    expect(local).toEqual(legacy);
    expect(JSON.parse((await storedValues(page)).rides ?? '[]')).toHaveLength(4);
    // The next start reads the new store alone: the old snapshot does not come back.
    await app.reload();
    expect(await page.getByTestId('status').innerText()).toBe('LISTO PARA SALIR');
    expect(await page.getByTestId('history-count').innerText()).toBe('4 guardados');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
