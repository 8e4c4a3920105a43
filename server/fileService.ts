/*
 * The file service: the browser form of the bridge reads the shipped content
 * through it, at the same "www/" paths as the phone's file system, with the
 * same failure codes (those of the file API).
 *
 *   GET /__fs                    200 application/json {"root":"www"}: a file system is there.
 *   GET  /__fs/www/<path>        200, the file's bytes (gzip or brotli when asked and worth it):
 *                                the file entry exists, and this is its content.
 *   HEAD /__fs/www/<path>        200, the file's content type and length, no body.
 *
 * The browser form asks for /__fs once per page; a lookup and the read of the
 * same file share one GET, whose failure answer carries the lookup's code.
 * Validators (ETag, Last-Modified) and conditional requests as for any static
 * file. A single byte range ("Range: bytes=a-b") answers 206 with exactly the
 * bytes its Content-Range names, never compressed; a range beyond the end
 * answers 416, code 4, with a Content-Range that gives the file's size.
 *
 * <path> is the relative path with each segment percent-encoded (encodeURIComponent).
 * A failure answers with the JSON body {"code": N} and the header X-File-Error: N:
 *
 *   404, code 1  (not found)      no such file, a path that does not start with "www",
 *                                 a file used as a folder on the way
 *   403, code 2  (security)       a refused path: empty, dot or dotfile segments, encoded
 *                                 or double-encoded ones, "/" "\" NUL "%" inside a decoded
 *                                 segment, a badly encoded segment, a link that leads out
 *                                 of the web root or to a dotfile, anything that is neither
 *                                 a regular file nor a folder, a loop of links, a file the
 *                                 server may not read
 *   409, code 11 (type mismatch)  the path names a folder (also "www" itself); no listing
 *   405, code 2                   any method but GET and HEAD, with "Allow: GET, HEAD"
 *   412, code 4                   a failed If-Match or If-Unmodified-Since
 *   500, code 4  (not readable)   an unexpected I/O failure; logged here, no details sent
 *
 * Queries are ignored. Each file is opened once and what was opened is checked
 * (a regular file inside the web root) before a byte of it is sent, from that
 * same handle. Nothing but regular files inside the web root is ever read.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createCompression, sendFile } from './fileSender.js';
import { isReadMethod, lookUp, requestPath, splitSegments, type Middleware } from './webRoot.js';

export const FILE_SERVICE_PATH = '/__fs';

/** The name of the web root folder in the file system's root directory. */
const ROOT_NAME = 'www';

const NOT_FOUND_ERR = 1;
const SECURITY_ERR = 2;
const NOT_READABLE_ERR = 4;
const TYPE_MISMATCH_ERR = 11;

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.setHeader('Cache-Control', 'no-cache');
  res.end(text);
}

function sendFailure(res: ServerResponse, status: number, code: number): void {
  res.setHeader('X-File-Error', String(code));
  sendJson(res, status, { code });
}

/** The answer to any method but GET and HEAD, on every path of the host. */
export function refuseMethod(res: ServerResponse): void {
  res.setHeader('Allow', 'GET, HEAD');
  sendFailure(res, 405, SECURITY_ERR);
}

/** Answers requests under /__fs from `webRoot`; passes every other request on. */
export function createFileService(webRoot: string): Middleware {
  const compress = createCompression();
  return (req: IncomingMessage, res: ServerResponse, next) => {
    const path = requestPath(req.url);
    if (path === undefined || (path !== FILE_SERVICE_PATH && !path.startsWith(FILE_SERVICE_PATH + '/'))) {
      next();
      return;
    }
    if (!isReadMethod(req.method)) {
      refuseMethod(res);
      return;
    }
    if (path === FILE_SERVICE_PATH) {
      sendJson(res, 200, { root: ROOT_NAME });
      return;
    }
    const segments = splitSegments(path.slice(FILE_SERVICE_PATH.length + 1));
    if (segments === undefined) {
      sendFailure(res, 403, SECURITY_ERR);
      return;
    }
    if (segments[0] !== ROOT_NAME) {
      sendFailure(res, 404, NOT_FOUND_ERR);
      return;
    }
    lookUp(webRoot, segments.slice(1)).then(
      (found) => {
        switch (found.kind) {
          case 'file':
            // The file is open, so what can still fail (a precondition, the
            // range, the read) leaves it unreadable rather than missing.
            compress(req, res, () =>
              sendFile(req, res, found.file, (status) => sendFailure(res, status, NOT_READABLE_ERR)),
            );
            return;
          case 'missing':
            sendFailure(res, 404, NOT_FOUND_ERR);
            return;
          case 'directory':
            sendFailure(res, 409, TYPE_MISMATCH_ERR);
            return;
          case 'refused':
            sendFailure(res, 403, SECURITY_ERR);
            return;
        }
      },
      (error: unknown) => {
        console.error('file service:', error);
        sendFailure(res, 500, NOT_READABLE_ERR);
      },
    );
  };
}
