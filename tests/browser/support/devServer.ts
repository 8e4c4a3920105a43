import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';

export interface DevServer {
  /** Base address, ending in "/": test pages live under `${url}tests/browser/pages/`. */
  url: string;
  close(): Promise<void>;
}

/**
 * A development server over the project, for test pages that drive single
 * widgets (tests/browser/pages/*.html). Test pages are never built or shipped.
 */
export async function startDevServer(): Promise<DevServer> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'kalmeer-vite-'));
  const server: ViteDevServer = await createServer({
    configFile: resolve(import.meta.dirname, '../../../vite.config.ts'),
    logLevel: 'warn',
    // Each server pre-bundles into a folder of its own: several run at once.
    cacheDir,
    server: { port: 0, host: '127.0.0.1', strictPort: false, hmr: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (address === null || address === undefined || typeof address === 'string') {
    throw new Error('dev server has no port');
  }
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
