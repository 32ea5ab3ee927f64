// Build and test configuration: the app bundle (Preact through preact/compat) and the unit tests.
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { SCREEN_BACKGROUND, cssColor } from './src/display/colors.ts';
import capacitor from './capacitor.config.ts';

/** `vite build --mode android`: the bundle that `cap sync` copies into the Android project. */
const ANDROID_MODE = 'android';
const webView = capacitor.android?.minWebViewVersion;
if (webView === undefined) throw new Error('capacitor.config.ts sets no android.minWebViewVersion');

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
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
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts'],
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
