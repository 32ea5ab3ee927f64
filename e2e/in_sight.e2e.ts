// What a rider must see and may tap: a warning always beside the controls, no hidden control
// within a thumb's reach above them, the message bar clear of a dialog, tooltips on a long press,
// and the history that says when it cannot be read.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import {
  type App,
  type AppOptions,
  animationsSettled,
  PHONE_SIZES,
  historyLoaded,
  launchBrowser,
  openApp,
  openAt,
} from './support/app';
import { notOnScreen, scrollContentBy, unreachableDialogActions } from './support/layout_checks';
import { ORDINARY_RIDES, storedHistory } from './support/stored_rides';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SIZES = PHONE_SIZES;

/** Enough saved rides for the page to scroll well past the controls. */
const LONG_HISTORY = storedHistory(
  Array.from({ length: 12 }, (_, i) =>
    (ORDINARY_RIDES[i % 2] ?? '').replace(/"id":"\d+"/, `"id":"r${String(i)}"`),
  ),
);

/**
 * Handed to page.evaluate as an argument, because a function run in the page cannot see this
 * module's constants.
 */
const BUTTONS = 'section.controls .buttons button';
const FIX = { latitude: 0, longitude: 0, altitude: 120, speed: 12, accuracy: 4 };

/**
 * The options are spread last, so they win over the default. A caller that passes its own `stored`
 * replaces the whole object and with it the long history; nothing is merged.
 */
function openWithHistory(width: number, height: number, options: AppOptions = {}): Promise<App> {
  return openAt(browser, width, height, { stored: { rides: LONG_HISTORY }, ...options });
}

/**
 * Needs an idle app that may use the location. The label waited for comes only once a fix has
 * arrived, so when this returns the ride has a live signal that lostSignal can take away.
 */
async function recording(app: App): Promise<void> {
  await app.page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
  await app.setPosition(FIX);
  await app.page.getByText('VELOCIDAD ACTUAL').waitFor();
}

async function lostSignal(app: App): Promise<void> {
  await recording(app);
  await app.losePosition();
  await app.page.getByRole('alert').waitFor();
}

/**
 * Each `reach` takes a freshly opened app to a state that shows an element with the alert role.
 * `refused` is data and not a step of `reach`, because the permission is settled when the app is
 * opened, before any tap.
 */
const WARNINGS: { name: string; refused?: boolean; reach: (app: App) => Promise<void> }[] = [
  { name: 'the lost-signal warning while recording', reach: lostSignal },
  {
    name: 'the lost-signal warning, paused',
    // The warning must outlast the pause: if pausing took it off, warningAboveButtons would report
    // it as missing.
    reach: async (app) => {
      await lostSignal(app);
      await app.page.getByRole('button', { name: 'PAUSAR TRAMO' }).click();
      await app.page.getByText(/RECORRIDO PAUSADO/).waitFor();
    },
  },
  {
    name: 'a start refused for lack of permission',
    refused: true,
    reach: async ({ page }) => {
      await page.getByRole('button', { name: 'INICIAR RECORRIDO' }).click();
      await page.getByRole('alert').waitFor();
    },
  },
];

/** Each place of the list, from the top to the end, a fraction of a screen apart. */
async function everyScrollPlace(page: Page, look: (place: string) => Promise<void>) {
  await scrollContentBy(page, -1e6);
  // Less than half the visible height, so neighbouring places overlap and nothing slips by between
  // two looks: with 400 px in view the step is 180 px, and the looks come at 0, 180, 360 and so
  // on.
  const step = await page.locator('main.content').evaluate((main) => main.clientHeight * 0.45);
  let place = 0;
  // The look comes before the scroll, so a list too short to scroll is still looked at once.
  // `place` adds up the steps asked for and serves only as a label; the last scroll may be stopped
  // by the end of the list and move less than that.
  do {
    await look(`scrolled ${String(place)} px`);
    place += Math.floor(step);
  } while (await scrollContentBy(page, Math.floor(step)));
}

