import { Glyphs, textSvg, type FontFace } from './Glyphs';
import type { Point } from './geo';
import {
  boundsOf,
  boxContains,
  boxesOverlap,
  fmt,
  insidePolygon,
  pointAlong,
  polygonPath,
  polylineLength,
  polylinePath,
  type Box,
} from './geometry';
import type { Island, PlaceLabel, Road, RoadClass } from './island';

/** Colours of the map. */
export const COLOURS = {
  sea: '#a5cfe9',
  shallow: '#bcdcef',
  watt: '#d6e0d6',
  sand: '#f4e4b5',
  dune: '#cadc9f',
  meadow: '#e5eecf',
  marsh: '#cfe3c3',
  marshMark: '#7fae9a',
  wood: '#b2d097',
  tree: '#93bd78',
  village: '#ece6dc',
  square: '#e0d8ca',
  building: '#d6c9b8',
  buildingLine: '#ad9c88',
  church: '#c9b2a0',
  park: '#c3e2a9',
  parkPath: '#f4f1e6',
  pier: '#cdc8c0',
  pierLine: '#9d978e',
  streetFill: '#ffffff',
  streetCasing: '#b9b0a4',
  mainFill: '#fde89a',
  mainCasing: '#cfa94e',
  path: '#a98462',
  label: '#2f2f2f',
  halo: '#ffffff',
  water: '#2f6f9f',
  place: '#4a3a2c',
  area: '#5d6b3a',
} as const;

interface LevelStyle {
  /** Road width (casing, fill) in pixels of this level. */
  road: Record<RoadClass, [number, number]>;
  buildings: boolean;
  buildingLine: number;
  /** Font size of street names; 0: none at this level. */
  streetFont: number;
  placeFont: Record<PlaceLabel['kind'], number>;
  symbol: number;
  details: boolean;
}

const LEVELS: Record<number, LevelStyle> = {
  0: {
    road: { main: [0, 1.4], street: [0, 0.7], path: [0, 0] },
    buildings: false,
    buildingLine: 0,
    streetFont: 0,
    placeFont: { island: 20, place: 10, water: 14, area: 10 },
    symbol: 12,
    details: false,
  },
  1: {
    road: { main: [3.4, 2.2], street: [2.2, 1.3], path: [0, 0] },
    buildings: true,
    buildingLine: 0,
    streetFont: 0,
    placeFont: { island: 26, place: 12, water: 18, area: 11.5 },
    symbol: 16,
    details: false,
  },
  2: {
    road: { main: [8, 6], street: [6, 4.4], path: [1.2, 0] },
    buildings: true,
    buildingLine: 0.5,
    streetFont: 11,
    placeFont: { island: 28, place: 14, water: 22, area: 13 },
    symbol: 22,
    details: true,
  },
  3: {
    road: { main: [13, 10], street: [10, 7.5], path: [1.6, 0] },
    buildings: true,
    buildingLine: 0.8,
    streetFont: 12.5,
    placeFont: { island: 30, place: 15, water: 26, area: 14 },
    symbol: 30,
    details: true,
  },
  4: {
    road: { main: [20, 16], street: [15, 11.5], path: [2.2, 0] },
    buildings: true,
    buildingLine: 1,
    streetFont: 14,
    placeFont: { island: 32, place: 16, water: 30, area: 15 },
    symbol: 40,
    details: true,
  },
};

/**
 * The whole map picture of one zoom level as SVG, `canvas` pixels wide and
 * high (the picture padded with sea to whole tiles). `scale` is pixels per
 * picture metre at this level; `level` picks line widths and label sizes.
 */
