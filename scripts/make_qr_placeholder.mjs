// Draws the placeholder support QR (a QR-like pattern of our own, encoding nothing) as a PNG.
// Run once: node scripts/make_qr_placeholder.mjs; the result is committed as assets/yape-brinmor.png.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const MODULES = 29;
const QUIET = 4;
const SCALE = 10;
/**
 * (29 + 2 * 4) * 10 = 370 pixels a side.
 */
const size = (MODULES + 2 * QUIET) * SCALE;

// Deterministic pseudo-random modules, so the file is the same on every run.
let seed = 0x4b6f7276;
/**
 * A xorshift generator. The shifts work on signed 32-bit values, so >>> 0 makes the result
 * unsigned before the division brings it into 0 up to, but not including, 1.
 */
const random = () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 0x100000000;
};

const dark = Array.from({ length: MODULES }, () =>
  Array.from({ length: MODULES }, () => random() < 0.5),
);
/**
 * Draws a 7x7 corner mark plus a one-module light border, overwriting the random modules. The ring
 * is the distance from the centre: 0 and 1 are dark, 2 light, 3 dark, and 4 is the border.
 */
const finder = (row, col) => {
  for (let r = -1; r <= 7; r++)
    for (let c = -1; c <= 7; c++) {
      const y = row + r;
      const x = col + c;
      // The border of a mark in a corner reaches past the grid, at row -1 for example.
      if (y < 0 || x < 0 || y >= MODULES || x >= MODULES) continue;
      const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
      dark[y][x] = ring !== 2 && ring !== 4;
    }
};
finder(0, 0);
finder(0, MODULES - 7);
finder(MODULES - 7, 0);
// The alternating lines between the marks, from module 8 to 20, dark on even positions.
for (let i = 8; i < MODULES - 8; i++) {
  dark[6][i] = i % 2 === 0;
  dark[i][6] = i % 2 === 0;
}

const rows = [];
for (let y = 0; y < size; y++) {
  // Each PNG row starts with a filter byte; alloc leaves it 0, meaning no filter, and the pixels
  // start at index 1.
  const row = Buffer.alloc(1 + size);
  for (let x = 0; x < size; x++) {
    // Pixel 39 gives 3 - 4 = -1, still in the quiet zone; pixel 40 gives module 0.
    const my = Math.floor(y / SCALE) - QUIET;
    const mx = Math.floor(x / SCALE) - QUIET;
    const on = my >= 0 && mx >= 0 && my < MODULES && mx < MODULES && dark[my][mx];
    row[1 + x] = on ? 0 : 255;
  }
  rows.push(row);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The CRC-32 that PNG requires, taken a byte at a time through the table above.
 */
const crc32 = (buffer) => {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
const chunk = (type, data) => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};
/**
 * Bytes 10 to 12 stay 0: deflate compression, the standard filter method and no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bit depth
header[9] = 0; // greyscale
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/yape-brinmor.png', import.meta.url), png);
console.log(`assets/yape-brinmor.png: ${size}x${size}, ${png.length} bytes`);