/** The warning lies above the buttons, within a thumb of them. */
function warningAboveButtons(page: Page): Promise<string[]> {
  return page.evaluate((buttons) => {
    const banner = document.querySelector('[role=alert]')?.getBoundingClientRect();
    const row = document.querySelector(buttons)?.getBoundingClientRect();
    // A missing element counts as a fault. An empty list here would let the test pass on a screen
    // with no warning at all.
    if (banner === undefined || row === undefined) return ['no warning or no buttons'];
    // Measured from the warning's lower edge to the buttons' upper edge. With the warning ending
    // at 400 px, buttons at 412 leave a gap of 12 and pass, buttons at 396 give -4, an overlap,
    // and buttons at 430 give 30, too far. Exactly 0 and 24 still pass.
    const gap = row.top - banner.bottom;
    return gap < 0 || gap > 24 ? [`the warning ends ${gap.toFixed(1)} px above the buttons`] : [];
  }, BUTTONS);
}

// The sizes run concurrently, which is why the tests take `expect` from their own context and not
// from the module: an assertion is then tied to the test that made it.
describe.concurrent.each(SIZES)('at %i×%i', (width, height) => {
  it.for(WARNINGS)(
    'shows $name whole and uncovered, just above the controls, wherever the list is scrolled',
    async ({ refused, reach }, { expect }) => {
      const app = await openWithHistory(width, height, { geolocationDenied: refused === true });
      try {
        await reach(app);
        await animationsSettled(app.page);
        const found: string[] = [];
        await everyScrollPlace(app.page, async (place) => {
          // Faults are gathered with their place instead of asserted one by one, so a single
          // failed run names all the scroll places that are wrong.
          for (const line of [
            ...(await notOnScreen(app.page, '[role=alert]')),
            ...(await notOnScreen(app.page, BUTTONS)),
            ...(await warningAboveButtons(app.page)),
          ])
            found.push(`${place}: ${line}`);
        });
        expect(found).toEqual([]);
        expect(app.errors).toEqual([]);
      } finally {
        await app.context.close();
      }
    },
  );

  it.for([
    { name: 'recording', reach: recording },
    { name: 'recording with the lost-signal warning', reach: lostSignal },
  ])(
    'lets no control but the ride’s own be reached within 12 px above them, $name',
    async ({ reach }, { expect }) => {
      const app = await openWithHistory(width, height);
      try {
        await reach(app);
        await animationsSettled(app.page);
        const found: string[] = [];
        await everyScrollPlace(app.page, async (place) => {
          const hits = await app.page.evaluate((buttons) => {
            const row = document.querySelector(buttons)?.getBoundingClientRect();
            const main = document.querySelector('main.content')?.getBoundingClientRect();
            if (row === undefined || main === undefined) return ['no buttons'];
            // A set, because one wide button is hit at many x of the same row. The distance is
            // part of the text, so a button met at 3 and at 4 px gives two entries.
            const out = new Set<string>();
            for (let dy = 1; dy <= 12; dy += 1) {
              const y = row.top - dy;
              if (y < main.top) break;
              for (let x = 1; x < window.innerWidth; x += 6) {
                // Gives the topmost element at the point, which is what a finger would reach;
                // something covered by the controls is not reported. It is null outside the
                // viewport, hence the loose comparison with null below, which takes in undefined
                // too.
                const hit = document.elementFromPoint(x, y);
                const control = hit?.closest('button, a[href], input, [role=button]');
                if (control != null && control.closest('section.controls') === null)
                  out.add(
                    `${control.getAttribute('aria-label') ?? control.textContent.trim()} at ${String(dy)} px above`,
                  );
              }
            }
            return [...out];
          }, BUTTONS);
          for (const hit of hits) found.push(`${place}: ${hit}`);
        });
        expect(found).toEqual([]);
      } finally {
        await app.context.close();
      }
    },
  );
});

