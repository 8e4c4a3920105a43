import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../server/host';
import { sourceMapsDir } from '../../server/vitePlugin';
import { useBrowser } from './support/fixture';
import { pinch, swipe, touch, type Point } from './support/touch';

const PROJECT = resolve(import.meta.dirname, '../..');
const WWW = join(PROJECT, 'www');

interface Hooks {
  failures: string[];
  counts: { clicks: number; closes: number };
  description: { maxZoom: number; maxScreenZoom: number; maxZoomWidthPx: number; maxZoomHeightPx: number };
  ready(): boolean;
  zoom(): number;
  center(): { lat: number; lng: number };
  setZoom(z: number): void;
  setView(lat: number, lon: number): void;
  show(lat: number, lon: number, z: number): void;
  positionOfPixel(x: number, y: number): [number, number];
  pixelOf(lat: number, lon: number, z: number): [number, number];
  addMarker(lat: number, lon: number, title: string, subtitle: string | null): number;
  hasMarker(i: number): boolean;
  tiles(): Array<{ z: number; x: number; y: number; box: DOMRect }>;
  settled(): boolean;
  markerAnchor(i: number): [number, number];
  openPopupAfter(i: number, delayMs: number): Promise<number>;
  reattach(): void;
}
type Win = { mapTest: Hooks };

const phone = useBrowser({ server: 'dev' });

/** Opens the map test page: the dev server's (a path), or another server's (a whole address). */
async function openMap(path: string): Promise<Page> {
  const { page } = await phone.open({ path, ready: () => (window as unknown as Win).mapTest?.ready() });
  return page;
}

async function openDevMap(): Promise<Page> {
  return openMap('tests/browser/pages/map.html');
}

/** The middle of the map picture, where every view fits inside the box. */
function middle(page: Page): Promise<[number, number]> {
  return page.evaluate(() => {
    const t = (window as unknown as Win).mapTest;
    const d = t.description;
    return t.positionOfPixel(
      Math.trunc(d.maxZoomWidthPx / 2 ** d.maxZoom) / 2,
      Math.trunc(d.maxZoomHeightPx / 2 ** d.maxZoom) / 2,
    );
  });
}

/** A tile picture's level, column and row from its address. */
const TILE = /\/z(-?\d+)\/x(-?\d+)y(-?\d+)\.\w+$/;

interface WatchedMap {
  page: Page;
  /** What went wrong in the page so far: escaped failures, console errors, failed requests. */
  faults: () => string[];
  /** The level, column and row of every tile the page has asked for. */
  asked: Array<[z: number, x: number, y: number]>;
}

/** Opens the map test page, watching what goes wrong in it and which tiles it asks for. */
async function openWatched(path: string): Promise<WatchedMap> {
  const seen: string[] = [];
  const asked: WatchedMap['asked'] = [];
  const { page, errors } = await phone.open({
    path,
    beforeGoto: (page) => {
      page.on('console', (message) => {
        if (message.type() === 'error') seen.push('console: ' + message.text());
      });
      page.on('response', (response) => {
        if (response.status() >= 400) seen.push(`${response.status()} ${response.url()}`);
      });
      page.on('request', (request) => {
        const tile = TILE.exec(request.url());
        if (tile) asked.push([Number(tile[1]), Number(tile[2]), Number(tile[3])]);
      });
    },
    ready: () => (window as unknown as Win).mapTest?.ready(),
  });
  return { page, asked, faults: () => [...errors.map((e) => 'uncaught: ' + e), ...seen] };
}

/** Waits until the view has come to rest at a whole level with all its tiles loaded. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Win).mapTest.settled(), undefined, { timeout: 10_000 });
}

/** Centres the view on the position at level z at once, and waits until it has come to rest. */
async function show(page: Page, [lat, lon]: [number, number], z: number): Promise<void> {
  await page.evaluate(([a, b, c]) => (window as unknown as Win).mapTest.show(a!, b!, c!), [lat, lon, z]);
  await settled(page);
}

/** Waits for two frames, so the page has drawn what the last input asked for. */
function nextFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * How the map is drawn right now: the map's zoom; how far each tile on
 * screen is from the size its level has at that zoom (256 px at its own
 * level, half that one level up, ...); and how far marker 0 stands from the
 * spot of each tile picture under it that shows its position, worked out
 * from the description alone.
 */