export function mapSvg(
  island: Island,
  glyphs: Glyphs,
  level: number,
  scale: number,
  picture: { width: number; height: number },
  canvas: { width: number; height: number },
): string {
  const style = LEVELS[level];
  if (!style) throw new Error(`no style for zoom level ${level}`);
  const s = scale;
  const out: string[] = [];
  const fill = (d: string, colour: string, extra = ''): void => {
    out.push(`<path d="${d}" fill="${colour}"${extra}/>`);
  };
  const poly = (pts: readonly Point[]): string => polygonPath(pts, s);

  out.push(`<rect width="${canvas.width}" height="${canvas.height}" fill="${COLOURS.sea}"/>`);
  fill(poly(island.watt), COLOURS.watt);
  fill(poly(island.shallow), COLOURS.shallow);
  // the watt lies beyond the shallow rim only on the south side
  fill(poly(island.watt), COLOURS.watt, ' fill-opacity="0.75"');
  for (const [i, ch] of island.channels.entries()) {
    // the first channel is the fairway from the harbour, wider than the tidal creeks
    const width = Math.max(1, (i === 0 ? 150 : 34) * s);
    out.push(
      `<path d="${polylinePath(ch, s)}" fill="none" stroke="${COLOURS.sea}" stroke-width="${fmt(width)}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  }
  fill(poly(island.sandbank), COLOURS.sand);
  fill(poly(island.coast), COLOURS.sand);
  fill(poly(island.dunes), COLOURS.dune);
  fill(poly(island.meadow), COLOURS.meadow);
  fill(poly(island.marsh), COLOURS.marsh);
  fill(poly(island.wood), COLOURS.wood);
  if (style.details) {
    out.push(dunePattern(island, s, level));
    out.push(marshMarks(island, s));
    out.push(trees(island, s));
  }
  fill(poly(island.village), COLOURS.village);
  fill(poly(island.park), COLOURS.park);
  if (style.details) {
    out.push(
      `<path d="${polylinePath(island.parkPath, s)}" fill="none" stroke="${COLOURS.parkPath}" stroke-width="${fmt(Math.max(1, 8 * s))}"/>`,
    );
  }
  fill(poly(island.square), COLOURS.square);
  fill(poly(island.basin), COLOURS.sea);
  for (const pier of island.piers) {
    fill(
      poly(pier),
      COLOURS.pier,
      style.details ? ` stroke="${COLOURS.pierLine}" stroke-width="${fmt(Math.max(0.5, 2 * s))}"` : '',
    );
  }
  if (style.buildings) {
    const line = style.buildingLine > 0 ? ` stroke="${COLOURS.buildingLine}" stroke-width="${style.buildingLine}"` : '';
    out.push(`<path d="${island.buildings.map((b) => poly(b)).join('')}" fill="${COLOURS.building}"${line}/>`);
  }
  out.push(roads(island.roads, style, s));
  out.push(churchSymbol(island.church, s, style));
  out.push(lighthouseSymbol(island.lighthouse, s, style.symbol));

  const placed: Box[] = [];
  const avoid = island.roads.flatMap((r) =>
    r.searchPoint ? [{ x: r.searchPoint.x * s, y: r.searchPoint.y * s }] : [],
  );
  // keep the lighthouse symbol free
  const lh = { x: island.lighthouse.x * s, y: island.lighthouse.y * s };
  placed.push({ x1: lh.x - style.symbol * 0.3, y1: lh.y - style.symbol, x2: lh.x + style.symbol * 0.3, y2: lh.y + 2 });
  out.push(placeLabels(island.places, glyphs, level, style, s, placed));
  if (style.streetFont > 0) out.push(streetLabels(island.roads, glyphs, style.streetFont, s, picture, placed, avoid));

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${canvas.width}" height="${canvas.height}" ` +
    `viewBox="0 0 ${canvas.width} ${canvas.height}">${out.join('')}</svg>`
  );
}

function roads(all: readonly Road[], style: LevelStyle, s: number): string {
  const out: string[] = [];
  const stroke = (r: Road, width: number, colour: string, extra = ' stroke-linecap="round"'): void => {
    if (width <= 0) return;
    out.push(
      `<path d="${polylinePath(r.points, s)}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round"${extra}/>`,
    );
  };
  for (const r of all.filter((r) => r.cls === 'path')) {
    const w = style.road.path[0];
    stroke(r, w, COLOURS.path, ` stroke-dasharray="${fmt(w * 3)} ${fmt(w * 2)}" stroke-linecap="butt"`);
  }
  const streets = all.filter((r) => r.cls === 'street');
  const mains = all.filter((r) => r.cls === 'main');
  for (const r of streets) stroke(r, style.road.street[0], COLOURS.streetCasing);
  for (const r of mains) stroke(r, style.road.main[0], COLOURS.mainCasing);
  for (const r of streets) stroke(r, style.road.street[1], style.road.street[0] > 0 ? COLOURS.streetFill : '#fbfaf7');
  for (const r of mains) stroke(r, style.road.main[1], style.road.main[0] > 0 ? COLOURS.mainFill : '#e8b94c');
  return out.join('');
}

function dunePattern(island: Island, s: number, level: number): string {
  // little tufts of marram grass on a regular grid, clipped to the dunes
  const step = level >= 4 ? 60 : level === 3 ? 90 : 140;
  const d: string[] = [];
  for (let y = 0; y < 4608; y += step) {
    for (let x = ((y / step) % 2) * (step / 2); x < 10240; x += step) {
      const p = { x, y };
      if (!insideFast(island.dunes, p) || insideFast(island.meadow, p)) continue;
      const px = x * s;
      const py = y * s;
      const h = Math.max(2, 10 * s + 1.5);
      d.push(
        `M${fmt(px - h * 0.5)} ${fmt(py)}L${fmt(px)} ${fmt(py - h)}M${fmt(px)} ${fmt(py)}L${fmt(px)} ${fmt(py - h * 1.1)}M${fmt(px + h * 0.5)} ${fmt(py)}L${fmt(px)} ${fmt(py - h)}`,
      );
    }
  }
  return `<path d="${d.join('')}" fill="none" stroke="#9fbf73" stroke-width="${fmt(Math.max(0.7, 2 * s))}" stroke-linecap="round"/>`;
}

function marshMarks(island: Island, s: number): string {
  const d: string[] = [];
  for (let y = 2400; y < 3600; y += 70) {
    for (let x = 5900 + ((y / 70) % 2) * 60; x < 9000; x += 120) {
      if (!insideFast(island.marsh, { x, y })) continue;
      const px = x * s;
      const py = y * s;
      const w = Math.max(3, 26 * s);
      d.push(`M${fmt(px - w / 2)} ${fmt(py)}h${fmt(w)}M${fmt(px - w / 4)} ${fmt(py - w / 4)}h${fmt(w / 2)}`);
    }
  }
  return `<path d="${d.join('')}" fill="none" stroke="${COLOURS.marshMark}" stroke-width="${fmt(Math.max(0.7, 2.4 * s))}"/>`;
}

function trees(island: Island, s: number): string {
  const c: string[] = [];
  for (let y = 1700; y < 2200; y += 45) {
    for (let x = 1150 + ((y / 45) % 2) * 22; x < 1750; x += 45) {
      if (!insideFast(island.wood, { x, y })) continue;
      c.push(`<circle cx="${fmt(x * s)}" cy="${fmt(y * s)}" r="${fmt(Math.max(1, 14 * s))}"/>`);
    }
  }
  return `<g fill="${COLOURS.tree}">${c.join('')}</g>`;
}

function churchSymbol(at: Point, s: number, style: LevelStyle): string {
  if (!style.details) return '';
  const k = style.symbol / 40;
  const x = at.x * s;
  const y = at.y * s;
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${k})">` +
    `<rect x="-14" y="-14" width="28" height="28" rx="4" fill="#ffffff" stroke="#6b5a4a" stroke-width="2"/>` +
    `<path d="M-2 -10h4v6h6v4h-6v10h-4v-10h-6v-4h6z" fill="#6b5a4a"/></g>`
  );
}

