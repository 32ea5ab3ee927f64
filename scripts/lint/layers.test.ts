// The lint rules keep the layers pointing one way: each back-pointing import fails them.
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Given no options, ESLint looks up the project's own eslint.config.js, so the real rules are what
 * is tested.
 */
const eslint = new ESLint();

/**
 * Lints a real source file with one import appended in memory; nothing is written to disk. The
 * path has to be a project file, because the layer globs and the typed rules both go by it.
 * Messages from other rules are dropped.
 */
async function restrictedImports(file: string, addedImport: string): Promise<string[]> {
  const code = `${readFileSync(file, 'utf8')}\n${addedImport}\n`;
  const [result] = await eslint.lintText(code, { filePath: file });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

// The first lint builds the typed program, which takes a few seconds.
describe('the layers', { timeout: 60_000 }, () => {
  it.each([
    [
      'a pure module reaching the state',
      'src/records/ride.ts',
      "import '../tracking/ride_screen_state';",
    ],
    ['a pure module reaching React', 'src/display/value_format.ts', "import 'react';"],
    [
      'the state reaching the screen',
      'src/tracking/ride_screen_state.ts',
      "import '../screen/ride_screen';",
    ],
    [
      'the state reaching a browser adapter',
      'src/tracking/tracking_math.ts',
      "import '../platform/web/geolocation';",
    ],
    [
      'an adapter reaching the state',
      'src/platform/web/geolocation.ts',
      "import '../../tracking/ride_screen_state';",
    ],
    [
      'the state reaching a piece the adapters share',
      'src/tracking/ride_screen_state.ts',
      "import '../platform/observers';",
    ],
    [
      'the screen reaching an adapter',
      'src/screen/components/ride_tile.tsx',
      "import '../../platform/android/plugins';",
    ],
  ])('fail on %s', async (_name, file, addedImport) => {
    // Exactly one message means that the added import was caught and that the file breaks no layer
    // rule by itself.
    expect(await restrictedImports(file, addedImport)).toHaveLength(1);
  });

  it.each([
    [
      'the screen using the state',
      'src/screen/components/ride_tile.tsx',
      "import '../../tracking/ride_screen_state';",
    ],
    ['the state using a port', 'src/tracking/tracking_math.ts', "import '../platform/ports';"],
    [
      'an adapter using a pure module',
      'src/platform/web/geolocation.ts',
      "import '../../records/ride';",
    ],
  ])('allow %s', async (_name, file, addedImport) => {
    expect(await restrictedImports(file, addedImport)).toEqual([]);
  });
});
