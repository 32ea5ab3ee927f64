/*
 * Puts the app through what a phone may do to it: freezing the page, killing the app, damaged or
 * full storage, and double taps. The tests judge by two things, what the screen says and what is
 * stored under `rides` and `activeRide`, since a ride must survive in one of them. A kill is
 * played by copying storage, closing the context and opening a new app on the copy. Time is the
 * fake clock's, moved by hand, so active seconds can be compared exactly.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type App, launchBrowser, north, openApp } from './support/app';
import { storedValues } from './support/stored';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((value) => {
    // The browser will not let a page set these, so getters on the document itself hide the
    // inherited ones. They must be configurable, or the second call, which brings the page back,
    // would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => value === 'hidden',
    });
    // Changing the values tells nobody, so the event is sent by hand, and only after both getters
    // are in place for the handlers to read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Returns while the app is still searching for a signal: active time already runs, but no fix has
 * been taken.
 */
async function startRecording(app: App) {
  await app.page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
  await app.page.getByText('BUSCANDO GPS').waitFor();
}

/**
 * The app is killed: no page event runs, and only what was in storage at that moment survives.
 * The next start gets exactly that storage.
 */
async function killAndReopen(app: App): Promise<App> {
  // Storage is read before the context closes, as there is nothing to read it from afterwards.
  const survived = await storedValues(app.page);
  await app.context.close();
  return openApp(browser, { stored: survived, disclosureAccepted: false, fakeClock: true });
}

/** A history of one saved ride, to see that nothing else is lost. */
const ONE_SAVED_RIDE = JSON.stringify([
  '{"id":"1","date":"2025-03-01T08:00:00.000","seconds":60,"meters":100.0,"maxSpeed":10.0}',
]);

