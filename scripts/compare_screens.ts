// `npm run screens:compare -- <dirA> <dirB>`: compares the PNG screenshots of two folders pixel by
// pixel and prints, for each file, how many pixels differ. Exits 1 when any file differs or is
// missing from one side, 2 on wrong arguments.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

const [dirA, dirB] = process.argv.slice(2);
if (dirA === undefined || dirB === undefined || !existsSync(dirA) || !existsSync(dirB)) {
  console.error('usage: npm run screens:compare -- <dirA> <dirB>');
  process.exit(2);
}
const pngs = (dir: string) => readdirSync(dir).filter((f) => f.toLowerCase().endsWith('.png'));
const names = [...new Set([...pngs(dirA), ...pngs(dirB)])].sort();
let failed = 0;
for (const name of names) {
  const a = join(dirA, name);
  const b = join(dirB, name);
  if (!existsSync(a) || !existsSync(b)) {
    console.log(`${name}: only in ${existsSync(a) ? dirA : dirB}`);
    failed += 1;
    continue;
  }
  const imageA = PNG.sync.read(readFileSync(a));
  const imageB = PNG.sync.read(readFileSync(b));
  if (imageA.width !== imageB.width || imageA.height !== imageB.height) {
    console.log(
      `${name}: size ${String(imageA.width)}x${String(imageA.height)} vs ${String(imageB.width)}x${String(imageB.height)}`,
    );
    failed += 1;
    continue;
  }
  // Threshold 0: any change of colour counts; anti-aliased pixels count too.
  const differing = pixelmatch(imageA.data, imageB.data, undefined, imageA.width, imageA.height, {
    threshold: 0,
    includeAA: true,
  });
  console.log(`${name}: ${String(differing)} differing pixels`);
  if (differing > 0) failed += 1;
}
console.log(`${String(names.length)} files, ${String(failed)} differ`);
process.exit(failed > 0 ? 1 : 0);
