import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { sourceMapsDir } from '../../../server/vitePlugin';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder with this run's build of the page. */
    pageRoot: string;
  }
}

/**
 * Builds the page once for all browser tests, into a folder of this run's own,
 * so that runs side by side (and `npm start`) never serve each other's build.
 */
export default async function setup(project: TestProject): Promise<() => void> {
  const pageRoot = mkdtempSync(join(tmpdir(), 'kalmeer-page-'));
  await build({
    configFile: resolve(import.meta.dirname, '../../../vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: pageRoot, emptyOutDir: true },
  });
  project.provide('pageRoot', pageRoot);
  return () => {
    for (const dir of [pageRoot, sourceMapsDir(pageRoot)]) rmSync(dir, { recursive: true, force: true });
  };
}
