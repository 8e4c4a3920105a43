import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Host } from '../../server/host';
import { LARGE_TOWN, largeTownFiles } from '../../tools/content/largeTown';
import { useBrowser } from './support/fixture';
import { makeWebRoot, startTestHost, WWW, type TestWebRoot } from './support/host';
import { swipe, tap, tapOn, type Point } from './support/touch';

// A town with a thousand sponsors and sights and ten thousand streets.
const files = largeTownFiles(WWW);
const ads = JSON.parse(files['data/ads.json'] as string) as { title: string; 'image-url': string }[];
const sights = JSON.parse(files['data/pois.json'] as string) as {
  title: string;
  description: string;
  images: string[];
}[];
const streets = JSON.parse(files['data/Map/streets.json'] as string) as { name: string }[];

/** A slide (350 ms), the selection 10 ms later and its scroll (300 ms), with room to spare. */
const SETTLE_MS = 900;

const phone = useBrowser({ server: 'none' });
let webRoot: TestWebRoot;
let host: Host;
let page: Page;
let dialogs: string[];
let errors: string[];

beforeAll(async () => {
  expect([ads.length, sights.length, streets.length]).toEqual([
    LARGE_TOWN.sponsors,
    LARGE_TOWN.sights,
    LARGE_TOWN.streets,
  ]);
  webRoot = await makeWebRoot({ replace: files });
  host = await startTestHost({ webRoot: webRoot.dir });
});
afterAll(async () => {
  await host?.close();
  await webRoot?.dispose();
});
beforeEach(async () => {
  ({ page, dialogs, errors } = await phone.open({
    path: host.url,
    // Room for the timings of every picture the start asks for.
    beforeGoto: async (page) => {
      await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
    },
    ready: () => document.querySelectorAll('#tabpanel .kit-tab-button').length === 4,
  }));
});

/** The page shown by the current tab's page stack (the other slot is hidden once a slide has ended). */
const shown = '.kit-display-slot:not([style*="display: none"])';
const title = () => page.locator(`${shown} .NavHeaderPanel td`).nth(1).textContent();
const tapTab = async (text: string) => {
  await tapOn(page.locator('.kit-tab-button', { hasText: text }));
  await page.waitForTimeout(SETTLE_MS);
};
const back = async () => {
  await tapOn(page.locator(`${shown} .NavHeaderPanel td`).nth(0).locator('.NavPanelButton'));
  await page.waitForTimeout(SETTLE_MS);
};

/**
 * Scrolls the shown list on until the row whose first line reads `text` is
 * drawn, brings it to the middle of the list and gives the middle of the row.
 * The list draws a screen's height of rows beyond each edge of the view, so
 * steps of two screens pass every row.
 */
function rowInView(text: string): Promise<Point> {
  return page.evaluate(
    async ([shown, text]) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const scroller = document.querySelector<HTMLElement>(`${shown} .kit-scroll`)!;
      const find = () =>
        [...scroller.querySelectorAll<HTMLElement>('.kit-list-row')].find(
          (row) => row.firstElementChild?.textContent === text,
        );
      for (let screens = 0; find() === undefined; screens++) {
        if (screens > 1000) throw new Error(`no row "${text}"`);
        scroller.scrollTop += 2 * scroller.clientHeight;
        await frame();
      }
      find()!.scrollIntoView({ block: 'center' });
      await frame();
      const box = find()!.getBoundingClientRect();
      return [box.left + box.width / 2, box.top + box.height / 2] as Point;
    },
    [shown, text] as const,
  );
}

/** The carousel's picture in view, and its box against the box of its page. */
function shownPicture() {
  return page.evaluate((shown) => {
    const carousel = document.querySelector<HTMLElement>(`${shown} .kit-carousel`)!;
    const frame = carousel.getBoundingClientRect();
    const img = [...carousel.querySelectorAll('img')].find(
      (i) => Math.abs(i.getBoundingClientRect().left - frame.left) < 1,
    );
    if (img === undefined) return null;
    const box = img.getBoundingClientRect();
    const pageBox = img.parentElement!.getBoundingClientRect();
    return {
      src: img.getAttribute('src'),
      fitted: Math.abs(box.width - pageBox.width) <= 1 && Math.abs(box.height - pageBox.height) <= 1,
    };
  }, shown);
}

/** The carousel page shows sponsor `n` (counted from 1): its title, and its own picture fitted into the page. */
async function expectSponsor(n: number): Promise<void> {
  const ad = ads[n - 1]!;
  expect(await title()).toBe(ad.title);
  await expect.poll(shownPicture).toEqual({ src: ad['image-url'], fitted: true });
}

