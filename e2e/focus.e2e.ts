// Where focus lands after the actions that remove or replace the control that had it.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteTile, historyLoaded, launchBrowser, openApp, tileIds } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Builds one ride as JSON text. The template puts a zero before `day`, so only a single digit
 * gives a valid date. All other fields are the same for each ride.
 */
function ride(id: string, day: string): string {
  return `{"id":"${id}","date":"2025-03-0${day}T08:00:00.000","seconds":600,"meters":5000.0,"maxSpeed":30.0,"elevationGain":40.0,"segments":1}`;
}

/**
 * The stored form is an array of strings, each holding a ride's own JSON, so the rides are encoded
 * twice. They run from newest to oldest, which makes "c" the last tile.
 */
const THREE = JSON.stringify([ride('a', '5'), ride('b', '4'), ride('c', '3')]);

/**
 * What the tests need to know about the focused element, reduced to plain values because a DOM
 * node can't be returned from the page.
 */
interface Focus {
  body: boolean;
  text: string;
  /** The ride of the tile holding the focused control, if any. */
  tile: string | null;
  /** It is the tile's delete button, or the tile's first control. */
  tileControl: boolean;
}

/**
 * Everything is read in one call inside the page, so the fields describe the same element even if
 * focus is about to move. `text` joins tag and trimmed content, as in "<button> REANUDAR".
 */
function focus(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const active = document.activeElement;
    const tile = active?.closest('.ride-tile') ?? null;
    // The first element of the tile that can take focus, leaving out those with tabindex -1, which
    // the Tab key skips.
    const first = tile?.querySelector('button, a[href], input, [tabindex]:not([tabindex="-1"])');
    return {
      body: active === null || active === document.body,
      text:
        active === null || active === document.body
          ? '<body>'
          : `<${active.tagName.toLowerCase()}> ${active.textContent.trim()}`,
      tile: tile?.getAttribute('data-ride-id') ?? null,
      tileControl:
        tile !== null &&
        (active === first || active?.getAttribute('aria-label') === 'Eliminar recorrido'),
    };
  });
}

/** The live gauge lies wholly inside the visible part of the scrolled content. */
function gaugeInView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const gauge = document.querySelector('section.gauge')?.getBoundingClientRect();
    const main = document.querySelector('main.content')?.getBoundingClientRect();
    if (gauge === undefined || main === undefined) return false;
    // Half a pixel is allowed for fractional layout. The lower limit is the nearer of the
    // content's end and the window's: with `main` ending at 900 and a window 844 high, the gauge
    // may reach 844.5. A gauge of no height doesn't count as in view.
    return (
      gauge.top >= main.top - 0.5 &&
      gauge.bottom <= Math.min(main.bottom, window.innerHeight) + 0.5 &&
      gauge.height > 0
    );
  });
}

/** The value once it has become `want`, or as it stands when polling gives up. */
async function eventually<T>(read: () => Promise<T>, want: T): Promise<T> {
  // The failed poll is swallowed on purpose, so this never fails a test by itself: the caller has
  // to assert on the returned value.
  try {
    await expect.poll(read).toEqual(want);
  } catch {
    // The caller's assertion reports it, beside the others.
  }
  // Reads once more after polling, so the result is the state at this moment and not the value the
  // last poll saw.
  return read();
}

describe('focus after taking a saved ride up', () => {
  it.for([
    [390, 844],
    [844, 390],
  ] as const)('at %i×%i it is on REANUDAR, with the gauge in view', async ([width, height]) => {
    const app = await openApp(browser, { stored: { rides: THREE } });
    const { page } = app;
    await page.setViewportSize({ width, height });
    await historyLoaded(page);
    // The last tile of the three is chosen because it lies furthest down, which takes the gauge
    // out of view.
    const resume = page
      .locator('.ride-tile[data-ride-id="c"]')
      .getByRole('button', { name: 'Continuar recorrido' });
    // The history draws its tiles only once they come near the view.
    await page.locator('section.history').evaluate((history) => {
      history.scrollIntoView();
    });
    // Centred, so the button is well inside the view and the click needs no further scrolling of
    // its own.
    await resume.evaluate((button) => {
      button.scrollIntoView({ block: 'center' });
    });
    // Otherwise the gauge would be in view whatever the app did.
    expect(await gaugeInView(page)).toBe(false);
    await resume.click();
    await page.getByText(/RECORRIDO PAUSADO/).waitFor();
    const landed = await eventually(async () => (await focus(page)).text, '<button> REANUDAR');
    // A soft assertion lets the test go on, so that one run reports on both the focus and the
    // gauge.
    expect.soft(landed).toBe('<button> REANUDAR');
    expect(await eventually(() => gaugeInView(page), true)).toBe(true);
    await app.context.close();
  });
});

describe('focus after finishing a ride', () => {
  // The two lengths lie on either side of the shortest ride that is kept, as the saved count
  // shows: 1 after 6 s, 0 after 4 s.
  it.for([
    { name: 'a saved ride of 6 s', seconds: 6, saved: '1 guardados' },
    { name: 'a dropped ride of 4 s', seconds: 4, saved: '0 guardados' },
  ])('is on INICIAR RECORRIDO after $name', async ({ seconds, saved }) => {
    const app = await openApp(browser, { fakeClock: true });
    const { page } = app;
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await page.getByText('BUSCANDO GPS').waitFor();
    // Moves the page's clock on and fires the timers due on the way, so a ride of 6 s needs no 6 s
    // of waiting.
    await page.clock.runFor(seconds * 1000);
    await page.getByRole('button', { name: 'FINALIZAR', exact: true }).click();
    await page
      .getByRole('dialog', { name: '¿Finalizar recorrido?' })
      .getByRole('button', { name: 'Finalizar' })
      .click();
    await page.getByText('LISTO PARA SALIR').waitFor();
    // Confirms which way the ride ended, kept or dropped, so that the focus check really covers
    // both.
    expect(await page.getByTestId('history-count').innerText()).toBe(saved);
    await expect.poll(async () => (await focus(page)).text).toBe('<button> INICIAR RECORRIDO');
    await app.context.close();
  });
});

