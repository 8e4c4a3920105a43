// @vitest-environment node
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import proj4 from 'proj4';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';

// The shipped demo content under www/, as committed.
const WWW = fileURLToPath(new URL('../../www/', import.meta.url));
const file = (path: string): string => join(WWW, path);

type Json = Record<string, unknown>;

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(file(path), 'utf8'));
}

function pngSize(path: string): { width: number; height: number } {
  const head = readFileSync(path).subarray(0, 24);
  expect(head.subarray(0, 8).toString('hex'), path).toBe('89504e470d0a1a0a');
  expect(head.subarray(12, 16).toString('latin1'), path).toBe('IHDR');
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

function expectKinds(entry: Json, kinds: Record<string, 'string' | 'number'>, where: string): void {
  for (const [key, kind] of Object.entries(kinds)) {
    expect(typeof entry[key], `${where}: "${key}"`).toBe(kind);
  }
}

const map = readJson('data/Map/map.json') as Json;
const ads = readJson('data/ads.json') as Json[];
const pois = readJson('data/pois.json') as Json[];
const streets = readJson('data/Map/streets.json') as Json[];

const maxZoom = map.maxZoom as number;
const top = 2 ** maxZoom;

/** Pixel of the highest zoom level at which a WGS84 position lies. */
function topLevelPixel(lat: number, lon: number): { x: number; y: number } {
  const [x, y] = proj4(map.projInitStr as string).forward([lon, lat]);
  return {
    x: (x - (map.lx as number)) / (map.pixelSize as number),
    y: ((map.ly as number) - y) / (map.pixelSize as number),
  };
}

function onPicture(lat: number, lon: number): boolean {
  const p = topLevelPixel(lat, lon);
  return p.x >= 0 && p.y >= 0 && p.x < (map.maxZoomWidthPx as number) && p.y < (map.maxZoomHeightPx as number);
}

describe('map description and tile pyramid', () => {
  it('has the keys of the map description with their kinds', () => {
    expectKinds(
      map,
      {
        maxZoom: 'number',
        projName: 'string',
        projInitStr: 'string',
        lx: 'number',
        ly: 'number',
        pixelSize: 'number',
        maxZoomWidthPx: 'number',
        maxZoomHeightPx: 'number',
        centerLat: 'number',
        centerLon: 'number',
        initialZoomLevel: 'number',
        maxScreenZoom: 'number',
      },
      'map.json',
    );
    for (const key of ['maxZoom', 'maxZoomWidthPx', 'maxZoomHeightPx', 'initialZoomLevel', 'maxScreenZoom']) {
      expect(Number.isInteger(map[key]), key).toBe(true);
    }
    // scales exist only up to maxZoom, and the start level must be one the map offers
    expect(map.maxScreenZoom).toBeLessThanOrEqual(maxZoom);
    expect(map.initialZoomLevel).toBeGreaterThanOrEqual(0);
    expect(map.initialZoomLevel).toBeLessThanOrEqual(map.maxScreenZoom as number);
    expect(map.pixelSize).toBeGreaterThan(0);
  });

  it('halves the picture exactly down to zoom level 0', () => {
    // the map view truncates the zoom-0 size; any remainder would shift the levels against each other
    expect((map.maxZoomWidthPx as number) % top).toBe(0);
    expect((map.maxZoomHeightPx as number) % top).toBe(0);
  });

  it('holds exactly the tiles that cover each level, all 256 × 256', () => {
    for (let z = 0; z <= (map.maxScreenZoom as number); z++) {
      const f = 2 ** (maxZoom - z);
      const cols = Math.ceil((map.maxZoomWidthPx as number) / f / 256);
      const rows = Math.ceil((map.maxZoomHeightPx as number) / f / 256);
      const expected: string[] = [];
      for (let x = 0; x < cols; x++) for (let y = 0; y < rows; y++) expected.push(`x${x}y${y}.png`);
      const dir = file(`data/Map/Tiles/z${z}`);
      expect(readdirSync(dir).sort(), `level ${z}`).toEqual(expected.sort());
      for (const name of expected)
        expect(pngSize(join(dir, name)), `z${z}/${name}`).toEqual({ width: 256, height: 256 });
    }
  });

  it('has a projection that proj4 reads and puts the start centre on the picture', () => {
    expect(() => proj4(map.projInitStr as string).forward([7.6, 54.3])).not.toThrow();
    expect(onPicture(map.centerLat as number, map.centerLon as number)).toBe(true);
  });

  it('shows the whole island: the rim of the zoom-0 picture is open sea', async () => {
    const w = (map.maxZoomWidthPx as number) / top;
    const h = (map.maxZoomHeightPx as number) / top;
    const cols = Math.ceil(w / 256);
    const rows = Math.ceil(h / 256);
    const tiles = [];
    for (let x = 0; x < cols; x++)
      for (let y = 0; y < rows; y++) {
        tiles.push({ input: file(`data/Map/Tiles/z0/x${x}y${y}.png`), left: x * 256, top: y * 256 });
      }
    const { data, info } = await sharp({
      create: { width: cols * 256, height: rows * 256, channels: 3, background: '#000' },
    })
      .composite(tiles)
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number): string => {
      const i = (y * cols * 256 + x) * info.channels;
      return data.subarray(i, i + 3).toString('hex');
    };
    const sea = at(0, 0);
    const rim = new Set<string>();
    for (let x = 0; x < w; x++) rim.add(at(x, 0)).add(at(x, h - 1));
    for (let y = 0; y < h; y++) rim.add(at(0, y)).add(at(w - 1, y));
    expect([...rim]).toEqual([sea]);
    expect(at(Math.floor(w * 0.4), Math.floor(h / 2))).not.toBe(sea);
  });
});

