/*
 * Drives the app in a real browser through the life of its saved rides: brought back after a
 * reload, deleted, taken up again, and totalled over a fixed or custom period. Most tests seed
 * storage with the same four rides, whose dates and figures determine the expected counts and
 * totals, so changing a ride means recalculating them. The tests share one browser, but each opens
 * its own app and closes its context as the last step, so no stored data passes between them.
 * Results that appear after a delay are polled before later steps rely on them.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  historyLoaded,
  launchBrowser,
  metric,
  openApp,
  tileIds,
  pickerFields,
} from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Writes the JSON by hand because JSON.stringify would turn 5000.0 into 5000, while the stored
 * text keeps one decimal for distance, speed and climb. `fields` is spread last, so it overrides
 * the defaults one by one.
 */
function rideJson(id: string, date: string, fields: Record<string, number> = {}): string {
  const f = {
    seconds: 600,
    meters: 5000.0,
    maxSpeed: 30.0,
    elevationGain: 40.0,
    segments: 1,
    ...fields,
  };
  return `{"id":"${id}","date":"${date}","seconds":${String(f.seconds)},"meters":${f.meters.toFixed(1)},"maxSpeed":${f.maxSpeed.toFixed(1)},"elevationGain":${f.elevationGain.toFixed(1)},"segments":${String(f.segments)}}`;
}

/**
 * With these numbers the panel must show 12.03 km, 00:30:20 and 12034.5 / 1820 × 3.6 = 23.8 km/h.
 */
const TODAY = rideJson('1', '2025-03-05T08:00:00.000', {
  meters: 12034.5,
  seconds: 1820,
  maxSpeed: 38.2,
});
/**
 * March 3, 2025 is the Monday of the week that contains the 5th, so this ride counts in the week
 * but not in the day.
 */
const MONDAY = rideJson('2', '2025-03-03T08:00:00.000', { meters: 2000.0, seconds: 600 });
/**
 * A Saturday, so in the same month as the 5th but in an earlier week.
 */
const MARCH_1 = rideJson('3', '2025-03-01T08:00:00.000', { meters: 1000.0, seconds: 300 });
/**
 * Outside the month, so only a custom range reaches it. Its top speed is the highest of the four,
 * which shows whether the maximum is taken over the chosen rides alone.
 */
const FEBRUARY = rideJson('4', '2025-02-27T08:00:00.000', {
  meters: 500.0,
  seconds: 100,
  maxSpeed: 50.0,
});
/**
 * An array of JSON strings and not of objects. Tests can therefore compare what is stored with the
 * constants above, character for character.
 */
const HISTORY = JSON.stringify([TODAY, MONDAY, MARCH_1, FEBRUARY]);

