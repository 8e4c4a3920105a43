import { afterEach, describe, expect, it, vi } from 'vitest';
import { KalmeerMGWT } from '../../src/client/KalmeerMGWT';
import { JSON_TYPE_MISMATCH } from '../../src/platform/json';
import { Image } from '../../src/platform/kit/Image';

const ad = {
  title: 'Café Watt',
  subtitle: 'Kaffee und Kuchen',
  tickerName: 'Watt',
  lat: 53.5,
  lon: 7.25,
  'image-url': 'data/images/ad-1.jpg',
  mail: 'info@example.org',
  phone: '0123',
  website: 'www.example.org',
};
const poi = {
  title: 'Leuchtturm',
  lat: 53.6,
  lon: 7.3,
  images: ['data/images/p1.jpg', 'data/images/p2.jpg'],
  description: 'Rot und weiß.',
  phone: '',
  mail: '',
  website: '',
};
const street = { name: 'Deichweg', latitude: 53.55, longitude: 7.2 };
const map = { maxZoom: 4, maxZoomWidthPx: 4096, maxZoomHeightPx: 2048 };

/** The entry with some keys replaced (undefined: left out). */
function entry(base: object, changes: Record<string, unknown>): object {
  const result: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result;
}
const list = (...entries: object[]) => JSON.stringify(entries);

const parsers = {
  ads: (text: string) => KalmeerMGWT.parseAds(text),
  pois: (text: string) => KalmeerMGWT.parsePOIs(text),
  streets: (text: string) => KalmeerMGWT.parseStreets(text),
  map: (text: string) => KalmeerMGWT.parseMapDescription(text),
};

function failureOf(parse: () => unknown): { name: string; message: string } {
  try {
    parse();
  } catch (failure) {
    return { name: (failure as Error).name, message: (failure as Error).message };
  }
  throw new Error('no failure');
}
const mismatch = { name: JSON_TYPE_MISMATCH, message: '' };
const missing = (key: string, where: string) => ({ name: 'Error', message: `Missing key "${key}" in ${where}` });

afterEach(() => vi.restoreAllMocks());

describe('failures of the four parsers', () => {
  it.each([
    ['ads', '', { name: 'JSONException', message: 'empty argument' }],
    ['pois', '[]', null],
    ['ads', '{}', mismatch],
    ['streets', '[1]', mismatch],
    ['map', '[]', mismatch],
    ['ads', list(entry(ad, { title: undefined })), missing('title', 'entry 1 of data/ads.json')],
    ['ads', list(ad, entry(ad, { website: undefined })), missing('website', 'entry 2 of data/ads.json')],
    ['ads', list(entry(ad, { subtitle: null })), mismatch],
    ['ads', list(entry(ad, { 'image-url': 5 })), mismatch],
    ['ads', list(entry(ad, { lat: null })), mismatch],
    ['ads', list(entry(ad, { lon: '7.2' })), mismatch],
    ['pois', list(entry(poi, { lat: undefined })), missing('lat', 'entry 1 of data/pois.json')],
    ['pois', list(entry(poi, { description: null })), mismatch],
    ['pois', list(entry(poi, { images: null })), mismatch],
    ['pois', list(entry(poi, { images: 'data/images/p1.jpg' })), mismatch],
    ['pois', list(entry(poi, { images: ['a.jpg', null] })), mismatch],
    [
      'streets',
      list(entry(street, { latitude: undefined, lat: 53.55 })),
      missing('latitude', 'entry 1 of data/Map/streets.json'),
    ],
    ['streets', list(entry(street, { name: 7 })), mismatch],
    [
      'map',
      JSON.stringify(entry(map, { maxZoomHeightPx: undefined })),
      missing('maxZoomHeightPx', 'data/Map/map.json'),
    ],
    ['map', JSON.stringify(entry(map, { maxZoom: '4' })), mismatch],
    ['map', JSON.stringify(entry(map, { initialZoomLevel: '2' })), mismatch],
    ['map', JSON.stringify(entry(map, { centerLat: null })), mismatch],
  ] as const)('%s of %s', (parser, text, expected) => {
    if (expected === null) expect(parsers[parser](text)).toEqual([]);
    else expect(failureOf(() => parsers[parser](text))).toEqual(expected);
  });

  it.each([
    ['a trailing comma', '[{"name": "A", "latitude": 1, "longitude": 2},]'],
    ['a comment', '// streets\n[]'],
    ['a cut-off text', '[{"name": "A"'],
  ])('rejects a file with %s', (_what, text) => {
    for (const parse of Object.values(parsers)) {
      const failure = failureOf(() => parse(text));
      expect(failure.message.startsWith('Error parsing JSON: ')).toBe(true);
    }
  });
});

