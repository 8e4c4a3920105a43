import type { Point } from './geo';
import {
  convexOverlap,
  distanceToPolyline,
  insidePolygon,
  pointAlong,
  polylineLength,
  pulse,
  rotatedRect,
  smoothstep,
} from './geometry';
import { Prng } from './Prng';

/**
 * The drawing of Kalmeer in picture metres (see geo.ts): an island stretched
 * east to west, sand beaches all round, a belt of dunes on the North Sea side,
 * tidal flats on the south side, the village in the west half with its
 * harbour, salt marshes in the south-east and the lighthouse in the eastern
 * dunes.
 */

export type RoadClass = 'main' | 'street' | 'path';

export interface Road {
  name: string;
  cls: RoadClass;
  points: Point[];
  /** The point of the street that the street search shows; only named roads. */
  searchPoint: Point | null;
}

export interface PlaceLabel {
  text: string;
  at: Point;
  kind: 'island' | 'place' | 'water' | 'area';
  /** Lowest and highest zoom level at which the label is drawn. */
  minZoom: number;
  maxZoom: number;
}

export interface Island {
  coast: Point[];
  dunes: Point[];
  meadow: Point[];
  marsh: Point[];
  shallow: Point[];
  watt: Point[];
  channels: Point[][];
  sandbank: Point[];
  wood: Point[];
  village: Point[];
  park: Point[];
  parkPath: Point[];
  square: Point[];
  basin: Point[];
  piers: Point[][];
  buildings: Point[][];
  church: Point;
  lighthouse: Point;
  roads: Road[];
  places: PlaceLabel[];
}

export const WIDTH = 10240;
export const HEIGHT = 4608;

const CX = 5050;
const CY = 2300;
const A = 4500;
const B = 1250;
const SPINE_X1 = CX - A + B;
const SPINE_X2 = CX + A - B;

/** Half widths of the drawn roads at the highest zoom level, used to keep houses off them. */
export const ROAD_HALF: Record<RoadClass, number> = { main: 10, street: 7.5, path: 3 };

