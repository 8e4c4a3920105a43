import type { IncomingMessage, ServerResponse } from 'node:http';
import { realpath, stat } from 'node:fs/promises';
import { join, relative, sep, isAbsolute } from 'node:path';
import serveStatic from 'serve-static';

/** A connect-style request handler, as both our host and the Vite dev server chain them. */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void;

/** What a path names inside a root folder, after every link on the way has been followed. */
export type Lookup =
  | { kind: 'file'; root: string; segments: string[] }
  | { kind: 'missing' }
  | { kind: 'directory' }
  | { kind: 'refused' };

export function isReadMethod(method: string | undefined): boolean {
  return method === 'GET' || method === 'HEAD';
}

/**
 * The raw path of a request, without its query, exactly as the client sent it
 * (no decoding, no dot-segment folding). Undefined for anything but a path
 * that starts with "/" (absolute-form or "*" targets).
 */
export function requestPath(url: string | undefined): string | undefined {
  if (url === undefined || !url.startsWith('/')) return undefined;
  const query = url.search(/[?#]/);
  return query < 0 ? url : url.slice(0, query);
}

/**
 * Splits a raw relative path ("data/Map/map.json") into decoded segments.
 * Each segment is decoded once; a path is refused (undefined) when a segment
 * is empty, badly encoded, a dot segment or dotfile, or when its decoded form
 * still holds "/", "\", NUL or "%" (an encoded separator, or a second layer
 * of encoding meant to slip a dot segment past a decoder further on).
 */
export function splitSegments(rawPath: string): string[] | undefined {
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return undefined;
    }
    if (segment === '' || segment.startsWith('.') || /[/\\\0%]/.test(segment)) return undefined;
    segments.push(segment);
  }
  return segments;
}

function lookupFailure(error: unknown): Lookup {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT' || code === 'ENOTDIR' || code === 'ENAMETOOLONG') return { kind: 'missing' };
  if (code === 'EACCES' || code === 'EPERM' || code === 'ELOOP') return { kind: 'refused' };
  throw error;
}

/**
 * Looks checked segments up under a root. Links are followed, and the file
 * counts only when where they lead is still inside the root and is no dotfile
 * there; only regular files and directories are told apart, anything else
 * (sockets, pipes, devices) is refused. Rejects only on an unexpected I/O error.
 */
export async function lookUp(root: string, segments: readonly string[]): Promise<Lookup> {
  let realRoot: string;
  let real: string;
  try {
    realRoot = await realpath(root);
    real = await realpath(join(realRoot, ...segments));
  } catch (error) {
    return lookupFailure(error);
  }
  const inside = relative(realRoot, real);
  if (inside === '..' || inside.startsWith('..' + sep) || isAbsolute(inside)) return { kind: 'refused' };
  const realSegments = inside === '' ? [] : inside.split(sep);
  if (realSegments.some((segment) => segment.startsWith('.'))) return { kind: 'refused' };
  let stats;
  try {
    stats = await stat(real);
  } catch (error) {
    return lookupFailure(error);
  }
  if (stats.isDirectory()) return { kind: 'directory' };
  if (!stats.isFile()) return { kind: 'refused' };
  return { kind: 'file', root: realRoot, segments: realSegments };
}

const senders = new Map<string, Middleware>();

function senderFor(root: string): Middleware {
  let sender = senders.get(root);
  if (sender === undefined) {
    // Only files that lookUp has vetted get here; the options are a second fence.
    sender = serveStatic(root, { index: false, redirect: false, dotfiles: 'deny', fallthrough: false }) as Middleware;
    senders.set(root, sender);
  }
  return sender;
}

/**
 * Sends a found file (content type, length, validators, ranges, HEAD). When it
 * cannot be sent after all (gone meanwhile), `failed` gets the HTTP status
 * before anything has been written.
 */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: Extract<Lookup, { kind: 'file' }>,
  failed: (status: number) => void,
): void {
  const url = req.url;
  req.url = '/' + file.segments.map(encodeURIComponent).join('/');
  try {
    senderFor(file.root)(req, res, (error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = (error as { status?: unknown } | undefined)?.status;
      failed(typeof status === 'number' ? status : 500);
    });
  } finally {
    req.url = url;
  }
}
