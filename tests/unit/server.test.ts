// @vitest-environment node
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../server/host';
import { kalmeerContent } from '../../server/vitePlugin';
import { startViteServer, type DevServer } from '../browser/support/devServer';

const SECRET = 'KALMEER-SECRET-7f3a';
const ADS = '[{"title":"Fischräucherei Ütersen"}]';
const BIG = JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ name: `Strandweg ${i}`, lat: 54.1, lng: 8.2 })));
const PNG = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(3000, 7)]);
/** A script of the page, with the copies the build writes beside it. */
const SCRIPT = Buffer.from(`console.log(${BIG});`);
const SCRIPT_BR = brotliCompressSync(SCRIPT);
const SCRIPT_GZ = gzipSync(SCRIPT, { level: 9 });

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: the path goes out exactly as written, no client-side folding of dot segments. */
function send(base: string, method: string, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  if (encoding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

function expectNothingLeaked(reply: Reply): void {
  const text = decoded(reply);
  expect(text).not.toContain(SECRET);
  expect(text).not.toMatch(/\n\s+at /);
}

const base = mkdtempSync(join(tmpdir(), 'kalmeer-host-'));
const webRoot = join(base, 'www');
const pageRoot = join(base, 'dist');
let host: Host;

beforeAll(async () => {
  writeFileSync(join(base, 'secret.txt'), SECRET);
  mkdirSync(join(base, 'wwwx'));
  writeFileSync(join(base, 'wwwx', 'secret.json'), SECRET);
  mkdirSync(join(webRoot, 'data', 'Map', 'Tiles', 'z0'), { recursive: true });
  writeFileSync(join(webRoot, 'data', 'ads.json'), ADS);
  writeFileSync(join(webRoot, 'data', 'big.json'), BIG);
  writeFileSync(join(webRoot, 'data', 'Straße 1.json'), '{"street":true}');
  writeFileSync(join(webRoot, 'data', 'Map', 'Tiles', 'z0', 'x0y0.png'), PNG);
  writeFileSync(join(webRoot, 'kontakt.html'), '<p>www kontakt</p>');
  writeFileSync(join(webRoot, '.secret.json'), SECRET);
  symlinkSync('ads.json', join(webRoot, 'data', 'inside.json'));
  symlinkSync('../../secret.txt', join(webRoot, 'data', 'out.json'));
  symlinkSync('../../wwwx/secret.json', join(webRoot, 'data', 'sibling.json'));
  symlinkSync('../.secret.json', join(webRoot, 'data', 'toDot.json'));
  symlinkSync('..', join(webRoot, 'up'));
  execFileSync('mkfifo', [join(webRoot, 'data', 'pipe.json')]);
  mkdirSync(join(pageRoot, 'assets'), { recursive: true });
  writeFileSync(join(pageRoot, 'index.html'), '<!doctype html><title>page</title>');
  writeFileSync(join(pageRoot, 'kontakt.html'), '<p>dist kontakt</p>');
  writeFileSync(join(pageRoot, 'assets', 'main.js'), SCRIPT);
  writeFileSync(join(pageRoot, 'assets', 'main.js.br'), SCRIPT_BR);
  writeFileSync(join(pageRoot, 'assets', 'main.js.gz'), SCRIPT_GZ);
  host = await startHost({ pageRoot, webRoot });
});

afterAll(async () => {
  await host?.close();
  rmSync(base, { recursive: true, force: true });
});

describe('file service refusals', () => {
  const cases: [method: string, path: string, status: number, code: number][] = [
    ['GET', '/__fs/www/data/missing.json', 404, 1],
    ['HEAD', '/__fs/www/data/missing.json', 404, 1],
    ['GET', '/__fs/data/ads.json', 404, 1],
    ['GET', '/__fs/secret.txt', 404, 1],
    ['GET', '/__fs/www/data/ads.json/x', 404, 1],
    ['GET', '/__fs/www/data', 409, 11],
    ['HEAD', '/__fs/www/data/Map', 409, 11],
    ['GET', '/__fs/www', 409, 11],
    ['GET', '/__fs/www/../secret.txt', 403, 2],
    ['GET', '/__fs/www/data/../../secret.txt', 403, 2],
    ['GET', '/__fs/www/./data/ads.json', 403, 2],
    ['GET', '/__fs/www/%2e%2e/secret.txt', 403, 2],
    ['GET', '/__fs/www/.%2E/secret.txt', 403, 2],
    ['GET', '/__fs/www/%2E%2E%2Fsecret.txt', 403, 2],
    ['GET', '/__fs/www/%252e%252e/secret.txt', 403, 2],
    ['GET', '/__fs/www/%25252e%25252e/secret.txt', 403, 2],
    ['GET', '/__fs/www/..\\secret.txt', 403, 2],
    ['GET', '/__fs/www/..%5csecret.txt', 403, 2],
    ['GET', '/__fs/www/data%5c..%5c..%5csecret.txt', 403, 2],
    ['GET', '/__fs//etc/passwd', 403, 2],
    ['GET', '/__fs/%2Fetc%2Fpasswd', 403, 2],
    ['GET', `/__fs/www/${encodeURIComponent(join(base, 'secret.txt'))}`, 403, 2],
    ['GET', '/__fs/www/data/ads.json%00.png', 403, 2],
    ['GET', '/__fs/www/data/%E0%A4%A', 403, 2],
    ['GET', '/__fs/www/data/out.json', 403, 2],
    ['GET', '/__fs/www/data/sibling.json', 403, 2],
    ['GET', '/__fs/www/up/secret.txt', 403, 2],
    ['HEAD', '/__fs/www/up/secret.txt', 403, 2],
    ['GET', '/__fs/www/up', 403, 2],
    ['GET', '/__fs/www/.secret.json', 403, 2],
    ['GET', '/__fs/www/data/toDot.json', 403, 2],
    ['GET', '/__fs/www/data/pipe.json', 403, 2],
    ['POST', '/__fs/www/data/ads.json', 405, 2],
    ['PUT', '/__fs/www/data/ads.json', 405, 2],
    ['DELETE', '/__fs/www/data/ads.json', 405, 2],
    ['OPTIONS', '/__fs', 405, 2],
  ];
  it.each(cases)('%s %s → %i, code %i', async (method, path, status, code) => {
    const reply = await send(host.url, method, path);
    expect(reply.status).toBe(status);
    expect(reply.headers['x-file-error']).toBe(String(code));
    if (method !== 'HEAD') expect(JSON.parse(reply.body.toString('utf8'))).toEqual({ code });
    if (status === 405) expect(reply.headers.allow).toBe('GET, HEAD');
    expectNothingLeaked(reply);
  });
});

describe('file service reads', () => {
  it('announces the file system', async () => {
    const reply = await send(host.url, 'GET', '/__fs');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(JSON.parse(reply.body.toString('utf8'))).toEqual({ root: 'www' });
  });

  it.each([
    ['/__fs/www/data/ads.json', ADS, 'application/json; charset=utf-8'],
    ['/__fs/www/data/ads.json?cache=1', ADS, 'application/json; charset=utf-8'],
    ['/__fs/www/data/inside.json', ADS, 'application/json; charset=utf-8'],
    [`/__fs/www/data/${encodeURIComponent('Straße 1.json')}`, '{"street":true}', 'application/json; charset=utf-8'],
  ])('GET %s gives the file', async (path, text, type) => {
    const reply = await send(host.url, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body.toString('utf8')).toBe(text);
  });

  it('answers HEAD with type and length, without a body', async () => {
    const reply = await send(host.url, 'HEAD', '/__fs/www/data/Map/Tiles/z0/x0y0.png', {
      'Accept-Encoding': 'gzip, br',
    });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/png');
    expect(reply.headers['content-length']).toBe(String(PNG.length));
    expect(reply.body.length).toBe(0);
  });

  it.each([
    ['gzip', 'gzip'],
    ['br', 'br'],
  ])('compresses a large text file when %s is accepted', async (accepted, encoding) => {
    const reply = await send(host.url, 'GET', '/__fs/www/data/big.json', { 'Accept-Encoding': accepted });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.body.length).toBeLessThan(BIG.length / 2);
    expect(decoded(reply)).toBe(BIG);
  });

  it.each([
    ['a small file', '/__fs/www/data/ads.json', Buffer.from(ADS)],
    ['a picture', '/__fs/www/data/Map/Tiles/z0/x0y0.png', PNG],
  ])('sends %s as it is', async (_what, path, bytes) => {
    const reply = await send(host.url, 'GET', path, { 'Accept-Encoding': 'gzip, br' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.equals(bytes)).toBe(true);
  });
});

describe('static part', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>page</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><title>page</title>'],
    ['/kontakt.html', 'text/html; charset=utf-8', '<p>dist kontakt</p>'],
    ['/data/ads.json', 'application/json; charset=utf-8', ADS],
  ])('GET %s', async (path, type, text) => {
    const reply = await send(host.url, 'GET', path);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body.toString('utf8')).toBe(text);
  });

  it.each([
    ['GET', '/data/', 404],
    ['GET', '/data', 404],
    ['GET', '/assets/', 404],
    ['GET', '/.secret.json', 403],
    ['GET', '/../secret.txt', 403],
    ['GET', '/%2e%2e/secret.txt', 403],
    ['GET', '/%252e%252e/secret.txt', 403],
    ['GET', '/..%5csecret.txt', 403],
    ['GET', '/data/out.json', 403],
    ['GET', '/up/secret.txt', 403],
    ['GET', '/data/ads.json%00', 403],
    ['GET', '//etc/passwd', 403],
    ['POST', '/', 405],
    ['DELETE', '/data/ads.json', 405],
  ])('%s %s → %i', async (method, path, status) => {
    const reply = await send(host.url, method, path);
    expect(reply.status).toBe(status);
    if (status === 405) {
      expect(reply.headers.allow).toBe('GET, HEAD');
      expect(reply.headers['x-file-error']).toBe('2');
    }
    expectNothingLeaked(reply);
  });

  it.each([
    ['/cordova.js', 200, 'text/javascript; charset=utf-8'],
    ['/favicon.ico', 204, undefined],
  ])('answers %s, which the guide does not ship, with %i and no body', async (path, status, type) => {
    const reply = await send(host.url, 'GET', path);
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.body.length).toBe(0);
  });

  it('compresses the page when asked', async () => {
    writeFileSync(join(pageRoot, 'assets', 'app.js'), `console.log(${JSON.stringify(BIG)});`);
    const reply = await send(host.url, 'GET', '/assets/app.js', { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(decoded(reply)).toContain('Strandweg 199');
  });
});