describe('data files', () => {
  it('give each sponsor the keys of the sponsors file', () => {
    for (const [i, ad] of ads.entries()) {
      expectKinds(
        ad,
        {
          title: 'string',
          subtitle: 'string',
          'image-url': 'string',
          mail: 'string',
          phone: 'string',
          website: 'string',
        },
        `ad ${i}`,
      );
      for (const key of ['tickerName', 'map-title'])
        if (key in ad) expect(typeof ad[key], `ad ${i} ${key}`).toBe('string');
      for (const key of ['lat', 'lon']) if (key in ad) expect(typeof ad[key], `ad ${i} ${key}`).toBe('number');
    }
  });

  it('give each sight the keys of the sights file', () => {
    for (const [i, poi] of pois.entries()) {
      expectKinds(
        poi,
        {
          title: 'string',
          lat: 'number',
          lon: 'number',
          description: 'string',
          phone: 'string',
          mail: 'string',
          website: 'string',
        },
        `poi ${i}`,
      );
      if ('images' in poi) {
        expect(Array.isArray(poi.images), `poi ${i} images`).toBe(true);
        for (const img of poi.images as unknown[]) expect(typeof img).toBe('string');
      }
    }
  });

  it('give each street a name and its position under the long key names', () => {
    expect(streets.length).toBeGreaterThanOrEqual(40);
    for (const [i, s] of streets.entries())
      expectKinds(s, { name: 'string', latitude: 'number', longitude: 'number' }, `street ${i}`);
    expect(new Set(streets.map((s) => s.name)).size).toBe(streets.length);
  });

  it('name only pictures that exist', () => {
    const pictures = [
      ...ads.map((a) => a['image-url'] as string),
      ...pois.flatMap((p) => (p.images as string[] | undefined) ?? []),
    ];
    for (const p of pictures) expect(existsSync(file(p)), p).toBe(true);
  });

  it('use only reserved example domains for mail and web addresses', () => {
    const example = /(^|[.@/])example\.(org|com|net)(\/|$)/;
    const entries = [...ads, ...pois];
    for (const e of entries) {
      for (const key of ['mail', 'website'] as const) {
        const v = (e[key] as string).trim();
        if (v) expect(v, `${e.title as string} ${key}`).toMatch(example);
      }
    }
    const pages = ['kontakt.html', 'impressum.html', 'AGBs.html', ...pois.map((_, i) => `data/poi-${i + 1}.html`)];
    for (const page of pages) {
      for (const [, href] of readFileSync(file(page), 'utf8').matchAll(/href="([^"]*)"/g)) {
        if (!href!.startsWith('tel:')) expect(href, page).toMatch(example);
      }
    }
  });
});

