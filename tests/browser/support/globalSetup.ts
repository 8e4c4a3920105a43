import { build } from 'vite';
import { resolve } from 'node:path';

/** Builds the page once for all browser tests; hosts serve it from dist/. */
export default async function setup(): Promise<void> {
  await build({
    configFile: resolve(import.meta.dirname, '../../../vite.config.ts'),
    logLevel: 'warn',
  });
}
