/*
 * Cuts storage off after none, one or two writes while a ride is being finished or taken up again,
 * then checks that the ride is in exactly one place. Each test reads what storage holds, closes
 * the app and hands those values to whereIsRide, which opens a second app on them alone. The order
 * matters: the cut is set only once the history has loaded and just before the action, so that its
 * writes are the ones counted, and storage must be read before the context closes.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { historyLoaded, launchBrowser, openApp } from './support/app';
import { endAppAfter, storedValues as storedNow } from './support/stored';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SAVED =
  '{"id":"1","date":"2025-03-03T18:30:00.000","seconds":3725,"meters":31400.0,"maxSpeed":52.7,"elevationGain":310.0,"segments":1}';

/** Where the ride started at `date` is after a restart: saved, paused, or (a fault) both or neither. */
async function whereIsRide(stored: Record<string, string>, date: string) {
  const app = await openApp(browser, { stored });
  await historyLoaded(app.page);
  // The history is a JSON list of texts, one for each ride, so rides are matched by their text.
  // The pattern has no closing quote and therefore matches any date that begins with `date`.
  const saved = (JSON.parse(stored.rides ?? '[]') as string[]).filter((text) =>
    text.includes(`"date":"${date}`),
  ).length;
  const status = await app.page.getByTestId('status').innerText();
  const paused = status.startsWith('RECORRIDO PAUSADO');
  // What a restart shows is what it keeps: the next write stores the list it shows.
  const shown = await app.page.locator('.ride-tile').count();
  await app.context.close();
  return { saved, paused, shown };
}

describe('an app ended between two writes', () => {
  it.each([0, 1, 2])(
    'loses and doubles no ride when a finish is cut after %i writes',
    async (writes) => {
      const app = await openApp(browser, {
        fakeClock: true,
        stored: { rides: JSON.stringify([SAVED]) },
      });
      const { page } = app;
      await historyLoaded(page);
      await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
      await page.getByText('BUSCANDO GPS').waitFor();
      await page.clock.runFor(7000);
      // The start date identifies the ride after the restart. Seven seconds are enough for a first
      // snapshot, without which there would be no date to read here.
      const date = (JSON.parse((await app.stored('activeRide')) ?? '{}') as { date: string }).date;
      await endAppAfter(page, writes);
      await page.getByRole('button', { name: 'FINALIZAR' }).click();
      await page
        .getByRole('dialog', { name: '¿Finalizar recorrido?' })
        .getByRole('button', { name: 'Finalizar' })
        .click();
      // A write cut off fails in the page: the finish ends one way or the other.
      await page
        .getByText('LISTO PARA SALIR')
        .or(page.getByText(/No se pudo guardar/))
        .waitFor();
      const stored = await storedNow(page);
      await app.context.close();

      const where = await whereIsRide(stored, date);
      expect(where.saved + (where.paused ? 1 : 0)).toBe(1);
      // The ride saved beforehand is always there; the finished one adds a tile only if it reached
      // the history.
      expect(where.shown).toBe(1 + where.saved);
    },
  );

  it.each([0, 1, 2])(
    'loses and doubles no ride when a take-up is cut after %i writes',
    async (writes) => {
      const app = await openApp(browser, { stored: { rides: JSON.stringify([SAVED]) } });
      const { page } = app;
      await historyLoaded(page);
      await endAppAfter(page, writes);
      await page.getByRole('button', { name: 'Continuar recorrido' }).click();
      await page.getByText(/RECORRIDO PAUSADO/).waitFor();
      const stored = await storedNow(page);
      await app.context.close();

      const where = await whereIsRide(stored, '2025-03-03T18:30:00.000');
      expect(where.saved + (where.paused ? 1 : 0)).toBe(1);
      expect(where.shown).toBe(where.saved);
    },
  );
});
