import L from 'leaflet';
import proj4 from 'proj4';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtFailureHandler } from '../../src/platform/guard';
import { RootPanel } from '../../src/platform/kit/RootPanel';
import { LeafletMap } from '../../src/wendrin/LeafletMap';

const MERCATOR = '+proj=merc +a=6378137 +b=6378137 +lat_ts=0 +lon_0=0 +x_0=0 +y_0=0 +k=1 +units=m +no_defs';
// Degrees as projected units: positions convert to pixels without rounding noise.
const LONGLAT = '+proj=longlat +datum=WGS84 +no_defs';

type Fields = {
  tileUrlTemplate: string;
  maxZoom: number;
  projName: string | null;
  projInitStr: string | null;
  lx: number;
  ly: number;
  pixelSize: number;
  maxZoomWidthPx: number;
  maxZoomHeightPx: number;
  centerLat: number;
  centerLon: number;
  initialZoomLevel: number;
  maxScreenZoom: number;
};

/** A 125 × 100 picture at zoom 0 (1000 × 800 at zoom 3), pixel system, no centre given. */
function description(overrides: Partial<Fields> = {}): LeafletMap.MapDescription {
  const f: Fields = {
    tileUrlTemplate: 'tiles/z{z}/x{x}y{y}.png',
    maxZoom: 3,
    projName: null,
    projInitStr: null,
    lx: -1,
    ly: -1,
    pixelSize: 1,
    maxZoomWidthPx: 1000,
    maxZoomHeightPx: 800,
    centerLat: -1,
    centerLon: -1,
    initialZoomLevel: 0,
    maxScreenZoom: 3,
    ...overrides,
  };
  return new LeafletMap.MapDescription(
    f.tileUrlTemplate,
    f.maxZoom,
    f.projName,
    f.projInitStr,
    f.lx,
    f.ly,
    f.pixelSize,
    f.maxZoomWidthPx,
    f.maxZoomHeightPx,
    f.centerLat,
    f.centerLon,
    f.initialZoomLevel,
    f.maxScreenZoom,
  );
}

/** lx 10, ly 50, 128 zoom-0 pixels per degree. */
const longLatMap = { projName: 'test:longlat', projInitStr: LONGLAT, lx: 10, ly: 50, pixelSize: 1 / 1024 };

let views: LeafletMap[] = [];
let failures: unknown[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  failures = [];
  setUncaughtFailureHandler({ onUncaughtFailure: (f) => failures.push(f) });
});

afterEach(() => {
  for (const view of views) {
    view.getMap()?.remove();
    view.mapPanel.removeFromParent();
  }
  views = [];
  setUncaughtFailureHandler(null);
  vi.useRealTimers();
});

function view(d: LeafletMap.MapDescription): LeafletMap {
  const v = new LeafletMap(d);
  views.push(v);
  return v;
}

/** A view whose map has been made: attached, and its 1 ms passed. */
function createdView(d: LeafletMap.MapDescription): LeafletMap {
  const v = view(d);
  RootPanel.get().add(v.mapPanel);
  vi.advanceTimersByTime(1);
  expect(failures).toEqual([]);
  expect(v.getMap()).not.toBeNull();
  return v;
}

