import type { IncomingMessage, ServerResponse } from 'node:http';
import { constants, type Stats } from 'node:fs';
import { open, readlink, realpath, type FileHandle } from 'node:fs/promises';
import { isAbsolute, join, relative, sep } from 'node:path';

/** A connect-style request handler, as both our host and the Vite dev server chain them. */
export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void;

/**
 * A regular file inside a root, opened: `path` is where the opened file itself
 * lies (every link resolved), so what was checked is what gets read. Whoever
 * receives one closes `handle` (sendFile does).
 */
export interface OpenFile {
  root: string;
  path: string;
  handle: FileHandle;
  stats: Stats;
}

/** What a path names inside a root folder, after every link on the way has been followed. */
export type Lookup =
  { kind: 'file'; file: OpenFile } | { kind: 'missing' } | { kind: 'directory' } | { kind: 'refused' };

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
  // ENXIO and the like: a socket or a device that will not be opened for reading.
  if (
    code === 'EACCES' ||
    code === 'EPERM' ||
    code === 'ELOOP' ||
    code === 'ENXIO' ||
    code === 'ENODEV' ||
    code === 'EOPNOTSUPP'
  ) {
    return { kind: 'refused' };
  }
  throw error;
}

/**
 * Non-blocking, so that a named pipe or a device answers the open at once
 * (and is then refused); it changes nothing for reading a regular file.
 */
const OPEN_FLAGS = constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOCTTY;

const DELETED = ' (deleted)';

/**
 * Where an opened file lies now, from the kernel's own record of the handle:
 * the path through which it was opened, with every link resolved. Unlike a
 * second resolution of the requested path, this cannot be fooled by a link
 * swapped in after the open.
 */
async function openedPath(handle: FileHandle, stats: Stats): Promise<string> {
  let path: string;
  try {
    path = await readlink(`/proc/self/fd/${handle.fd}`);
  } catch (error) {
    throw new Error('cannot tell where an opened file lies (the host needs the /proc file system)', { cause: error });
  }
  // A file removed since the open is still the file that was checked.
  if (stats.nlink === 0 && path.endsWith(DELETED)) path = path.slice(0, -DELETED.length);
  return path;
}

/** The segments of `path` below `realRoot`, or undefined when it lies elsewhere. */
function segmentsInside(realRoot: string, path: string): string[] | undefined {
  const inside = relative(realRoot, path);
  if (inside === '..' || inside.startsWith('..' + sep) || isAbsolute(inside)) return undefined;
  return inside === '' ? [] : inside.split(sep);
}

/**
 * Opens `path` and checks what was opened: a regular file or a directory that
 * lies inside `realRoot` and is no dotfile there. Only a regular file stays
 * open. Rejects only on an unexpected I/O error.
 */
export async function openInside(realRoot: string, path: string): Promise<Lookup> {
  let handle: FileHandle;
  try {
    handle = await open(path, OPEN_FLAGS);
  } catch (error) {
    return lookupFailure(error);
  }
  let keep = false;
  try {
    const stats = await handle.stat();
    const real = await openedPath(handle, stats);
    const segments = segmentsInside(realRoot, real);
    if (segments === undefined || segments.some((segment) => segment.startsWith('.'))) return { kind: 'refused' };
    if (stats.isDirectory()) return { kind: 'directory' };
    if (!stats.isFile()) return { kind: 'refused' };
    keep = true;
    return { kind: 'file', file: { root: realRoot, path: real, handle, stats } };
  } finally {
    if (!keep) await handle.close();
  }
}

/**
 * Looks checked segments up under a root: links are followed, and the file
 * counts only when the file opened is still inside the root and is no dotfile
 * there; only regular files and directories are told apart, anything else
 * (sockets, pipes, devices) is refused. A file found comes open.
 */
export async function lookUp(root: string, segments: readonly string[]): Promise<Lookup> {
  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch (error) {
    return lookupFailure(error);
  }
  return openInside(realRoot, join(realRoot, ...segments));
}
