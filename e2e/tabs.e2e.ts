import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteTile, historyLoaded, launchBrowser, tileIds } from './support/app';
import { ORDINARY_RIDES, storedHistory } from './support/stored_rides';
import { storedValue } from './support/stored';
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

const RIDES = storedHistory([
  ...ORDINARY_RIDES,
  '{"id":"3","date":"2025-03-01T18:30:00.000","seconds":600,"meters":4000.0,"maxSpeed":30.0,"elevationGain":10.0,"segments":1}',
]);

describe('two tabs of one browser', () => {
  it('undo nothing of each other: deletes and take-ups in one show in the other and stay', async () => {
    const { app, first, second } = await twoTabs(browser, { stored: { rides: RIDES } });

    await deleteTile(first, 2);
    await expect.poll(() => tileIds(second)).toEqual(['1', '2']);
    await deleteTile(second, 0);
    await expect.poll(() => tileIds(first)).toEqual(['2']);
    expect((JSON.parse((await app.stored('rides')) ?? '[]') as string[]).length).toBe(1);

    // The ride taken up in one tab is that tab's; the other can neither take it nor start one.
    await first.getByRole('button', { name: 'Continuar recorrido' }).click();
    await first.getByText(/RECORRIDO PAUSADO/).waitFor();
    await expect.poll(() => tileIds(second)).toEqual([]);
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

  it.for(['left alone', 'pressed at once'] as const)(
    'take up the ride of a tab that closes mid-ride, never write over it (INICIAR %s)',
    async (when) => {
      const { app, first, second } = await twoTabs(browser, { stored: { rides: RIDES } });
      await first.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
      await first.getByText('BUSCANDO GPS').waitFor();
      await first.getByTestId('clock').getByText('00:00:02').waitFor();
      await first.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
      await first.getByText(/RECORRIDO PAUSADO/).waitFor();
      const clock = await first.getByTestId('clock').innerText();
      // The pause's snapshot is in storage.
      const snapshot = async () =>
        JSON.parse((await app.stored('activeRide')) ?? '{"seconds":0}') as {
          date: string;
          seconds: number;
        };
      await expect.poll(async () => (await snapshot()).seconds).toBeGreaterThanOrEqual(2);
      const left = await snapshot();
      // Closed (or discarded by a phone's browser): its lock goes with it.
      const start = second.getByRole('button', { name: 'INICIAR RECORRIDO' });
      if (when === 'pressed at once') {
        await Promise.all([first.close(), press(start)]);
      } else {
        await first.close();
      }
      // The other tab's ride is this one's now: taken up paused, or, if the tap landed on the
      // button it turned into, going on. Never a new ride over it.
      await expect.poll(() => second.getByTestId('live-badge').count()).toBe(1);
      const stored = async () =>
        JSON.parse((await storedValue(second, 'activeRide')) ?? '{}') as {
          date: string;
          seconds: number;
        };
      expect((await stored()).date).toBe(left.date);
      expect((await stored()).seconds).toBeGreaterThanOrEqual(left.seconds);
      if (when === 'left alone') {
        expect(await second.getByTestId('status').innerText()).toMatch(/RECORRIDO PAUSADO/);
        expect(await second.getByTestId('clock').innerText()).toBe(clock);
      }
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it(
    'land a finish in one and a delete in the other confirmed 0–4 ms apart, in 20 rounds',
    {
      timeout: 180_000,
    },
    async () => {
      const { app, first, second } = await twoTabs(browser, {
        stored: { rides: manyRides(20) },
        fakeClock: true,
      });
      const failures: string[] = [];
      for (let round = 0; round < 20; round++) {
        const before = await storedIds(first);
        await press(first.getByRole('button', { name: 'INICIAR RECORRIDO' }));
        await first.getByText('BUSCANDO GPS').waitFor();
        await first.clock.runFor(6000);
        await press(first.getByRole('button', { name: 'FINALIZAR', exact: true }));
        const victim = (await tileIds(second)).at(-1) ?? '';
        await askToDelete(second, victim);
        await confirmTogether(
          { page: first, dialog: '¿Finalizar recorrido?', button: 'Finalizar' },
          { page: second, dialog: '¿Eliminar recorrido?', button: 'Eliminar' },
          round % 5,
        );
        await first.getByText('LISTO PARA SALIR').waitFor();
        await expect.poll(async () => (await storedIds(first)).length).toBe(before.length);
        const after = await storedIds(first);
        const lost = before.filter((id) => id !== victim && !after.includes(id));
        const added = after.filter((id) => !before.includes(id));
        if (after.includes(victim)) failures.push(`round ${String(round)}: ${victim} came back`);
        if (lost.length > 0 || added.length !== 1)
          failures.push(`round ${String(round)}: lost ${lost.join(',')}, added ${added.join(',')}`);
        // Both tabs show the history as stored.
        const count = `${String(after.length)} guardados`;
        await expect.poll(() => second.getByTestId('history-count').innerText()).toBe(count);
        await expect.poll(() => first.getByTestId('history-count').innerText()).toBe(count);
      }
      expect(failures).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it(
    'land two deletes of different rides confirmed 0–4 ms apart, in 40 rounds',
    {
      timeout: 180_000,
    },
    async () => {
      const { app, first, second } = await twoTabs(browser, { stored: { rides: manyRides(80) } });
      const failures: string[] = [];
      for (let round = 0; round < 40; round++) {
        const before = await storedIds(first);
        const [one, other] = [before[0] ?? '', before[1] ?? ''];
        await askToDelete(first, one);
        await askToDelete(second, other);
        await confirmTogether(
          { page: first, dialog: '¿Eliminar recorrido?', button: 'Eliminar' },
          { page: second, dialog: '¿Eliminar recorrido?', button: 'Eliminar' },
          round % 5,
        );
        await expect.poll(async () => (await storedIds(first)).length).toBe(before.length - 2);
        const after = await storedIds(first);
        if (after.includes(one) || after.includes(other))
          failures.push(`round ${String(round)}: ${one} or ${other} came back`);
        const count = `${String(after.length)} guardados`;
        await expect.poll(() => second.getByTestId('history-count').innerText()).toBe(count);
        await expect.poll(() => first.getByTestId('history-count').innerText()).toBe(count);
      }
      expect(failures).toEqual([]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );
});