describe('the saved history', () => {
  it('brings a ride back paused after a reload mid-ride, with the snapshot written as the page went', async () => {
    const app = await openApp(browser, { fakeClock: true });
    const { page } = app;
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await page.getByText('BUSCANDO GPS').waitFor();
    await page.clock.runFor(7000);
    // After 7 s the stored snapshot still holds 5 s. Without this step the test couldn't tell the
    // periodic snapshot from the one written on leaving, which has to supply the other two
    // seconds.
    await expect.poll(() => app.stored('activeRide')).toContain('"seconds":5');
    await app.reload();
    await expect
      .poll(() => page.getByTestId('status').innerText())
      .toBe('RECORRIDO PAUSADO · 1 TRAMOS');
    // Leaving the page is the background state, whose snapshot carries all 7 seconds.
    expect(await page.getByTestId('clock').innerText()).toBe('00:00:07');
    expect(await page.getByRole('button', { name: 'REANUDAR' }).isVisible()).toBe(true);
    // Time passes again after the reload. The display must stay at 7 s, which shows that the ride
    // is really paused and not just labelled so.
    await page.clock.runFor(3000);
    expect(await page.getByTestId('clock').innerText()).toBe('00:00:07');
    await app.context.close();
  });

  it('deletes a ride only after its confirmation', async () => {
    const app = await openApp(browser, { stored: { rides: HISTORY } });
    const { page } = app;
    await historyLoaded(page);
    expect(await page.getByTestId('history-count').innerText()).toBe('4 guardados');
    // A locator is looked up anew at each use, so this means whichever tile is second at the time.
    // Both cancelled attempts leave the list alone, so it remains ride 2 up to the real deletion.
    const second = page.locator('.ride-tile').nth(1);
    await second.getByRole('button', { name: 'Eliminar recorrido' }).click();
    const dialog = page.getByRole('dialog', { name: '¿Eliminar recorrido?' });
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    expect(await tileIds(app.page)).toEqual(['1', '2', '3', '4']);
    await second.getByRole('button', { name: 'Eliminar recorrido' }).click();
    // Escape is the second way out of the dialog and must leave the list as untouched as the
    // Cancelar button does.
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await tileIds(app.page)).toEqual(['1', '2', '3', '4']);
    await second.getByRole('button', { name: 'Eliminar recorrido' }).click();
    const confirm = dialog.getByRole('button', { name: 'Eliminar' });
    // The colour is read before the click, because the dialog and its button go away afterwards.
    expect(await confirm.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe(
      'rgb(233, 91, 85)',
    );
    await confirm.click();
    await expect.poll(() => tileIds(app.page)).toEqual(['1', '3', '4']);
    // The remaining rides must be stored with their text unchanged. If nothing were stored, the
    // fallback to an empty list would make the comparison fail with a readable difference.
    expect(JSON.parse((await app.stored('rides')) ?? '[]')).toEqual([TODAY, MARCH_1, FEBRUARY]);
    await app.context.close();
  });

  it('takes up a saved ride even when storage refuses the write, with no error left in the page', async () => {
    const app = await openApp(browser, { stored: { rides: HISTORY } });
    const { page } = app;
    await historyLoaded(page);
    // The device's storage is full from now on.
    await page.evaluate(() => {
      // Replacing the method on the prototype affects every object store in this page. It is done
      // after the history has loaded, so the seeded rides are in place first. The error is thrown
      // at the call itself and not delivered through a request's error event.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page
      .locator('.ride-tile')
      .first()
      .getByRole('button', { name: 'Continuar recorrido' })
      .click();
    await expect
      .poll(() => page.getByTestId('status').innerText())
      .toBe('RECORRIDO PAUSADO · 1 TRAMOS');
    // The ride has left the list on screen although the write was refused, and the error list
    // below must have stayed empty.
    expect(await tileIds(app.page)).toEqual(['2', '3', '4']);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('takes up a saved ride as the paused active ride; resume buttons are off while a ride is active', async () => {
    const app = await openApp(browser, { stored: { rides: HISTORY } });
    const { page } = app;
    await page
      .locator('.ride-tile')
      .first()
      .getByRole('button', { name: 'Continuar recorrido' })
      .click();
    await expect
      .poll(() => page.getByTestId('status').innerText())
      .toBe('RECORRIDO PAUSADO · 1 TRAMOS');
    // 1820 s is 30 min 20 s: the ride goes on from its saved time and doesn't start from zero.
    expect(await page.getByTestId('clock').innerText()).toBe('00:30:20');
    expect(await metric(page, 'DISTANCIA')).toBe('12.03 km');
    expect(await tileIds(app.page)).toEqual(['2', '3', '4']);
    // `all()` doesn't wait for elements, it returns those present now. The list of tiles was
    // asserted just before, so the page has already changed by then.
    for (const button of await page.getByRole('button', { name: 'Continuar recorrido' }).all()) {
      expect(await button.isDisabled()).toBe(true);
    }
    // Only resuming is blocked by the active ride; deleting a saved one is still possible.
    expect(await page.getByRole('button', { name: 'Eliminar recorrido' }).first().isEnabled()).toBe(
      true,
    );
    // The ride taken up is stored under the id "active" and no longer under its saved id, "1".
    expect(await app.stored('activeRide')).toContain('"id":"active"');
    await app.context.close();
  });

  it('shows the totals of each period and of a custom range picked in the calendar and typed in', async () => {
    // The periods are counted back from today, so the expected counts hold only with the fake
    // clock's fixed date.
    const app = await openApp(browser, { stored: { rides: HISTORY }, fakeClock: true });
    const { page } = app;
    // Reads the figures in page order: distance, time, average speed, top speed and climb. A cell
    // without a figure gives an empty string, so it shows up in the comparison and isn't skipped.
    const panel = async () =>
      page
        .locator('.stats-panel .stat-value')
        .evaluateAll((cells) =>
          cells.map((c) => (c.querySelector('.stat-figure')?.textContent ?? '').trim()),
        );
    // Nothing has been chosen yet, so this is the period shown at the start: the day, with one
    // ride. The week then adds Monday's ride and the month that of March 1.
    expect(await page.getByTestId('period-count').innerText()).toBe('1 recorridos');
    expect(await panel()).toEqual(['12.03 km', '00:30:20', '23.8 km/h', '38.2 km/h', '40 m']);
    await page.getByRole('button', { name: 'Semana' }).click();
    expect(await page.getByTestId('period-count').innerText()).toBe('2 recorridos');
    await page.getByRole('button', { name: 'Mes' }).click();
    expect(await page.getByTestId('period-count').innerText()).toBe('3 recorridos');
    expect(await page.getByRole('button', { name: 'Mes' }).getAttribute('aria-pressed')).toBe(
      'true',
    );

    await page.getByRole('button', { name: 'Personalizado' }).click();
    const picker = page.getByRole('dialog', { name: 'Selecciona el periodo' });
    await picker.waitFor();
    // Cancelling must leave the month in force, hence still three rides.
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    expect(await page.getByTestId('period-count').innerText()).toBe('3 recorridos');

    await page.getByRole('button', { name: 'Personalizado' }).click();
    await picker.getByRole('button', { name: 'Previous Month' }).click();
    // The comma in the pattern ends the day number. Without it, "March 1" below would match March
    // 10 to 19 as well.
    await picker.getByRole('button', { name: /February 27,/ }).click();
    await picker.getByRole('button', { name: 'Next Month' }).click();
    await picker.getByRole('button', { name: /March 1,/ }).click();
    await picker.getByRole('button', { name: 'Aplicar' }).click();
    // The rides of February 27 and March 1 lie on the first and the last day of the range, so the
    // count of 2 shows that both ends are included.
    await expect.poll(() => page.getByTestId('period-count').innerText()).toBe('2 recorridos');
    expect(
      await page.getByRole('button', { name: '27/02 – 01/03' }).getAttribute('aria-pressed'),
    ).toBe('true');
    // The two rides together: 500 + 1000 m, 100 + 300 s and 1500 / 400 × 3.6 = 13.5 km/h. The
    // average comes from the sums and isn't a mean of the two speeds. The top speed is the higher
    // one, and the climb is 40 + 40 m.
    expect(await panel()).toEqual(['1.50 km', '00:06:40', '13.5 km/h', '50.0 km/h', '80 m']);

    // The chip is now named after its range, so it has to be found by the dates. It shows
    // day/month, while the picker's fields take month/day/year.
    await page.getByRole('button', { name: '27/02 – 01/03' }).click();
    await picker.getByRole('button', { name: 'Switch to input' }).click();
    const start = picker.getByLabel('Start Date');
    expect(await start.inputValue()).toBe('02/27/2025');
    await start.fill('03/03/2025');
    // The end is a day before the start. Aplicar must then keep the dialog open with its message,
    // and correcting the end alone must be enough.
    await picker.getByLabel('End Date').fill('03/02/2025');
    await picker.getByRole('button', { name: 'Aplicar' }).click();
    expect(await picker.getByText('Invalid range.').isVisible()).toBe(true);
    await picker.getByLabel('End Date').fill('03/05/2025');
    await picker.getByRole('button', { name: 'Aplicar' }).click();
    await expect.poll(() => page.getByTestId('period-count').innerText()).toBe('2 recorridos');
    // The count was 2 for the range before as well, so it is the chip's new dates that show the
    // change has been taken over.
    expect(await page.getByRole('button', { name: '03/03 – 05/03' }).isVisible()).toBe(true);
    await app.context.close();
  });

  it('takes a range typed on a phone keypad that has digits only', async () => {
    const app = await openApp(browser, { stored: { rides: HISTORY } });
    const { page } = app;
    await historyLoaded(page);
    await page.getByRole('button', { name: 'Personalizado' }).click();
    const picker = page.getByRole('dialog', { name: 'Selecciona el periodo' });
    await picker.getByRole('button', { name: 'Switch to input' }).click();
    const start = picker.getByLabel('Start Date');
    const end = picker.getByLabel('End Date');
    // The keypad it brings is numeric; the slashes come by themselves.
    expect(await start.getAttribute('inputmode')).toBe('numeric');
    await start.click();
    await page.keyboard.type('0301', { delay: 20 });
    // The slash after the day appears together with its second digit, before any digit of the year
    // is typed.
    expect(await start.inputValue()).toBe('03/01/');
    await page.keyboard.type('2025', { delay: 20 });
    expect(await start.inputValue()).toBe('03/01/2025');
    // A mistyped digit deleted and typed again.
    await end.click();
    await page.keyboard.type('0304', { delay: 20 });
    // From "03/04/" the two presses take away the last slash and the 4. Typing then goes on with
    // the corrected digit and the year, and the slash comes back by itself.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    expect(await end.inputValue()).toBe('03/0');
    await page.keyboard.type('32025', { delay: 20 });
    expect(await end.inputValue()).toBe('03/03/2025');
    await picker.getByRole('button', { name: 'Aplicar' }).click();
    await expect.poll(() => page.getByTestId('period-count').innerText()).toBe('2 recorridos');
    expect(await page.getByRole('button', { name: '01/03 – 03/03' }).isVisible()).toBe(true);
    await app.context.close();
  });

  // `shown` is the text left in the field and `chip` the range it leads to. The last case shows
  // that the field keeps "3/5/2025" without zeros, while the chip pads it to 05/03.
  it.for([
    { how: 'with its own slashes', type: '12/28/2025', shown: '12/28/2025', chip: '28/12 – 31/12' },
    { how: 'as digits only', type: '12282025', shown: '12/28/2025', chip: '28/12 – 31/12' },
    {
      how: 'with one-digit month and day',
      type: '3/5/2025',
      shown: '3/5/2025',
      chip: '05/03 – 31/12',
    },
  ])(
    'takes a date typed key by key $how, the field showing exactly what it keeps',
    async ({ type, shown, chip }) => {
      const app = await openApp(browser, { stored: { rides: HISTORY } });
      const { page } = app;
      await historyLoaded(page);
      const picker = await pickerFields(page);
      const start = picker.getByLabel('Start Date');
      await start.click();
      // Key by key, reading the field after each: a character the field did not keep must not show.
      const seen: string[] = [];
      // Reading after each key catches a wrong text in between that a later key would hide, which
      // a look at the final value can't do.
      for (const key of type) {
        await page.keyboard.type(key);
        seen.push(await start.inputValue());
      }
      // A slash typed by hand right after an automatic one must not double it. The filter lists
      // each text that had two in a row, so a failure shows them.
      expect(seen.filter((text) => text.includes('//'))).toEqual([]);
      expect(await start.inputValue()).toBe(shown);
      await picker.getByLabel('End Date').click();
      await page.keyboard.type('12/31/2025');
      expect(await picker.getByLabel('End Date').inputValue()).toBe('12/31/2025');
      await picker.getByRole('button', { name: 'Aplicar' }).click();
      await expect.poll(() => picker.count()).toBe(0);
      expect(await page.getByRole('button', { name: chip }).isVisible()).toBe(true);
      await app.context.close();
    },
  );

  it('takes a pasted date, and gives a slash back when digits follow a deleted one', async () => {
    const app = await openApp(browser, { stored: { rides: HISTORY } });
    const { page } = app;
    await historyLoaded(page);
    const picker = await pickerFields(page);
    const start = picker.getByLabel('Start Date');
    await start.click();
    // Inserts the whole text in a single input event with no key events, as a paste does, so the
    // field can't depend on seeing one digit at a time.
    await page.keyboard.insertText('03/01/2025');
    expect(await start.inputValue()).toBe('03/01/2025');
    const end = picker.getByLabel('End Date');
    await end.click();
    await page.keyboard.type('03/');
    // Deleting the slash must leave "03". If it were put back at once, Backspace could never get
    // past it; it returns only with the next digit.
    await page.keyboard.press('Backspace');
    expect(await end.inputValue()).toBe('03');
    await page.keyboard.type('0');
    expect(await end.inputValue()).toBe('03/0');
    await page.keyboard.type('3/2025');
    expect(await end.inputValue()).toBe('03/03/2025');
    await picker.getByRole('button', { name: 'Aplicar' }).click();
    // March 1 to 3 takes in the rides of the 1st and the 3rd.
    await expect.poll(() => page.getByTestId('period-count').innerText()).toBe('2 recorridos');
    await app.context.close();
  });

  it("takes over no typed date outside the picker's range to the calendar, and keeps recording", async () => {
    const app = await openApp(browser, { stored: { rides: HISTORY } });
    const { page } = app;
    // The ride is started first, so that the end of the test can tell whether the page and its
    // ride came through unharmed.
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await page.getByText('BUSCANDO GPS').waitFor();
    await page.getByRole('button', { name: 'Personalizado' }).click();
    const picker = page.getByRole('dialog', { name: 'Selecciona el periodo' });
    await picker.getByRole('button', { name: 'Switch to input' }).click();
    // Both dates are well formed and in order, so the only thing wrong with them is that they lie
    // beyond the range the picker offers.
    await picker.getByLabel('Start Date').fill('01/01/2300');
    await picker.getByLabel('End Date').fill('01/02/2300');
    await picker.getByRole('button', { name: 'Switch to calendar' }).click();
    // The headline has fallen back to its placeholders, so neither typed date was carried over to
    // the calendar.
    expect(await picker.locator('.picker-headline').innerText()).toBe('Start Date – End Date');
    await picker.getByRole('button', { name: 'Aplicar' }).click();
    await expect.poll(() => picker.count()).toBe(0);
    // Nothing was taken, and the screen and its ride are still there.
    expect(await page.getByRole('button', { name: 'Personalizado' }).isVisible()).toBe(true);
    expect(await page.getByTestId('status').innerText()).toBe('BUSCANDO GPS');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