export function buildIsland(seed: number): Island {
  const rng = new Prng(seed);
  const coast = coastline(rng);

  const beachWidth = (p: Point, d: Point): number =>
    50 + 170 * northness(d) + 160 * smoothstep(d.x, 0.5, 0.9) + 200 * smoothstep(-d.x, 0.5, 0.9);
  const duneWidth = (p: Point, d: Point): number => {
    const village = pulse(p.x, 2300, 5000, 350);
    const east = smoothstep(p.x, 6000, 7600);
    const north = 440 * (1 - village) + 110 * village + 380 * east;
    const other = 70 + 260 * smoothstep(d.x, 0.5, 0.9) + 360 * smoothstep(-d.x, 0.4, 0.9);
    const n = northness(d);
    return n * north + (1 - n) * other;
  };

  const dunes = inset(coast, (p, d) => beachWidth(p, d), 0.9);
  const meadow = inset(coast, (p, d) => beachWidth(p, d) + duneWidth(p, d), 0.85);
  const shallow = outset(coast, (_p, d) => 170 + 60 * southness(d));
  const watt = outset(coast, (p, d) => 40 + southness(d) * (650 + 330 * pulse(p.x, 1500, 8500, 900)));

  const marsh = marshBand(coast, rng);
  const channels = tidalChannels(rng);
  const sandbank = blob({ x: 1350, y: 560 }, 330, 85, 0.2, rng);
  const wood = blob({ x: 1450, y: 1930 }, 260, 170, 0.25, rng);

  const village = wobble(roundedRect(2170, 1580, 5330, 3300, 260), 28, rng);
  const park = roundedRect(4285, 1725, 4865, 1925, 30);
  const parkPath = ellipse({ x: 4575, y: 1825 }, 200, 62, 40);
  const square = roundedRect(3590, 2330, 3860, 2425, 10);
  const basin = box(3665, 3322, 4335, 3840);
  // the two moles and the ferry berth inside the basin
  const piers = [box(3612, 3288, 3668, 3895), box(4332, 3288, 4388, 3840), box(3870, 3322, 3930, 3470)];

  const roads = streetPlan(rng);
  // footpaths end where they reach the water line
  for (const r of roads) if (r.cls === 'path') r.points = r.points.filter((p) => insidePolygon(p, coast));
  placeSearchPoints(roads);
  const church = { x: 3250, y: 2078 };
  const lighthouse = { x: 8420, y: 2040 };

  const keepOut = [park, square, basin, ...piers, roundedRect(3170, 2025, 3330, 2135, 6)];
  const buildings = houses(roads, village, keepOut, rng);
  buildings.push(rotatedRect(church, 150, 70, 0)); // the church itself

  const places: PlaceLabel[] = [
    { text: 'Kalmeer', at: { x: 5300, y: 2380 }, kind: 'island', minZoom: 0, maxZoom: 1 },
    { text: 'Nordsee', at: { x: 5200, y: 500 }, kind: 'water', minZoom: 0, maxZoom: 4 },
    { text: 'Wattenmeer', at: { x: 6900, y: 4260 }, kind: 'water', minZoom: 0, maxZoom: 4 },
    { text: 'Nordstrand', at: { x: 3700, y: 1300 }, kind: 'area', minZoom: 1, maxZoom: 4 },
    { text: 'Weststrand', at: { x: 760, y: 2000 }, kind: 'area', minZoom: 1, maxZoom: 4 },
    { text: 'Ostdünen', at: { x: 7250, y: 1720 }, kind: 'area', minZoom: 1, maxZoom: 4 },
    { text: 'Salzwiesen', at: { x: 7050, y: 3130 }, kind: 'area', minZoom: 1, maxZoom: 4 },
    { text: 'Hafen', at: { x: 4000, y: 3600 }, kind: 'place', minZoom: 1, maxZoom: 4 },
    { text: 'Leuchtturm', at: { x: lighthouse.x + 30, y: lighthouse.y + 120 }, kind: 'place', minZoom: 1, maxZoom: 4 },
    { text: 'Kurpark', at: { x: 4575, y: 1825 }, kind: 'area', minZoom: 3, maxZoom: 4 },
    { text: 'Vogelkoje', at: { x: 1450, y: 1930 }, kind: 'area', minZoom: 2, maxZoom: 4 },
    { text: 'Seehundbank', at: { x: 1350, y: 560 }, kind: 'area', minZoom: 2, maxZoom: 4 },
    { text: 'Dorfplatz', at: { x: 3725, y: 2378 }, kind: 'area', minZoom: 4, maxZoom: 4 },
  ];

  const island: Island = {
    coast,
    dunes,
    meadow,
    marsh,
    shallow,
    watt,
    channels,
    sandbank,
    wood,
    village,
    park,
    parkPath,
    square,
    basin,
    piers,
    buildings,
    church,
    lighthouse,
    roads,
    places,
  };
  return island;
}

/** Whether a point lies on the island's land (or on a pier), not in the water. */
export function onLand(island: Island, p: Point): boolean {
  if (island.piers.some((pier) => insidePolygon(p, pier))) return true;
  return insidePolygon(p, island.dunes) && !insidePolygon(p, island.basin);
}

/** Fails when a road leaves the land (footpaths may run onto the beach). */
export function checkRoadsOnLand(island: Island): void {
  const faults: string[] = [];
  for (const road of island.roads) {
    for (const p of road.points) {
      const ok = road.cls === 'path' ? insidePolygon(p, island.coast) : onLand(island, p);
      if (!ok) {
        faults.push(`${road.name || 'a footpath'} leaves the land at ${p.x.toFixed(0)}, ${p.y.toFixed(0)}`);
        break;
      }
    }
  }
  if (faults.length > 0) throw new Error(faults.join('\n'));
}

// ---------------------------------------------------------------- the coast

