/**
 * Spherical Mercator (the web map projection) and the frame of the map
 * picture. The island is designed in "picture metres": x to the east and y
 * downwards from the top-left corner of the picture, one unit per pixel of the
 * highest zoom level, which is one projected metre.
 */

export const EARTH_RADIUS = 6378137;

export const MERCATOR_PROJ4 =
  '+proj=merc +a=6378137 +b=6378137 +lat_ts=0 +lon_0=0 +x_0=0 +y_0=0 +k=1 +units=m +no_defs';

export interface Point {
  x: number;
  y: number;
}

export interface LatLon {
  lat: number;
  lon: number;
}

export function toMercator(p: LatLon): Point {
  const x = (EARTH_RADIUS * p.lon * Math.PI) / 180;
  const y = EARTH_RADIUS * Math.log(Math.tan(Math.PI / 4 + (p.lat * Math.PI) / 360));
  return { x, y };
}

export function fromMercator(p: Point): LatLon {
  const lon = (p.x / EARTH_RADIUS) * (180 / Math.PI);
  const lat = (2 * Math.atan(Math.exp(p.y / EARTH_RADIUS)) - Math.PI / 2) * (180 / Math.PI);
  return { lat, lon };
}

/** The map picture: its size at the highest zoom level and where it lies. */
export class MapFrame {
  /** Projected x of the left edge and y of the top edge, whole metres. */
  readonly lx: number;
  readonly ly: number;

  constructor(
    centre: LatLon,
    readonly maxZoom: number,
    readonly widthPx: number,
    readonly heightPx: number,
    readonly pixelSize: number,
  ) {
    const step = 2 ** maxZoom;
    if (widthPx % step !== 0 || heightPx % step !== 0) {
      throw new Error('the picture size must halve exactly down to zoom level 0');
    }
    const c = toMercator(centre);
    this.lx = Math.round(c.x - (widthPx / 2) * pixelSize);
    this.ly = Math.round(c.y + (heightPx / 2) * pixelSize);
  }

  /** WGS84 degrees of a point given in picture metres, rounded to 7 places. */
  toLatLon(p: Point): LatLon {
    const ll = fromMercator({ x: this.lx + p.x * this.pixelSize, y: this.ly - p.y * this.pixelSize });
    return { lat: round(ll.lat, 7), lon: round(ll.lon, 7) };
  }

  toPicture(ll: LatLon): Point {
    const m = toMercator(ll);
    return { x: (m.x - this.lx) / this.pixelSize, y: (this.ly - m.y) / this.pixelSize };
  }

  /** Size of the picture at a zoom level. */
  sizeAt(zoom: number): { width: number; height: number } {
    const f = 2 ** (this.maxZoom - zoom);
    return { width: this.widthPx / f, height: this.heightPx / f };
  }
}

export function round(value: number, places: number): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}
