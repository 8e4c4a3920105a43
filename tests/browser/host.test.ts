import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, inject, it } from 'vitest';
import { sourceMapsDir } from '../../server/vitePlugin';
import { useBrowser } from './support/fixture';
import { makeWebRoot, startTestHost, WWW } from './support/host';

const DATA_FILES = ['data/ads.json', 'data/pois.json', 'data/Map/streets.json', 'data/Map/map.json'];

const guide = useBrowser({ server: 'host' });

it('serves the built page, a tile and, through the file service, the four data files', async () => {
  const { page } = await guide.open();
  expect(await page.title()).toBe('Kalmeer');

  const seen = await page.evaluate(async (paths) => {
    const servicePath = (path: string) => '/__fs/www/' + path.split('/').map(encodeURIComponent).join('/');
    const tile = await fetch('data/Map/Tiles/z0/x0y0.png');
    const picture = await createImageBitmap(await tile.blob());
    const files = [];
    for (const path of paths) {
      // The page's own start-up reads the same files; keep its cached answers out of this check.
      const entry = await fetch(servicePath(path), { method: 'HEAD', cache: 'no-store' });
      const read = await fetch(servicePath(path), { cache: 'no-store' });
      files.push({
        path,
        lookup: entry.status,
        length: entry.headers.get('Content-Length'),
        status: read.status,
        type: read.headers.get('Content-Type'),
        text: await read.text(),
      });
    }
    const missing = await fetch(servicePath('data/nothing.json'));
    return {
      tile: {
        status: tile.status,
        type: tile.headers.get('Content-Type'),
        width: picture.width,
        height: picture.height,
      },
      files,
      missing: {
        status: missing.status,
        code: missing.headers.get('X-File-Error'),
        body: (await missing.json()) as unknown,
      },
    };
  }, DATA_FILES);

  expect(seen.tile).toEqual({ status: 200, type: 'image/png', width: 256, height: 256 });
  for (const file of seen.files) {
    const shipped = readFileSync(join(WWW, file.path));
    expect(file).toMatchObject({ lookup: 200, length: String(shipped.length), status: 200 });
    expect(file.type).toBe('application/json; charset=utf-8');
    expect(file.text).toBe(shipped.toString('utf8'));
  }
  expect(seen.missing).toEqual({ status: 404, code: '1', body: { code: 1 } });
});

it('sends the page its scripts and style sheets compressed ahead, and keeps the source maps beside the build', async () => {
  const pageRoot = inject('pageRoot');
  const assets = readdirSync(join(pageRoot, 'assets'));
  const code = assets.filter((name) => /\.(js|css)$/.test(name));
  expect(assets.filter((name) => name.endsWith('.map'))).toEqual([]);
  const maps = readdirSync(join(sourceMapsDir(pageRoot), 'assets'));
  expect(maps.sort()).toEqual(
    code
      .filter((name) => name.endsWith('.js'))
      .map((name) => name + '.map')
      .sort(),
  );

  const responses: { name: string; encoding?: string; bytes: number }[] = [];
  const requested: string[] = [];
  const { page } = await guide.open({
    beforeGoto: (page) => {
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      page.on('requestfinished', async (request) => {
        const name = new URL(request.url()).pathname.replace(/^\/assets\//, '');
        const response = await request.response();
        if (code.includes(name) && response !== null) {
          const encoding = (await response.allHeaders())['content-encoding'];
          responses.push({ name, encoding, bytes: (await request.sizes()).responseBodySize });
        }
      });
    },
  });
  await page.waitForSelector('#tabpanel', { state: 'attached' });
  // Chunks the start does not need (the carousel library) are asked for here, as a later fetch would.
  const late = code.filter((name) => !requested.includes(`/assets/${name}`));
  await page.evaluate((names) => Promise.all(names.map((name) => fetch(`assets/${name}`))), late);
  await expect.poll(() => responses.length).toBe(code.length);
  for (const { name, encoding, bytes } of responses) {
    expect({ name, encoding, bytes }).toEqual({
      name,
      encoding: 'br',
      bytes: statSync(join(pageRoot, 'assets', name + '.br')).size,
    });
    expect(readFileSync(join(pageRoot, 'assets', name), 'utf8')).not.toContain('sourceMappingURL');
  }
  expect(requested.filter((path) => path.endsWith('.map'))).toEqual([]);
});

it('a changed copy of the web root leaves the original alone', async () => {
  const source = mkdtempSync(join(tmpdir(), 'kalmeer-source-'));
  mkdirSync(join(source, 'data', 'Map'), { recursive: true });
  writeFileSync(join(source, 'data', 'ads.json'), '[{"title":"Deichkate"}]');
  writeFileSync(join(source, 'data', 'pois.json'), '[]');
  writeFileSync(join(source, 'data', 'Map', 'map.json'), '{}');
  const copy = await makeWebRoot({ remove: ['data/pois.json'], replace: { 'data/ads.json': '[]' } }, source);
  const changed = await startTestHost({ webRoot: copy.dir });
  try {
    const read = async (path: string) => {
      const reply = await fetch(`${changed.url}__fs/www/${path}`);
      return [reply.status, await reply.text()];
    };
    expect(await read('data/ads.json')).toEqual([200, '[]']);
    expect(await read('data/pois.json')).toEqual([404, '{"code":1}']);
    expect(await read('data/Map/map.json')).toEqual([200, '{}']);
    expect(readFileSync(join(source, 'data', 'ads.json'), 'utf8')).toBe('[{"title":"Deichkate"}]');
    expect(readFileSync(join(source, 'data', 'pois.json'), 'utf8')).toBe('[]');
  } finally {
    await changed.close();
    await copy.dispose();
    rmSync(source, { recursive: true, force: true });
  }
});