function coastline(rng: Prng): Point[] {
  const n = 720;
  const e = 2.6;
  const waves = [2, 3, 4, 5, 6, 7, 9, 11].map((k) => ({
    k,
    amp: 0.011 / Math.sqrt(k - 1),
    phase: rng.range(0, 2 * Math.PI),
  }));
  const points: Point[] = [];
  for (let i = 0; i < n; i++) {
    const t = (2 * Math.PI * i) / n;
    const c = Math.cos(t);
    const s = Math.sin(t);
    let x = A * Math.sign(c) * Math.abs(c) ** (2 / e);
    let y = B * Math.sign(s) * Math.abs(s) ** (2 / e);
    const noise = 1 + waves.reduce((sum, w) => sum + w.amp * Math.sin(w.k * t + w.phase), 0);
    x *= noise;
    y *= noise;
    const taper = smoothstep(CX + x, CX + 0.45 * A, CX + A);
    y *= 1 - 0.5 * taper;
    if (y > 0) y *= 0.97; // the Wadden side runs straighter
    points.push({ x: CX + x, y: CY + y });
  }
  return points;
}

/** The point of the island's spine nearest to p: offsets run along this direction. */
function spinePoint(p: Point): Point {
  return { x: Math.max(SPINE_X1, Math.min(SPINE_X2, p.x)), y: CY };
}

/** Unit direction from a coast point towards the spine. */
function inward(p: Point): Point {
  const s = spinePoint(p);
  const len = Math.hypot(s.x - p.x, s.y - p.y) || 1;
  return { x: (s.x - p.x) / len, y: (s.y - p.y) / len };
}

const northness = (d: Point): number => smoothstep(d.y, 0.3, 0.8);
const southness = (d: Point): number => smoothstep(-d.y, 0.3, 0.8);

function inset(coast: readonly Point[], width: (p: Point, d: Point) => number, maxShare: number): Point[] {
  return coast.map((p) => {
    const s = spinePoint(p);
    const d = inward(p);
    const room = Math.hypot(s.x - p.x, s.y - p.y);
    const w = Math.min(width(p, d), room * maxShare);
    return { x: p.x + d.x * w, y: p.y + d.y * w };
  });
}

function outset(coast: readonly Point[], width: (p: Point, d: Point) => number): Point[] {
  return coast.map((p) => {
    const d = inward(p);
    const w = width(p, d);
    return { x: p.x - d.x * w, y: p.y - d.y * w };
  });
}

/** The salt marsh: a band along the south-eastern shore. */
function marshBand(coast: readonly Point[], rng: Prng): Point[] {
  const outer: Point[] = [];
  const inner: Point[] = [];
  const phase = rng.range(0, Math.PI * 2);
  for (const p of coast) {
    const d = inward(p);
    if (southness(d) < 0.9 || p.x < 5900 || p.x > 8900) continue;
    const edge = pulse(p.x, 6200, 8600, 300);
    const depth = 30 + edge * (380 + 60 * Math.sin(p.x / 230 + phase));
    outer.push({ x: p.x + d.x * 30, y: p.y + d.y * 30 });
    inner.push({ x: p.x + d.x * depth, y: p.y + d.y * depth });
  }
  return [...outer, ...inner.reverse()];
}

function tidalChannels(rng: Prng): Point[][] {
  const channels: Point[][] = [];
  // the fairway from the harbour mouth to the open water
  channels.push(wander({ x: 4000, y: 3820 }, { x: 4200, y: 4700 }, 40, rng));
  for (const [x0, x1] of [
    [1500, 1100],
    [2600, 2300],
    [5600, 6100],
    [7400, 7900],
    [8700, 9500],
  ] as const) {
    channels.push(wander({ x: x0, y: 3720 }, { x: x1, y: 4750 }, 120, rng));
  }
  return channels;
}

function wander(from: Point, to: Point, amp: number, rng: Prng): Point[] {
  const steps = 14;
  const phase = rng.range(0, Math.PI * 2);
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const side = amp * Math.sin(t * 5 + phase) + rng.range(-amp, amp) * 0.3;
    points.push({ x: from.x + (to.x - from.x) * t + side, y: from.y + (to.y - from.y) * t });
  }
  return points;
}