/** A red and white tower with its lamp; its foot stands on the given point. */
function lighthouseSymbol(at: Point, s: number, size: number): string {
  const k = size / 40;
  const x = at.x * s;
  const y = at.y * s;
  return (
    `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${k})">` +
    `<path d="M-16 -27L-34 -33M16 -27L34 -33M-16 -33L-30 -44M16 -33L30 -44" stroke="#f2b500" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M-9 0L-5 -27H5L9 0Z" fill="#ffffff" stroke="#6a1d1d" stroke-width="1.5"/>` +
    `<path d="M-8.3 -5L-7.5 -10.5H7.5L8.3 -5ZM-6.7 -16L-5.9 -21.5H5.9L6.7 -16Z" fill="#d62828"/>` +
    `<rect x="-6" y="-33" width="12" height="6" fill="#f2b500" stroke="#6a1d1d" stroke-width="1.5"/>` +
    `<path d="M-7 -33L0 -39L7 -33Z" fill="#d62828" stroke="#6a1d1d" stroke-width="1.5"/>` +
    `<rect x="-12" y="-1" width="24" height="3" fill="#6a1d1d"/></g>`
  );
}

function placeLabels(
  places: readonly PlaceLabel[],
  glyphs: Glyphs,
  level: number,
  style: LevelStyle,
  s: number,
  placed: Box[],
): string {
  const out: string[] = [];
  for (const p of places) {
    if (level < p.minZoom || level > p.maxZoom) continue;
    const size = style.placeFont[p.kind];
    const face: FontFace = p.kind === 'water' ? 'oblique' : p.kind === 'area' ? 'boldOblique' : 'bold';
    const colour = { island: COLOURS.place, place: COLOURS.place, water: COLOURS.water, area: COLOURS.area }[p.kind];
    const spaced = p.kind === 'water' || p.kind === 'island' ? p.text.split('').join('\u2009') : p.text;
    const w = glyphs.width(spaced, size, face);
    const x = p.at.x * s;
    const y = p.at.y * s;
    placed.push({ x1: x - w / 2 - 3, y1: y - size * 0.6, x2: x + w / 2 + 3, y2: y + size * 0.6 });
    const halo = p.kind === 'water' ? undefined : { colour: COLOURS.halo, width: Math.max(2.5, size / 5) };
    out.push(textSvg(glyphs.centred(spaced, size, face), colour, `translate(${fmt(x)} ${fmt(y)})`, halo));
  }
  return out.join('');
}

