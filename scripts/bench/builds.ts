import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { sourceMapsDir } from '../../server/vitePlugin';

/** Builds the guide as `npm start` does, into a new folder; the caller removes it. */
export async function buildGuide(root: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kalmeer-bench-guide-'));
  await build({ configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Builds the bare Leaflet page (scripts/bench/bare) with Vite's defaults, into a new folder. */
export async function buildBarePage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kalmeer-bench-bare-'));
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'bare'),
    base: './',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

/** Removes a build and the source maps written beside it. */
export function removeBuild(dir: string): void {
  for (const path of [dir, sourceMapsDir(dir)]) rmSync(path, { recursive: true, force: true });
}