describe('the message bar and a dialog', () => {
  it.for([
    [320, 568],
    [568, 320],
  ] as const)(
    'at %i×%i, neither covers the other: the dialog keeps its buttons, the message its text',
    async ([width, height], { expect }) => {
      // With the fake clock the message does not time out while the checks run; it goes only when
      // the clock is moved on further down.
      const app = await openWithHistory(width, height, { fakeClock: true });
      try {
        const { page } = app;
        await page.getByRole('button', { name: 'DESCARGAR QR' }).click();
        const message = page.locator('.snack-bar');
        await message.waitFor();
        await page.getByRole('button', { name: 'Política de privacidad' }).click();
        const dialog = page.getByRole('dialog', { name: 'Política de privacidad' });
        await dialog.waitFor();
        await animationsSettled(page);
        expect(await message.innerText()).toBe('QR guardado en Descargas');
        expect(await unreachableDialogActions(page)).toEqual([]);
        // The bar lets taps through, so it is checked by where it lies: apart from the dialog,
        // on the screen, and drawn above the dialog's scrim.
        expect(
          await page.evaluate(() => {
            const bar = document.querySelector('.snack-bar')?.getBoundingClientRect();
            const surface = document.querySelector('[role=dialog]')?.getBoundingClientRect();
            const area = document.querySelector('.snack-bar-area');
            const barrier = document.querySelector('.barrier');
            if (!bar || !surface || !area || !barrier) return 'missing';
            // Only the vertical extents are compared, so a bar beside the dialog at the same
            // height counts as an overlap too. For a dialog from 40 to 500 px, a bar from 510 to
            // 558 is apart and one from 490 to 538 is not.
            if (bar.top < surface.bottom && bar.bottom > surface.top) return 'overlaps the dialog';
            if (bar.top < 0 || bar.bottom > window.innerHeight) return 'off the screen';
            // A z-index of `auto` becomes NaN, and a comparison with NaN is false, so a bar
            // without a number of its own ends in 'under the scrim' and not in a false pass.
            const z = (e: Element) => Number(getComputedStyle(e).zIndex);
            return z(area) > z(barrier) ? 'clear' : 'under the scrim';
          }),
        ).toBe('clear');
        // The message's room goes with it.
        await page.clock.runFor(5000);
        await message.waitFor({ state: 'detached' });
        expect(await unreachableDialogActions(page)).toEqual([]);
      } finally {
        await app.context.close();
      }
    },
  );
});