function blob(c: Point, rx: number, ry: number, wobble: number, rng: Prng): Point[] {
  const k = rng.range(0, Math.PI * 2);
  const points: Point[] = [];
  for (let i = 0; i < 48; i++) {
    const t = (2 * Math.PI * i) / 48;
    const r = 1 + wobble * 0.5 * (Math.sin(3 * t + k) + 0.5 * Math.sin(5 * t + 2 * k));
    points.push({ x: c.x + rx * r * Math.cos(t), y: c.y + ry * r * Math.sin(t) });
  }
  return points;
}

function ellipse(c: Point, rx: number, ry: number, n: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= n; i++) {
    const t = (2 * Math.PI * i) / n;
    points.push({ x: c.x + rx * Math.cos(t), y: c.y + ry * Math.sin(t) });
  }
  return points;
}

/** The outline made irregular: each point moved along the outline's normal by a smooth amount. */
function wobble(outline: readonly Point[], amp: number, rng: Prng): Point[] {
  const dense: Point[] = [];
  for (let i = 0; i < outline.length; i++) {
    const a = outline[i]!;
    const b = outline[(i + 1) % outline.length]!;
    const n = Math.max(1, Math.ceil(Math.hypot(b.x - a.x, b.y - a.y) / 60));
    for (let k = 0; k < n; k++) dense.push({ x: a.x + ((b.x - a.x) * k) / n, y: a.y + ((b.y - a.y) * k) / n });
  }
  const p1 = rng.range(0, Math.PI * 2);
  const p2 = rng.range(0, Math.PI * 2);
  return dense.map((p, i) => {
    const prev = dense[(i + dense.length - 1) % dense.length]!;
    const next = dense[(i + 1) % dense.length]!;
    const len = Math.hypot(next.x - prev.x, next.y - prev.y) || 1;
    const nx = -(next.y - prev.y) / len;
    const ny = (next.x - prev.x) / len;
    const t = (i / dense.length) * Math.PI * 2;
    const d = amp * (Math.sin(7 * t + p1) + 0.6 * Math.sin(17 * t + p2));
    return { x: p.x + nx * d, y: p.y + ny * d };
  });
}

function box(x1: number, y1: number, x2: number, y2: number): Point[] {
  return [
    { x: x1, y: y1 },
    { x: x2, y: y1 },
    { x: x2, y: y2 },
    { x: x1, y: y2 },
  ];
}

function roundedRect(x1: number, y1: number, x2: number, y2: number, r: number): Point[] {
  const points: Point[] = [];
  const corners = [
    { x: x2 - r, y: y1 + r, a: -Math.PI / 2 },
    { x: x2 - r, y: y2 - r, a: 0 },
    { x: x1 + r, y: y2 - r, a: Math.PI / 2 },
    { x: x1 + r, y: y1 + r, a: Math.PI },
  ];
  for (const c of corners) {
    for (let i = 0; i <= 6; i++) {
      const a = c.a + (i / 6) * (Math.PI / 2);
      points.push({ x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) });
    }
  }
  return points;
}

// ---------------------------------------------------------------- streets

interface Curve {
  at(v: number): number;
}

