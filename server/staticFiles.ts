import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendFile } from './fileSender.js';
import { isReadMethod, lookUp, requestPath, splitSegments, type Lookup, type Middleware } from './webRoot.js';

export interface StaticFilesOptions {
  /**
   * True on our own host: a refused path ends in a 403 (through `next(error)`).
   * False on the dev server: anything not served here goes on to the dev server's own files.
   */
  strict: boolean;
}

/**
 * Answers for files a desktop browser asks for that the guide does not ship,
 * so that a start logs no failed load: the phone shell brings its own
 * "cordova.js" (here an empty script), and the guide has no page icon.
 */
interface StandIn {
  status: number;
  type?: string;
}
const STAND_INS = new Map<string, StandIn>([
  ['cordova.js', { status: 200, type: 'text/javascript; charset=utf-8' }],
  ['favicon.ico', { status: 204 }],
]);

function httpError(status: number, message: string): Error {
  return Object.assign(new Error(message), { status });
}

async function lookUpFirst(roots: readonly string[], segments: readonly string[]): Promise<Lookup> {
  for (const root of roots) {
    const found = await lookUp(root, segments);
    if (found.kind === 'file' || found.kind === 'refused') return found;
  }
  return { kind: 'missing' };
}

function sendStandIn(res: ServerResponse, standIn: StandIn): void {
  res.statusCode = standIn.status;
  if (standIn.type !== undefined) {
    res.setHeader('Content-Type', standIn.type);
    res.setHeader('Content-Length', 0);
  }
  res.setHeader('Cache-Control', 'no-cache');
  res.end();
}

/**
 * Serves GET and HEAD for files found in the first of `roots` that has them,
 * with the same path rules as the file service: no listing (a path ending in
 * "/" means its index.html), no dotfiles, no way out of a root. A copy
 * compressed ahead beside a file ("app.js.br") is sent in its place to a
 * client that accepts it. Files the handler does not serve go on through `next()`.
 */
export function createStaticFiles(roots: readonly string[], options: StaticFilesOptions): Middleware {
  return (req: IncomingMessage, res: ServerResponse, next) => {
    if (!isReadMethod(req.method)) {
      next();
      return;
    }
    const path = requestPath(req.url);
    const segments =
      path === undefined ? undefined : splitSegments(path.slice(1) + (path.endsWith('/') ? 'index.html' : ''));
    const refuse = () => (options.strict ? next(httpError(403, 'refused path')) : next());
    if (segments === undefined) {
      refuse();
      return;
    }
    lookUpFirst(roots, segments).then((found) => {
      const standIn = STAND_INS.get(segments.join('/'));
      if (found.kind === 'file') {
        sendFile(req, res, found.file, (status) => next(httpError(status, 'not sent')));
      } else if (found.kind === 'refused') {
        refuse();
      } else if (standIn !== undefined) {
        sendStandIn(res, standIn);
      } else {
        next();
      }
    }, next);
  };
}