describe('demo content covers the cases the app must handle', () => {
  it('has sponsors with a ticker name, without one and with one of blanks only', () => {
    expect(ads.length).toBeGreaterThanOrEqual(6);
    expect(ads.some((a) => typeof a.tickerName === 'string' && a.tickerName.trim() !== '')).toBe(true);
    expect(ads.some((a) => !('tickerName' in a))).toBe(true);
    expect(
      ads.some((a) => typeof a.tickerName === 'string' && a.tickerName.length > 0 && a.tickerName.trim() === ''),
    ).toBe(true);
  });

  it('has one sponsor without position, one website with a scheme, subtitles, and empty contact values', () => {
    expect(ads.filter((a) => !('lat' in a) && !('lon' in a))).toHaveLength(1);
    const withScheme = ads.filter((a) => /^[a-z]+:\/\//.test(a.website as string));
    expect(withScheme).toHaveLength(1);
    expect(
      ads.filter((a) => (a.website as string) !== '' && !/^[a-z]+:\/\//.test(a.website as string)).length,
    ).toBeGreaterThan(1);
    for (const a of ads) expect((a.subtitle as string).trim(), a.title as string).not.toBe('');
    expect(ads.some((a) => ['mail', 'phone', 'website'].some((k) => (a[k] as string) === ''))).toBe(true);
  });

  it('has sponsor pictures of different sizes and shapes', () => {
    const shapes = new Set(
      ads.map((a) => {
        const { width, height } = pngSize(file(a['image-url'] as string));
        return (width / height).toFixed(2);
      }),
    );
    expect(shapes.size).toBeGreaterThanOrEqual(4);
  });

  it('has sights with none to three pictures, with text and with a page', () => {
    expect(pois.length).toBeGreaterThanOrEqual(8);
    const counts = pois.map((p) => ((p.images as string[] | undefined) ?? []).length);
    expect(Math.max(...counts)).toBeLessThanOrEqual(3);
    expect(counts).toContain(0);
    expect(counts.some((n) => n >= 2)).toBe(true);
    const texts = pois.filter((p) => (p.description as string).trim() !== '');
    expect(texts.some((p) => /\S\n\s*\n\S/.test(p.description as string))).toBe(true);
    expect(texts.some((p) => ['phone', 'mail', 'website'].some((k) => (p[k] as string).trim() !== ''))).toBe(true);
    expect(pois.some((p) => (p.description as string).trim() === '')).toBe(true);
  });

  it('has a description page with its own styles, a bold heading and a link for every sight without text', () => {
    for (const [i, p] of pois.entries()) {
      if ((p.description as string).trim() !== '') continue;
      const path = `data/poi-${i + 1}.html`;
      expect(existsSync(file(path)), path).toBe(true);
      const html = readFileSync(file(path), 'utf8');
      expect(html, path).toMatch(/<head>[\s\S]*<style>[\s\S]*\bp\b[\s\S]*<\/style>[\s\S]*<\/head>/);
      expect(html, path).toMatch(/<body>\s*<p[^>]*>\s*<b>[^<]+<\/b>\s*<\/p>/);
      expect(html, path).toMatch(/<a href="[^"]+">/);
    }
  });

  it('has the three information pages and a portrait start picture', () => {
    for (const page of ['kontakt.html', 'impressum.html', 'AGBs.html']) {
      expect(readFileSync(file(page), 'utf8'), page).toMatch(/<html lang="de">/);
    }
    const { width, height } = pngSize(file('Startseite.png'));
    expect(height).toBeGreaterThan(width);
  });
});

describe('positions on the map', () => {
  it('puts every street, sight and sponsor with a position on the map picture', () => {
    const placed = [
      ...streets.map((s) => ({ name: s.name, lat: s.latitude as number, lon: s.longitude as number })),
      ...pois.map((p) => ({ name: p.title, lat: p.lat as number, lon: p.lon as number })),
      ...ads.filter((a) => 'lat' in a).map((a) => ({ name: a.title, lat: a.lat as number, lon: a.lon as number })),
    ];
    for (const p of placed) {
      expect(p.lat !== 0 && p.lon !== 0, String(p.name)).toBe(true);
      expect(onPicture(p.lat, p.lon), String(p.name)).toBe(true);
    }
  });

  it('puts each street point on the drawn road at the highest zoom level', async () => {
    // road fills: white streets and pale yellow main roads
    const roadFills = [
      [0xff, 0xff, 0xff],
      [0xfd, 0xe8, 0x9a],
    ];
    const off: string[] = [];
    for (const s of streets) {
      const p = topLevelPixel(s.latitude as number, s.longitude as number);
      const px = Math.floor(p.x);
      const py = Math.floor(p.y);
      const tile = file(`data/Map/Tiles/z${maxZoom}/x${Math.floor(px / 256)}y${Math.floor(py / 256)}.png`);
      const { data, info } = await sharp(tile).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      const i = ((py % 256) * 256 + (px % 256)) * info.channels;
      const rgb = [data[i]!, data[i + 1]!, data[i + 2]!];
      const onRoad = roadFills.some((c) => c.every((v, k) => Math.abs(v - rgb[k]!) <= 8));
      if (!onRoad) off.push(`${s.name as string} at ${px}, ${py}: rgb(${rgb.join(', ')})`);
    }
    expect(off).toEqual([]);
  });
});
