// Builds the production bundle once and serves it for every end-to-end test file.
import { productionBuild } from './production_build';
import type { TestProject } from 'vitest/node';
import { serveDirectory } from './static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    distDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // KORVEL_E2E_DIST lets two runs on one machine build apart.
  const outDir = process.env.KORVEL_E2E_DIST ?? 'dist';
  await productionBuild({ build: { outDir, emptyOutDir: true } });
  const server = await serveDirectory(outDir);
  project.provide('baseUrl', server.url);
  project.provide('distDir', outDir);
  return server.close;
}