function streetPlan(rng: Prng): Road[] {
  const roads: Road[] = [];
  const add = (name: string, cls: RoadClass, points: Point[]): void => {
    roads.push({ name, cls, points, searchPoint: null });
  };

  // Streets running east-west: y as a function of x.
  const ew = new Map<string, Curve>();
  const eastWest = (name: string, y0: number, x1: number, x2: number, cls: RoadClass = 'street'): void => {
    const slope = rng.range(-0.025, 0.025);
    const amp = rng.range(4, 14);
    const phase = rng.range(0, Math.PI * 2);
    const curve: Curve = { at: (x) => y0 + slope * (x - 3750) + amp * Math.sin(x / 520 + phase) };
    ew.set(name, curve);
    add(
      name,
      cls,
      sample(x1, x2, 100, (x) => ({ x, y: curve.at(x) })),
    );
  };
  eastWest('Dünenstraße', 1700, 2350, 5150);
  eastWest('Friesenstraße', 1950, 2250, 5250);
  eastWest('Kirchstraße', 2200, 2200, 4300);
  eastWest('Hauptstraße', 2450, 1500, 5500, 'main');
  eastWest('Schulstraße', 2700, 2250, 5200);
  eastWest('Mühlenweg', 2950, 2300, 4900);
  eastWest('Deichstraße', 3222, 2400, 5300);

  const ewAt = (name: string, x: number): number => {
    const c = ew.get(name);
    if (!c) throw new Error(`no street ${name}`);
    return c.at(x);
  };

  // Streets running north-south between two east-west streets: x as a function of y.
  const ns = new Map<string, Curve>();
  const northSouth = (
    name: string,
    x0: number,
    from: string | number,
    to: string | number,
    cls: RoadClass = 'street',
  ): void => {
    const slope = rng.range(-0.04, 0.04);
    const curve: Curve = { at: (y) => x0 + slope * (y - 2450) };
    ns.set(name, curve);
    const end = (e: string | number): number => {
      if (typeof e === 'number') return e;
      let y = ewAt(e, x0);
      for (let i = 0; i < 3; i++) y = ewAt(e, curve.at(y));
      return y;
    };
    add(
      name,
      cls,
      sample(end(from), end(to), 100, (y) => ({ x: curve.at(y), y })),
    );
  };
  northSouth('Westerweg', 2350, 'Dünenstraße', 'Deichstraße');
  northSouth('Lindenallee', 2650, 'Friesenstraße', 'Mühlenweg');
  northSouth('Rosenstraße', 2950, 'Dünenstraße', 'Schulstraße');
  northSouth('Möwenweg', 3250, 'Kirchstraße', 'Deichstraße');
  northSouth('Poststraße', 3550, 'Dünenstraße', 'Hauptstraße');
  northSouth('Kurhausstraße', 3900, 'Dünenstraße', 'Hauptstraße');
  northSouth('Hafenstraße', 3900, 'Hauptstraße', 3300, 'main');
  northSouth('Kapitänsweg', 4200, 'Kirchstraße', 'Mühlenweg');
  northSouth('Fischerweg', 4200, 'Mühlenweg', 'Deichstraße');
  northSouth('Lotsenstraße', 4550, 'Hauptstraße', 'Deichstraße');
  northSouth('Seestraße', 4900, 'Dünenstraße', 'Schulstraße');
  northSouth('Ostersteg', 5150, 'Friesenstraße', 'Deichstraße');
  northSouth('Ankerweg', 2650, 'Mühlenweg', 'Deichstraße');
  northSouth('Brunnenweg', 3550, 'Schulstraße', 'Deichstraße');
  northSouth('Am Kurpark', 4250, 'Dünenstraße', 'Friesenstraße');
  northSouth('Schmiedegang', 3080, 'Schulstraße', 'Mühlenweg');
  northSouth('Gartenweg', 4720, 'Schulstraße', 'Mühlenweg');
  northSouth('Badeweg', 3250, 1490, 'Dünenstraße');

  const nsAt = (name: string, y: number): number => {
    const c = ns.get(name);
    if (!c) throw new Error(`no street ${name}`);
    return c.at(y);
  };

  // Short lanes east-west between two north-south streets.
  const lane = (name: string, y: number, from: string, to: string): void => {
    add(
      name,
      'street',
      sample(nsAt(from, y), nsAt(to, y), 100, (x) => ({ x, y })),
    );
  };
  lane('Sonnenweg', 1825, 'Westerweg', 'Poststraße');
  lane('Muschelweg', 2325, 'Westerweg', 'Rosenstraße');
  lane('Am Dorfplatz', 2325, 'Poststraße', 'Kurhausstraße');
  lane('Bernsteinweg', 2825, 'Möwenweg', 'Kapitänsweg');
  lane('Krabbenweg', 3090, 'Westerweg', 'Ankerweg');
  lane('Heideweg', 2575, 'Seestraße', 'Ostersteg');

  // The harbour.
  add(
    'Am Hafen',
    'street',
    sample(3600, 4400, 100, (x) => ({ x, y: 3300 })),
  );
  add(
    'Fährweg',
    'street',
    sample(3300, 3880, 100, (y) => ({ x: 3640, y })),
  );
  add(
    'Hafenkai',
    'street',
    sample(3300, 3800, 100, (y) => ({ x: 4360, y })),
  );

  // Roads out of the village.
  const west = { x: 1500, y: ewAt('Hauptstraße', 1500) };
  const east = { x: 5500, y: ewAt('Hauptstraße', 5500) };
  add(
    'Weststrandweg',
    'street',
    smooth([west, { x: 1200, y: west.y + 20 }, { x: 980, y: west.y - 10 }, { x: 820, y: west.y - 40 }]),
  );
  add(
    'Leuchtturmweg',
    'main',
    smooth([east, { x: 6200, y: 2400 }, { x: 7000, y: 2290 }, { x: 7700, y: 2140 }, { x: 8330, y: 2070 }]),
  );
  add(
    'Ostdünenweg',
    'street',
    smooth([
      { x: 7000, y: 2290 },
      { x: 7060, y: 1950 },
      { x: 7180, y: 1640 },
      { x: 7260, y: 1440 },
    ]),
  );
  add(
    'Salzwiesenweg',
    'street',
    smooth([
      { x: 6200, y: 2400 },
      { x: 6650, y: 2700 },
      { x: 7150, y: 2900 },
      { x: 7650, y: 3020 },
    ]),
  );
  add(
    'Deichweg',
    'street',
    smooth([
      { x: 5300, y: ewAt('Deichstraße', 5300) },
      { x: 5800, y: 3200 },
      { x: 6300, y: 3160 },
      { x: 6700, y: 3080 },
    ]),
  );
  add(
    'Kiebitzweg',
    'street',
    smooth([
      { x: 6300, y: 3160 },
      { x: 6260, y: 2900 },
      { x: 6220, y: 2600 },
      { x: 6200, y: 2400 },
    ]),
  );
  add(
    'Wattweg',
    'street',
    smooth([
      { x: 2400, y: ewAt('Deichstraße', 2400) },
      { x: 2050, y: 3180 },
      { x: 1700, y: 3090 },
      { x: 1380, y: 2960 },
    ]),
  );
  add(
    'Zur Vogelkoje',
    'street',
    smooth([
      { x: 1800, y: ewAt('Hauptstraße', 1800) },
      { x: 1720, y: 2250 },
      { x: 1620, y: 2080 },
      { x: 1560, y: 1960 },
    ]),
  );
  add(
    'Seehundweg',
    'street',
    smooth([
      { x: 1150, y: ewAt('Hauptstraße', 1500) + 15 },
      { x: 1160, y: 2650 },
      { x: 1200, y: 2800 },
    ]),
  );

  // The promenade behind the north beach, in front of the village.
  const prom = sample(2350, 5050, 100, (x) => ({ x, y: 1490 + 25 * Math.sin(x / 700) }));
  add('Strandpromenade', 'street', prom);

  // Unnamed footpaths through the dunes down to the beach.
  const paths: Point[][] = [
    [
      { x: 2350, y: 1700 },
      { x: 2250, y: 1560 },
      { x: 2120, y: 1380 },
    ],
    [
      { x: 5150, y: 1700 },
      { x: 5280, y: 1540 },
      { x: 5420, y: 1340 },
    ],
    [
      { x: 6200, y: 2400 },
      { x: 6160, y: 2000 },
      { x: 6000, y: 1650 },
      { x: 5950, y: 1330 },
    ],
    [
      { x: 7700, y: 2140 },
      { x: 7850, y: 1830 },
      { x: 7950, y: 1600 },
    ],
    [
      { x: 8330, y: 2070 },
      { x: 8700, y: 2150 },
      { x: 9000, y: 2250 },
    ],
    [
      { x: 1560, y: 1960 },
      { x: 1300, y: 1700 },
      { x: 1150, y: 1500 },
    ],
    [
      { x: 980, y: 2430 },
      { x: 780, y: 2900 },
    ],
  ];
  for (const p of paths) roads.push({ name: '', cls: 'path', points: smooth(p), searchPoint: null });

  return roads;
}

