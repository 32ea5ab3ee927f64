// Two tabs of one browser acting at the same moment, as a test drives them.
import type { Browser, Locator, Page } from 'playwright-core';
import { type App, type AppOptions, historyLoaded, openApp } from './app';
import { storedValue } from './stored';
import { storedHistory } from './stored_rides';

/** A plain click, without Playwright's waits for a still, scrolled-in element. */
export async function press(button: Locator): Promise<void> {
  await button.evaluate((element) => {
    (element as HTMLElement).click();
  });
}

/** Opens a tile's delete dialog. */
export async function askToDelete(page: Page, id: string): Promise<void> {
  await press(
    page
      .locator(`.ride-tile[data-ride-id="${id}"]`)
      .getByRole('button', { name: 'Eliminar recorrido' }),
  );
}

/** Clicks both, the second `ms` after the first, without Playwright's waits in between. */
export async function confirmTogether(
  a: { page: Page; dialog: string; button: string },
  b: { page: Page; dialog: string; button: string },
  ms: number,
): Promise<void> {
  const confirm = (side: typeof a) =>
    side.page
      .getByRole('dialog', { name: side.dialog })
      .getByRole('button', { name: side.button, exact: true })
      .evaluate((button) => {
        (button as HTMLElement).click();
      });
  const first = confirm(a);
  await new Promise((resolve) => setTimeout(resolve, ms));
  await Promise.all([first, confirm(b)]);
}

export const storedIds = async (page: Page) =>
  (JSON.parse((await storedValue(page, 'rides')) ?? '[]') as string[]).map(
    (text) => (JSON.parse(text) as { id: string }).id,
  );

export function manyRides(count: number): string {
  return storedHistory(
    Array.from(
      { length: count },
      (_, i) =>
        `{"id":"r${String(i)}","date":"2025-02-${String(1 + (i % 28)).padStart(2, '0')}T08:00:00.000","seconds":600,"meters":${String(1000 + i)}.0,"maxSpeed":30.0,"elevationGain":10.0,"segments":1}`,
    ),
  );
}

/** The app in one tab and, once its history is shown, in a second tab of the same browser. */
export async function twoTabs(
  browser: Browser,
  options: AppOptions,
): Promise<{ app: App; first: Page; second: Page }> {
  const app = await openApp(browser, options);
  const first = app.page;
  await historyLoaded(first);
  const second = await app.context.newPage();
  await second.goto(first.url());
  await historyLoaded(second);
  return { app, first, second };
}