describe('reliability', () => {
  it('counts the whole active time of a ride recorded with the page hidden and frozen', async () => {
    const app = await openApp(browser, { fakeClock: true });
    const { page, cdp } = app;
    await startRecording(app);
    await page.clock.runFor(3000);
    await setVisibility(page, 'hidden');
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: true });
    await cdp.send('Page.setWebLifecycleState', { state: 'frozen' });
    // Five minutes pass; a throttled or frozen page's interval fires once at most.
    await page.clock.fastForward(300_000);
    await cdp.send('Page.setWebLifecycleState', { state: 'active' });
    await setVisibility(page, 'visible');
    await expect.poll(() => page.getByTestId('clock').innerText()).toBe('00:05:03');
    const snapshot = JSON.parse((await app.stored('activeRide')) ?? '{}') as { seconds?: number };
    // Not compared with 303, because the last snapshot may be a little older than what the screen
    // shows.
    expect(snapshot.seconds).toBeGreaterThanOrEqual(300);
    await app.context.close();
  });

  // The columns are the moment of the kill, the seconds recorded, whether fixes are sent, and the
  // seconds expected back. Three seconds without a fix leave no snapshot, hence null; with fixes
  // the same three seconds are stored.
  it.each([
    ['before the first snapshot', 3, false, null],
    ['after samples', 3, true, 3],
    ['after a pause', 7, true, 7],
  ] as const)(
    'brings back a ride killed %s with exactly its last snapshot',
    async (moment, seconds, samples, restored) => {
      const app = await openApp(browser, {
        fakeClock: true,
        stored: {
          rides: ONE_SAVED_RIDE,
        },
      });
      const { page } = app;
      await startRecording(app);
      await page.clock.runFor(seconds * 1000);
      if (samples) {
        await app.setPosition({ latitude: 0, longitude: 0, speed: 4 });
        // A browser stream passes on one fix every 2 s (by the fixes' own times).
        await new Promise((resolve) => setTimeout(resolve, 2100));
        await app.setPosition({ latitude: north(20), longitude: 0, speed: 5 });
        // Polled, since the snapshot is written some time after the fix. The text stops at the
        // decimal point because the computed distance is not exactly 20 m.
        await expect.poll(() => app.stored('activeRide')).toContain('"meters":20.');
      }
      if (moment === 'after a pause') {
        await page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
        await page.getByText(/RECORRIDO PAUSADO/).waitFor();
      }
      // Taken before the kill, to hold the reopened app against what was really stored and not
      // against what the screen showed.
      const before = await app.stored('activeRide');
      const next = await killAndReopen(app);
      const reopened = next.page;
      expect(JSON.parse((await next.stored('rides')) ?? '[]')).toHaveLength(1);
      // Without a snapshot the ride is lost and the app starts idle; the ride saved earlier must
      // be there all the same.
      if (restored === null) {
        expect(before).toBeNull();
        expect(await reopened.getByTestId('status').innerText()).toBe('LISTO PARA SALIR');
      } else {
        const snapshot = JSON.parse(before ?? '{}') as { seconds: number; meters: number };
        expect(snapshot.seconds).toBe(restored);
        expect(await reopened.getByTestId('status').innerText()).toBe(
          'RECORRIDO PAUSADO · 1 TRAMOS',
        );
        // The single digit after the zero is enough only because the cases stay below 10 s.
        expect(await reopened.getByTestId('clock').innerText()).toBe(`00:00:0${String(restored)}`);
        expect(
          await reopened
            .locator('.metric-card[data-label="DISTANCIA"] .metric-value-line')
            .innerText(),
        ).toBe(`${(snapshot.meters / 1000).toFixed(2)} km`);
      }
      expect(await reopened.getByTestId('history-count').innerText()).toBe('1 guardados');
      await next.context.close();
    },
  );

  it('starts on hostile storage, shows every readable ride and keeps the rest through the next write', async () => {
    // Readable in spite of flaws: two rides share the id "a", and the third has no id and carries
    // an unknown field. All three must be shown.
    const good = [
      '{"id":"a","date":"2025-03-05T08:00:00.000","seconds":60,"meters":1000.0,"maxSpeed":20.0}',
      '{"id":"a","date":"2025-03-04T08:00:00.000","seconds":30,"meters":500.0,"maxSpeed":15.0}',
      '{"date":"2025-03-03T08:00:00.000","seconds":10,"meters":5,"maxSpeed":1,"extra":{"x":[1]}}',
    ];
    // Each text fails for another reason or at another field: no JSON, JSON that is not an object,
    // seconds as a text, a number that overflows to Infinity when parsed, a missing date, and a
    // day that does not exist.
    const bad = [
      'not json',
      '[]',
      '42',
      '{"id":"x","date":"2025-03-05","seconds":"60","meters":1,"maxSpeed":1}',
      '{"id":"x","date":"2025-03-05","seconds":60,"meters":1e999,"maxSpeed":1}',
      '{"id":"x","date":"2025-03-05","seconds":1e400,"meters":1,"maxSpeed":1}',
      '{"id":"x","seconds":60,"meters":1,"maxSpeed":1}',
      '{"id":"x","date":"2025-02-30","seconds":60,"meters":1,"maxSpeed":1}',
    ];
    // Pairs of an index and the list it points into. Good and bad are mixed, with bad ones first
    // and last, so that a reader that stops at the first bad text, or a writer that gathers them
    // at one end, is found out.
    const order = [
      [0, 'bad'],
      [0, 'good'],
      [1, 'bad'],
      [2, 'bad'],
      [1, 'good'],
      [3, 'bad'],
      [4, 'bad'],
      [5, 'bad'],
      [2, 'good'],
      [6, 'bad'],
      [7, 'bad'],
    ] as const;
    const list = order.map(([n, kind]) => (kind === 'bad' ? bad : good)[n] ?? '');
    const app = await openApp(browser, {
      fakeClock: true,
      stored: { rides: JSON.stringify(list), activeRide: '{"id":"active","seconds":"x"}' },
    });
    const { page } = app;
    expect(await page.getByTestId('history-count').innerText()).toBe('3 guardados');
    expect(await page.getByTestId('status').innerText()).toBe('LISTO PARA SALIR');
    expect(app.errors).toEqual([]);
    await startRecording(app);
    // Long enough for the finish to save the ride, and so to rewrite the whole list.
    await page.clock.runFor(6000);
    await page.getByRole('button', { name: 'FINALIZAR' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Finalizar' }).click();
    await page.getByText('4 guardados').waitFor();
    const stored = JSON.parse((await app.stored('rides')) ?? '[]') as string[];
    // Readable rides are written in the app's own form; every other text stays as it was, in place.
    expect(stored).toHaveLength(list.length + 1);
    // The new ride goes to the front, so a text that was at position 0 is now at 1, and the last
    // of the eleven at 11.
    list.forEach((text, index) => {
      if (bad.includes(text)) expect(stored[index + 1]).toBe(text);
    });
    await app.context.close();
  });

  it('keeps a non-list history value and a full storage from costing any ride', async () => {
    const app = await openApp(browser, { fakeClock: true, stored: { rides: '{"not":"a list"}' } });
    const { page } = app;
    await startRecording(app);
    await page.clock.runFor(6000);
    // The device's storage is full from now on.
    await page.evaluate(() => {
      // The original is kept as a descriptor and put back on request, so that the same page can
      // try again without a reload, which would end the state under test.
      const put = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'put');
      (window as unknown as { restoreStorage: () => void }).restoreStorage = () => {
        if (put) Object.defineProperty(IDBObjectStore.prototype, 'put', put);
      };
      // Only writing fails; what is already stored can still be read.
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.getByRole('button', { name: 'FINALIZAR' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Finalizar' }).click();
    await expect
      .poll(() => page.getByRole('status').innerText())
      .toBe('No se pudo guardar el recorrido. Sigue pausado; inténtalo nuevamente.');
    // The failed finish must leave the ride paused with its 6 s intact, and the error must have
    // been handled: nothing may turn up among the app's errors.
    expect(await page.getByTestId('status').innerText()).toBe('RECORRIDO PAUSADO · 1 TRAMOS');
    expect(await page.getByTestId('clock').innerText()).toBe('00:00:06');
    expect(await page.getByTestId('history-count').innerText()).toBe('0 guardados');
    expect(app.errors).toEqual([]);
    await page.evaluate(() => {
      (window as unknown as { restoreStorage: () => void }).restoreStorage();
    });
    await page.getByRole('button', { name: 'FINALIZAR' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Finalizar' }).click();
    await page.getByText('1 guardados').waitFor();
    const stored = JSON.parse((await app.stored('rides')) ?? '[]') as string[];
    expect(stored).toHaveLength(2);
    // The value that was no list is kept as a text behind the new ride, so the first write after
    // it does not destroy it.
    expect(stored[1]).toBe('{"not":"a list"}');
    expect(await app.stored('activeRide')).toBeNull();
    await app.context.close();
  });

  it('leaves one subscription, one ticker and one result after double taps on every control', async () => {
    const app = await openApp(browser, {
      fakeClock: true,
      stored: {
        rides: ONE_SAVED_RIDE,
      },
    });
    const { page } = app;
    // Counts the calls and passes them on, so that the app still gets real positions. This has to
    // be in place before the start is tapped, or the first subscription would be missed.
    await page.evaluate(() => {
      const calls = { watch: 0, clear: 0 };
      (window as unknown as { geoCalls: typeof calls }).geoCalls = calls;
      const geo = navigator.geolocation;
      // Bound, because the browser's method throws when it is called without its geolocation
      // object.
      const watch = geo.watchPosition.bind(geo);
      const clear = geo.clearWatch.bind(geo);
      geo.watchPosition = (...args) => {
        calls.watch += 1;
        return watch(...args);
      };
      geo.clearWatch = (id) => {
        calls.clear += 1;
        clear(id);
      };
    });
    const geoCalls = () =>
      page.evaluate(
        () => (window as unknown as { geoCalls: { watch: number; clear: number } }).geoCalls,
      );
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).dblclick();
    await page.getByText('BUSCANDO GPS').waitFor();
    await page.clock.runFor(5000);
    // A second ticker from the second tap would show up here as time that runs too fast.
    expect(await page.getByTestId('clock').innerText()).toBe('00:00:05');
    expect(await geoCalls()).toEqual({ watch: 1, clear: 0 });
    await page.getByRole('button', { name: 'PAUSAR TRAMO' }).dblclick();
    await page.getByText(/RECORRIDO PAUSADO/).waitFor();
    // Each pause gives up the subscription and each resume takes a new one, so `watch` is one
    // ahead of `clear` while recording and equal to it when paused or finished.
    expect(await geoCalls()).toEqual({ watch: 1, clear: 1 });
    await page.getByRole('button', { name: 'REANUDAR' }).dblclick();
    await page.getByRole('button', { name: 'PAUSAR TRAMO' }).waitFor();
    await page.clock.runFor(2000);
    expect(await page.getByTestId('clock').innerText()).toBe('00:00:07');
    expect(await page.getByTestId('status').innerText()).toBe('BUSCANDO GPS');
    expect(await geoCalls()).toEqual({ watch: 2, clear: 1 });
    await page.getByRole('button', { name: 'FINALIZAR' }).dblclick();
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.getByRole('dialog').getByRole('button', { name: 'Finalizar' }).dblclick();
    await page.getByText('2 guardados').waitFor();
    expect(await geoCalls()).toEqual({ watch: 2, clear: 2 });
    await page.clock.runFor(3000);
    // The clock runs on for 3 s after the finish and the reading stays at 5 + 2 = 7, so no ticker
    // was left behind.
    expect(await page.getByTestId('clock').innerText()).toBe('00:00:07');

    await page
      .locator('.ride-tile')
      .first()
      .getByRole('button', { name: 'Eliminar recorrido' })
      .dblclick();
    expect(await page.getByRole('dialog').count()).toBe(1);
    await page.getByRole('dialog').getByRole('button', { name: 'Eliminar' }).dblclick();
    // Two rides less one: the second tap must not delete the next ride, which moves up into the
    // first place.
    await page.getByText('1 guardados').waitFor();
    await page
      .locator('.ride-tile')
      .first()
      .getByRole('button', { name: 'Continuar recorrido' })
      .dblclick();
    await page.getByText(/RECORRIDO PAUSADO/).waitFor();
    // Continuing takes the ride out of the history and makes it the active one, so the last saved
    // ride leaves a count of 0.
    expect(await page.getByTestId('history-count').innerText()).toBe('0 guardados');
    const downloads: string[] = [];
    page.on('download', (download) => downloads.push(download.suggestedFilename()));
    await page.getByRole('button', { name: 'DESCARGAR QR' }).dblclick();
    // Two quick taps on the download are two saves, each with its message.
    await expect.poll(() => downloads).toEqual(['yape-brinmor.png', 'yape-brinmor.png']);
    await expect.poll(() => page.getByRole('status').innerText()).toBe('QR guardado en Descargas');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
