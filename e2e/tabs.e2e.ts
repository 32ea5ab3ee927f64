import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteTile, historyLoaded, launchBrowser, openApp } from './support/app';
import { ORDINARY_RIDES, storedHistory } from './support/stored_rides';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const RIDES = storedHistory([
  ...ORDINARY_RIDES,
  '{"id":"3","date":"2025-03-01T18:30:00.000","seconds":600,"meters":4000.0,"maxSpeed":30.0,"elevationGain":10.0,"segments":1}',
]);

const tiles = (page: Page) =>
  page
    .locator('.ride-tile')
    .evaluateAll((all) => all.map((tile) => tile.getAttribute('data-ride-id')));

describe('two tabs of one browser', () => {
  it('undo nothing of each other: deletes and take-ups in one show in the other and stay', async () => {
    const app = await openApp(browser, { stored: { rides: RIDES } });
    const first = app.page;
    await historyLoaded(first);
    const second = await app.context.newPage();
    await second.goto(first.url());
    await historyLoaded(second);

    await deleteTile(first, 2);
    await expect.poll(() => tiles(second)).toEqual(['1', '2']);
    await deleteTile(second, 0);
    await expect.poll(() => tiles(first)).toEqual(['2']);
    expect((JSON.parse((await app.stored('rides')) ?? '[]') as string[]).length).toBe(1);

    // The ride taken up in one tab is that tab's; the other can neither take it nor start one.
    await first.getByRole('button', { name: 'Continuar recorrido' }).click();
    await first.getByText(/RECORRIDO PAUSADO/).waitFor();
    await expect.poll(() => tiles(second)).toEqual([]);
    await second.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await second.getByText('Korvel ya tiene un recorrido activo en otra pestaña.').waitFor();
    expect(await second.getByTestId('status').innerText()).toBe('LISTO PARA SALIR');
    expect(JSON.parse((await app.stored('activeRide')) ?? '{}')).toMatchObject({ seconds: 3725 });

    // Reopened while the first holds it, the second still shows no paused ride.
    await second.reload();
    await historyLoaded(second);
    expect(await second.getByTestId('status').innerText()).toBe('LISTO PARA SALIR');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