describe('map arithmetic', () => {
  it.each([
    [1001, 3, 125],
    [1000, 3, 125],
    [1024, 2, 256],
    [300, 0, 300],
    [7, 3, 0],
  ])('a picture %i px wide at maxZoom %i is %i px wide at zoom 0', (px, maxZoom, expected) => {
    expect(LeafletMap.zoom0Size(px, maxZoom)).toBe(expected);
  });

  it.each([
    { maxZoom: 3, pixelSize: 2, levels: [1 / 16, 1 / 8, 1 / 4, 1 / 2] },
    { maxZoom: 0, pixelSize: 0.5, levels: [2] },
    // levels the map offers above maxZoom keep doubling
    { maxZoom: 1, pixelSize: 1, levels: [0.5, 1, 2, 4] },
  ])('the projected system at maxZoom $maxZoom, pixelSize $pixelSize has the scales $levels', ({ levels, ...f }) => {
    const crs = LeafletMap.createCrs(description({ ...longLatMap, ...f }));
    levels.forEach((scale, z) => {
      expect(crs.scale(z)).toBe(scale);
      expect(crs.zoom(scale)).toBe(z);
    });
  });

  it('the projected system answers every zoom a gesture passes through, and whole levels exactly', () => {
    // a pixel size with no exact binary form, so rounding would show
    const crs = LeafletMap.createCrs(description({ ...longLatMap, maxZoom: 17, pixelSize: 0.3, maxScreenZoom: 17 }));
    for (let z = -2; z <= 20; z++) expect(crs.zoom(crs.scale(z))).toBe(z);
    for (const z of [-1.5, -0.25, 0.5, 16.75, 17.5, 19.1]) {
      expect(crs.zoom(crs.scale(z))).toBeCloseTo(z, 12);
      // a pinch that spreads the fingers to twice their distance is one level
      expect(crs.scale(z + 1) / crs.scale(z)).toBeCloseTo(2, 12);
    }
  });

  it.each([
    { name: 'both given', centerLat: 3, centerLon: 4, expected: [3, 4] },
    { name: '0/0 is a given centre', centerLat: 0, centerLon: 0, expected: [0, 0] },
    { name: 'negative latitude', centerLat: -1, centerLon: 4, expected: [-50, 62.5] },
    { name: 'negative longitude', centerLat: 3, centerLon: -0.5, expected: [-50, 62.5] },
  ])('start centre in the pixel system: $name', ({ centerLat, centerLon, expected }) => {
    const d = description({ centerLat, centerLon });
    const centre = LeafletMap.startCenter(d, LeafletMap.createCrs(d), 125, 100);
    expect([centre.lat, centre.lng]).toEqual(expected);
  });

  it('start centre in a projected system is the middle of the picture when none is given', () => {
    const d = description({ ...longLatMap, centerLat: -1 });
    const centre = LeafletMap.startCenter(d, LeafletMap.createCrs(d), 125, 100);
    expect(centre.lat).toBeCloseTo(50 - 50 / 128, 9);
    expect(centre.lng).toBeCloseTo(10 + 62.5 / 128, 9);
  });
});

describe('coordinate systems of the made map', () => {
  const shipped = {
    projName: 'test:mercator',
    projInitStr: MERCATOR,
    lx: 920_000,
    ly: 7_275_000,
    pixelSize: 2,
    maxZoomWidthPx: 4000,
    maxZoomHeightPx: 3200,
  };

  it.each([
    [54.5, 8.3, 0],
    [54.47, 8.27, 3],
    [54.52, 8.33, 1],
  ])('in the projected system (%f, %f) lies at scale(z)·(X − lx), scale(z)·(ly − Y) at zoom %i', (lat, lon, z) => {
    const map = createdView(description(shipped)).getMap()!;
    const [X, Y] = proj4('WGS84', MERCATOR, [lon, lat]);
    const scale = 1 / (2 * 2 ** (3 - z));
    const point = map.project(L.latLng(lat, lon), z);
    expect(point.x).toBeCloseTo(scale * (X - shipped.lx), 6);
    expect(point.y).toBeCloseTo(scale * (shipped.ly - Y), 6);
  });

  it.each([
    { name: 'no definition', projName: 'named', projInitStr: null, system: 'pixel' },
    { name: 'an empty definition with a name', projName: 'named', projInitStr: '', system: 'pixel' },
    { name: 'a definition without a name', projName: null, projInitStr: LONGLAT, system: 'projected' },
    { name: 'a definition with an empty name', projName: '', projInitStr: LONGLAT, system: 'projected' },
  ])('$name gives the $system system', ({ projName, projInitStr, system }) => {
    const map = createdView(description({ ...longLatMap, projName, projInitStr })).getMap()!;
    // the position of zoom-0 pixel (20, 10) in each system
    const position = system === 'pixel' ? L.latLng(-10, 20) : L.latLng(50 - 10 / 128, 10 + 20 / 128);
    const point = map.project(position, 0);
    expect(point.x).toBeCloseTo(20, 9);
    expect(point.y).toBeCloseTo(10, 9);
    expect(map.project(position, 2).x).toBeCloseTo(80, 9);
  });

  it('holds the view inside the picture less one zoom-0 pixel', () => {
    const bounds = createdView(description()).getMap()!.options.maxBounds as L.LatLngBounds;
    expect([bounds.getSouth(), bounds.getNorth(), bounds.getWest(), bounds.getEast()]).toEqual([-99, -1, 1, 124]);
  });
});

