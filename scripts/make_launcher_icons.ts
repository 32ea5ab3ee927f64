// Draws Korvel's launcher icons (the app's mark: a black route on the accent colour) into the
// Android resources. Run once: node scripts/make_launcher_icons.ts; the PNGs are committed.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/support/chromium_path.ts';
import { SCREEN_BACKGROUND, cssColor } from '../src/display/colors.ts';

/**
 * The whitespace before d= keeps the pattern from matching the end of another attribute, such as
 * id=. The first path in the file is the one used.
 */
const route = /\sd="([^"]+)"/.exec(
  readFileSync('node_modules/@material-symbols/svg-400/rounded/route.svg', 'utf8'),
)?.[1];
if (route === undefined) throw new Error('no route symbol');
const ACCENT = '#00d4ff';
const RES = 'android/app/src/main/res';
/**
 * Pixels per dp. A 48 dp icon comes out at 48, 72, 96, 144 and 192 pixels, and the 108 dp
 * foreground at 108 up to 432.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The symbol's box is 960 units; viewBox y starts at -960.
function svg(size: number, shape: 'square' | 'circle' | 'foreground'): string {
  // The foreground's symbol takes a smaller share because launchers mask the edges of an adaptive
  // icon's layer. At mdpi it is 108 * 0.42 = 45.36 wide with an offset of 31.32; the square icon's
  // is 28.8 with an offset of 9.6.
  const symbol = shape === 'foreground' ? size * 0.42 : size * 0.6;
  const offset = (size - symbol) / 2;
  // The foreground stays transparent: its colour comes from the ic_launcher_background resource
  // written at the end.
  const background =
    shape === 'square'
      ? `<rect width="${String(size)}" height="${String(size)}" rx="${String(size * 0.22)}" fill="${ACCENT}"/>`
      : shape === 'circle'
        ? `<circle cx="${String(size / 2)}" cy="${String(size / 2)}" r="${String(size / 2)}" fill="${ACCENT}"/>`
        : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${String(size)}" height="${String(size)}">${background}<svg x="${String(offset)}" y="${String(offset)}" width="${String(symbol)}" height="${String(symbol)}" viewBox="0 -960 960 960"><path d="${route ?? ''}" fill="#000"/></svg></svg>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [density, scale] of Object.entries(DENSITIES)) {
  const jobs: [string, number, 'square' | 'circle' | 'foreground'][] = [
    ['ic_launcher.png', 48 * scale, 'square'],
    ['ic_launcher_round.png', 48 * scale, 'circle'],
    ['ic_launcher_foreground.png', 108 * scale, 'foreground'],
  ];
  for (const [file, size, shape] of jobs) {
    // The page keeps the default scale of one, so CSS pixels equal image pixels.
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg(size, shape)}</body></html>`,
    );
    // Without omitBackground, the corners outside the circle and the rounded square would come out
    // white.
    const png = await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
    writeFileSync(`${RES}/mipmap-${density}/${file}`, png);
  }
}
// The launch screen: the mark on the app's background, in every size the template has.
for (const folder of readdirSync(RES).filter((name) => name.startsWith('drawable'))) {
  const file = `${RES}/${folder}/splash.png`;
  if (!existsSync(file)) continue;
  const header = readFileSync(file);
  // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
  // which puts the width at byte 16 and the height at byte 20. The new image keeps the old one's
  // size.
  const width = header.readUInt32BE(16);
  const height = header.readUInt32BE(20);
  const mark = Math.round(Math.min(width, height) * 0.22);
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;background:${cssColor(SCREEN_BACKGROUND)};display:grid;place-items:center;height:100vh">${svg(mark, 'square')}</body></html>`,
  );
  writeFileSync(file, await page.screenshot({ clip: { x: 0, y: 0, width, height } }));
}
await browser.close();
// The same colour as ACCENT, written as opaque ARGB; the two have to change together.
writeFileSync(
  `${RES}/values/ic_launcher_background.xml`,
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">#FF00D4FF</color>\n</resources>\n`,
);
console.log('launcher icons written');
