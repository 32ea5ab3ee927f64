// The built bundle runs in the oldest web view the Android app accepts, and an older one gets a
// page that says what to update instead of a blank screen.
import { createRequire } from 'node:module';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { productionBuild } from './support/production_build';
import { parse } from 'acorn';
import { SourceMapConsumer } from 'source-map-js';
import type { AxeResults } from 'axe-core';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import capacitor from '../capacitor.config';
import { SCREEN_BACKGROUND, cssColor } from '../src/display/colors';
import { launchBrowser } from './support/app';

const dist = inject('distDir');
const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

// Chromium 80 was the first to take the whole of ES2020; nothing newer may reach the bundle.
const SYNTAX = 2020;

/** The parse error of a script for the web view floor, or undefined when it parses. */
function syntaxBeyondFloor(source: string): string | undefined {
  try {
    parse(source, { ecmaVersion: SYNTAX, sourceType: 'module' });
    return undefined;
  } catch (error) {
    return String(error);
  }
}

describe('the bundle for the oldest web view', () => {
  it('is built for the web view version the Android app asks for', () => {
    expect(capacitor.android?.minWebViewVersion).toBeGreaterThanOrEqual(80);
  });

  it('uses no syntax beyond ES2020 in any script it loads', () => {
    const scripts = readdirSync(join(dist, 'assets')).filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(3);
    const beyond = scripts
      .map((file) => [file, syntaxBeyondFloor(readFileSync(join(dist, 'assets', file), 'utf8'))])
      .filter(([, error]) => error !== undefined);
    expect(beyond).toEqual([]);
  });

  it.each([
    ['logical assignment (ES2021)', 'let a; a ??= 1;'],
    ['a class field (ES2022)', 'class A { b = 1 }'],
    ['a class static block (ES2022)', 'class A { static { } }'],
    ['top-level await (ES2022)', 'await Promise.resolve();'],
  ])('would be caught using %s', (_, source) => {
    expect(syntaxBeyondFloor(source)).toMatch(/SyntaxError/);
  });

  it('accepts what ES2020 has', () => {
    expect(syntaxBeyondFloor('const a = b?.c ?? 1n; import("./x.js");')).toBeUndefined();
  });
});

describe('the first script', () => {
  it('asks V8 to compile all of it as it loads, and its map still leads each text to its source', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    const entry = /<script type="module"[^>]*src="\/?([^"]+)"/.exec(html)?.[1] ?? '';
    const code = readFileSync(join(dist, entry), 'utf8');
    expect(code.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad');
    const map = JSON.parse(readFileSync(join(dist, `${entry}.map`), 'utf8')) as {
      sources: string[];
      sourcesContent: string[];
    };
    const consumer = new SourceMapConsumer(
      map as unknown as ConstructorParameters<typeof SourceMapConsumer>[0],
    );
    const lines = code.split('\n');
    for (const [text, file] of [
      ['LISTO PARA SALIR', 'screen_texts.ts'],
      ['korvel:history-shown', 'ride_screen.tsx'],
    ] as const) {
      const line = lines.findIndex((l) => l.includes(text));
      const at = consumer.originalPositionFor({
        line: line + 1,
        column: lines[line]?.indexOf(text) ?? 0,
      });
      expect(at.source).toMatch(new RegExp(`${file}$`));
      const source = map.sourcesContent[map.sources.indexOf(at.source)] ?? '';
      expect(source.split('\n')[at.line - 1]?.slice(at.column)).toContain(text);
    }
  });
});

describe("the Android app's bundle", () => {
  it('carries neither the replay track nor source maps', { timeout: 120_000 }, async () => {
    const out = mkdtempSync(join(tmpdir(), 'korvel-android-'));
    try {
      await productionBuild({ mode: 'android', build: { outDir: out, emptyOutDir: true } });
      const files = readdirSync(out, { recursive: true }).map(String);
      expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
      const scripts = files.filter((file) => file.endsWith('.js'));
      expect(scripts.length).toBeGreaterThan(3);
      // The bundled track's chunk, and the track's own points, are left out.
      expect(scripts.filter((file) => file.includes('robjordan'))).toEqual([]);
      const text = scripts.map((file) => readFileSync(join(out, file), 'utf8')).join('\n');
      expect(text).not.toMatch(/<trkpt lat=/);
      const total = scripts.reduce((sum, file) => sum + statSync(join(out, file)).size, 0);
      expect(total).toBeLessThan(400_000);
      // The browser's build keeps both, for the replay and for debugging.
      expect(readdirSync(join(dist, 'assets')).some((file) => file.endsWith('.map'))).toBe(true);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});

describe('the page for an older web view', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser.close();
  });

  const errorPath = capacitor.server?.errorPath ?? '';

  it('is in the bundle, without any script, on the screen colour', () => {
    expect(errorPath).not.toBe('');
    const file = join(dist, errorPath);
    expect(existsSync(file)).toBe(true);
    const html = readFileSync(file, 'utf8');
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain('<html lang="es">');
    expect(html.toLowerCase()).toContain(`background: ${cssColor(SCREEN_BACKGROUND)}`);
  });

  it.each([
    [320, 568],
    [568, 320],
  ])(
    'says in Spanish that Korvel could not open and what to update, whole and accessible at %ix%i',
    async (width, height) => {
      // axe is injected as a script, which the page's own policy refuses.
      const context = await browser.newContext({ viewport: { width, height }, bypassCSP: true });
      const page = await context.newPage();
      await page.goto(new URL(errorPath, inject('baseUrl')).href);
      // Shown for any failed load, an old web view among them: what to do first, then the update.
      await expect(page.getByRole('heading', { level: 1 }).textContent()).resolves.toBe(
        'Korvel no pudo abrirse',
      );
      const text = await page.locator('main').innerText();
      expect(text).toContain('Cierra Korvel y vuelve a abrirlo.');
      expect(text).toContain(
        'Si el problema sigue, actualiza Android System WebView, el componente del teléfono que muestra la app, desde la tienda de aplicaciones, y vuelve a abrir Korvel.',
      );
      expect(text).toContain('actualiza Chrome.');
      const overflow = await page.evaluate(
        () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
      );
      expect(overflow).toBe(0);
      await page.addScriptTag({ content: axeSource });
      const results = await page.evaluate(() =>
        (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe.run(),
      );
      expect(results.violations.map((v) => v.id)).toEqual([]);
      await context.close();
    },
  );
});
