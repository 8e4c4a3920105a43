import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, type Host } from '../../server/host';
import { sourceMapsDir } from '../../server/vitePlugin';
import { useBrowser } from './support/fixture';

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
  positionOfPixel(x: number, y: number): [number, number];
  pixelOf(lat: number, lon: number, z: number): [number, number];
  addMarker(lat: number, lon: number, title: string, subtitle: string | null): number;
  hasMarker(i: number): boolean;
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

async function settle(page: Page): Promise<void> {
  // past Leaflet's 250 ms zoom animation
  await page.waitForTimeout(400);
}

describe('map view in the page', () => {
  it('loads the start view\'s tiles at the places the tile formula gives', async () => {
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
            zoom: z, tz, size: [img.naturalWidth, img.naturalHeight],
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
      const [zoom, dx, dy] = await page.evaluate(([a, b]) => {
        const t = (window as unknown as Win).mapTest;
        const c = t.center();
        const [x, y] = t.pixelOf(c.lat, c.lng, 2);
        const [wx, wy] = t.pixelOf(a!, b!, 2);
        return [t.zoom(), x - wx, y - wy];
      }, [lat, lon]);
      expect(zoom).toBe(2);
      expect(Math.abs(dx!)).toBeLessThanOrEqual(1);
      expect(Math.abs(dy!)).toBeLessThanOrEqual(1);
    }
    await page.context().close();
  });

  it('opens a popup 200 ms after a delayed openPopup; its closer removes marker and popup and runs onClose once', async () => {
    const page = await openDevMap();
    const [lat, lon] = await middle(page);
    const delay = await page.evaluate(([a, b]) => {
      const t = (window as unknown as Win).mapTest;
      t.setView(a!, b!);
      const i = t.addMarker(a!, b!, 'Hafen <i>Süd</i>', 'Kai 3');
      return t.openPopupAfter(i, 200);
    }, [lat, lon]);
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
    await page.evaluate(([a, b]) => {
      const t = (window as unknown as Win).mapTest;
      t.setView(a!, b!);
      t.addMarker(a!, b!, 'Hafen', null);
    }, [lat, lon]);
    await settle(page);
    const state = () =>
      page.evaluate(() => {
        const t = (window as unknown as Win).mapTest;
        return { center: t.center(), zoom: t.zoom(), marker: t.hasMarker(0), icons: document.querySelectorAll('.leaflet-marker-icon').length };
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
      build: { outDir: out, emptyOutDir: true, rollupOptions: { input: join(PROJECT, 'tests/browser/pages/map.html') } },
    });
    host = await startHost({ pageRoot: out, webRoot: WWW, fileService: false });
  });
  afterAll(async () => {
    await host?.close();
    if (out) await Promise.all([out, sourceMapsDir(out)].map((dir) => rm(dir, { recursive: true, force: true })));
  });

  it('has Leaflet\'s style sheet and shows the standard marker icon and its shadow', async () => {
    const page = await openMap(`${host.url}tests/browser/pages/map.html`);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.leaflet-pane')!).position)).toBe('absolute');
    const sizes = await page.evaluate(async () => {
      const t = (window as unknown as Win).mapTest;
      const c = t.center();
      t.addMarker(c.lat, c.lng, 'Hafen', null);
      const imgs = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon, img.leaflet-marker-shadow')];
      return Promise.all(imgs.map((img) => img.decode().then(() => img.naturalWidth, () => 0)));
    });
    expect(sizes).toHaveLength(2);
    for (const width of sizes) expect(width).toBeGreaterThan(0);
    await page.context().close();
  });
});
