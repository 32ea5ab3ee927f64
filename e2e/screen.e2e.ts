import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, north, openApp } from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('the screen', () => {
  it('warns when the signal is lost, keeps the clock running and clears the warning with the next sample', async () => {
    const app = await openApp(browser, { fakeClock: true });
    const { page } = app;
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await page.getByText('BUSCANDO GPS').waitFor();
    await app.losePosition();
    const banner = page.getByRole('alert');
    await expect
      .poll(() => banner.innerText())
      .toBe('Se perdió la señal GPS. Intentaremos reconectar.');
    await page.clock.runFor(2000);
    expect(await page.getByTestId('clock').innerText()).toBe('00:00:02');
    await app.setPosition({ latitude: north(1), longitude: 0 });
    await expect.poll(() => banner.count()).toBe(0);
    expect(await page.getByTestId('status').innerText()).toBe('VELOCIDAD ACTUAL');
    await app.context.close();
  });

  it('holds the back action while recording and asks to finish; while paused it leaves', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await page.getByText('BUSCANDO GPS').waitFor();
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: '¿Finalizar recorrido?' });
    await dialog.waitFor();
    expect(page.url()).toContain(app.baseUrl);
    // The back action closes the dialog as "Seguir".
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByTestId('status').innerText()).toBe('BUSCANDO GPS');
    await page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
    await page.getByText(/RECORRIDO PAUSADO/).waitFor();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
    await app.context.close();
  });

  it('asks before the page is reloaded only while a segment records', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      if (dialog.type() === 'beforeunload') asked.push(page.url());
    });
    // A page asks only after the rider has touched it: a tap on a chip, then a reload.
    const reloadAfterATap = async (step: string) => {
      await page.getByRole('button', { name: 'Hoy' }).click();
      const before = asked.length;
      await app.reload();
      return `${step}: ${asked.length > before ? 'asked' : 'not asked'}`;
    };
    const seen = [await reloadAfterATap('ready')];
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await page.getByText('BUSCANDO GPS').waitFor();
    seen.push(await reloadAfterATap('recording'));
    // The reload brought the ride back paused.
    await page.getByText(/RECORRIDO PAUSADO/).waitFor();
    seen.push(await reloadAfterATap('paused'));
    expect(seen).toEqual(['ready: not asked', 'recording: asked', 'paused: not asked']);
    await app.context.close();
  });

  it('shows the privacy policy, opens the full policy in a new tab and closes', async () => {
    const app = await openApp(browser);
    const { page } = app;
    // This machine has no internet; the maker's page is answered here.
    await app.context.route('https://brinmor.pe/**', (route) =>
      route.fulfill({ body: 'Política' }),
    );
    await page.getByRole('button', { name: 'Política de privacidad' }).click();
    const dialog = page.getByRole('dialog', { name: 'Política de privacidad' });
    await dialog.waitFor();
    const text = await dialog.locator('.dialog-text').innerText();
    expect(text).toContain('Korvel accede a la ubicación solo cuando inicias un recorrido.');
    expect(text).toContain(
      'La política completa está disponible en:\nhttps://brinmor.pe/korvel/privacidad',
    );
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Abrir en la web');
    const [tab] = await Promise.all([
      app.context.waitForEvent('page'),
      dialog.getByRole('button', { name: 'Abrir en la web' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://brinmor.pe/korvel/privacidad');
    await tab.close();
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Focus goes back to the control that opened the dialog.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
      'Política de privacidad',
    );
    await app.context.close();
  });

  it('downloads the QR byte for byte and says where', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const qr = page.getByRole('img', {
      name: 'Código QR de Yape para apoyar voluntariamente el proyecto',
    });
    expect(
      await qr.evaluate((img) => (img as HTMLImageElement).getBoundingClientRect().width),
    ).toBe(250);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'DESCARGAR QR' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('yape-brinmor.png');
    const path = await download.path();
    expect(readFileSync(path)).toEqual(readFileSync('assets/yape-brinmor.png'));
    expect(await page.getByRole('status').innerText()).toBe('QR guardado en Descargas');
    await app.context.close();
  });

  it("names every icon button by its tooltip and keeps numbers in the app's own form", async () => {
    const app = await openApp(browser, {
      stored: {
        rides: JSON.stringify([
          '{"id":"9","date":"2025-03-05T08:00:00.000","seconds":3725,"meters":1234567.8,"maxSpeed":31.4,"elevationGain":1234.0,"segments":2}',
        ]),
      },
    });
    const { page } = app;
    for (const button of await page.locator('.icon-button').all()) {
      const title = await button.getAttribute('title');
      expect(title).not.toBeNull();
      expect(await button.getAttribute('aria-label')).toBe(title);
    }
    expect(await page.locator('.ride-tile .tile-subtitle').innerText()).toBe(
      '01:02:05 · 2 tramos · Máx. 31.4 km/h',
    );
    // The Spanish locale of the browser changes neither separator nor grouping.
    expect(await page.locator('.ride-tile .tile-distance').innerText()).toBe('1234.57 km');
    await app.context.close();
  });

  it('stays dark in the light system mode and shrinks a long metric to fit its card', async () => {
    const snapshot =
      '{"id":"active","date":"2025-03-05T08:00:00.000","seconds":1,"meters":1234567.8,"maxSpeed":31.4,"elevationGain":1234.0,"segments":1}';
    const app = await openApp(browser, { stored: { activeRide: snapshot } });
    const { page } = app;
    await page.emulateMedia({ colorScheme: 'light' });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(7, 11, 22)',
    );
    const card = page.locator('.metric-card[data-label="DISTANCIA"]');
    expect(await card.locator('.metric-value-line').innerText()).toBe('1234.57 km');
    const fits = await card.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const line = element
        .querySelector('.metric-value-line .fit-line-content')
        ?.getBoundingClientRect();
      return (
        line !== undefined && line.left >= box.left && line.right <= box.right && line.height < 40
      );
    });
    expect(fits).toBe(true);
    expect(
      await card
        .locator('.metric-value-line .fit-line-content')
        .evaluate((e) => getComputedStyle(e).transform),
    ).not.toBe('none');
    // A short value keeps its natural size.
    const altitude = page.locator(
      '.metric-card[data-label="MÁXIMA"] .metric-value-line .fit-line-content',
    );
    expect(await altitude.evaluate((e) => getComputedStyle(e).transform)).toBe('none');
    await app.context.close();
  });

  it.each(['__proto__', 'constructor', 'valueOf', 'unknown'])(
    'starts as usual with ?replay=%s, a name that is no bundled track',
    async (name) => {
      const app = await openApp(browser, { query: `?replay=${name}` });
      expect(await app.page.getByTestId('status').innerText()).toBe('LISTO PARA SALIR');
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('says plainly, at every size, that a recorded track stands in, and asks before a start', async () => {
    const app = await openApp(browser, { query: '?replay=xiaomi&speed=100' });
    const { page } = app;
    const notice = page.getByTestId('replay-notice');
    expect(await notice.innerText()).toBe('GRABACIÓN ×100 · NO ES TU UBICACIÓN');
    for (const size of [
      { width: 320, height: 568 },
      { width: 844, height: 390 },
    ]) {
      await page.setViewportSize(size);
      const box = await notice.boundingBox();
      expect(box?.y ?? -1).toBeGreaterThanOrEqual(0);
      expect(await notice.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    }
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    const dialog = page.getByRole('dialog', { name: '¿Usar un recorrido grabado?' });
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    expect(await page.getByTestId('status').innerText()).toBe('LISTO PARA SALIR');
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await dialog.getByRole('button', { name: 'Usar grabación' }).click();
    await page.getByRole('button', { name: 'PAUSAR TRAMO' }).waitFor();
    expect(await notice.isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('lets the whole replay question be read at 200 % text on the smallest phone', async () => {
    const app = await openApp(browser, { query: '?replay=xiaomi&speed=100', textZoom: 2 });
    const { page } = app;
    await page.setViewportSize({ width: 320, height: 568 });
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    const dialog = page.getByRole('dialog', { name: '¿Usar un recorrido grabado?' });
    const text = dialog.getByRole('region', { name: '¿Usar un recorrido grabado?' });
    await text.focus();
    await page.keyboard.press('End');
    await expect
      .poll(() => text.evaluate((e) => Math.ceil(e.scrollTop + e.clientHeight) >= e.scrollHeight))
      .toBe(true);
    const last = await text.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      const rects = [...range.getClientRects()];
      const box = e.getBoundingClientRect();
      const end = rects.at(-1);
      return end !== undefined && end.bottom <= box.bottom + 1 && end.top >= box.top - 1;
    });
    expect(last).toBe(true);
    expect(await dialog.getByRole('button', { name: 'Usar grabación' }).isVisible()).toBe(true);
    await app.context.close();
  });

  it('makes no request outside its own origin in a whole session', async () => {
    const app = await openApp(browser, { disclosureAccepted: false, fakeClock: true });
    const { page } = app;
    await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
    await page.getByRole('button', { name: 'Continuar' }).click();
    await page.getByRole('button', { name: 'PAUSAR TRAMO' }).waitFor();
    await app.setPosition({ latitude: 0, longitude: 0, speed: 3 });
    await page.clock.runFor(6000);
    await page.getByRole('button', { name: 'FINALIZAR' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Finalizar' }).click();
    await page.getByText('1 guardados').waitFor();
    await page.getByRole('button', { name: 'Personalizado' }).click();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Política de privacidad' }).click();
    await page.keyboard.press('Escape');
    const outside = app.requests.filter(
      (url) => !url.startsWith(app.baseUrl) && !url.startsWith('data:') && !url.startsWith('blob:'),
    );
    expect(outside).toEqual([]);
    expect(app.requests.length).toBeGreaterThan(0);
    await app.context.close();
  });
});