describe('validators and ranges', () => {
  it('answers a request with the current validator with 304, and one with a failed precondition with 412', async () => {
    const first = await send(host.url, 'GET', '/__fs/www/data/ads.json');
    const tag = String(first.headers.etag);
    const again = await send(host.url, 'GET', '/__fs/www/data/ads.json', { 'If-None-Match': tag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    const refused = await send(host.url, 'GET', '/data/ads.json', { 'If-Match': '"other"' });
    expect(refused.status).toBe(412);
    expectNothingLeaked(refused);
  });

  it.each([
    ['/__fs/www/data/big.json', 'gzip'],
    ['/__fs/www/data/big.json', 'br'],
    ['/data/big.json', 'gzip'],
    ['/assets/main.js', 'br'],
  ])('GET %s with Range and %s accepted gives exactly the bytes named, uncompressed', async (path, accepted) => {
    const reply = await send(host.url, 'GET', path, { Range: 'bytes=0-1500', 'Accept-Encoding': accepted });
    expect(reply.status).toBe(206);
    const whole = path.endsWith('.js') ? SCRIPT : Buffer.from(BIG);
    expect(reply.headers['content-range']).toBe(`bytes 0-1500/${whole.length}`);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.headers['content-length']).toBe('1501');
    expect(reply.body.equals(whole.subarray(0, 1501))).toBe(true);
  });

  it('answers a range beyond the end with 416 and the file service code', async () => {
    const reply = await send(host.url, 'GET', '/__fs/www/data/big.json', { Range: 'bytes=99999-' });
    expect(reply.status).toBe(416);
    expect(reply.headers['content-range']).toBe(`bytes */${Buffer.byteLength(BIG)}`);
    expect(reply.headers['x-file-error']).toBe('4');
  });
});

describe('a folder swapped for a link to outside while files are sent', () => {
  // Both files are large enough to be compressed on the way.
  const inside = JSON.stringify({ inside: BIG });
  const outside = SECRET.repeat(300);

  /** Swaps www/swap for a link to ../outside and back, as fast as it can, off the host's thread. */
  const SWAPPER = `
    const { workerData } = require('node:worker_threads');
    const fs = require('node:fs');
    const stop = new Int32Array(workerData.stop);
    const until = Date.now() + 30000;
    while (Atomics.load(stop, 0) === 0 && Date.now() < until) {
      fs.renameSync(workerData.folder, workerData.away);
      fs.symlinkSync(workerData.link, workerData.folder);
      fs.unlinkSync(workerData.folder);
      fs.renameSync(workerData.away, workerData.folder);
    }
  `;

  it('never sends a byte of the outside file, through the static part or the file service', async () => {
    mkdirSync(join(webRoot, 'swap'));
    writeFileSync(join(webRoot, 'swap', 'page.json'), inside);
    mkdirSync(join(base, 'outside'));
    writeFileSync(join(base, 'outside', 'page.json'), outside);
    const stop = new SharedArrayBuffer(4);
    const swapper = new Worker(SWAPPER, {
      eval: true,
      workerData: { folder: join(webRoot, 'swap'), away: join(webRoot, 'swapped'), link: '../outside', stop },
    });
    const stopped = new Promise((resolve) => swapper.once('exit', resolve));
    const paths = ['/swap/page.json', '/__fs/www/swap/page.json'];
    const statuses = new Map<string, number>();
    try {
      const encodings = ['identity', 'gzip', 'br'];
      // Bounded in count and in time: a loaded machine sends fewer, never for longer.
      const until = Date.now() + 20_000;
      let next = 0;
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          while (next < 2000 && Date.now() < until) {
            const i = next++;
            const path = paths[i % 2] ?? '';
            const reply = await send(host.url, 'GET', path, { 'Accept-Encoding': encodings[i % 3] ?? '' });
            const text = decoded(reply);
            expect(text).not.toContain(SECRET);
            if (reply.status === 200) expect(text).toBe(inside);
            const key = `${path} ${reply.status}`;
            statuses.set(key, (statuses.get(key) ?? 0) + 1);
          }
        }),
      );
    } finally {
      Atomics.store(new Int32Array(stop), 0, 1);
      await stopped;
    }
    // Both ways were asked while the folder was there and while the link was.
    for (const path of paths) {
      expect(statuses.get(`${path} 200`)).toBeGreaterThan(0);
      expect(statuses.get(`${path} 403`)).toBeGreaterThan(0);
    }
    expect([...statuses.keys()].every((key) => / (200|403|404)$/.test(key))).toBe(true);
  }, 40_000);
});