function drawing(page: Page, [lat, lon]: [number, number]) {
  return page.evaluate(
    ([lat, lon]) => {
      const t = (window as unknown as Win).mapTest;
      const zoom = t.zoom();
      const onScreen = t
        .tiles()
        .filter(({ box }) => box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight);
      const sizeOff = Math.max(
        ...onScreen.map(({ z, box }) => {
          const side = 256 * 2 ** (zoom - z);
          return Math.max(Math.abs(box.width - side), Math.abs(box.height - side));
        }),
      );
      const [ax, ay] = t.markerAnchor(0);
      const markerOff = onScreen
        .filter(({ z, x, y }) => {
          const [px, py] = t.pixelOf(lat!, lon!, z);
          return Math.floor(px / 256) === x && Math.floor(py / 256) === y;
        })
        .map(({ z, x, y, box }) => {
          const [px, py] = t.pixelOf(lat!, lon!, z);
          const perPixel = box.width / 256;
          return Math.hypot(ax - (box.left + (px - 256 * x) * perPixel), ay - (box.top + (py - 256 * y) * perPixel));
        });
      return { zoom, tiles: onScreen.length, sizeOff, markerOff, failures: t.failures };
    },
    [lat, lon],
  );
}

async function settle(page: Page): Promise<void> {
  // past Leaflet's 250 ms zoom animation
  await page.waitForTimeout(400);
}

describe('map view in the page', () => {
  it("loads the start view's tiles at the places the tile formula gives", async () => {
    const page = await openDevMap();
    await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length > 0);
    await settle(page);
    const seen = await page.evaluate(() => {
      const t = (window as unknown as Win).mapTest;
      const z = t.zoom();
      const c = t.center();
      const [cx, cy] = t.pixelOf(c.lat, c.lng, z);
      const box = document.getElementById('map')!.getBoundingClientRect();
      return [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')]
        .filter((img) => img.complete && img.naturalWidth > 0)
        .map((img) => {
          const [, tz, tx, ty] = /\/z(\d+)\/x(-?\d+)y(-?\d+)\.\w+$/.exec(img.src)!.map(Number);
          const r = img.getBoundingClientRect();
          return {
            zoom: z,
            tz,
            size: [img.naturalWidth, img.naturalHeight],
            dx: r.left - (box.left + box.width / 2 + 256 * tx! - cx),
            dy: r.top - (box.top + box.height / 2 + 256 * ty! - cy),
          };
        });
    });
    expect(seen.length).toBeGreaterThan(0);
    for (const tile of seen) {
      expect(tile.tz).toBe(tile.zoom);
      expect(tile.size).toEqual([256, 256]);
      expect(Math.abs(tile.dx)).toBeLessThanOrEqual(1);
      expect(Math.abs(tile.dy)).toBeLessThanOrEqual(1);
    }
    // the standard marker icon comes with the page
    const icon = await page.evaluate(async () => {
      const t = (window as unknown as Win).mapTest;
      const c = t.center();
      t.addMarker(c.lat, c.lng, 'Hafen', null);
      const img = document.querySelector<HTMLImageElement>('img.leaflet-marker-icon')!;
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(icon[0]).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/map-start.png' });
    await page.context().close();
  });

  it('setView shows zoom level 2 whatever the zoom before', async () => {
    const page = await openDevMap();
    const [lat, lon] = await middle(page);
    const top = await page.evaluate(() => (window as unknown as Win).mapTest.description.maxScreenZoom);
    for (const before of [0, top]) {
      await page.evaluate((z) => (window as unknown as Win).mapTest.setZoom(z), before);
      await page.evaluate(([a, b]) => (window as unknown as Win).mapTest.setView(a!, b!), [lat, lon]);
      await settle(page);
      const [zoom, dx, dy] = await page.evaluate(
        ([a, b]) => {
          const t = (window as unknown as Win).mapTest;
          const c = t.center();
          const [x, y] = t.pixelOf(c.lat, c.lng, 2);
          const [wx, wy] = t.pixelOf(a!, b!, 2);
          return [t.zoom(), x - wx, y - wy];
        },
        [lat, lon],
      );
      expect(zoom).toBe(2);
      expect(Math.abs(dx)).toBeLessThanOrEqual(1);
      expect(Math.abs(dy)).toBeLessThanOrEqual(1);
    }
    await page.context().close();
  });

  it('opens a popup 200 ms after a delayed openPopup; its closer removes marker and popup and runs onClose once', async () => {
    const page = await openDevMap();
    const [lat, lon] = await middle(page);
    const delay = await page.evaluate(
      ([a, b]) => {
        const t = (window as unknown as Win).mapTest;
        t.setView(a!, b!);
        const i = t.addMarker(a!, b!, 'Hafen <i>Süd</i>', 'Kai 3');
        return t.openPopupAfter(i, 200);
      },
      [lat, lon],
    );
    expect(delay).toBeGreaterThanOrEqual(200);
    expect(delay).toBeLessThan(400);
    await expect.poll(() => page.textContent('.leaflet-popup-content')).toBe('Hafen Süd [X] Kai 3');
    expect(await page.locator('.leaflet-popup-close-button').count()).toBe(0);
    await settle(page);

    await page.tap('.leaflet-popup-content b >> text=Hafen');
    expect(await page.evaluate(() => (window as unknown as Win).mapTest.counts)).toEqual({ clicks: 1, closes: 0 });

    await page.tap('.leaflet-popup-content b >> text=[X]');
    expect(await page.evaluate(() => (window as unknown as Win).mapTest.counts)).toEqual({ clicks: 1, closes: 1 });
    expect(await page.evaluate(() => (window as unknown as Win).mapTest.hasMarker(0))).toBe(false);
    // the popup fades out before it leaves the page
    await expect.poll(() => page.locator('.leaflet-popup').count()).toBe(0);
    expect(await page.locator('.leaflet-marker-icon').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as Win).mapTest.failures)).toEqual([]);
    await page.context().close();
  });

  it('keeps centre, zoom and markers when the panel is attached again', async () => {
    const page = await openDevMap();
    const [lat, lon] = await middle(page);
    await page.evaluate(
      ([a, b]) => {
        const t = (window as unknown as Win).mapTest;
        t.setView(a!, b!);
        t.addMarker(a!, b!, 'Hafen', null);
      },
      [lat, lon],
    );
    await settle(page);
    const state = () =>
      page.evaluate(() => {
        const t = (window as unknown as Win).mapTest;
        return {
          center: t.center(),
          zoom: t.zoom(),
          marker: t.hasMarker(0),
          icons: document.querySelectorAll('.leaflet-marker-icon').length,
        };
      });
    const before = await state();
    await page.evaluate(() => (window as unknown as Win).mapTest.reattach());
    await settle(page);
    expect(await state()).toEqual(before);
    expect(before).toMatchObject({ zoom: 2, marker: true, icons: 1 });
    expect(await page.evaluate(() => (window as unknown as Win).mapTest.failures)).toEqual([]);
    await page.context().close();
  });
});

