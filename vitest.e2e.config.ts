// End-to-end tests: the built app in Debian's Chromium.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    environment: 'node',
    // One file at a time: the tests time real samples, and side-by-side browsers make them jittery.
    fileParallelism: false,
  },
});