it('a host without the file service answers 404 under /__fs and still serves the content', async () => {
  const bare = await startHost({ pageRoot, webRoot, fileService: false });
  try {
    expect((await send(bare.url, 'GET', '/__fs')).status).toBe(404);
    expect((await send(bare.url, 'GET', '/__fs/www/data/ads.json')).status).toBe(404);
    expect((await send(bare.url, 'GET', '/data/ads.json')).body.toString('utf8')).toBe(ADS);
  } finally {
    await bare.close();
  }
});

describe('on the Vite dev server', () => {
  let dev: DevServer;
  let url: string;
  beforeAll(async () => {
    dev = await startViteServer({
      configFile: false,
      root: pageRoot,
      logLevel: 'silent',
      plugins: [kalmeerContent({ webRoot })],
    });
    url = dev.url;
  });
  afterAll(() => dev?.close());

  it.each([
    ['/__fs/www/data/ads.json', 200, ADS],
    ['/data/ads.json', 200, ADS],
    ['/__fs/www/data/out.json', 403, '{"code":2}'],
    ['/__fs/www/%252e%252e/secret.txt', 403, '{"code":2}'],
    ['/__fs/www/data', 409, '{"code":11}'],
    ['/cordova.js', 200, ''],
  ])('GET %s → %i', async (path, status, text) => {
    const reply = await send(url, 'GET', path);
    expect(reply.status).toBe(status);
    expect(reply.body.toString('utf8')).toBe(text);
  });

  it('leaves the project files to Vite', async () => {
    const reply = await send(url, 'GET', '/');
    expect(reply.status).toBe(200);
    expect(reply.body.toString('utf8')).toContain('<title>page</title>');
    expect(reply.body.toString('utf8')).toContain('/@vite/client');
  });
});
