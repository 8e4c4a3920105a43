import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createServer, type InlineConfig } from 'vite';

export interface DevServer {
  /** Base address, ending in "/": test pages live under `${url}tests/browser/pages/`. */
  url: string;
  close(): Promise<void>;
}

/**
 * A Vite dev server on a port the system picks as it binds. (Vite's own
 * choice of a free port probes first and binds later, which another run can
 * win in between.)
 */
export async function startViteServer(config: InlineConfig): Promise<DevServer> {
  const vite = await createServer({
    ...config,
    // No live reload, and so no WebSocket server: in middleware mode Vite would
    // give it a fixed port of its own, which the servers of parallel runs fight over.
    server: { ...config.server, middlewareMode: true, hmr: false, ws: false },
  });
  const http = createHttpServer(vite.middlewares);
  try {
    await new Promise<void>((resolveListen, rejectListen) => {
      http.once('error', rejectListen);
      http.listen(0, '127.0.0.1', () => resolveListen());
    });
  } catch (error) {
    await vite.close();
    throw error;
  }
  return {
    url: `http://127.0.0.1:${(http.address() as AddressInfo).port}/`,
    close: async () => {
      http.closeAllConnections();
      await Promise.all([vite.close(), new Promise((resolveClose) => http.close(resolveClose))]);
    },
  };
}

/**
 * A development server over the project, for test pages that drive single
 * widgets (tests/browser/pages/*.html). Test pages are never built or shipped.
 */
export async function startDevServer(): Promise<DevServer> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'kalmeer-vite-'));
  const server = await startViteServer({
    configFile: resolve(import.meta.dirname, '../../../vite.config.ts'),
    logLevel: 'warn',
    // Each server pre-bundles into a folder of its own: several run at once.
    cacheDir,
  });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(cacheDir, { recursive: true, force: true });
    },
  };
}
