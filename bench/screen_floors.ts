// The same-screen floors: the measured build's own screen (its DOM and its CSS), taken from the
// app as it draws it at bench time, with a hand-written script that does the screen's work and
// nothing else. What the app spends beyond them is its own machinery, not the screen's layout,
// paint or storage.
import type { Browser, Page } from 'playwright-core';
import { clickButton, openContext } from './browser_jobs.ts';
import { liveFixes } from './page_scripts.ts';
import { STORE_SCRIPT } from './server.ts';
import { EARTH_RADIUS_METERS } from '../src/geo/great_circle.ts';

export const screenFloorPath = (rides: number) => `/__bench/screen-${String(rides)}.html`;
export const SCREEN_DATA_FLOOR_PATH = '/__bench/screen-data.html';

/** The nine readings a recording second changes, as the app's screen marks them. */
const READINGS = {
  speed: '[data-testid="speed"]',
  clock: '[data-testid="clock"]',
  distance: '.metric-card[data-label="DISTANCIA"] .metric-value',
  average: '.metric-card[data-label="PROMEDIO"] .metric-value',
  max: '.metric-card[data-label="MÁXIMA"] .metric-value',
  pace: '.metric-card[data-label="RITMO"] .metric-value',
  climb: '.metric-card[data-label="DESNIVEL +"] .metric-value',
  altitude: '.metric-card[data-label="ALTITUD"] .metric-value',
  accuracy: '[data-testid="accuracy"] span',
};

/** What a start draws once the history is read: the period's totals and the two counts. */
const TOTALS = {
  periodCount: '[data-testid="period-count"]',
  historyCount: '[data-testid="history-count"]',
  distance: '.stat-value[data-label="DISTANCIA TOTAL"] .stat-figure',
  time: '.stat-value[data-label="TIEMPO TOTAL"] .stat-figure',
  average: '.stat-value[data-label="VELOCIDAD PROM."] .stat-figure',
  max: '.stat-value[data-label="MÁXIMA"] .stat-figure',
  climb: '.stat-value[data-label="DESNIVEL +"] .stat-figure',
};

const HISTORY = 'section.history';

/** A drawn tile's parts, in its slot of the list. */
const TILE = {
  list: '.tile-list',
  slot: '.tile-slot',
  tile: '.ride-tile',
  title: '.tile-title',
  parts: '.tile-subtitle .keep',
  distance: '.tile-distance',
};

/**
 * The page as it stands, without the app's scripts, as a page of its own. The app's content
 * policy goes too: it forbids inline scripts, and a floor's script is one. With `busy`, that
 * element is marked busy, as the app's history is before its read.
 */
function pageWithoutScripts({ required, busy }: { required: string[]; busy?: string }): string {
  const missing = required.filter((selector) => document.querySelector(selector) === null);
  if (missing.length > 0) throw new Error(`the screen has no ${missing.join(', ')}`);
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const element of copy.querySelectorAll(
    'script, link[rel="modulepreload"], meta[http-equiv="Content-Security-Policy" i]',
  ))
    element.remove();
  if (busy !== undefined) copy.querySelector(busy)?.setAttribute('aria-busy', 'true');
  return `<!doctype html>\n${copy.outerHTML}`;
}

interface TileTemplate {
  /** The list element with its first slot, to clone. */
  html: string;
  /** Tiles the app drew. */
  count: number;
  /** From one slot's top to the next one's, px. */
  pitch: number;
}

/** The history list as the app drew it: its first slot to clone, how many and how far apart. */
function tileTemplate(tile: typeof TILE): TileTemplate {
  const list = document.querySelector(tile.list);
  const slots = list === null ? [] : [...list.querySelectorAll(tile.slot)];
  const first = slots[0];
  if (list === null || first === undefined) throw new Error('the history shows no tile');
  const missing = [tile.tile, tile.title, tile.parts, tile.distance].filter(
    (selector) => first.querySelector(selector) === null,
  );
  if (first.querySelectorAll(tile.parts).length !== 3) missing.push(`three ${tile.parts}`);
  if (missing.length > 0) throw new Error(`a tile has no ${missing.join(', ')}`);
  const top = (slot: Element) => slot.getBoundingClientRect().top;
  const second = slots[1];
  const pitch =
    second === undefined ? first.getBoundingClientRect().height : top(second) - top(first);
  const copy = list.cloneNode(false) as Element;
  copy.append(first.cloneNode(true));
  return { html: copy.outerHTML, count: slots.length, pitch };
}

function withBeforeBody(page: string, html: string): string {
  const at = page.lastIndexOf('</body>');
  if (at < 0) throw new Error('the captured page has no body');
  return `${page.slice(0, at)}${html}\n${page.slice(at)}`;
}

