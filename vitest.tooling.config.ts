// The tests of the project's tools: the Java check (javac over planted faults), the lint layers
// (ESLint over planted imports), the Java body stripper. Slow, and apart from the unit tests.
import { defineConfig } from 'vitest/config';
import { TOOLING_TESTS } from './vite.config';

export default defineConfig({
  test: {
    include: TOOLING_TESTS,
    environment: 'node',
    testTimeout: 120_000,
  },
});