describe('parseAds', () => {
  it('reads the sponsors in file order and asks for each picture as it goes', () => {
    const prefetch = vi.spyOn(Image, 'prefetch').mockImplementation(() => {});
    const ads = KalmeerMGWT.parseAds(list(ad, entry(ad, { title: 'Z', 'image-url': 'data/images/ad-2.jpg' })));
    expect(
      ads.map((a) => [
        a.title,
        a.subtitle,
        a.tickerName,
        a.mapTitle,
        a.lat,
        a.lon,
        a.imageUrl,
        a.mail,
        a.phone,
        a.website,
      ]),
    ).toEqual([
      [
        'Café Watt',
        'Kaffee und Kuchen',
        'Watt',
        'Café Watt',
        53.5,
        7.25,
        'data/images/ad-1.jpg',
        'info@example.org',
        '0123',
        'www.example.org',
      ],
      [
        'Z',
        'Kaffee und Kuchen',
        'Watt',
        'Z',
        53.5,
        7.25,
        'data/images/ad-2.jpg',
        'info@example.org',
        '0123',
        'www.example.org',
      ],
    ]);
    expect(prefetch.mock.calls).toEqual([['data/images/ad-1.jpg'], ['data/images/ad-2.jpg']]);
  });

  it.each([undefined, null, 5, '', '  '])('falls back to the title for a ticker name and map title of %j', (value) => {
    vi.spyOn(Image, 'prefetch').mockImplementation(() => {});
    const [read] = KalmeerMGWT.parseAds(list(entry(ad, { tickerName: value, 'map-title': value })));
    expect([read?.tickerName, read?.mapTitle]).toEqual(['Café Watt', 'Café Watt']);
  });

  it('puts a sponsor without coordinates at 0, 0, and stops at a bad entry after asking for the earlier pictures', () => {
    const prefetch = vi.spyOn(Image, 'prefetch').mockImplementation(() => {});
    const [read] = KalmeerMGWT.parseAds(list(entry(ad, { lat: undefined, lon: undefined, 'map-title': ' Watt ' })));
    expect([read?.lat, read?.lon, read?.mapTitle]).toEqual([0, 0, ' Watt ']);
    prefetch.mockClear();
    expect(() => KalmeerMGWT.parseAds(list(ad, entry(ad, { lat: null })))).toThrow();
    expect(prefetch.mock.calls).toEqual([['data/images/ad-1.jpg']]);
  });
});

describe('parsePOIs and parseStreets', () => {
  it('gives each sight the page of its position, also for identical entries', () => {
    const pois = KalmeerMGWT.parsePOIs(list(poi, poi, poi));
    expect(pois.map((p) => p.detailUrl)).toEqual(['data/poi-1.html', 'data/poi-2.html', 'data/poi-3.html']);
    expect(pois[0]).not.toBe(pois[2]);
    expect(pois[2]).toMatchObject({ title: 'Leuchtturm', lat: 53.6, lon: 7.3, description: 'Rot und weiß.' });
    expect(pois[2]?.images).toEqual(['data/images/p1.jpg', 'data/images/p2.jpg']);
  });

  it.each([undefined, []])('gives no pictures for images %j', (images) => {
    expect(KalmeerMGWT.parsePOIs(list(entry(poi, { images })))[0]?.images).toEqual([]);
  });

  it('reads the long coordinate names of the streets', () => {
    expect(KalmeerMGWT.parseStreets(list(street, entry(street, { name: 'Am Hafen' })))).toMatchObject([
      { name: 'Deichweg', lat: 53.55, lon: 7.2 },
      { name: 'Am Hafen', lat: 53.55, lon: 7.2 },
    ]);
  });
});

describe('parseMapDescription', () => {
  it('reads every key into the record', () => {
    const full = {
      maxZoom: 5,
      projName: 'EPSG:25832',
      projInitStr: '+proj=utm +zone=32',
      lx: 400000.5,
      ly: 5900000,
      pixelSize: 0.5,
      maxZoomWidthPx: 8192,
      maxZoomHeightPx: 4096,
      centerLat: 53.5,
      centerLon: 7.2,
      initialZoomLevel: 2,
      fileExt: 'jpg',
      maxScreenZoom: 6,
    };
    expect({ ...KalmeerMGWT.parseMapDescription(JSON.stringify(full)) }).toEqual({
      tileUrlTemplate: 'data/Map/Tiles/z{z}/x{x}y{y}.jpg',
      maxZoom: 5,
      projName: 'EPSG:25832',
      projInitStr: '+proj=utm +zone=32',
      lx: 400000.5,
      ly: 5900000,
      pixelSize: 0.5,
      maxZoomWidthPx: 8192,
      maxZoomHeightPx: 4096,
      centerLat: 53.5,
      centerLon: 7.2,
      initialZoomLevel: 2,
      maxScreenZoom: 6,
    });
  });

  it('gives the defaults for absent keys, truncates the integers and lets the top zoom follow maxZoom', () => {
    const read = KalmeerMGWT.parseMapDescription(
      JSON.stringify(entry(map, { maxZoom: 3.9, initialZoomLevel: -0.5, projName: 2, projInitStr: null })),
    );
    expect(read).toMatchObject({
      tileUrlTemplate: 'data/Map/Tiles/z{z}/x{x}y{y}.png',
      maxZoom: 3,
      maxScreenZoom: 3,
      initialZoomLevel: 0,
      projName: null,
      projInitStr: null,
      lx: -1,
      ly: -1,
      pixelSize: 1,
      centerLat: -1,
      centerLon: -1,
    });
    expect(Object.is(read.initialZoomLevel, 0)).toBe(true);
  });

  it.each([
    [5, 'png'],
    ['', 'png'],
    [' ', 'png'],
    ['webp', 'webp'],
  ])('takes the tile extension %j as %j', (fileExt, ext) => {
    const read = KalmeerMGWT.parseMapDescription(JSON.stringify(entry(map, { fileExt })));
    expect(read.tileUrlTemplate).toBe('data/Map/Tiles/z{z}/x{x}y{y}.' + ext);
  });
});