/** Finds each element and keeps its text node, written only when its text changes. */
const TEXT_NODES = `
      const textNodes = (selectors) => {
        const nodes = {};
        for (const [name, selector] of Object.entries(selectors)) {
          const element = document.querySelector(selector);
          let node = [...element.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
          node ??= element.appendChild(document.createTextNode(''));
          nodes[name] = { node, shown: node.data };
        }
        return (name, text) => {
          const reading = nodes[name];
          if (reading.shown === text) return;
          reading.node.data = text;
          reading.shown = text;
        };
      };
      const two = (n) => String(n).padStart(2, '0');
      const time = (s) => two(Math.floor(s / 3600)) + ':' + two(Math.floor(s / 60) % 60) + ':' + two(s % 60);`;

/**
 * The recording screen's second: each tick the clock and what follows from it (average, pace);
 * each fix kept (one every 2 s, as the app keeps them) all nine readings; the snapshot stored
 * under the app's key after each kept fix and every fifth tick, as the app stores it.
 */
const RECORDING_SCRIPT = `${STORE_SCRIPT}${TEXT_NODES}
      const write = textNodes(${JSON.stringify(READINGS)});
      const pace = (s, m) => {
        if (m < 20 || s === 0) return '--:--';
        const rounded = Math.round(s / (m / 1000));
        return Math.floor(rounded / 60) + ':' + two(rounded % 60);
      };
      const day = new Date();
      const started = day.getFullYear() + '-' + two(day.getMonth() + 1) + '-' + two(day.getDate()) +
        'T' + two(day.getHours()) + ':' + two(day.getMinutes()) + ':' + two(day.getSeconds()) + '.000';
      let seconds = 0, meters = 0, speed = 0, fastest = 0, climb = 0, altitude = 0, accuracy = 0;
      const show = () => {
        write('speed', speed.toFixed(1));
        write('clock', time(seconds));
        write('distance', (meters / 1000).toFixed(2));
        write('average', (seconds < 1 ? 0 : (meters / seconds) * 3.6).toFixed(1));
        write('max', fastest.toFixed(1));
        write('pace', pace(seconds, meters));
        write('climb', climb.toFixed(0));
        write('altitude', altitude.toFixed(0));
        write('accuracy', 'Precisión GPS ±' + accuracy.toFixed(0) + ' m');
      };
      const snapshot = () => storePut('activeRide', JSON.stringify({
        id: 'active', date: started, seconds, meters, maxSpeed: fastest, elevationGain: climb, segments: 1,
      }));
      show();
      let ticks = 0;
      setInterval(() => {
        ticks += 1;
        seconds += 1;
        show();
        if (ticks % 5 === 0) snapshot();
      }, 1000);
      const rad = Math.PI / 180;
      const between = (a, b) => {
        const h = Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
          Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
        return 2 * ${String(EARTH_RADIUS_METERS)} * Math.asin(Math.sqrt(h));
      };
      // The app's filters in short, so that the readings are the app's for the same fixes.
      let keptAt;
      let reference;
      navigator.geolocation.watchPosition((p) => {
        if (keptAt !== undefined && p.timestamp - keptAt < 2000) return;
        keptAt = p.timestamp;
        const c = p.coords;
        if (reference !== undefined) {
          const step = between(reference.coords, c);
          const span = (p.timestamp - reference.timestamp) / 1000;
          const least = c.accuracy > 0 ? Math.min(12, Math.max(3, c.accuracy * 0.25)) : 0;
          if (c.accuracy <= 50 && span > 0 && span <= 120 && step > 0 && step >= least && step / span <= 45)
            meters += step;
          const rise = c.altitude - reference.coords.altitude;
          if (c.altitudeAccuracy <= 25 && rise >= 1.5 && rise <= 25) climb += rise;
        }
        speed = c.speed > 0 && c.speed <= 45 && c.accuracy <= 50 ? c.speed * 3.6 : 0;
        fastest = Math.max(fastest, speed);
        altitude = c.altitude;
        accuracy = c.accuracy;
        if (c.accuracy <= 50) reference = p;
        show();
        snapshot();
      }, undefined, { enableHighAccuracy: true, maximumAge: 0 });`;

/**
 * A start of the idle screen: the stored history read from the app's key, every entry parsed,
 * today's totals (the period a start shows) and the counts written, the tiles the app draws
 * first cloned and filled, and the list no longer busy: the moment the cold-start probe waits for.
 */