describe('a town with 1,000 sponsors, 1,000 sights and 10,000 streets', () => {
  it('starts with its tab bar on the map, and the street search lists the matching streets in file order', async () => {
    expect(await page.locator('.kit-tab-button').allTextContents()).toEqual([
      'Karte',
      'Sponsoren',
      'POIs',
      'Impressum',
    ]);
    await page.waitForSelector('.leaflet-tile-loaded');
    await tapOn(page.locator('.NavPanelButton', { hasText: 'Straßen' }));
    await tapOn(page.locator('.SearchBoxPanel input'));
    await page.keyboard.type('s');
    const expected = streets
      .map((s) => s.name)
      .filter((name) => name.split(/[ -.\n]/).some((w) => w.toLowerCase().startsWith('s')));
    const rows = page.locator('.SearchResultPanel .kit-list-row');
    await expect.poll(() => rows.first().textContent()).toBe(expected[0]);
    expect(expected.length).toBeGreaterThan(1000);
    expect((await rows.allTextContents()).slice(0, 10)).toEqual(expected.slice(0, 10));
    expect(await rows.count()).toBeLessThan(100);
    expect([dialogs, errors]).toEqual([[], []]);
  });

  it('loads the first tiles of the map while the sponsor pictures asked for before them are still coming', async () => {
    await page.waitForFunction(() => {
      const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
      return tiles.length > 0 && tiles.every((tile) => tile.complete);
    });
    const loads = () =>
      page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
          ({ name, startTime, responseEnd }) => ({
            name,
            startTime,
            responseEnd,
          }),
        ),
      );
    const isPicture = (name: string) => /\/data\/images\/large\/sponsor-\d+\.png$/.test(name);
    await expect
      .poll(async () => (await loads()).filter((load) => isPicture(load.name)).length, { timeout: 20_000 })
      .toBe(ads.length);
    const all = await loads();
    const tiles = all.filter((load) => load.name.includes('/data/Map/Tiles/'));
    const pictures = all.filter((load) => isPicture(load.name));
    const tilesAskedFor = Math.min(...tiles.map((tile) => tile.startTime));
    const tilesDone = Math.max(...tiles.map((tile) => tile.responseEnd));
    const stillComing = pictures.filter((picture) => picture.responseEnd > tilesAskedFor);
    // Hundreds of pictures were still to come when the map asked for its tiles; most came after them.
    expect(stillComing.length).toBeGreaterThan(ads.length / 10);
    expect(stillComing.filter((picture) => picture.responseEnd > tilesDone).length).toBeGreaterThan(
      stillComing.length / 2,
    );
    expect([dialogs, errors]).toEqual([[], []]);
  });

  it('opens sponsors 1, 500 and 1000 from the list in the carousel, which swipes on and shows their contact pages', async () => {
    await tapTab('Sponsoren');
    expect(await title()).toBe('Sponsoren');

    await tap(page, await rowInView(ads[0]!.title));
    await page.waitForTimeout(SETTLE_MS);
    await expectSponsor(1);
    await back();

    await tap(page, await rowInView(ads[499]!.title));
    await page.waitForTimeout(SETTLE_MS);
    await expectSponsor(500);
    await swipe(page, [300, 400], [60, 400]);
    await page.waitForTimeout(SETTLE_MS);
    await expectSponsor(501);
    await swipe(page, [60, 400], [300, 400]);
    await page.waitForTimeout(SETTLE_MS);
    await expectSponsor(500);
    await back();

    await tap(page, await rowInView(ads[999]!.title));
    await page.waitForTimeout(SETTLE_MS);
    await expectSponsor(1000);
    await tapOn(page.locator(`${shown} .NavPanelButton`, { hasText: 'Kontakt' }));
    await page.waitForTimeout(SETTLE_MS);
    expect(await title()).toBe('Kontakt');
    expect(await page.locator(`${shown} .kit-label`).first().textContent()).toBe(ads[999]!.title);
    await back();
    await expectSponsor(1000);
    expect([dialogs, errors]).toEqual([[], []]);
  });

  it('opens the page of sight 1000 from the far end of the sights list', async () => {
    await tapTab('POIs');
    const sight = sights[999]!;
    await tap(page, await rowInView(sight.title));
    await page.waitForTimeout(SETTLE_MS);
    expect(await title()).toBe(sight.title);
    expect(
      await page.locator(`${shown} .kit-carousel img`).evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual(sight.images);
    if (sight.description.trim() === '') {
      const body = page.frameLocator(`${shown} iframe`).locator('body');
      await expect.poll(() => body.evaluate((b) => b.style.color)).toBe('white');
    } else {
      expect(await page.locator(`${shown} .kit-label`).first().textContent()).toBe(sight.title);
    }
    await back();
    expect(await title()).toBe('POIs');
    expect([dialogs, errors]).toEqual([[], []]);
  });
});