/**
 * The street search shows a street at one point of it: near its middle, but
 * away from the crossings, so the marker clearly stands on this street.
 */
function placeSearchPoints(roads: Road[]): void {
  for (const road of roads) {
    if (road.cls === 'path') continue;
    const others = roads.filter((r) => r !== road && r.cls !== 'path');
    const len = polylineLength(road.points);
    let best: { p: Point; score: number } | null = null;
    for (let f = 0.25; f <= 0.75 + 1e-9; f += 0.01) {
      const p = pointAlong(road.points, len * f);
      const clear = Math.min(150, ...others.map((o) => distanceToPolyline(p, o.points)));
      const score = clear - Math.abs(f - 0.45) * 60;
      if (!best || score > best.score) best = { p, score };
    }
    road.searchPoint = best!.p;
  }
}

function sample(from: number, to: number, step: number, f: (v: number) => Point): Point[] {
  const n = Math.max(1, Math.round(Math.abs(to - from) / step));
  const points: Point[] = [];
  for (let i = 0; i <= n; i++) points.push(f(from + ((to - from) * i) / n));
  return points;
}

/** A Catmull-Rom curve through the given points. */
function smooth(points: readonly Point[]): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[Math.max(0, i - 1)]!;
    const p1 = points[i]!;
    const p2 = points[i + 1]!;
    const p3 = points[Math.min(points.length - 1, i + 2)]!;
    for (let k = 0; k < 8; k++) {
      const t = k / 8;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number): number =>
        0.5 * (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push({ x: f(p0.x, p1.x, p2.x, p3.x), y: f(p0.y, p1.y, p2.y, p3.y) });
    }
  }
  const last = points[points.length - 1]!;
  out.push({ x: last.x, y: last.y });
  return out;
}