describe('focus through a ride', () => {
  // The disclosure puts a dialog between the click and the ride, so the start button loses focus
  // along a different path.
  it.for([
    { name: 'with the disclosure accepted before', disclosureAccepted: true },
    { name: 'accepting the disclosure on the way', disclosureAccepted: false },
  ])('stays on the button that takes each next step, $name', async ({ disclosureAccepted }) => {
    const app = await openApp(browser, { disclosureAccepted });
    const { page } = app;
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    if (!disclosureAccepted)
      await page
        .getByRole('dialog', { name: 'Uso de ubicación' })
        .getByRole('button', { name: 'Continuar' })
        .click();
    await page.getByText('BUSCANDO GPS').waitFor();
    await expect.poll(async () => (await focus(page)).text).toBe('<button> PAUSAR TRAMO');
    // Enter goes to whatever has focus, so the poll before it is also a precondition: pressed too
    // early, it would act on another element.
    await page.keyboard.press('Enter');
    await page.getByText(/RECORRIDO PAUSADO/).waitFor();
    await expect.poll(async () => (await focus(page)).text).toBe('<button> REANUDAR');
    await page.keyboard.press('Enter');
    await page.getByText('BUSCANDO GPS').waitFor();
    await expect.poll(async () => (await focus(page)).text).toBe('<button> PAUSAR TRAMO');
    await app.context.close();
  });
});

describe('focus after the date-range picker', () => {
  it('goes back to the custom chip when the picker, opened for the first time, is cancelled', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const chip = page.getByRole('button', { name: 'Personalizado' });
    // The chip is focused and opened from the keyboard, so there is a definite element for focus
    // to return to.
    await chip.focus();
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Selecciona el periodo' });
    await picker.getByRole('button', { name: 'Cancelar' }).click();
    // The dialog has to be gone before focus is read, as focus is inside it while it is open.
    await expect.poll(() => picker.count()).toBe(0);
    await expect.poll(async () => (await focus(page)).text).toBe('<button> Personalizado');
    // And again, with the picker's code already loaded.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await expect.poll(() => picker.count()).toBe(0);
    // No polling this time: once the picker has gone, focus must already be back on the chip.
    expect((await focus(page)).text).toBe('<button> Personalizado');
    await app.context.close();
  });
});

describe('focus after deleting a ride', () => {
  // The expected tile is the one now at the deleted index, or the new last one if there is none.
  // Deleting index 1 of a, b, c leaves a, c and focuses c; deleting index 2 leaves a, b and
  // focuses b.
  it.for([
    { name: 'the first', history: THREE, index: 0, left: ['b', 'c'], focused: 'b' },
    { name: 'a middle one', history: THREE, index: 1, left: ['a', 'c'], focused: 'c' },
    { name: 'the last', history: THREE, index: 2, left: ['a', 'b'], focused: 'b' },
    { name: 'the only one', history: JSON.stringify([ride('a', '5')]), index: 0, left: [] },
  ])('goes to the tile in its place, or before it, after $name', async (c) => {
    const app = await openApp(browser, { stored: { rides: c.history } });
    const { page } = app;
    await historyLoaded(page);
    await deleteTile(page, c.index);
    await expect.poll(() => tileIds(page)).toEqual(c.left);
    // With no tile left there is no particular target to name. It is only required that focus
    // hasn't fallen back to the body.
    if (c.focused === undefined)
      await expect.poll(() => focus(page)).toMatchObject({ body: false });
    else
      await expect
        .poll(() => focus(page))
        .toMatchObject({ body: false, tile: c.focused, tileControl: true });
    await app.context.close();
  });
});

describe('focus after deletes in a row', () => {
  it('moves at once after each, to the tile that took the deleted one’s place', async () => {
    // The days run from 9 down to 5, so the tiles stand in the order a to e and each day is a
    // single digit, as `ride` needs.
    const FIVE = JSON.stringify(['a', 'b', 'c', 'd', 'e'].map((id, i) => ride(id, String(9 - i))));
    const app = await openApp(browser, { stored: { rides: FIVE } });
    const { page } = app;
    await historyLoaded(page);
    // Each index counts in the list the step before has left. Index 1 is b at first and then c,
    // and index 0 is a at the end, which leaves d and e with d focused.
    const steps = [
      { index: 1, left: ['a', 'c', 'd', 'e'], focused: 'c' },
      { index: 1, left: ['a', 'd', 'e'], focused: 'd' },
      { index: 0, left: ['d', 'e'], focused: 'd' },
    ];
    for (const step of steps) {
      await deleteTile(page, step.index);
      await expect.poll(() => tileIds(page)).toEqual(step.left);
      await expect
        .poll(() => focus(page))
        .toMatchObject({ body: false, tile: step.focused, tileControl: true });
    }
    await app.context.close();
  });
});