describe('map view in the bundled page', () => {
  let out: string;
  let host: Host;

  beforeAll(async () => {
    out = await mkdtemp(join(tmpdir(), 'kalmeer-map-page-'));
    await build({
      configFile: join(PROJECT, 'vite.config.ts'),
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        rollupOptions: { input: join(PROJECT, 'tests/browser/pages/map.html') },
      },
    });
    host = await startHost({ pageRoot: out, webRoot: WWW, fileService: false });
  });
  afterAll(async () => {
    await host?.close();
    if (out) await Promise.all([out, sourceMapsDir(out)].map((dir) => rm(dir, { recursive: true, force: true })));
  });

  it("has Leaflet's style sheet and shows the standard marker icon and its shadow", async () => {
    const page = await openMap(`${host.url}tests/browser/pages/map.html`);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.leaflet-pane')!).position)).toBe(
      'absolute',
    );
    const sizes = await page.evaluate(async () => {
      const t = (window as unknown as Win).mapTest;
      const c = t.center();
      t.addMarker(c.lat, c.lng, 'Hafen', null);
      const imgs = [
        ...document.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon, img.leaflet-marker-shadow'),
      ];
      return Promise.all(
        imgs.map((img) =>
          img.decode().then(
            () => img.naturalWidth,
            () => 0,
          ),
        ),
      );
    });
    expect(sizes).toHaveLength(2);
    for (const width of sizes) expect(width).toBeGreaterThan(0);
    await page.context().close();
  });

  it('asks for no tile outside the picture: at levels 0 and 1, and on a drag past its edge', async () => {
    const { page, asked, faults } = await openWatched(`${host.url}tests/browser/pages/map.html`);
    // at these levels the picture is lower than the screen
    for (const z of [0, 1]) await show(page, await middle(page), z);

    const { w0, h0 } = await page.evaluate(() => {
      const d = (window as unknown as Win).mapTest.description;
      return { w0: Math.trunc(d.maxZoomWidthPx / 2 ** d.maxZoom), h0: Math.trunc(d.maxZoomHeightPx / 2 ** d.maxZoom) };
    });
    const leftEdge = await page.evaluate((y) => (window as unknown as Win).mapTest.positionOfPixel(0, y), h0 / 2);
    const firstColumnLeft = () =>
      page.evaluate(() => {
        const column = (window as unknown as Win).mapTest.tiles().filter(({ z, x }) => z === 2 && x === 0);
        return Math.min(...column.map(({ box }) => box.left));
      });
    // The view is held against the picture's left edge, inside the picture
    // less one zoom-0 pixel (4 px at level 2); a finger pulls it on past that
    // edge, and it springs back.
    await show(page, leftEdge, 2);
    expect(await firstColumnLeft()).toBeCloseTo(-4, 0);
    await swipe(page, [100, 422], [350, 422], { steps: 10, lift: false });
    await nextFrames(page);
    expect(await firstColumnLeft()).toBeGreaterThan(200);
    await touch(page, 'touchEnd');
    await settled(page);
    expect(await firstColumnLeft()).toBeCloseTo(-4, 0);

    const outside = asked.filter(
      ([z, x, y]) => x < 0 || y < 0 || x >= Math.ceil((w0 * 2 ** z) / 256) || y >= Math.ceil((h0 * 2 ** z) / 256),
    );
    expect(asked.length).toBeGreaterThan(0);
    expect(outside).toEqual([]);
    expect(faults()).toEqual([]);
  });

  describe('zoom limits under real fingers', () => {
    const CENTRE: Point = [195, 422];

    /** Picks a level from the top level the map offers. */
    type Level = (top: number) => number;
    const topLevel: Level = (top) => top;
    const levelZero: Level = () => 0;

    /** The map at the level, centred on the middle of the picture, with a marker there. */
    async function mapAt(level: Level): Promise<WatchedMap & { spot: [number, number]; top: number }> {
      const watched = await openWatched(`${host.url}tests/browser/pages/map.html`);
      const { page } = watched;
      const spot = await middle(page);
      const top = await page.evaluate(() => (window as unknown as Win).mapTest.description.maxScreenZoom);
      await show(page, spot, level(top));
      await page.evaluate(([lat, lon]) => (window as unknown as Win).mapTest.addMarker(lat, lon, 'Hafen', null), spot);
      return { ...watched, spot, top };
    }

    /** Every tile on screen at its level's size, and the marker on its spot in each tile under it. */
    function expectDrawnExactly(drawn: Awaited<ReturnType<typeof drawing>>): void {
      expect(drawn.tiles).toBeGreaterThan(0);
      expect(drawn.sizeOff).toBeLessThanOrEqual(0.5);
      expect(drawn.markerOff.length).toBeGreaterThan(0);
      for (const off of drawn.markerOff) expect(off).toBeLessThanOrEqual(1.5);
    }

    /** At rest at the level, every tile 256 px square, the marker on its spot, nothing gone wrong. */
    async function expectExactAt(map: WatchedMap & { spot: [number, number] }, level: number): Promise<void> {
      await settled(map.page);
      const drawn = await drawing(map.page, map.spot);
      expect(drawn.zoom).toBe(level);
      // at rest only this level's tiles are left, so every one is 256 px square
      expectDrawnExactly(drawn);
      expect(drawn.failures).toEqual([]);
      expect(map.faults()).toEqual([]);
    }

    it.each([
      // four times the distance is two levels: one past the top
      {
        name: 'a spread that ends past the top level',
        start: (top: number) => top - 1,
        from: 100,
        to: 400,
        limit: topLevel,
      },
      { name: 'a squeeze that ends past level 0', start: () => 1, from: 300, to: 75, limit: levelZero },
    ])('$name stops the map at that level, drawn exactly', async ({ start, from, to, limit }) => {
      const map = await mapAt(start);
      await pinch(map.page, CENTRE, from, to, { lift: false });
      await nextFrames(map.page);
      // past the limit with the fingers still down
      const held = await drawing(map.page, map.spot);
      expect(held.zoom).toBe(limit(map.top));
      expectDrawnExactly(held);

      await touch(map.page, 'touchEnd');
      await expectExactAt(map, limit(map.top));
    });

    it.each([
      {
        name: 'a double tap at the top level',
        level: topLevel,
        act: async (page: Page) => {
          for (let i = 0; i < 2; i++) {
            await touch(page, 'touchStart', [[150, 300]]);
            await touch(page, 'touchEnd');
            await page.waitForTimeout(80);
          }
        },
      },
      {
        name: 'a shift-double-click at level 0',
        level: levelZero,
        act: async (page: Page) => {
          await page.keyboard.down('Shift');
          await page.mouse.dblclick(150, 300);
          await page.keyboard.up('Shift');
        },
      },
    ])('$name leaves the map at that level, drawn exactly', async ({ level, act }) => {
      const map = await mapAt(level);
      await act(map.page);
      await expectExactAt(map, level(map.top));
    });
  });
});
