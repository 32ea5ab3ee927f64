// The bundle as it ships: built with NODE_ENV production, which a test process has set to test
// (the renderer would otherwise be built with its development JSX runtime).
import { type InlineConfig, build } from 'vite';

export async function productionBuild(config: InlineConfig): Promise<void> {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', ...config });
  } finally {
    if (previous === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = previous;
  }
}
