// Test page for the map view: builds a LeafletMap from the shipped map
// description, fills the page with its panel and exposes hooks for the
// browser test on `window.mapTest`.
import type L from 'leaflet';
import proj4 from 'proj4';
import { setUncaughtFailureHandler } from '../../../src/platform/guard';
import { RootPanel } from '../../../src/platform/kit/RootPanel';
import { LeafletMap } from '../../../src/wendrin/LeafletMap';
import type { LeafletUtil } from '../../../src/wendrin/LeafletUtil';
import { Wendrin } from '../../../src/wendrin/Wendrin';
import { readMapDescription } from './mapDescription';

const failures: string[] = [];
setUncaughtFailureHandler({ onUncaughtFailure: (f) => failures.push(String(f)) });

async function start(): Promise<void> {
  const description = await readMapDescription();
  const view = new LeafletMap(description);
  view.mapPanel.setWidth('100%');
  view.mapPanel.setHeight('100%');
  RootPanel.get().add(view.mapPanel);

  const markers: LeafletUtil.Marker[] = [];
  const counts = { clicks: 0, closes: 0 };
  const map = (): L.Map => {
    const m = view.getMap();
    if (m === null) throw new Error('no map yet');
    return m;
  };

  // Whether the view is moving: a pan, a zoom, a gesture or the settling after one.
  let moving = false;
  let watching = false;
  const watchMoves = (): void => {
    const m = view.getMap();
    if (m === null) {
      requestAnimationFrame(watchMoves);
      return;
    }
    m.on('movestart', () => (moving = true));
    m.on('moveend', () => (moving = false));
    watching = true;
  };

  const hooks = {
    failures,
    counts,
    description,
    ready: () => watching,
    zoom: () => map().getZoom(),
    center: () => map().getCenter(),
    setZoom: (z: number) => map().setZoom(z, { animate: false }),
    setView: (lat: number, lon: number) => view.setView(lat, lon),
    /** Centres the map on the position at zoom z at once, without animation. */
    show: (lat: number, lon: number, z: number) => map().setView([lat, lon], z, { animate: false }),
    isInMapArea: (lat: number, lon: number) => view.isInMapArea(lat, lon),
    /** The position of a zoom-0 pixel, worked out from the description alone. */
    positionOfPixel(x: number, y: number): [number, number] {
      if (!description.projInitStr) return [-y, x];
      const scale0 = 1 / (description.pixelSize * 2 ** description.maxZoom);
      const [lon, lat] = proj4(description.projInitStr, 'WGS84', [
        description.lx + x / scale0,
        description.ly - y / scale0,
      ]);
      return [lat, lon];
    },
    /** The pixel of a position at zoom z, worked out from the description alone. */
    pixelOf(lat: number, lon: number, z: number): [number, number] {
      if (!description.projInitStr) return [lon * 2 ** z, -lat * 2 ** z];
      const [X, Y] = proj4('WGS84', description.projInitStr, [lon, lat]);
      const scale = 1 / (description.pixelSize * 2 ** (description.maxZoom - z));
      return [scale * (X - description.lx), scale * (description.ly - Y)];
    },
    addMarker(lat: number, lon: number, title: string, subtitle: string | null): number {
      const marker = view.addMarker(
        lat,
        lon,
        title,
        subtitle,
        { execute: () => void counts.clicks++ },
        { execute: () => void counts.closes++ },
      );
      markers.push(marker);
      return markers.length - 1;
    },
    removeMarker: (i: number) => view.removeMarker(markers[i]!),
    hasMarker: (i: number) => map().hasLayer(markers[i]!.marker),
    /** Opens the popup later the way the map tab does; resolves with the delay seen. */
    openPopupAfter(i: number, delayMs: number): Promise<number> {
      const asked = performance.now();
      return new Promise((resolve) => {
        map().once('popupopen', () => resolve(performance.now() - asked));
        Wendrin.runDelayed({ execute: () => markers[i]!.openPopup() }, delayMs);
      });
    },
    /** The tile pictures in the page: their level, column, row and box on screen. */
    tiles(): Array<{ z: number; x: number; y: number; box: DOMRect }> {
      return [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].map((img) => {
        const [, z, x, y] = /\/z(-?\d+)\/x(-?\d+)y(-?\d+)\.\w+$/.exec(img.src)!.map(Number);
        return { z: z!, x: x!, y: y!, box: img.getBoundingClientRect() };
      });
    },
    /**
     * Whether the view has come to rest: not moving, at a whole level, and
     * showing only that level's tiles, every one loaded (or failed).
     */
    settled(): boolean {
      const z = map().getZoom();
      const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
      // A move can start another in its end (the view springs back into its
      // box), so an animation still running counts as moving too.
      const animating = document.querySelector('.leaflet-pan-anim, .leaflet-zoom-anim') !== null;
      return (
        !moving &&
        !animating &&
        Number.isInteger(z) &&
        tiles.length > 0 &&
        tiles.every((img) => img.src.includes(`/z${z}/`) && img.complete)
      );
    },
    /** The screen point marker i's icon points at. */
    markerAnchor(i: number): [number, number] {
      const marker = markers[i]!.marker;
      const [ax, ay] = marker.getIcon().options.iconAnchor as L.PointTuple;
      const box = marker.getElement()!.getBoundingClientRect();
      return [box.left + ax, box.top + ay];
    },
    reattach(): void {
      view.mapPanel.removeFromParent();
      RootPanel.get().add(view.mapPanel);
    },
  };
  (window as unknown as { mapTest: typeof hooks }).mapTest = hooks;
  watchMoves();
}

void start();
