// axe-core on the main states of the screen: no serious or critical violation, and a top heading.
import { createRequire } from 'node:module';
import type { Browser, Page } from 'playwright-core';
import type { AxeResults, Result, RunOptions } from 'axe-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type App,
  animationsSettled,
  historyLoaded,
  launchBrowser,
  openApp,
  pickerFields,
  pickerFieldsRefused,
} from './support/app';
import { scrollContentBy } from './support/layout_checks';
import { ORDINARY_RIDES, storedHistory } from './support/stored_rides';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const HISTORY = storedHistory(ORDINARY_RIDES);

const STATES: { name: string; reach: (app: App) => Promise<void> }[] = [
  { name: 'idle with history', reach: async () => {} },
  {
    name: 'recording',
    reach: async (app) => {
      await app.page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
      await app.setPosition({ latitude: 0, longitude: 0, altitude: 120, speed: 8, accuracy: 4 });
      await app.page.getByText('VELOCIDAD ACTUAL').waitFor();
    },
  },
  {
    name: 'delete dialog',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Eliminar recorrido' }).first().click();
      await page.getByRole('dialog', { name: '¿Eliminar recorrido?' }).waitFor();
    },
  },
  {
    name: 'date picker',
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'Personalizado' }).click();
      await page.getByRole('dialog', { name: 'Selecciona el periodo' }).getByRole('grid').waitFor();
    },
  },
  {
    name: 'recording, the signal lost',
    reach: async (app) => {
      await app.page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
      await app.setPosition({ latitude: 0, longitude: 0, altitude: 120, speed: 8, accuracy: 4 });
      await app.page.getByText('VELOCIDAD ACTUAL').waitFor();
      await app.losePosition();
      await app.page.getByRole('alert').waitFor();
    },
  },
  {
    name: 'date picker, fields refused',
    reach: async ({ page }) => {
      await pickerFieldsRefused(page);
    },
  },
];

type AxeContext = { exclude: string[][] };

async function axe(page: Page, context: AxeContext, options: RunOptions): Promise<AxeResults> {
  return page.evaluate(
    ([c, o]) =>
      (window as unknown as { axe: { run(c: unknown, o: unknown): Promise<AxeResults> } }).axe.run(
        c,
        o,
      ),
    [context, options] as const,
  );
}

/** Serious and critical violations; a page without a top heading too, though axe calls it moderate. */
async function violations(page: Page): Promise<Result[]> {
  await page.addScriptTag({ content: axeSource });
  await animationsSettled(page);
  const found: Result[] = [];
  const all = await axe(page, { exclude: [] }, { rules: { 'color-contrast': { enabled: false } } });
  found.push(...all.violations);
  // Contrast needs each element in view: the content is scrolled through and checked at each step.
  const step = await page.locator('main.content').evaluate((main) => main.clientHeight * 0.8);
  await scrollContentBy(page, -1e6);
  for (;;) {
    const contrast = await axe(
      page,
      { exclude: [] },
      { runOnly: { type: 'rule', values: ['color-contrast'] } },
    );
    for (const v of contrast.violations) {
      const same = found.find((f) => f.id === v.id);
      if (same === undefined) found.push(v);
      else
        for (const node of v.nodes)
          if (!same.nodes.some((n) => n.target.join(' ') === node.target.join(' ')))
            same.nodes.push(node);
    }
    if (!(await scrollContentBy(page, Math.floor(step)))) break;
  }
  return found.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'page-has-heading-one',
  );
}

function readable(found: Result[]): string[] {
  return found.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${String(v.impact)}): ${n.target.join(' ')}`),
  );
}

describe.concurrent.each([
  [390, 844],
  [360, 640],
  [320, 568],
] as const)('accessibility at %i×%i', (width, height) => {
  it.for(STATES)('$name', async ({ reach }, { expect }) => {
    // The real clock: axe paces its work with timers.
    const app = await openApp(browser, { stored: { rides: HISTORY } });
    try {
      // The app's own policy forbids inline scripts, and axe comes in as one; it holds from the next load.
      await app.cdp.send('Page.setBypassCSP', { enabled: true });
      await app.reload();
      await app.page.setViewportSize({ width, height });
      await historyLoaded(app.page);
      await reach(app);
      const found = readable(await violations(app.page));
      expect(found.length, `axe found:\n${found.join('\n')}\n`).toBe(0);
    } finally {
      await app.context.close();
    }
  });
});

describe('the date fields', () => {
  it('tell a screen reader why a typed date was refused, with the field', async () => {
    const app = await openApp(browser);
    try {
      const { page } = app;
      const picker = await pickerFields(page);
      const start = picker.getByLabel('Start Date');
      expect(await start.getAttribute('aria-describedby')).toBeNull();
      await start.fill('13/45');
      await picker.getByRole('button', { name: 'Aplicar' }).click();
      await picker.getByText('Invalid format.').first().waitFor();
      const described = await start.evaluate((field) =>
        (field.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
      expect(described).toBe('Invalid format.');
      expect(await start.getAttribute('aria-invalid')).toBe('true');
    } finally {
      await app.context.close();
    }
  });
});