/**
 * Street names along their streets: each name turned to the direction of its
 * street, read from left to right (or upwards), repeated on long streets,
 * left out where it would cover another label or the street's search point.
 */
function streetLabels(
  roads: readonly Road[],
  glyphs: Glyphs,
  size: number,
  s: number,
  picture: { width: number; height: number },
  placed: Box[],
  avoid: readonly Point[],
): string {
  const out: string[] = [];
  const ordered = [...roads.filter((r) => r.cls === 'main'), ...roads.filter((r) => r.cls === 'street')];
  for (const road of ordered) {
    const line = road.points.map((p) => ({ x: p.x * s, y: p.y * s }));
    const len = polylineLength(line);
    const w = glyphs.width(road.name, size);
    if (w + 16 > len) continue;
    const count = Math.max(1, Math.floor(len / Math.max(700, w * 5)));
    for (let i = 0; i < count; i++) {
      const target = ((i + 0.5) / count) * len;
      for (const shift of [0, -0.12, 0.12, -0.24, 0.24, -0.36, 0.36]) {
        const c = target + shift * len;
        if (c - w / 2 < 6 || c + w / 2 > len - 6) continue;
        const a = pointAlong(line, c - w / 2);
        const b = pointAlong(line, c + w / 2);
        const mid = pointAlong(line, c);
        let angle = Math.atan2(b.y - a.y, b.x - a.x);
        // read from left to right; near-vertical names read upwards
        if (angle > (80 * Math.PI) / 180) angle -= Math.PI;
        if (angle < (-100 * Math.PI) / 180) angle += Math.PI;
        const cos = Math.abs(Math.cos(angle));
        const sin = Math.abs(Math.sin(angle));
        const h = size * 1.1;
        const hw = (w * cos + h * sin) / 2 + 2;
        const hh = (w * sin + h * cos) / 2 + 2;
        const box = { x1: mid.x - hw, y1: mid.y - hh, x2: mid.x + hw, y2: mid.y + hh };
        if (box.x1 < 0 || box.y1 < 0 || box.x2 > picture.width || box.y2 > picture.height) continue;
        if (placed.some((o) => boxesOverlap(o, box, 2))) continue;
        if (avoid.some((p) => boxContains(box, p, 4))) continue;
        placed.push(box);
        const deg = (angle * 180) / Math.PI;
        out.push(
          textSvg(
            glyphs.centred(road.name, size),
            COLOURS.label,
            `translate(${fmt(mid.x)} ${fmt(mid.y)}) rotate(${fmt(deg)})`,
            {
              colour: COLOURS.halo,
              width: 3,
            },
          ),
        );
        break;
      }
    }
  }
  return out.join('');
}

/** Point-in-polygon with a cached bounding box test first. */
const boxCache = new WeakMap<readonly Point[], Box>();
function insideFast(poly: readonly Point[], p: Point): boolean {
  let box = boxCache.get(poly);
  if (!box) {
    box = boundsOf(poly);
    boxCache.set(poly, box);
  }
  return boxContains(box, p) && insidePolygon(p, poly);
}
