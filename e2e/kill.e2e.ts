import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { historyLoaded, launchBrowser, openApp } from './support/app';
import { LOCAL_STORAGE_PREFIX } from '../src/platform/preferences_group';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const PREFIX = LOCAL_STORAGE_PREFIX;
const SAVED =
  '{"id":"1","date":"2025-03-03T18:30:00.000","seconds":3725,"meters":31400.0,"maxSpeed":52.7,"elevationGain":310.0,"segments":1}';

/** After `writes` more writes to the app's keys, storage stands still: the app was ended there. */
async function endAppAfter(page: Page, writes: number): Promise<void> {
  await page.evaluate(
    ({ prefix, allowed }) => {
      let left = allowed;
      const stillAlive = (storage: Storage, key: string) => {
        if (storage !== localStorage || !key.startsWith(prefix)) return true;
        if (left <= 0) return false;
        left -= 1;
        return true;
      };
      const { setItem, removeItem } = Storage.prototype as unknown as {
        setItem: (this: Storage, key: string, value: string) => void;
        removeItem: (this: Storage, key: string) => void;
      };
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (stillAlive(this, key)) setItem.call(this, key, value);
      };
      Storage.prototype.removeItem = function (this: Storage, key: string) {
        if (stillAlive(this, key)) removeItem.call(this, key);
      };
    },
    { prefix: PREFIX, allowed: writes },
  );
}

async function storedNow(page: Page): Promise<Record<string, string>> {
  return page.evaluate((prefix) => {
    const values: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      if (key.startsWith(prefix))
        values[key.slice(prefix.length)] = localStorage.getItem(key) ?? '';
    }
    return values;
  }, PREFIX);
}

/** Where the ride started at `date` is after a restart: saved, paused, or (a fault) both or neither. */
async function whereIsRide(stored: Record<string, string>, date: string) {
  const app = await openApp(browser, { stored });
  await historyLoaded(app.page);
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
      const date = (JSON.parse((await app.stored('activeRide')) ?? '{}') as { date: string }).date;
      await endAppAfter(page, writes);
      await page.getByRole('button', { name: 'FINALIZAR' }).click();
      await page
        .getByRole('dialog', { name: '¿Finalizar recorrido?' })
        .getByRole('button', { name: 'Finalizar' })
        .click();
      await page.getByText('LISTO PARA SALIR').waitFor();
      const stored = await storedNow(page);
      await app.context.close();

      const where = await whereIsRide(stored, date);
      expect(where.saved + (where.paused ? 1 : 0)).toBe(1);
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
