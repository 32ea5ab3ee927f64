// The rider's copy of the history: exported as a download, imported back into another profile.
import { readFile } from 'node:fs/promises';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, historyLoaded, launchBrowser, openApp, tileIds } from './support/app';
import { storedValue } from './support/stored';
import { storedHistory } from './support/stored_rides';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const ride = (id: string, date: string, meters: string) =>
  `{"id":"${id}","date":"${date}","seconds":1820,"meters":${meters},"maxSpeed":38.2,"elevationGain":84.0,"segments":2}`;
const THREE = [
  ride('ñandú', '2025-03-05T08:00:00.000', '12034.5'),
  ride('2', '2025-03-03T18:30:00.123456', '31400.0'),
  ride('3', '2025-02-27T07:00:00.000', '500.0'),
];
/** 10,000 rides, a day apart, newest first. */
const MANY = Array.from({ length: 10_000 }, (_, i) => {
  const date = new Date(Date.UTC(2025, 2, 5) - i * 86_400_000).toISOString().slice(0, 10);
  return ride(`r${String(i)}`, `${date}T08:00:00.000`, `${String(1000 + i)}.5`);
});

async function opened(rides?: readonly string[]): Promise<App> {
  const app = await openApp(browser, {
    fakeClock: true,
    ...(rides === undefined ? {} : { stored: { rides: storedHistory(rides) } }),
  });
  await historyLoaded(app.page);
  return app;
}

const message = (page: Page) => page.getByRole('status').innerText();

/** Taps Exportar recorridos and answers with the downloaded file's name and text. */
async function exported(page: Page): Promise<{ name: string; text: string }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Exportar recorridos' }).click(),
  ]);
  return {
    name: download.suggestedFilename(),
    text: await readFile(await download.path(), 'utf8'),
  };
}

/** Taps Importar recorridos and picks a file holding `text`. */
async function imported(page: Page, text: string, name = 'copia.json'): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Importar recorridos' }).click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** What the screen says of the history: its counts, this month's totals and its first tiles. */
async function historyShown(page: Page, firstId: string) {
  await page.getByRole('button', { name: 'Mes' }).click();
  // The list's top in view, wherever the last tap left it.
  await page.locator('main.content').evaluate((list) => {
    list.scrollTo(0, 0);
  });
  await expect.poll(async () => (await tileIds(page))[0]).toBe(firstId);
  return {
    saved: await page.getByTestId('history-count').innerText(),
    period: await page.getByTestId('period-count').innerText(),
    totals: await page.locator('.stats-panel').innerText(),
    tiles: (await tileIds(page)).slice(0, 5),
  };
}

describe('the copy of the history', () => {
  it.each([
    { name: '3 rides', rides: THREE },
    { name: '10,000 rides', rides: MANY },
  ])(
    'of $name comes back into a fresh profile the same, and a second import adds nothing',
    { timeout: 120_000 },
    async ({ rides }) => {
      const firstId = (JSON.parse(rides[0] ?? '{}') as { id: string }).id;
      const first = await opened(rides);
      const before = await historyShown(first.page, firstId);
      const file = await exported(first.page);
      expect(file.name).toBe('korvel-recorridos-2025-03-05.json');
      // The history's own stored value inside the envelope, each ride word for word.
      expect(JSON.parse(file.text)).toEqual({ app: 'korvel', version: 1, rides });
      await expect
        .poll(() => message(first.page))
        .toBe(
          `Se exportaron ${String(rides.length)} recorridos a korvel-recorridos-2025-03-05.json.`,
        );
      await first.context.close();

      const fresh = await opened();
      expect(await fresh.page.getByTestId('history-count').innerText()).toBe('0 guardados');
      await imported(fresh.page, file.text);
      await expect
        .poll(() => message(fresh.page), { timeout: 20_000 })
        .toBe(`Se importaron ${String(rides.length)} recorridos.`);
      expect(await historyShown(fresh.page, firstId)).toEqual(before);
      expect(JSON.parse((await fresh.stored('rides')) ?? '[]')).toEqual(rides);

      // The message bar's time runs out before the next one.
      await fresh.page.clock.runFor(4_100);
      await imported(fresh.page, file.text);
      await expect
        .poll(() => message(fresh.page), { timeout: 20_000 })
        .toBe(`Se importaron 0 recorridos; ${String(rides.length)} ya estaban guardados.`);
      expect(await historyShown(fresh.page, firstId)).toEqual(before);
      expect(fresh.errors).toEqual([]);
      await fresh.context.close();
    },
  );

  it.each([
    {
      name: 'a file that is not JSON',
      text: 'id,fecha,km\n1,2025-03-05,12.0\n',
      said: 'El archivo no es una copia de recorridos de Korvel. No se importó nada.',
      added: 0,
    },
    {
      name: 'another app’s JSON',
      text: JSON.stringify({ type: 'FeatureCollection', features: [] }),
      said: 'El archivo no es una copia de recorridos de Korvel. No se importó nada.',
      added: 0,
    },
    {
      name: 'a copy with one broken entry',
      text: JSON.stringify({
        app: 'korvel',
        version: 1,
        rides: [THREE[1], '{"id":"roto","date":"2025-13-01T00:00:00.000"}', THREE[2]],
      }),
      said: 'Se importaron 2 recorridos; 1 no se pudo leer.',
      added: 2,
    },
  ])('says what it made of $name, and loses nothing', async ({ text, said, added }) => {
    const app = await opened([THREE[0] ?? '']);
    await imported(app.page, text, 'otro.json');
    await expect.poll(() => message(app.page)).toBe(said);
    expect(await app.page.getByTestId('history-count').innerText()).toBe(
      `${String(1 + added)} guardados`,
    );
    const stored = JSON.parse((await storedValue(app.page, 'rides')) ?? '[]') as string[];
    expect(stored[0]).toBe(THREE[0]);
    expect(stored).toHaveLength(1 + added);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('cannot export an empty history, and an import waits for the end of a ride', async () => {
    const app = await opened();
    expect(await app.page.getByRole('button', { name: 'Exportar recorridos' }).isDisabled()).toBe(
      true,
    );
    await app.setPosition({ latitude: -12.05, longitude: -77.04 });
    await app.page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await app.page.getByText('VELOCIDAD ACTUAL').waitFor();
    let chooserOpened = false;
    app.page.on('filechooser', () => {
      chooserOpened = true;
    });
    await app.page.getByRole('button', { name: 'Importar recorridos' }).click();
    await expect
      .poll(() => message(app.page))
      .toBe('Finaliza el recorrido en curso antes de importar recorridos.');
    expect(chooserOpened).toBe(false);
    await app.context.close();
  });
});