describe('isInMapArea', () => {
  const edges: Array<[number, number, boolean]> = [
    [0, 0, true],
    [124.5, 99.5, true],
    [125, 50, false],
    [50, 100, false],
    [-0.5, 50, false],
    [50, -0.5, false],
  ];

  it.each(edges)('pixel system: zoom-0 pixel (%f, %f) on the picture: %s', (x, y, expected) => {
    const v = createdView(description());
    expect(v.isInMapArea(-y, x)).toBe(expected);
  });

  it.each(edges)('projected system: zoom-0 pixel (%f, %f) on the picture: %s', (x, y, expected) => {
    const v = createdView(description(longLatMap));
    expect(v.isInMapArea(50 - y / 128, 10 + x / 128)).toBe(expected);
  });
});

describe('creation', () => {
  it('makes the map 1 ms after the panel enters the page, in its element, without zoom buttons or attribution', () => {
    const v = view(description());
    expect(v.mapPanel.getElement().id).toBe('map');
    RootPanel.get().add(v.mapPanel);
    vi.advanceTimersByTime(0);
    expect(v.getMap()).toBeNull();
    vi.advanceTimersByTime(1);
    const map = v.getMap()!;
    expect(map.getContainer()).toBe(v.mapPanel.getElement());
    expect(map.getZoom()).toBe(0);
    const element = v.mapPanel.getElement();
    expect(element.querySelector('.leaflet-control-zoom, .leaflet-control-attribution')).toBeNull();
    expect(failures).toEqual([]);
  });

  it('makes the map once when the panel is attached, detached and attached again within 1 ms', () => {
    const v = view(description());
    const root = RootPanel.get();
    root.add(v.mapPanel);
    v.mapPanel.removeFromParent();
    root.add(v.mapPanel);
    vi.advanceTimersByTime(5);
    expect(failures).toEqual([]);
    expect(v.getMap()!.getContainer()).toBe(v.mapPanel.getElement());
    expect(v.mapPanel.getElement().querySelectorAll('.leaflet-map-pane')).toHaveLength(1);
  });

  it('does not make the map on an element that has left the page, but on the next attach', () => {
    const v = view(description());
    RootPanel.get().add(v.mapPanel);
    v.mapPanel.removeFromParent();
    vi.advanceTimersByTime(5);
    expect(v.getMap()).toBeNull();
    RootPanel.get().add(v.mapPanel);
    vi.advanceTimersByTime(1);
    expect(v.getMap()).not.toBeNull();
  });

  it('only refreshes the size on later attaches, keeping map, centre and zoom', () => {
    const v = createdView(description({ centerLat: 0, centerLon: 0, initialZoomLevel: 0 }));
    const map = v.getMap()!;
    const refresh = vi.spyOn(map, 'invalidateSize');
    const before = [map.getCenter(), map.getZoom()];
    v.mapPanel.removeFromParent();
    RootPanel.get().add(v.mapPanel);
    vi.advanceTimersByTime(5);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(v.getMap()).toBe(map);
    expect([map.getCenter(), map.getZoom()]).toEqual(before);
    expect(failures).toEqual([]);
  });

  it('reports a rejected projection and tries again on the next attach', () => {
    const v = view(description({ projName: 'test:broken', projInitStr: '+proj=nonsense' }));
    RootPanel.get().add(v.mapPanel);
    vi.advanceTimersByTime(1);
    expect(failures).toHaveLength(1);
    expect(v.getMap()).toBeNull();
    expect(() => v.setView(0, 0)).toThrow();
    v.mapPanel.removeFromParent();
    RootPanel.get().add(v.mapPanel);
    vi.advanceTimersByTime(1);
    expect(failures).toHaveLength(2);
  });
});