// ---------------------------------------------------------------- houses

function houses(roads: readonly Road[], village: readonly Point[], keepOut: readonly Point[][], rng: Prng): Point[][] {
  const placed: { poly: Point[]; c: Point; r: number }[] = [];
  const streets = roads.filter((r) => r.cls !== 'path');
  const clearOfRoads = (p: Point, margin: number): boolean =>
    roads.every((r) => distanceToPolyline(p, r.points) > ROAD_HALF[r.cls] + margin);

  for (const road of streets) {
    const len = polylineLength(road.points);
    for (let s = 30; s < len - 30; s += rng.range(48, 66)) {
      const a = pointAlong(road.points, s - 5);
      const b = pointAlong(road.points, s + 5);
      const angle = Math.atan2(b.y - a.y, b.x - a.x);
      const nx = -Math.sin(angle);
      const ny = Math.cos(angle);
      const base = pointAlong(road.points, s);
      for (const side of [-1, 1]) {
        const w = rng.range(26, 42);
        const d = rng.range(22, 34);
        const offset = ROAD_HALF[road.cls] + rng.range(9, 16) + d / 2;
        const c = { x: base.x + side * nx * offset, y: base.y + side * ny * offset };
        if (!insidePolygon(c, village)) continue;
        const poly = rotatedRect(c, w, d, angle + rng.range(-0.03, 0.03));
        if (poly.some((p) => !insidePolygon(p, village))) continue;
        if (keepOut.some((k) => insidePolygon(c, k) || poly.some((p) => insidePolygon(p, k)))) continue;
        if (!clearOfRoads(c, d / 2 + 3) || poly.some((p) => !clearOfRoads(p, 4))) continue;
        const r = Math.hypot(w, d) / 2;
        const near = placed.filter((o) => Math.hypot(o.c.x - c.x, o.c.y - c.y) < o.r + r + 4);
        if (near.some((o) => convexOverlap(o.poly, poly, 4))) continue;
        placed.push({ poly, c, r });
      }
    }
  }
  return placed.map((p) => p.poly);
}
