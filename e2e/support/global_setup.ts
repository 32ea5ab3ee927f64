// Builds the production bundle once and serves it for every end-to-end test file.
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveDirectory } from './static_server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  await build({ logLevel: 'warn' });
  const server = await serveDirectory('dist');
  project.provide('baseUrl', server.url);
  return server.close;
}
