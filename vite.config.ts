// Build and test configuration: the app bundle (Preact through preact/compat) and the unit tests.
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { SCREEN_BACKGROUND, cssColor } from './src/display/colors.ts';
import capacitor from './capacitor.config.ts';

/** Tests of the project's tools, slow and apart: `npm run test:tooling` (vitest.tooling.config.ts). */
export const TOOLING_TESTS = ['scripts/**/*.test.ts', 'src/platform/android/java_check.test.ts'];

/** V8's hint that every function of a script runs as it loads. */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** `vite build --mode android`: the bundle that `cap sync` copies into the Android project. */
const ANDROID_MODE = 'android';
const webView = capacitor.android?.minWebViewVersion;
if (webView === undefined) throw new Error('capacitor.config.ts sets no android.minWebViewVersion');

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    {
      // V8 compiles the first chunk's functions at once, on a background thread as it streams in,
      // rather than each lazily on the main thread at its first call: nearly all of them run
      // before the first screen is drawn. The hint is the file's first line; its map moves down.
      name: 'korvel-compile-hint',
      enforce: 'post',
      // After Vite's own additions to the chunk, which would otherwise come before the hint.
      generateBundle: {
        order: 'post',
        handler(_, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
            const map = bundle[`${chunk.fileName}.map`];
            if (map?.type !== 'asset' || typeof map.source !== 'string') continue;
            const shifted = JSON.parse(map.source) as { mappings: string };
            shifted.mappings = `;${shifted.mappings}`;
            map.source = JSON.stringify(shifted);
          }
        },
      },
    },
    {
      // The page's first paint has the screen's background, from the one constant.
      name: 'korvel-background',
      transformIndexHtml: (html) =>
        html.replaceAll('%SCREEN_BACKGROUND%', cssColor(SCREEN_BACKGROUND)),
    },
  ],
  resolve: {
    // Preact draws the screen through its React-compatible layer; the code imports React's names.
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  define: {
    __PRIVACY_HOST__: JSON.stringify(process.env.KORVEL_PRIVACY_HOST ?? 'brinmor.pe'),
    __REPLAY_TRACKS__: JSON.stringify(mode !== ANDROID_MODE),
  },
  build: {
    outDir: 'dist',
    // The oldest web view Korvel runs in: syntax is lowered to ES2020 and CSS for that Chromium.
    target: ['es2020', `chrome${String(webView)}`],
    cssTarget: `chrome${String(webView)}`,
    // The Android app carries neither the replay track nor the source maps (about 2 MB).
    sourcemap: mode !== ANDROID_MODE,
    // The bundled replay track is a data chunk of 820 kB, loaded only for a replay.
    chunkSizeWarningLimit: 1000,
  },
  test: {
    // The unit and flow tests; the tools' own tests (javac, ESLint) run in a step of their own.
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    exclude: [...TOOLING_TESTS],
    // Several tests run thousands of cases or real event-loop turns, 1–2 s alone and several
    // times that beside another run on the same machine: a limit that holds there.
    testTimeout: 30_000,
    environment: 'node',
    setupFiles: ['vitest.setup.ts'],
    // Its extensionless ES imports need Vite's resolver, not Node's; the libraries that import
    // React are run through Vite too, so that they meet the same Preact as the screen.
    server: {
      deps: {
        inline: [
          '@material/material-color-utilities',
          '@tanstack/react-virtual',
          'react-day-picker',
        ],
      },
    },
  },
}));
