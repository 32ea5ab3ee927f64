// The rider's copy of a long history: the main thread's time to export it, and to import it into
// a fresh profile and again into the same one, each from the tap to the message that says so.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { VIEWPORT, seedStore } from './browser_jobs.ts';

export interface TransferResult {
  exportMs: number;
  importFreshMs: number;
  importAgainMs: number;
  rides: number;
}

async function busySeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** A touch context (a tap gives the page the activation a file picker needs), throttled. */
async function touchPage(
  browser: Browser,
  url: string,
  path: string,
  throttle: number,
  rides: string | undefined,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'es-PE',
    hasTouch: true,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await seedStore(page, url, rides);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(new URL(path, url).href);
  await page.locator('section.history[aria-busy="false"]').waitFor({ timeout: 120_000 });
  // What the start leaves to idle time is done before the measure.
  await page.waitForTimeout(2_000);
  await listenToMessages(page, cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/**
 * Main-thread ms from before `act` to the message bar saying `said`. The page tells of each
 * message through a binding, so that no polling of the bench's runs in the measured span.
 */
async function busyUntilSaid(
  cdp: CDPSession,
  act: () => Promise<void>,
  said: RegExp,
): Promise<number> {
  const heard = new Promise<void>((resolve) => {
    const listener = (event: { name: string; payload: string }) => {
      if (event.name !== '__benchSaid' || !said.test(event.payload)) return;
      cdp.off('Runtime.bindingCalled', listener);
      resolve();
    };
    cdp.on('Runtime.bindingCalled', listener);
  });
  const before = await busySeconds(cdp);
  await act();
  await heard;
  return ((await busySeconds(cdp)) - before) * 1000;
}

/** Tells each message the bar shows through the `__benchSaid` binding. */
async function listenToMessages(page: Page, cdp: CDPSession): Promise<void> {
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchSaid' });
  await page.evaluate(() => {
    const w = window as unknown as { __benchSaid: (text: string) => void };
    let last = '';
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent ?? '';
      if (text === last) return;
      last = text;
      if (text !== '') w.__benchSaid(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** Picks the file at `path`: from disk, so that the page is handed it as a phone's picker does. */
async function pick(page: Page, path: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 60_000 }),
    page.getByRole('button', { name: 'Importar recorridos' }).tap(),
  ]);
  // A path, not bytes: bytes would be decoded by a script of Playwright's in the measured page.
  await chooser.setFiles(path);
}

export async function transferJob(
  browser: Browser,
  /** `path`: the app's page, or the floor's. */
  o: { url: string; path: string; ridesText: string; rides: number; throttle: number },
): Promise<TransferResult> {
  const saved = await touchPage(browser, o.url, o.path, o.throttle, o.ridesText);
  let file = '';
  let exportMs: number;
  try {
    exportMs = await busyUntilSaid(
      saved.cdp,
      async () => {
        const [download] = await Promise.all([
          saved.page.waitForEvent('download', { timeout: 120_000 }),
          saved.page.getByRole('button', { name: 'Exportar recorridos' }).tap(),
        ]);
        file = await readFile(await download.path(), 'utf8');
      },
      /^Se exportaron/,
    );
  } finally {
    await saved.context.close();
  }
  const folder = await mkdtemp(join(tmpdir(), 'korvel-bench-'));
  const path = join(folder, 'korvel-recorridos.json');
  await writeFile(path, file);
  const fresh = await touchPage(browser, o.url, o.path, o.throttle, undefined);
  try {
    const importFreshMs = await busyUntilSaid(
      fresh.cdp,
      () => pick(fresh.page, path),
      new RegExp(`^Se importaron ${String(o.rides)} recorridos`),
    );
    // The message bar shows one message at a time: the next waits for this one to go.
    await fresh.page
      .getByRole('status')
      .filter({ hasText: /^Se importaron/ })
      .waitFor({
        state: 'detached',
        timeout: 60_000,
      });
    const importAgainMs = await busyUntilSaid(
      fresh.cdp,
      () => pick(fresh.page, path),
      /ya estaban guardados/,
    );
    return { exportMs, importFreshMs, importAgainMs, rides: o.rides };
  } finally {
    await fresh.context.close();
    await rm(folder, { recursive: true, force: true });
  }
}
