/**
 * Generates the demo island's content under www/: the tile pyramid and the
 * map description, the streets, sponsors and sights with their pictures and
 * pages, and the info tab's pages and start picture.
 *
 *   npm run content
 *
 * Everything is drawn from the code and a fixed seed; running it again gives
 * the same files.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ADS, SIGHTS } from './content/catalogue';
import { MapFrame, MERCATOR_PROJ4, type Point } from './content/geo';
import { insidePolygon } from './content/geometry';
import { Glyphs } from './content/Glyphs';
import { buildIsland, checkRoadsOnLand, HEIGHT, WIDTH, type Island } from './content/island';
import { contactPage, imprintPage, sightPage, termsPage } from './content/pages';
import { encodePng, svgImage } from './content/png';
import { adSvg, sightSvg, startSvg } from './content/pictures';
import { writePyramid } from './content/tiles';

const SEED = 20260;
const MAX_ZOOM = 4;
const ACCENT = '#52a3c4';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'www');
const out = (path: string): string => join(root, path);

function writeText(path: string, text: string): void {
  mkdirSync(dirname(out(path)), { recursive: true });
  writeFileSync(out(path), text);
}

function writeJson(path: string, value: unknown): void {
  writeText(path, JSON.stringify(value, null, 2) + '\n');
}

async function writeSvgPng(path: string, svg: string, colours?: number): Promise<void> {
  mkdirSync(dirname(out(path)), { recursive: true });
  writeFileSync(out(path), await encodePng(svgImage(svg), colours));
}

function checkPositions(island: Island): void {
  const onIsland = (p: Point): boolean =>
    insidePolygon(p, island.coast) || island.piers.some((q) => insidePolygon(p, q));
  for (const a of ADS) if (a.at && !onIsland(a.at)) throw new Error(`${a.title} lies off the island`);
  for (const s of SIGHTS) if (!onIsland(s.at)) throw new Error(`${s.title} lies off the island`);
}

/** Removes what an earlier run wrote, so that no stale tile or picture stays behind. */
function clean(): void {
  rmSync(out('data/Map/Tiles'), { recursive: true, force: true });
  rmSync(out('data/images'), { recursive: true, force: true });
  mkdirSync(out('data'), { recursive: true });
  for (const f of readdirSync(out('data'))) if (/^poi-\d+\.html$/.test(f)) rmSync(out(`data/${f}`));
}

async function main(): Promise<void> {
  const island = buildIsland(SEED);
  checkRoadsOnLand(island);
  checkPositions(island);
  const frame = new MapFrame({ lat: 54.3, lon: 7.6 }, MAX_ZOOM, WIDTH, HEIGHT, 1);
  const glyphs = new Glyphs();
  clean();

  const tiles = await writePyramid(island, glyphs, frame, out('data/Map/Tiles'));
  const centre = frame.toLatLon({ x: 3750, y: 2450 });
  writeJson('data/Map/map.json', {
    maxZoom: MAX_ZOOM,
    projName: 'EPSG:3857',
    projInitStr: MERCATOR_PROJ4,
    lx: frame.lx,
    ly: frame.ly,
    pixelSize: frame.pixelSize,
    maxZoomWidthPx: frame.widthPx,
    maxZoomHeightPx: frame.heightPx,
    centerLat: centre.lat,
    centerLon: centre.lon,
    initialZoomLevel: 2,
    maxScreenZoom: MAX_ZOOM,
  });

  const streets = island.roads
    .filter((r) => r.searchPoint)
    .map((r) => {
      const ll = frame.toLatLon(r.searchPoint!);
      return { name: r.name, latitude: ll.lat, longitude: ll.lon };
    })
    .sort((a, b) => a.name.localeCompare(b.name, 'de'));
  writeJson('data/Map/streets.json', streets);

  writeJson(
    'data/ads.json',
    ADS.map((a) => {
      const ll = a.at ? frame.toLatLon(a.at) : null;
      return {
        title: a.title,
        subtitle: a.subtitle,
        ...(a.tickerName !== undefined ? { tickerName: a.tickerName } : {}),
        ...(ll ? { lat: ll.lat, lon: ll.lon } : {}),
        'image-url': a.image,
        mail: a.mail,
        phone: a.phone,
        website: a.website,
      };
    }),
  );
  for (const a of ADS) await writeSvgPng(a.image, adSvg(a, glyphs));

  const pois = [];
  for (const [i, s] of SIGHTS.entries()) {
    const slug = s.title
      .toLowerCase()
      .replace(/ä/g, 'ae')
      .replace(/ö/g, 'oe')
      .replace(/ü/g, 'ue')
      .replace(/ß/g, 'ss')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    const images: string[] = [];
    for (const [k, p] of s.pictures.entries()) {
      const path = `data/images/poi-${slug}-${k + 1}.png`;
      const [w, h] = p.portrait ? [480, 640] : [800, 520];
      await writeSvgPng(path, sightSvg(p.art, w, h, SEED + i * 10 + k));
      images.push(path);
    }
    const ll = frame.toLatLon(s.at);
    pois.push({
      title: s.title,
      lat: ll.lat,
      lon: ll.lon,
      images,
      description: s.description,
      phone: s.phone,
      mail: s.mail,
      website: s.website,
    });
    writeText(`data/poi-${i + 1}.html`, sightPage(s));
  }
  writeJson('data/pois.json', pois);

  writeText('kontakt.html', contactPage());
  writeText('impressum.html', imprintPage());
  writeText('AGBs.html', termsPage());
  await writeSvgPng('Startseite.png', startSvg(glyphs, 720, 1280, ACCENT), 192);

  console.log(
    `${tiles} tiles, ${streets.length} streets, ${ADS.length} sponsors, ${SIGHTS.length} sights written to ${root}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