const DATA_SCRIPT = `${STORE_SCRIPT}${TEXT_NODES}
      const write = textNodes(${JSON.stringify(TOTALS)});
      const TILE = ${JSON.stringify(TILE)};
      const day = new Date();
      const today = day.getFullYear() + '-' + two(day.getMonth() + 1) + '-' + two(day.getDate());
      storeGet('rides').then((text) => {
        const entries = JSON.parse(text ?? '[]');
        const rides = [];
        let count = 0, meters = 0, seconds = 0, fastest = 0, climb = 0;
        for (const entry of entries) {
          const ride = JSON.parse(entry);
          rides.push(ride);
          if (ride.date.slice(0, 10) !== today) continue;
          count += 1;
          meters += ride.meters;
          seconds += ride.seconds;
          fastest = Math.max(fastest, ride.maxSpeed);
          climb += ride.elevationGain;
        }
        write('periodCount', count + ' recorridos');
        write('historyCount', rides.length + ' guardados');
        write('distance', (meters / 1000).toFixed(2) + ' km');
        write('time', time(seconds));
        write('average', (seconds < 1 ? 0 : (meters / seconds) * 3.6).toFixed(1) + ' km/h');
        write('max', fastest.toFixed(1) + ' km/h');
        write('climb', climb.toFixed(0) + ' m');
        const history = document.querySelector(${JSON.stringify(HISTORY)});
        const template = document.getElementById('bench-tiles');
        if (template !== null && rides.length > 0) {
          const pitch = Number(template.dataset.pitch);
          const listTemplate = template.content.firstElementChild;
          const slotTemplate = listTemplate.querySelector(TILE.slot);
          const list = listTemplate.cloneNode(false);
          list.style.height = rides.length * pitch + 'px';
          for (const [i, ride] of rides.slice(0, Number(template.dataset.count)).entries()) {
            const slot = slotTemplate.cloneNode(true);
            slot.dataset.index = String(i);
            slot.setAttribute('aria-setsize', String(rides.length));
            slot.setAttribute('aria-posinset', String(i + 1));
            slot.style.transform = 'translateY(' + i * pitch + 'px)';
            slot.querySelector(TILE.tile).dataset.rideId = ride.id;
            slot.querySelector(TILE.title).textContent =
              ride.date.slice(8, 10) + '/' + ride.date.slice(5, 7) + '/' + ride.date.slice(0, 4);
            const parts = slot.querySelectorAll(TILE.parts);
            parts[0].textContent = time(ride.seconds);
            parts[1].textContent = ride.segments + ' tramos';
            parts[2].textContent = 'Máx. ' + ride.maxSpeed.toFixed(1) + ' km/h';
            slot.querySelector(TILE.distance).textContent = (ride.meters / 1000).toFixed(2) + ' km';
            list.append(slot);
          }
          history.replaceChildren(list);
        }
        history.setAttribute('aria-busy', 'false');
      });`;

/** Once the fit of each line (a ResizeObserver's) has settled. */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );

export interface ScreenFloors {
  /** The recording floor's page by saved rides. */
  recording: Map<number, string>;
  /** The start's floor page, when asked for. */
  data: string | undefined;
}

/**
 * The floors' pages, from the measured build at full speed: the recording screen with a fix shown
 * at each count of saved rides, and for the start the idle screen before its read (the one of no
 * saved rides, its list marked busy) with the tiles of `coldRides` rides as the templates.
 */
export async function captureScreenFloors(
  browser: Browser,
  o: {
    url: string;
    recordingRides: readonly number[];
    coldRides: number | undefined;
    historyText: (rides: number) => string;
  },
): Promise<ScreenFloors> {
  const floors: ScreenFloors = { recording: new Map(), data: undefined };
  let idle: string | undefined;
  let tiles: TileTemplate | undefined;
  const counts = new Set(o.recordingRides);
  if (o.coldRides !== undefined) {
    counts.add(0);
    counts.add(o.coldRides);
  }
  for (const rides of counts) {
    const { context, page } = await openContext(
      browser,
      o.url,
      1,
      async (c) => {
        await c.addInitScript(liveFixes);
      },
      o.historyText(rides),
    );
    try {
      await page.goto(o.url);
      await page.locator(`${HISTORY}[aria-busy="false"]`).waitFor({ timeout: 120_000 });
      await settled(page);
      if (o.coldRides !== undefined && rides === 0)
        idle = await page.evaluate(pageWithoutScripts, {
          required: [...Object.values(TOTALS), HISTORY],
          busy: HISTORY,
        });
      if (o.coldRides !== undefined && rides === o.coldRides && rides > 0)
        tiles = await page.evaluate(tileTemplate, TILE);
      if (!o.recordingRides.includes(rides)) continue;
      await clickButton(page, 'INICIAR RECORRIDO');
      await page.locator(READINGS.accuracy).waitFor({ timeout: 60_000 });
      // A few fixes in, so that every reading shows what it shows while recording.
      await page.waitForTimeout(2500);
      await settled(page);
      const screen = await page.evaluate(pageWithoutScripts, {
        required: Object.values(READINGS),
      });
      floors.recording.set(rides, withBeforeBody(screen, `<script>${RECORDING_SCRIPT}\n</script>`));
    } finally {
      await context.close();
    }
  }
  if (idle !== undefined) {
    const template =
      tiles === undefined
        ? ''
        : `<template id="bench-tiles" data-count="${String(tiles.count)}" data-pitch="${String(tiles.pitch)}">${tiles.html}</template>\n`;
    floors.data = withBeforeBody(idle, `${template}<script>${DATA_SCRIPT}\n</script>`);
  }
  return floors;
}
