import type { Point } from './geo';

/** Axis-aligned box. */
export interface Box {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export function insidePolygon(p: Point, poly: readonly Point[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i]!;
    const b = poly[j]!;
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

export function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

export function distanceToPolyline(p: Point, line: readonly Point[]): number {
  let best = Infinity;
  for (let i = 1; i < line.length; i++) best = Math.min(best, distanceToSegment(p, line[i - 1]!, line[i]!));
  return best;
}

export function polylineLength(line: readonly Point[]): number {
  let len = 0;
  for (let i = 1; i < line.length; i++) len += Math.hypot(line[i]!.x - line[i - 1]!.x, line[i]!.y - line[i - 1]!.y);
  return len;
}

/** The point at a distance along a polyline (clamped to its ends). */
export function pointAlong(line: readonly Point[], distance: number): Point {
  let rest = Math.max(0, distance);
  for (let i = 1; i < line.length; i++) {
    const a = line[i - 1]!;
    const b = line[i]!;
    const seg = Math.hypot(b.x - a.x, b.y - a.y);
    if (rest <= seg && seg > 0) {
      const t = rest / seg;
      return { x: a.x + t * (b.x - a.x), y: a.y + t * (b.y - a.y) };
    }
    rest -= seg;
  }
  const last = line[line.length - 1]!;
  return { x: last.x, y: last.y };
}

export function boxesOverlap(a: Box, b: Box, margin = 0): boolean {
  return a.x1 - margin < b.x2 && b.x1 - margin < a.x2 && a.y1 - margin < b.y2 && b.y1 - margin < a.y2;
}

export function boxContains(b: Box, p: Point, margin = 0): boolean {
  return p.x >= b.x1 - margin && p.x <= b.x2 + margin && p.y >= b.y1 - margin && p.y <= b.y2 + margin;
}

/** Corners of a rectangle of size w×h centred on c and turned by angle (radians). */
export function rotatedRect(c: Point, w: number, h: number, angle: number): Point[] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([x, y]) => ({ x: c.x + x! * cos - y! * sin, y: c.y + x! * sin + y! * cos }));
}

export function boundsOf(points: readonly Point[]): Box {
  const box: Box = { x1: Infinity, y1: Infinity, x2: -Infinity, y2: -Infinity };
  for (const p of points) {
    box.x1 = Math.min(box.x1, p.x);
    box.y1 = Math.min(box.y1, p.y);
    box.x2 = Math.max(box.x2, p.x);
    box.y2 = Math.max(box.y2, p.y);
  }
  return box;
}

export function smoothstep(value: number, edge0: number, edge1: number): number {
  const t = Math.max(0, Math.min(1, (value - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

/** 1 inside [from, to], 0 outside, with soft edges of width `soft`. */
export function pulse(value: number, from: number, to: number, soft: number): number {
  return smoothstep(value, from - soft, from + soft) * (1 - smoothstep(value, to - soft, to + soft));
}

/** SVG path data of a closed polygon, coordinates multiplied by `scale`. */
export function polygonPath(points: readonly Point[], scale: number): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p.x * scale)} ${fmt(p.y * scale)}`).join('') + 'Z';
}

/** SVG path data of an open polyline, coordinates multiplied by `scale`. */
export function polylinePath(points: readonly Point[], scale: number): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${fmt(p.x * scale)} ${fmt(p.y * scale)}`).join('');
}

export function fmt(n: number): string {
  return (Math.round(n * 10) / 10).toString();
}

/** Whether two convex polygons come closer than `gap` (separating-axis test). */
export function convexOverlap(a: readonly Point[], b: readonly Point[], gap = 0): boolean {
  for (const poly of [a, b]) {
    for (let i = 0; i < poly.length; i++) {
      const p = poly[i]!;
      const q = poly[(i + 1) % poly.length]!;
      const len = Math.hypot(q.x - p.x, q.y - p.y) || 1;
      const ax = -(q.y - p.y) / len;
      const ay = (q.x - p.x) / len;
      const project = (pts: readonly Point[]): [number, number] => {
        let min = Infinity;
        let max = -Infinity;
        for (const v of pts) {
          const d = v.x * ax + v.y * ay;
          min = Math.min(min, d);
          max = Math.max(max, d);
        }
        return [min, max];
      };
      const [amin, amax] = project(a);
      const [bmin, bmax] = project(b);
      if (amax + gap <= bmin || bmax + gap <= amin) return false;
    }
  }
  return true;
}
