import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import finalhandler from 'finalhandler';
import { createCompression } from './fileSender.js';
import { createFileService, refuseMethod } from './fileService.js';
import { createStaticFiles } from './staticFiles.js';
import { isReadMethod, type Middleware } from './webRoot.js';

export interface HostOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** The address to listen on; "127.0.0.1" by default. */
  host?: string;
  /** The built page; <project>/dist by default. */
  pageRoot?: string;
  /** The content; <project>/www by default. */
  webRoot?: string;
  /** Whether /__fs answers; true by default. Without it the browser form finds no file system. */
  fileService?: boolean;
}

export interface Host {
  /** The site root, ending in "/". */
  url: string;
  port: number;
  close(): Promise<void>;
}

const PROJECT = resolve(import.meta.dirname, '..');

function logServerError(error: unknown, req: IncomingMessage): void {
  const status = (error as { status?: unknown }).status;
  if (typeof status !== 'number' || status >= 500) console.error(`${req.method} ${req.url}:`, error);
}

function urlHost(host: string): string {
  if (host === '0.0.0.0' || host === '::' || host === '') return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

/**
 * Starts a host for the browser form: the built page and the content at the
 * site root (a path is looked up in the page root first, then in the web
 * root) and the file service under /__fs. Each call is a server of its own.
 */
export async function startHost(options: HostOptions = {}): Promise<Host> {
  const pageRoot = options.pageRoot ?? join(PROJECT, 'dist');
  const webRoot = options.webRoot ?? join(PROJECT, 'www');
  const host = options.host ?? '127.0.0.1';
  const fileService: Middleware =
    options.fileService === false ? (_req, _res, next) => next() : createFileService(webRoot);
  const staticFiles = createStaticFiles([pageRoot, webRoot], { strict: true });
  const compress = createCompression();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    // Production mode: an error page never carries a stack trace.
    const done = finalhandler(req, res, { env: 'production', onerror: logServerError });
    fileService(req, res, (error) => {
      if (error !== undefined) done(error);
      else if (!isReadMethod(req.method)) refuseMethod(res);
      else compress(req, res, () => staticFiles(req, res, done));
    });
  });

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', rejectListen);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${urlHost(host)}:${port}/`,
    port,
    close: () =>
      new Promise<void>((resolveClose, rejectClose) => {
        server.close((error) => (error ? rejectClose(error) : resolveClose()));
        server.closeAllConnections();
      }),
  };
}
