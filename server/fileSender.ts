import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import compressible from 'compressible';
import compression from 'compression';
import etag from 'etag';
import fresh from 'fresh';
import { contentType } from 'mime-types';
import Negotiator from 'negotiator';
import onFinished from 'on-finished';
import parseRange from 'range-parser';
import vary from 'vary';
import { openInside, type Middleware, type OpenFile } from './webRoot.js';

/**
 * Compressed copies that the build writes beside a file ("app.js.br"), best
 * first when the client likes them equally. Their names are the content codings.
 */
const PRECOMPRESSED = ['br', 'gzip'] as const;
const SUFFIX: Record<(typeof PRECOMPRESSED)[number], string> = { br: '.br', gzip: '.gz' };

/**
 * On-the-fly compression of what the host sends. A partial answer is never
 * compressed: its Content-Range counts bytes of the file itself, so its body
 * must be exactly those bytes.
 */
export function createCompression(): Middleware {
  return compression({
    filter: (req, res) => res.statusCode !== 206 && compression.filter(req, res),
  }) as unknown as Middleware;
}

function tokens(list: string): string[] {
  return list.split(/[ ,]+/).filter((token) => token !== '');
}

function httpDate(text: unknown): number {
  return typeof text === 'string' ? Date.parse(text) : Number.NaN;
}

function preconditionFailed(req: IncomingMessage, tag: string, modified: string): boolean {
  const match = req.headers['if-match'];
  if (match) {
    return (
      match !== '*' && tokens(match).every((token) => token !== tag && token !== 'W/' + tag && 'W/' + token !== tag)
    );
  }
  const unmodifiedSince = httpDate(req.headers['if-unmodified-since']);
  return !Number.isNaN(unmodifiedSince) && httpDate(modified) > unmodifiedSince;
}

function rangeStillFresh(req: IncomingMessage, tag: string, modified: string): boolean {
  const ifRange = req.headers['if-range'];
  if (!ifRange) return true;
  if (ifRange.includes('"')) return ifRange.includes(tag);
  return httpDate(modified) <= httpDate(ifRange);
}

/** The best precompressed copy of `file` that the client accepts, open; or none. */
async function precompressedCopy(
  req: IncomingMessage,
  file: OpenFile,
): Promise<{ coding: string; file: OpenFile } | undefined> {
  // The same choice as the on-the-fly compression makes: on equal terms, the first of ours.
  const negotiator = new Negotiator(req) as unknown as {
    encodings(available: readonly string[], preferred: readonly string[]): string[];
  };
  for (const coding of negotiator.encodings([...PRECOMPRESSED, 'identity'], PRECOMPRESSED)) {
    if (coding === 'identity') return undefined;
    const found = await openInside(file.root, file.path + SUFFIX[coding as (typeof PRECOMPRESSED)[number]]);
    if (found.kind === 'file') return { coding, file: found.file };
  }
  return undefined;
}

/** A read-only handle has nothing to lose on closing; a failure to close is no failure of the answer. */
function close(file: OpenFile): void {
  file.handle.close().catch(() => {});
}

function notModified(res: ServerResponse): void {
  for (const name of ['Content-Encoding', 'Content-Language', 'Content-Length', 'Content-Range', 'Content-Type']) {
    res.removeHeader(name);
  }
  res.statusCode = 304;
  res.end();
}

/**
 * Sends an opened file from its handle: content type, validators, conditional
 * requests, a single byte range, HEAD, and a precompressed copy of the whole
 * file where the client accepts one. The handle is closed when the answer is
 * done. When the file cannot be sent (a failed precondition, an unsatisfiable
 * range, a read that fails before anything was written), `failed` gets the
 * HTTP status with nothing written yet but the file's headers.
 */
export function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: OpenFile,
  failed: (status: number) => void,
): void {
  send(req, res, file, failed).catch((error: unknown) => {
    console.error(`sending ${file.path}:`, error);
    close(file);
    if (res.headersSent) res.destroy();
    else failed(500);
  });
}

async function send(
  req: IncomingMessage,
  res: ServerResponse,
  file: OpenFile,
  failed: (status: number) => void,
): Promise<void> {
  const { stats } = file;
  const tag = etag(stats);
  const modified = stats.mtime.toUTCString();
  if (!res.getHeader('Accept-Ranges')) res.setHeader('Accept-Ranges', 'bytes');
  if (!res.getHeader('Cache-Control')) res.setHeader('Cache-Control', 'public, max-age=0');
  res.setHeader('Last-Modified', modified);
  res.setHeader('ETag', tag);
  const type = contentType(extname(file.path)) || 'application/octet-stream';
  res.setHeader('Content-Type', type);

  const conditional = ['if-match', 'if-unmodified-since', 'if-none-match', 'if-modified-since'].some(
    (name) => req.headers[name],
  );
  if (conditional) {
    if (preconditionFailed(req, tag, modified)) {
      close(file);
      failed(412);
      return;
    }
    if (fresh(req.headers, { etag: tag, 'last-modified': modified })) {
      close(file);
      notModified(res);
      return;
    }
  }

  let start = 0;
  let length = stats.size;
  const range = req.headers.range;
  if (range !== undefined && /^ *bytes=/.test(range)) {
    const ranges = rangeStillFresh(req, tag, modified) ? parseRange(stats.size, range, { combine: true }) : -2;
    if (ranges === -1) {
      close(file);
      res.setHeader('Content-Range', `bytes */${stats.size}`);
      failed(416);
      return;
    }
    // A malformed header or several ranges: the whole file.
    if (ranges !== -2 && ranges.length === 1 && ranges[0] !== undefined) {
      res.statusCode = 206;
      res.setHeader('Content-Range', `bytes ${ranges[0].start}-${ranges[0].end}/${stats.size}`);
      start = ranges[0].start;
      length = ranges[0].end - ranges[0].start + 1;
    }
  }

  let body = file;
  if (compressible(type) === true) {
    // A partial answer varies with Accept-Encoding too, as the whole answer
    // does, although it always carries the file's own bytes.
    vary(res, 'Accept-Encoding');
    const copy = res.statusCode === 206 ? undefined : await precompressedCopy(req, file);
    if (copy !== undefined) {
      close(file);
      body = copy.file;
      length = copy.file.stats.size;
      res.setHeader('Content-Encoding', copy.coding);
    }
  }
  res.setHeader('Content-Length', length);

  if (req.method === 'HEAD' || length === 0) {
    close(body);
    res.end();
    return;
  }
  const stream = body.handle.createReadStream({ start, end: start + length - 1, autoClose: true });
  onFinished(res, () => stream.destroy());
  stream.on('error', (error) => {
    console.error(`reading ${body.path}:`, error);
    stream.destroy();
    if (res.headersSent) res.destroy();
    else failed(500);
  });
  stream.pipe(res);
}