describe('descriptions no map can be made from, and those at their edge', () => {
  // The maximum of a 32-bit integer, where the reader clamps a value such as 5e9.
  const CLAMPED = 2147483647;

  it.each([
    {
      name: 'a maxScreenZoom clamped from 5e9',
      fields: { ...longLatMap, maxScreenZoom: CLAMPED },
      cause: 'more than 2^31 px on a side',
    },
    {
      name: 'a maxZoom clamped from 5e9',
      fields: { ...longLatMap, maxZoom: CLAMPED, maxScreenZoom: CLAMPED },
      cause: 'is 0 × 0 px at zoom level 0',
    },
    {
      name: 'a level whose picture is higher than 2^31 px',
      fields: { maxZoomWidthPx: 8, maxZoomHeightPx: 16, maxScreenZoom: 31 },
      cause: 'the picture is 2147483648 × 4294967296 px',
    },
    { name: 'a negative maxScreenZoom', fields: { maxScreenZoom: -1 }, cause: 'no zoom level to show' },
    {
      name: 'a picture narrower than one zoom-0 pixel',
      fields: { maxZoomWidthPx: 7 },
      cause: 'is 0 × 100 px at zoom level 0',
    },
    { name: 'a negative picture height', fields: { maxZoomHeightPx: -800 }, cause: 'is 125 × -100 px at zoom level 0' },
    {
      name: 'a pixel size of 0',
      fields: { ...longLatMap, pixelSize: 0 },
      cause: 'pixelSize 0 is not a positive number',
    },
    { name: 'a negative pixel size', fields: { ...longLatMap, pixelSize: -1 }, cause: 'pixelSize -1' },
    { name: 'an infinite corner', fields: { ...longLatMap, ly: Infinity }, cause: 'ly Infinity' },
    {
      name: 'an infinite start centre',
      fields: { centerLat: Infinity, centerLon: 3 },
      cause: 'start centre (Infinity, 3)',
    },
  ])('$name fails the creation at once with one report that says why', ({ fields, cause }) => {
    const v = view(description(fields));
    RootPanel.get().add(v.mapPanel);
    vi.advanceTimersByTime(1);
    expect(failures).toHaveLength(1);
    const message = (failures[0] as Error).message;
    expect(message).toMatch(/^Impossible map description: /);
    expect(message).toContain(cause);
    expect(v.getMap()).toBeNull();
    expect(v.mapPanel.getElement().childElementCount).toBe(0);
  });

  it.each([
    {
      name: 'a picture of exactly 2^31 px at maxScreenZoom',
      fields: { maxZoomWidthPx: 8, maxZoomHeightPx: 8, maxScreenZoom: 31 },
    },
    { name: 'a pixel size of 0 in the pixel system, which does not use it', fields: { pixelSize: 0 } },
    {
      name: 'a negative maxZoom under levels from 0 up',
      fields: { ...longLatMap, maxZoom: -1, maxZoomWidthPx: 60, maxZoomHeightPx: 50 },
    },
  ])('$name still makes a map', ({ fields }) => {
    createdView(description(fields));
  });

  it.each([
    [-3, 0],
    [9, 3],
  ])('an initialZoomLevel of %i starts the map at level %i', (initialZoomLevel, zoom) => {
    expect(createdView(description({ initialZoomLevel })).getMap()!.getZoom()).toBe(zoom);
  });
});

describe('view operations', () => {
  it.each([0, 1, 3])('setView shows zoom level 2 when the map was at level %i', (before) => {
    const v = createdView(description({ centerLat: 0, centerLon: 0 }));
    const map = v.getMap()!;
    map.setZoom(before, { animate: false });
    v.setView(-50, 60);
    vi.advanceTimersByTime(1000);
    expect(map.getZoom()).toBe(2);
  });

  it.each([
    { enableHighAccuracy: false, centerOnLocation: false },
    { enableHighAccuracy: true, centerOnLocation: true },
  ])(
    'locate asks once (high accuracy $enableHighAccuracy) and moves the view only when asked ($centerOnLocation)',
    (o) => {
      const v = createdView(description({ ...longLatMap, centerLat: -1 }));
      const map = v.getMap()!;
      let answer: PositionCallback | null = null;
      let asked: PositionOptions | undefined;
      const watch = vi.fn();
      vi.stubGlobal('navigator', {
        ...navigator,
        geolocation: {
          getCurrentPosition: (found: PositionCallback, _e: PositionErrorCallback, opts?: PositionOptions) => {
            answer = found;
            asked = opts;
          },
          watchPosition: watch,
        },
      });
      try {
        const options = new LeafletMap.LocateOptions();
        expect([options.enableHighAccuracy, options.centerOnLocation]).toEqual([false, false]);
        options.enableHighAccuracy = o.enableHighAccuracy;
        options.centerOnLocation = o.centerOnLocation;
        v.locate(options);
        expect(watch).not.toHaveBeenCalled();
        expect(asked?.enableHighAccuracy).toBe(o.enableHighAccuracy);
        // the watch's recent fix answers at once rather than waiting for a new one
        expect(asked?.maximumAge).toBe(10_000);
        const target = L.latLng(50 - 30 / 128, 10 + 40 / 128);
        const moved = vi.fn();
        map.on('moveend', moved);
        // a failing reaction to the result reaches the failure handler
        map.on('locationfound', () => {
          throw new Error('listener');
        });
        answer!({
          coords: { latitude: target.lat, longitude: target.lng, accuracy: 10 },
          timestamp: 0,
        } as GeolocationPosition);
        expect(failures).toEqual([new Error('listener')]);
        expect(moved).toHaveBeenCalledTimes(o.centerOnLocation ? 1 : 0);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );
});