/** A finger held on the element's centre for `ms`, then lifted; the element brought into view. */
async function longPress(page: Page, selector: string, ms: number): Promise<void> {
  const element = page.locator(selector).first();
  await element.evaluate((e) => {
    e.scrollIntoView({ block: 'center' });
  });
  await scrollContentBy(page, 0);
  // Read after the scrolling, as the touch is given in viewport coordinates; a box from before
  // would put the finger on something else. It is null for an element that is not visible, which
  // stops the test here with the selector's name.
  const box = await element.boundingBox();
  if (box === null) throw new Error(`${selector} is not drawn`);
  // Playwright's own tap lifts the finger at once, so the hold is made from raw touch events of
  // the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('on a touch screen', () => {
  async function openTouch(): Promise<App> {
    const app = await openApp(browser, {
      stored: { rides: LONG_HISTORY },
      touch: true,
    });
    await historyLoaded(app.page);
    return app;
  }

  it('shows a button’s tooltip on a long press, above it, without running it', async ({
    expect,
  }) => {
    const app = await openTouch();
    try {
      const { page } = app;
      const remove = '.ride-tile [aria-label="Eliminar recorrido"]';
      await longPress(page, remove, 800);
      const tooltip = page.getByRole('tooltip');
      expect(await tooltip.innerText()).toBe('Eliminar recorrido');
      const [tip, button] = await Promise.all([
        tooltip.boundingBox(),
        page.locator(remove).first().boundingBox(),
      ]);
      expect(tip !== null && button !== null && tip.y + tip.height <= button.y).toBe(true);
      expect(await page.getByRole('dialog').count()).toBe(0);
      // It goes after a moment; a plain tap still runs the button.
      await tooltip.waitFor({ state: 'detached' });
      await page.locator(remove).first().tap();
      await page.getByRole('dialog', { name: '¿Eliminar recorrido?' }).waitFor();
    } finally {
      await app.context.close();
    }
  });

  it('selects no reading, by a long press or by a double tap', async ({ expect }) => {
    const app = await openTouch();
    try {
      const { page } = app;
      const selected = () => page.evaluate(() => document.getSelection()?.toString() ?? '');
      for (const reading of ['[data-testid="speed"]', '[data-testid="clock"]', '.metric-value']) {
        await longPress(page, reading, 800);
        expect(await selected()).toBe('');
        // A browser selects the word under a double tap.
        await page.locator(reading).first().dblclick();
        expect(await selected()).toBe('');
      }
    } finally {
      await app.context.close();
    }
  });

  it('keeps no hover look on a control a finger has tapped; a mouse gets it', async ({
    expect,
  }) => {
    const face = '.ride-tile .icon-button.grey .icon-button-face';
    const background = (page: Page) =>
      page
        .locator(face)
        .first()
        .evaluate((e) => getComputedStyle(e).backgroundColor);
    const touch = await openTouch();
    try {
      const { page } = touch;
      const remove = page.locator('.ride-tile .icon-button.grey').first();
      await remove.evaluate((e) => {
        e.scrollIntoView({ block: 'center' });
      });
      // A phone's browser leaves :hover on what a finger tapped; the emulated touch screen
      // does not, so the hover comes from the mouse here.
      await remove.hover();
      // Confirms that the page takes itself for a device without hover. The mouse does rest on the
      // button, so a hover style not bound to that media feature would show.
      expect(await page.evaluate(() => matchMedia('(hover: hover)').matches)).toBe(false);
      expect(await background(page)).toBe('rgba(0, 0, 0, 0)');
    } finally {
      await touch.context.close();
    }
    // The counterpart: with an ordinary mouse the same element does change colour, so the
    // transparent result above cannot come from a button that has no hover look at all.
    const mouse = await openApp(browser, { stored: { rides: LONG_HISTORY } });
    try {
      await historyLoaded(mouse.page);
      await mouse.page.locator('.ride-tile .icon-button.grey').first().hover();
      expect(await background(mouse.page)).toBe('rgba(255, 255, 255, 0.08)');
    } finally {
      await mouse.context.close();
    }
  });
});

describe('saved rides that cannot be read', () => {
  it('says so in the history, with no count, until a read succeeds', async ({ expect }) => {
    const app = await openApp(browser, {
      stored: { rides: LONG_HISTORY },
      initScript: ({ key }) => {
        // The store's read fails until the test lets it through.
        const get = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, 'get')?.value as (
          this: IDBObjectStore,
          query: IDBValidKey,
        ) => IDBRequest;
        IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey) {
          // Only the history's key fails, so other values are read as usual. The flag is unset at
          // first, and null differs from 'no', so the very first read already fails; setting it
          // later lets reads through without a reload.
          if (query === key && sessionStorage.getItem('korvel-test-unreadable') !== 'no')
            throw new DOMException('The operation is insecure.', 'SecurityError');
          return get.call(this, query);
        };
      },
      initArgument: { key: 'rides' },
    });
    try {
      const { page } = app;
      const unreadable = page.getByTestId('history-unreadable');
      await unreadable.waitFor();
      expect(await unreadable.innerText()).toBe(
        'No se pudieron leer los recorridos guardados. Inténtalo nuevamente.',
      );
      // The text for an empty history, or a count of 0, would tell the rider that the rides are
      // gone.
      expect(await page.getByText('Tu primer recorrido aparecerá aquí.').count()).toBe(0);
      expect(await page.getByTestId('history-count').count()).toBe(0);
      expect(await page.getByTestId('period-count').count()).toBe(0);
      await page.evaluate(() => {
        sessionStorage.setItem('korvel-test-unreadable', 'no');
      });
      // The app tries again by itself.
      await historyLoaded(page);
      await expect.poll(() => page.getByTestId('history-count').innerText()).toBe('12 guardados');
      expect(await unreadable.count()).toBe(0);
    } finally {
      await app.context.close();
    }
  });
});
